/*
 * Checks the frame around the screens: the tab bar, the side menu in its logged-out and logged-in
 * forms, the swapping of root screens, and the contact popover. A menu entry for a tab switches
 * tabs while the tab container is shown and opens a new container otherwise; the remaining screens
 * take the container's place. The tests tell these cases apart by counting `tabs-page` elements
 * and by the "loaded" lines in the log. Login state, window size and device are given through
 * `test.use`, which holds for its whole describe block, so tests that need another start sit in
 * blocks of their own.
 */
import { chooseMenu, expect, expectAccessible, IPHONE, launched, openApp, openMenu, openRoot, PHONE, settled, shownTitle, shownToast, test } from './support/app'

/**
 * Serves for the tab bar and for the first entries of the logged-out menu, so both must keep this
 * order.
 */
const TAB_TITLES = ['Home', 'Calendar', 'Sports', 'Staff', 'Weather']

test.describe('tab container and menus', () => {
  test('opens on Home with the five tabs and the logged-out menu on a first start', async ({ page, feeds, log }) => {
    // Playwright sets up a fixture when a test names it in its arguments, so `feeds` is named
    // though no step uses it; `void` marks that as meant.
    void feeds
    await openApp(page)
    await expect(page.locator('.tabbar .tab-link')).toHaveText(TAB_TITLES)
    await expect(page.getByTestId('tab-home')).toHaveClass(/tab-link-active/)
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await openMenu(page)
    await expect(page.getByTestId('loggedOutMenu')).toBeVisible()
    // An array asks for exactly these texts in this order, so a tenth entry would fail as surely
    // as a lacking one.
    await expect(page.locator('[data-testid="loggedOutMenu"] .item-title')).toHaveText([
      ...TAB_TITLES,
      'Map',
      'Alerts',
      'Support',
      'Sponsors',
    ])
    expect(await log.firsts()).toContain('Push notifications are not enabled since this is not a mobile device')
    await expectAccessible(page)
  })

  test.describe('when logged in', () => {
    // The app keeps these under the `quillbay:` prefix, where the Logout test looks for them
    // afterwards.
    test.use({ stored: { hasLoggedIn: true, username: 'riley' } })

    test('shows the logged-in menu with its three lists', async ({ page, feeds }) => {
      void feeds
      await openApp(page)
      await openMenu(page)
      const menu = page.getByTestId('loggedInMenu')
      await expect(menu.locator('.item-divider, .list-group-title')).toHaveText(['Navigate', 'Account', 'Tutorial'])
      await expect(page.getByTestId('menu-list-account').locator('.item-title')).toHaveText(['Account', 'Support', 'Logout'])
      await expect(page.getByTestId('menu-show-tutorial')).toHaveText('Show Tutorial')
      await expectAccessible(page)
    })

    test('Logout opens a fresh tab container on Home, forgets the user and switches menus', async ({ page, feeds }) => {
      void feeds
      await openApp(page)
      // Starting from Weather makes the end on Home mean something; from Home, a Logout that left
      // the tabs alone would pass too.
      await page.getByTestId('tab-weather').tap()
      await chooseMenu(page, 'account-logout')
      await expect(page.getByTestId('tab-home')).toHaveClass(/tab-link-active/)
      await expect(shownTitle(page)).toHaveText('Quillbay')
      await openMenu(page)
      await expect(page.getByTestId('loggedOutMenu')).toBeVisible()
      // `getItem` gives null for a key that does not exist, so the test wants both keys removed,
      // not set to "false" or to an empty text.
      const stored = await page.evaluate(() => [localStorage.getItem('quillbay:hasLoggedIn'), localStorage.getItem('quillbay:username')])
      expect(stored).toEqual([null, null])
    })

    test('Show Tutorial sets the tutorial as root and offers no menu there', async ({ page, feeds }) => {
      void feeds
      await openApp(page)
      await chooseMenu(page, 'menu-show-tutorial')
      await expect(page.getByTestId('tutorial-page')).toBeVisible()
      // The menu must be gone from the document here, not merely closed.
      await expect(page.getByTestId('side-menu')).toHaveCount(0)
      await expect(page.locator('[data-testid="tutorial-page"] [data-testid="menu-button"]')).toHaveCount(0)
    })
  })

  test('menu screens replace the root; tab entries open a tab container on their tab', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    // The entries run without a return to the tabs: Map replaces the tab container, and each later
    // one replaces the menu screen before it.
    for (const [entry, title] of [
      ['menu-map', 'Map and Driving Directions'],
      ['menu-support', 'Support'],
      ['menu-sponsors', 'Sponsors'],
      ['menu-alerts', 'Alerts'],
    ]) {
      await chooseMenu(page, entry)
      await expect(shownTitle(page)).toHaveText(title)
      await expect(page.getByTestId('tabs-page')).toHaveCount(0)
    }
    await chooseMenu(page, 'menu-calendar')
    await expect(page.getByTestId('tab-calendar')).toHaveClass(/tab-link-active/)
    await expect(shownTitle(page)).toHaveText('Calendar')
    // The new container starts on Calendar, and Home's screen is not built until its tab is
    // wanted.
    await expect(page.getByTestId('home-page')).toHaveCount(0)
  })

  test('a root asked for while the last one is still coming in waits for it and ends on the newer', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await openRoot(page, 'NewsPage')
    await expect(shownTitle(page)).toHaveText('Sports News')
    // The tab container's tab starts loading only once the container is in; a root that came
    // meanwhile used to pull the container away under it.
    await openRoot(page, 'TabsPage')
    // No check stands between this call and the one before it, so the container is still on its
    // way in when News is asked for.
    await openRoot(page, 'NewsPage')
    await expect(shownTitle(page)).toHaveText('Sports News')
    // "Sports News" was the title before both calls as well, so the title alone would not show
    // that the container has gone.
    await expect(page.getByTestId('tabs-page')).toHaveCount(0)
  })

  test('a tab entry only switches tabs while the container is shown', async ({ page, feeds, log }) => {
    void feeds
    await openApp(page)
    await page.getByTestId('tab-weather').tap()
    await expect(shownTitle(page)).toHaveText('Weather')
    await chooseMenu(page, 'menu-home')
    await expect(page.getByTestId('tab-home')).toHaveClass(/tab-link-active/)
    await chooseMenu(page, 'menu-weather')
    await expect(shownTitle(page)).toHaveText('Weather')
    // Same screen objects: each tab root was loaded once.
    expect(await log.count('HomePage loaded')).toBe(1)
    // Home and Weather were each shown twice, once by the start or the tab bar and once by the
    // menu. A rebuilt container would have logged a second load.
    expect(await log.count('WeatherPage loaded')).toBe(1)
  })

  test('the shown screen\'s entry is highlighted', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    const active = () => page.locator('[data-testid="side-menu"] [data-active="true"] .item-title')
    await openMenu(page)
    // The one-item list also fails when an earlier entry keeps its mark beside the new one.
    await expect(active()).toHaveText(['Home'])
    await page.getByTestId('menu-staff').tap()
    await openMenu(page)
    await expect(active()).toHaveText(['Staff'])
    await page.getByTestId('menu-home').tap()
    await settled(page)
    // Weather is reached by the tab bar this time, so the mark has to follow the screen shown and
    // not the last entry tapped.
    await page.getByTestId('tab-weather').tap()
    await openMenu(page)
    await expect(active()).toHaveText(['Weather'])
    await page.getByTestId('menu-sponsors').tap()
    await openMenu(page)
    await expect(active()).toHaveText(['Sponsors'])
    await page.getByTestId('menu-map').tap()
    await openMenu(page)
    await expect(active()).toHaveText(['Map'])
  })

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

    test('keeps the menu open beside the content', async ({ page, feeds }) => {
      void feeds
      // Nothing here opens the menu; at this width it has to show by itself.
      await page.goto('./')
      await expect(page.getByTestId('home-page')).toBeVisible()
      await expect(page.getByTestId('side-menu')).toBeVisible()
      const menu = await page.getByTestId('side-menu').boundingBox()
      const content = await page.locator('.view-main').boundingBox()
      // The menu may overlap the content by 1 px at most, which allows for rounding: a menu ending
      // at 260 needs content starting at 259 or later. An element without a box gives null, which
      // is not true and fails as well.
      expect(menu && content && menu.x + menu.width <= content.x + 1).toBe(true)
    })
  })
})

test.describe('contact popover', () => {
  test('opens at the phone button and dials the office, staying open', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    // Other screens have a call button too, so the search names its page.
    const call = page.locator('[data-testid="home-page"] [data-testid="call-button"]')
    await expect(call).toHaveAccessibleName('Call')
    await call.tap()
    const popover = page.getByTestId('contact-popover')
    await expect(popover).toBeVisible()
    // One row: the office, and under it the number it dials, so it can be read or dialled elsewhere.
    await expect(popover.locator('li')).toHaveCount(1)
    await expect(popover.getByTestId('athletic-office')).toHaveText(new RegExp(`^\\s*Athletic Office\\s*${PHONE}\\s*$`))
    await expect(popover.locator('.item-footer')).toHaveText(PHONE)
    const button = await call.boundingBox()
    const box = await popover.boundingBox()
    // The popover's top must lie within 40 px of the button's lower edge. For a button at 10 with
    // a height of 44 that edge is 54, so a top between 14 and 94 passes.
    expect(button && box && Math.abs(box.y - (button.y + button.height)) < 40).toBe(true)
    await expectAccessible(page)
    await page.getByTestId('athletic-office').tap()
    // One tap only: Chromium asks before it hands a tel: address to another program, and the page
    // takes no taps while it asks. A second tap dials again only if it lands before the question
    // shows, so a test can't count on it.
    await expect.poll(() => launched(page)).toEqual([{ kind: 'link', url: `tel:${PHONE}` }])
    await expect(shownToast(page)).toHaveText('Opening your phone app')
    await expect(popover).toBeVisible()
    await expectAccessible(page)
  })

  test('closes on a tap outside and is made anew on another screen', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await page.locator('[data-testid="home-page"] [data-testid="call-button"]').tap()
    await expect(page.getByTestId('contact-popover')).toBeVisible()
    await settled(page)
    // The position is measured from the backdrop's top left corner. Without one the tap would go
    // to the centre, which the popover might cover.
    await page.locator('.popover-backdrop').tap({ position: { x: 20, y: 500 } })
    await expect(page.getByTestId('contact-popover')).toHaveCount(0)
    await chooseMenu(page, 'menu-sponsors')
    await page.locator('[data-testid="sponsors-page"] [data-testid="call-button"]').tap()
    await expect(page.getByTestId('contact-popover').locator('li')).toHaveCount(1)
    await expect(page.getByTestId('contact-popover').getByTestId('athletic-office')).toContainText('Athletic Office')
  })

  // The empty entry keeps the device the tests run with by default. In the others the viewport
  // follows the spread, so its size wins over the one in `IPHONE`.
  for (const [look, device] of [
    ['Android', {}],
    ['iOS', { ...IPHONE, viewport: { width: 390, height: 664 } }],
    ['iOS, 320 px', { ...IPHONE, viewport: { width: 320, height: 568 } }],
  ] as const) {
    // Three looks in two colour schemes make six tests, and the block's title tells them apart,
    // since Playwright refuses equal full titles in a file.
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${look}, ${scheme}`, () => {
        test.use({ ...device, colorScheme: scheme })
        test('the office and its number show whole, and pass axe', async ({ page }) => {
          await openApp(page)
          await page.locator('[data-testid="home-page"] [data-testid="call-button"]').tap()
          const popover = page.getByTestId('contact-popover')
          await expect(popover.locator('.item-footer')).toHaveText(PHONE)
          await settled(page)
          for (const part of [popover.locator('.item-title'), popover.locator('.item-footer')]) {
            // `scrollWidth` grows past `clientWidth` when text is cut off or runs over, so this
            // catches a number shortened with dots although its text is complete in the document.
            expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
          }
          const box = await popover.boundingBox()
          // Without a known window size the width is 0, and the check below fails instead of
          // passing unmeasured. At 320 px, a popover at 50 that is 260 wide ends at 310 and
          // passes.
          const width = page.viewportSize()?.width ?? 0
          expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true)
          await expectAccessible(page, '[data-testid="contact-popover"]')
        })
      })
    }
  }
})
