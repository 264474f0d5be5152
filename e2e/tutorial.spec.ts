/*
 * Drives the tutorial with touch events and checks its slides, its Skip and Continue buttons and
 * the way back to Home. openTutorial shows it by one of three routes, drag and swipeTo move the
 * slides, leave taps one of the two buttons, and expectHomeWithMenu checks where that lands. Slide
 * state is read from the swiper object on the slides element. Order matters between helpers:
 * expectHomeWithMenu ends with the menu open, so the next step must use that menu or close it.
 */
import type { Page } from '@playwright/test'
import { chooseMenu, expect, expectAccessible, openApp, openMenu, openRoot, settled, shownTitle, test } from './support/app'

const TITLES = ['Welcome to Quillbay', 'What can I find here?', 'Need the athletic office?', 'Ready to Play?']

// Only the shown tutorial: an earlier one may still sit under the tab container.
const tutorial = (page: Page) => page.locator('.view-main > .page-current[data-testid="tutorial-page"]')
const skip = (page: Page) => tutorial(page).getByTestId('tutorial-skip')

/**
 * Shows the tutorial: from the menu ("Show Tutorial", the menu opened first unless it already is),
 * or as the root straight away, as its address does.
 */
async function openTutorial(page: Page, from: 'menu' | 'open menu' | 'root'): Promise<void> {
  // The 'open menu' route is for use after expectHomeWithMenu; chooseMenu would try to tap the
  // menu button again with the menu already open.
  if (from === 'root') await openRoot(page, 'Tutorial')
  else if (from === 'open menu') await page.getByTestId('menu-show-tutorial').tap()
  else await chooseMenu(page, 'menu-show-tutorial')
  await expect(tutorial(page)).toBeVisible()
  await settled(page)
  // The menu goes away with its closing slide: a backdrop left behind would take every tap and swipe.
  await expect(page.locator('.panel-backdrop-in'), 'no backdrop over the tutorial').toHaveCount(0)
}

type SlidesElement = HTMLElement & {
  swiper: { activeIndex: number; translate: number; animating: boolean; slideTo(index: number, ms: number): void }
}

function activeSlide(page: Page): Promise<number> {
  return tutorial(page)
    .getByTestId('tutorial-slides')
    .evaluate((el: SlidesElement) => el.swiper.activeIndex)
}

// The slides move inside the element's shadow root, out of `settled`'s sight.
function moving(page: Page): Promise<boolean> {
  return tutorial(page)
    .getByTestId('tutorial-slides')
    .evaluate((el: SlidesElement) => el.swiper.animating)
}

function translate(page: Page): Promise<number> {
  return tutorial(page)
    .getByTestId('tutorial-slides')
    .evaluate((el: SlidesElement) => el.swiper.translate)
}

/**
 * A finger dragged across the slides, as the phone reports it. `release: false` keeps the finger
 * down at the end and returns the function that lifts it.
 */
async function drag(page: Page, towards: 'next' | 'previous', { release = true } = {}): Promise<() => Promise<void>> {
  const box = await tutorial(page).getByTestId('tutorial-slides').boundingBox()
  if (!box) throw new Error('The slides are not shown')
  const y = box.y + box.height / 2
  const [from, to] = towards === 'next' ? [0.8, 0.2] : [0.2, 0.8]
  const cdp = await page.context().newCDPSession(page)
  const at = (share: number) => [{ x: box.x + box.width * share, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  // Eight even moves rather than one jump: towards 'next' the share goes 0.8, 0.725, 0.65 and so
  // on to 0.2, so on a box 400 wide the finger travels from 320 to 80.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * step) / 8) })
  }
  // Lifting also detaches the session, so call it once, and not at all after a drag that has
  // released by itself.
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  if (release) await lift()
  return lift
}

async function swipeTo(page: Page, towards: 'next' | 'previous', index: number): Promise<void> {
  await drag(page, towards)
  // The index can reach its target while the slide is still gliding, so rest is awaited
  // separately; settled then covers the page's own animations.
  await expect.poll(() => activeSlide(page)).toBe(index)
  await expect.poll(() => moving(page)).toBe(false)
  await settled(page)
}

/**
 * Returns the raw stored text, or null if the key is not there. The value is kept as JSON, so the
 * string true comes back with its quotes.
 */
function seen(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('quillbay:hasSeenTutorial'))
}

/** Home in a tab container on top of the tutorial, with the logged-in menu back; leaves the menu open. */
async function expectHomeWithMenu(page: Page): Promise<void> {
  await expect(page.locator('.view-main > .page-current[data-testid="tabs-page"]')).toBeVisible()
  await expect(page.getByTestId('tab-home')).toHaveClass(/tab-link-active/)
  await expect(shownTitle(page)).toHaveText('Quillbay')
  await settled(page)
  await openMenu(page)
  await expect(page.getByTestId('loggedInMenu')).toBeVisible()
  await expect(page.getByTestId('menu-show-tutorial')).toBeVisible()
}

async function closeMenu(page: Page): Promise<void> {
  await settled(page)
  // Beside the menu, where the backdrop shows.
  const backdrop = page.locator('.panel-backdrop')
  const box = await backdrop.boundingBox()
  // The position is relative to the backdrop: for a box 412 by 840 the tap lands at 404, 420, near
  // the right edge. Without a box, 400 is used for both sides.
  await backdrop.tap({ position: { x: (box?.width ?? 400) - 8, y: (box?.height ?? 400) / 2 } })
  await expect(page.locator('.panel-backdrop-in')).toHaveCount(0)
}

async function leave(page: Page, button: 'Continue' | 'Skip'): Promise<void> {
  // Continue comes into view on the last slide, so this route needs the tutorial on slide 0 and
  // swipes through 1, 2 and 3. Skip is gone on that slide, so it is tapped without swiping.
  if (button === 'Continue') for (const index of [1, 2, 3]) await swipeTo(page, 'next', index)
  await tutorial(page).getByTestId(button === 'Continue' ? 'tutorial-continue' : 'tutorial-skip').tap()
}

test.describe('tutorial', () => {
  test.use({ stored: { hasLoggedIn: true, username: 'riley' } })

  test('offers no side menu, shows a dot per slide and pages through the four slides by swiping', async ({ page, feeds }) => {
    // Playwright sets up a fixture like this only when a test names it, so listing feeds is what
    // installs the canned replies; void marks it as used.
    void feeds
    await openApp(page)
    await openTutorial(page, 'root')
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await expect(tutorial(page).getByTestId('menu-button')).toHaveCount(0)
    await expect(tutorial(page).locator('.navbar')).toHaveText('Skip')
    await expect(tutorial(page).locator('.navbar')).toHaveClass(/no-outline/)
    // No panel in the document at all, so no tap or edge swipe can open one.
    await expect(page.locator('.panel')).toHaveCount(0)

    const slides = tutorial(page).getByTestId('tutorial-slide')
    await expect(slides.locator('h2')).toHaveText(TITLES)
    await expect(slides.first().locator('h2 b')).toHaveText('Quillbay')
    // Three texts for four slides: a list must match in number as well as order, so a fourth bold
    // opening would fail.
    await expect(slides.locator('p > b:first-child')).toHaveText([
      "Your school's athletics in one place.",
      'Home',
      'Athletic Office',
    ])
    await expect(slides.locator('img')).toHaveCount(4)
    for (const img of await slides.locator('img').all()) {
      await expect(img).toHaveAttribute('alt', /\w/)
      // naturalWidth is 0 for a picture that failed to load, which its presence in the document
      // would not show.
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    }

    const dots = tutorial(page).locator('.swiper-pagination-bullet')
    await expect(dots).toHaveCount(4)
    await expect(dots.first()).toBeVisible()
    // A DOMRect's sides are getters on its prototype, so spreading it directly would copy nothing;
    // toJSON gives plain fields.
    const dot = await dots.first().evaluate((el) => ({ ...el.getBoundingClientRect().toJSON(), bg: getComputedStyle(el).backgroundColor }))
    expect(dot.width).toBeGreaterThan(4)
    expect(dot.bg).toBe('rgb(31, 95, 58)')
    await expect(tutorial(page).locator('.swiper-pagination-bullet-active')).toHaveCount(1)

    await expect(skip(page)).toBeVisible()
    // The theme's main colour, as the theme draws it for "Continue" too.
    const colour = (testid: string) => tutorial(page).getByTestId(testid).evaluate((el) => getComputedStyle(el).color)
    expect(await colour('tutorial-skip')).toBe(await colour('tutorial-continue'))
    // The two buttons could match by simply inheriting the text colour, so theirs must also differ
    // from the screen's own.
    expect(await colour('tutorial-skip')).not.toBe(await tutorial(page).evaluate((el) => getComputedStyle(el).color))
    await expectAccessible(page)

    await swipeTo(page, 'next', 1)
    await expect(skip(page)).toBeVisible()
    await swipeTo(page, 'next', 2)
    await expect(skip(page)).toBeVisible()
    await swipeTo(page, 'next', 3)
    await expect(skip(page)).toHaveCount(0)
    await expect(tutorial(page).getByTestId('tutorial-continue')).toBeInViewport()
    await expectAccessible(page)
    await swipeTo(page, 'previous', 2)
    await expect(skip(page)).toBeVisible()
  })

  test('"Skip" goes as a change to the last slide begins and is back as the change away begins', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await openTutorial(page, 'root')
    // Slow changes through the slides' own interface, looked at one frame after they start.
    const during = (index: number) =>
      tutorial(page)
        .getByTestId('tutorial-slides')
        .evaluate(async (el: SlidesElement, to) => {
          // At 1500 ms the change is still running one frame later, and looking from inside the
          // page avoids a round trip in between.
          el.swiper.slideTo(to, 1500)
          await new Promise(requestAnimationFrame)
          return { moving: el.swiper.animating, skip: el.closest('.page')?.querySelector('[data-testid="tutorial-skip"]') !== null }
        }, index)
    expect(await during(3)).toEqual({ moving: true, skip: false })
    await settled(page)
    expect(await during(2)).toEqual({ moving: true, skip: true })
  })

  test('dragging past the first or the last slide moves nothing', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await openTutorial(page, 'root')
    const start = await translate(page)
    // The finger stays down while the offset is read, because on release a slider could spring
    // back and hide a movement.
    let lift = await drag(page, 'previous', { release: false })
    expect(await translate(page)).toBe(start)
    await lift()

    for (const index of [1, 2, 3]) await swipeTo(page, 'next', index)
    const end = await translate(page)
    // Shows that the offset does change between slides; without this the equality checks could
    // pass on a value that never moves.
    expect(end).toBeLessThan(start)
    lift = await drag(page, 'next', { release: false })
    expect(await translate(page)).toBe(end)
    await lift()
    expect(await activeSlide(page)).toBe(3)
  })

  for (const button of ['Continue', 'Skip'] as const) {
    test(`"${button}" opens the tab container on Home, stores "true" and brings the menu back; a second showing works`, async ({
      page,
      feeds,
    }) => {
      void feeds
      await openApp(page)
      // Two rounds on one page: the second shows the tutorial again after it has been left, and it
      // must start at slide 0 with Skip back.
      for (const visit of [1, 2]) {
        await openTutorial(page, 'root')
        expect(await activeSlide(page)).toBe(0)
        await expect(skip(page)).toBeVisible()
        // The second round cannot expect null, because leaving the first has stored the value.
        if (visit === 1) expect(await seen(page)).toBeNull()
        await leave(page, button)
        await expectHomeWithMenu(page)
        expect(await seen(page)).toBe('"true"')
        // Closes the menu that expectHomeWithMenu leaves open, so the next round starts from a
        // bare Home.
        await closeMenu(page)
      }
    })
  }

  test('from the menu: the tutorial takes swipes and taps, and the menu shows it again after leaving', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await openTutorial(page, 'menu')
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await leave(page, 'Continue')
    await expectHomeWithMenu(page)
    await openTutorial(page, 'open menu')
    expect(await activeSlide(page)).toBe(0)
    await leave(page, 'Skip')
    await expectHomeWithMenu(page)
    expect(await seen(page)).toBe('"true"')
  })
})
