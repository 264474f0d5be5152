/*
 * Drives the app in Chromium with the keyboard, taps and synthetic touches, and measures focus
 * rings, focus traps, target sizes, ad labels, zoom and field font sizes. Feed answers are set
 * before the app opens, then the tests wait for things to settle before measuring, since a value
 * read in mid-animation would be a passing one. Colours are read inside the page as strings and
 * judged in Node: focusRing supplies a ring and its grounds, ground flattens the grounds, and
 * contrast gives the ratio. THEMES repeats the keyboard, size and zoom tests under two sets of
 * device options.
 */
import { devices, type Locator, type Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, expectLandmarks, HOSTS, openApp, openMenu, openRoot, settled, test } from './support/app'

// The iPhone profile without its default browser: these tests drive the Chromium on the machine.
const IPHONE: Partial<typeof devices['iPhone 13']> = { ...devices['iPhone 13'] }
// The spread made a copy, so Playwright's shared device entry keeps its key. Playwright refuses
// defaultBrowserType in a test.use inside a describe group, which is where these options end up.
delete IPHONE.defaultBrowserType
/**
 * The order matters: the "ios look" group takes its options by position, as THEMES[1][1]. The
 * empty object for md leaves the project's own device settings in force.
 */
const THEMES = [
  ['md', {}],
  ['ios', { ...IPHONE, timezoneId: 'America/Chicago' }],
] as const

const TWEETS = '/tweets/?accountName=CedarHollowAD'
/**
 * Two tests count what this tweet yields: Home waits for exactly two tweet-link elements, and the
 * size test expects six targets in total. Check both numbers when changing the urls.
 */
const TWEET = {
  text: 'Big win https://t.co/x',
  created_at: 'Sat Sep 05 14:30:00 +0000 2026',
  entities: { urls: [{ expanded_url: 'https://news.example/a' }, { expanded_url: 'https://news.example/b' }] },
}

type Rgba = [number, number, number, number]

/**
 * Reads both the comma form and the space-and-slash form; a missing alpha counts as 1, so "rgb(31,
 * 95, 58)" gives [31, 95, 58, 1]. Any other notation, such as hex or a percentage alpha, throws
 * rather than yielding NaN, which would slip through a "less than 3" comparison unnoticed.
 */
function parseColor(text: string): Rgba {
  const m = /^rgba?\(([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)(?:[ ,/]+([\d.]+))?\)$/.exec(text.trim())
  if (!m) throw new Error(`not an rgb colour: ${text}`)
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Alpha plays no part in it, so
 * translucent grounds have to be flattened by ground first.
 */
function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve, which is a straight line near black: 10 / 255 is about 0.0392 and is
  // divided by 12.92, while 11 / 255 is about 0.0431 and takes the power branch.
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/**
 * Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
 * is never below 1. Black against white gives 1.05 / 0.05 = 21.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The focused element's ring and the opaque ground it is drawn on, as computed colours. */
function focusRing(page: Page) {
  // The callback runs in the browser and can't reach parseColor or the other helpers here, so it
  // hands back plain strings for Node to work on.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const style = getComputedStyle(el)
    // An outline thinner than 2px doesn't count as a ring; the box shadow is then tried instead.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
    // A ring drawn inside the element lies on the element's own ground, one outside on its parent's.
    const inset = parseFloat(style.outlineOffset) < 0
    const layers: string[] = []
    // Layers are gathered from the nearest ground outwards. A ring made by a shadow is judged
    // against the element's own ground, like an inset outline.
    for (let node: Element | null = inset || !outline ? el : el.parentElement; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor
      if (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent') continue
      layers.push(bg)
      // Computed styles write an opaque colour as rgb() and a translucent one as rgba(), so the
      // first opaque ground ends the climb: nothing behind it can show through.
      if (!bg.startsWith('rgba')) break
    }
    // Takes the first colour in the shadow list. A shadow of "none" has no match, so ring is
    // undefined and the caller reports "no ring".
    const shadow = /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0]
    // An element without a test id is named by its tag first. The Home walk relies on this to
    // recognise the body by the prefix "BODY".
    return {
      name: el.dataset.testid ?? `${el.tagName} ${el.className} ${el.textContent?.trim().slice(0, 30)}`,
      ring: outline ? style.outlineColor : shadow,
      layers,
    }
  })
}

/** Lays the grounds over white, the topmost last, as the eye sees them. */
function ground(layers: string[]): Rgba {
  // The list arrives nearest first, so it is reversed to start from the farthest. For
  // half-transparent black over red, white is first covered by [255, 0, 0], then mixed to [127.5,
  // 0, 0].
  return layers.reverse().reduce<Rgba>(
    (under, text) => {
      const [r, g, b, a] = parseColor(text)
      return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1]
    },
    [255, 255, 255, 1],
  )
}

/**
 * Names the focus by its own test id, then by that of the list row around it, then by its text.
 * The share sheet's first entry is recognised by text, as "Email".
 */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // A list row's test id sits on its item, around the link that takes the focus.
    const item = el?.parentElement?.closest<HTMLElement>('li[data-testid]')
    return el?.dataset.testid ?? item?.dataset.testid ?? el?.textContent?.trim() ?? ''
  })
}

/**
 * An element without a box measures 0 by 0 and so fails a minimum size instead of throwing.
 * Rounding lets 43.5 pass as 44.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  return { width: Math.round(b?.width ?? 0), height: Math.round(b?.height ?? 0) }
}

for (const [theme, device] of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ ...device, stored: { hasLoggedIn: true, username: 'riley' } })

    test('every tab stop on Home shows a focus ring of at least 3:1 against its ground', async ({ page, feeds }) => {
      feeds.set(adUrl('home', 'top'), [ad('top')]).set(adUrl('home', 'bottom'), [ad('bottom')]).set(TWEETS, [TWEET])
      await openApp(page)
      // The links must be there before the walk begins; a feed arriving halfway would change the
      // tab order under it.
      await expect(page.getByTestId('tweet-link')).toHaveCount(2)
      await settled(page)
      const seen: string[] = []
      const faults: string[] = []
      // Sixty is only an upper bound; normally the walk ends when the focus comes round to the
      // first name again.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab')
        // Framework7's buttons ease every property in, the ring's width too.
        await settled(page)
        const { name, ring, layers } = await focusRing(page)
        // On the first round seen is still empty, so this compares with undefined and can't end
        // the walk early.
        if (name === seen[0]) break
        // Past the last control the browser's own chrome has the focus.
        if (name.startsWith('BODY')) continue
        seen.push(name)
        if (!ring) faults.push(`${name}: no ring`)
        else if (contrast(parseColor(ring), ground(layers)) < 3) faults.push(`${name}: ${ring} on ${layers.join(' over ')}`)
      }
      // Guards the check below: if Tab reached nothing, faults would be empty and prove nothing.
      // Order, repeats and extra stops don't matter here.
      expect(seen).toEqual(expect.arrayContaining(['tab-home', 'menu-button', 'call-button', 'ad', 'share-button', 'tweet-link']))
      expect(faults).toEqual([])
    })

    test("the bar under a title in the school's colour keeps rings that read on its own plain ground", async ({ page }) => {
      await openApp(page)
      await page.getByTestId('tab-sports').tap()
      await expect(page.getByTestId('season-bar-fall')).toBeVisible()
      const ring = () => page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineColor)
      // The title row's buttons take the bar's text colour; the controls below it keep the theme's.
      await page.locator('.page-current [data-testid="menu-button"]:visible').last().focus()
      // Leaving and coming back puts the focus on the button by keyboard, which makes the browser
      // match :focus-visible. A scripted focus after a tap need not do so.
      await page.keyboard.press('Shift+Tab')
      await page.keyboard.press('Tab')
      await expect.poll(() => focused(page)).toBe('menu-button')
      expect(await ring()).toBe('rgb(255, 255, 255)')
      await page.keyboard.press('Tab')
      await page.keyboard.press('Tab')
      await expect.poll(() => focused(page)).toMatch(/^season-bar-/)
      // Framework7's buttons ease the ring in.
      await settled(page)
      expect(await ring()).toBe('rgb(31, 95, 58)')
    })

    test('the side menu, the share sheet and the contact popover hold the keyboard until Escape', async ({ page }) => {
      await openApp(page)
      await settled(page)
      // The values of first are whatever focused returns: test ids for the menu and the popover,
      // visible text for the sheet.
      const cases = [
        { opener: 'menu-button', overlay: page.getByTestId('side-menu'), first: 'menu-home' },
        { opener: 'share-button', overlay: page.locator('.actions-modal'), first: 'Email' },
        { opener: 'call-button', overlay: page.getByTestId('contact-popover'), first: 'athletic-office' },
      ]
      for (const { opener, overlay, first } of cases) {
        await test.step(opener, async () => {
          await page.locator(`.page-current [data-testid="${opener}"]:visible`).last().focus()
          await page.keyboard.press('Enter')
          await expect(overlay).toBeVisible()
          await expect.poll(() => focused(page)).toBe(first)
          // As many Tabs as there are stops make one full round: with three stops, the third Tab
          // lands on the first again. An entry that matches the selector but can't take focus
          // would upset this count.
          const stops = await overlay.evaluate(
            (el) => el.querySelectorAll('a[href], button, [tabindex="0"]').length,
          )
          for (let i = 0; i < stops; i++) {
            await page.keyboard.press('Tab')
            expect(await overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true)
          }
          await expect.poll(() => focused(page)).toBe(first)
          // From the first stop, going backwards tests the other edge of the trap.
          await page.keyboard.press('Shift+Tab')
          expect(await overlay.evaluate((el) => el.contains(document.activeElement))).toBe(true)
          await page.keyboard.press('Escape')
          await expect(overlay).toBeHidden()
          await expect.poll(() => focused(page)).toBe(opener)
          await settled(page)
        })
      }
    })

    test('segment buttons and tweet links are at least 44 by 44', async ({ page, feeds }) => {
      feeds
        .set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football', twitterHandle: 'HeronsFB' }] })
        .set('/s/spindrel/?s=', [{ SUMMARY: 'Varsity Football vs Edina', DTSTART: '2026-09-11T19:00:00' }])
        .set('/tweets/', [TWEET])
      await openApp(page)
      await page.getByTestId('tab-sports').tap()
      await settled(page)
      const sizes: { width: number; height: number }[] = []
      // all() returns the matches of the moment without waiting, hence the wait for settling
      // before each collection.
      for (const button of await page.locator('[data-testid="season-bar"] button:visible').all()) sizes.push(await box(button))
      await page.getByTestId('team-row').tap()
      await expect(page.getByTestId('period-bar')).toBeVisible()
      await settled(page)
      for (const button of await page.locator('[data-testid="period-bar"]:visible button:visible').all()) sizes.push(await box(button))
      for (const link of await page.locator('[data-testid="tweet-link"]:visible').all()) sizes.push(await box(link))
      // Without the count, a selector that matched nothing would leave the loop below with nothing
      // to check.
      expect(sizes).toHaveLength(6)
      for (const size of sizes) {
        expect(size.width).toBeGreaterThanOrEqual(44)
        expect(size.height).toBeGreaterThanOrEqual(44)
      }
    })
  })
}

test.describe('ios look', () => {
  test.use({ ...THEMES[1][1], stored: { hasLoggedIn: true, username: 'riley' } })

  test('the share sheet, the menu and a team year pass axe', async ({ page, feeds }) => {
    feeds
      .set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }] })
      .set('/s/spindrel/?s=', [{ SUMMARY: 'Varsity Football Bowl', DTSTART: '2027-01-02T12:00:00' }])
    await openApp(page)
    await settled(page)

    await page.getByTestId('share-button').tap()
    await expect(page.locator('.actions-modal.modal-in')).toBeVisible()
    // Axe judges contrast from current colours, so a sheet still fading in could give false
    // results.
    await settled(page)
    await expectAccessible(page, '.actions-modal')
    await page.locator('.actions-modal .actions-button', { hasText: 'Cancel' }).tap()
    await settled(page)

    await openMenu(page)
    await settled(page)
    await expectAccessible(page, '[data-testid="side-menu"]')
    await expectLandmarks(page, 'home-page')
    await page.getByTestId('menu-home').tap()
    await settled(page)

    await page.getByTestId('tab-sports').tap()
    await settled(page)
    await page.getByTestId('team-row').tap()
    // The only game is in January 2027. Waiting for its year mark makes sure that mark is in the
    // list when axe looks at it.
    await expect(page.getByTestId('game-year')).toHaveText('2027')
    await settled(page)
    await expectAccessible(page, '[data-testid="game-list"]')
  })
})

test('each ad says whose it is, under a heading for screen readers', async ({ page, feeds }) => {
  feeds.set(adUrl('home', 'top'), [
    ad('one'),
    { destinationUrl: 'https://lakeside-hardware.example/spring?x=1', imageUrl: `${HOSTS.img}/two.svg` },
    { destinationUrl: 'javascript:alert(1)', imageUrl: `${HOSTS.img}/three.svg` },
  ])
  await openApp(page)
  const slot = page.getByTestId('ads-top')
  await expect(slot.locator('img')).toHaveCount(3)
  // The label keeps just the host: the path and query of the second address are gone. A
  // javascript: address has no host to show, so the third ad gets the general wording.
  expect(await slot.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual([
    'Sponsor: sponsor.example',
    'Sponsor: lakeside-hardware.example',
    'Sponsor advertisement',
  ])
  await expect(slot.getByRole('heading', { name: 'Sponsors' })).toHaveCount(1)
  // One pixel square keeps the heading out of sight yet in the accessibility tree; with display:
  // none the role query would not find it.
  expect(await box(slot.getByRole('heading'))).toEqual({ width: 1, height: 1 })
})

/** Two fingers spread apart from the middle of the screen; resolves with the page's zoom after it. */
async function pinchOut(page: Page): Promise<number> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 }
  const [x, y] = [width / 2, height / 2]
  // Playwright's touchscreen offers taps, not two-finger gestures, so the touches go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The ids stay the same from event to event so that the browser follows the same two fingers;
  // the protocol wants an empty list for touchEnd.
  const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x - apart, y, id: 0 }, { x: x + apart, y, id: 1 }] })
  // The fingers go from 40px apart to 200px in 16 moves, a spread of five times. That leaves ample
  // room above the factor of 2 the tests ask for.
  await fingers('touchStart', 20)
  for (let apart = 25; apart <= 100; apart += 5) await fingers('touchMove', apart)
  await fingers('touchEnd', 100)
  await settled(page)
  // A page that refuses to zoom reports 1, and so does the fallback; both fail the test.
  return page.evaluate(() => window.visualViewport?.scale ?? 1)
}

// A person who needs larger text can zoom the web app, on every kind of screen: the tabs, the
// slides, the forms, the pictures.
test.describe('zoom', () => {
  for (const [theme, device] of THEMES) {
    test.describe(`${theme} theme`, () => {
      test.use(device)

      for (const [name, testid] of [
        ['TabsPage', 'home-page'],
        ['Tutorial', 'tutorial-page'],
        ['LoginPage', 'login-page'],
        ['MapPage', 'map-page'],
        ['WeatherRadarPage', 'weatherRadar-page'],
      ]) {
        test(`two fingers make ${name} larger`, async ({ page }) => {
          await openApp(page)
          await settled(page)
          await openRoot(page, name)
          await expect(page.locator(`[data-testid="${testid}"]:visible`)).toBeVisible()
          await settled(page)
          expect(await pinchOut(page)).toBeGreaterThan(2)
        })
      }
    })
  }

  // Safari zooms in on a field set smaller than 16px when it takes the focus, and stays there.
  test('text fields are set at 16px or more, so focusing one does not zoom the page', async ({ page, feeds }) => {
    feeds.set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }] })
    const sizes: Record<string, number> = {}
    // Sees just the inputs visible at the moment of the call, so it has to run again on every
    // screen. Results are keyed by field, and one met twice counts once.
    const measure = async () => {
      for (const field of await page.locator('input:visible').all()) {
        const [id, size] = await field.evaluate((el) => [el.dataset.testid ?? el.id, parseFloat(getComputedStyle(el).fontSize)] as const)
        sizes[id] = size
      }
    }
    await openApp(page)
    for (const tab of ['tab-calendar', 'tab-sports']) {
      await page.getByTestId(tab).tap()
      await settled(page)
      await measure()
    }
    await openRoot(page, 'LoginPage')
    await expect(page.getByTestId('login-form')).toBeVisible()
    await measure()
    await page.getByTestId('signup-button').tap()
    await expect(page.getByTestId('signup-form')).toBeVisible()
    await settled(page)
    await measure()
    // Makes sure the walk met several different fields before their sizes are judged.
    expect(Object.keys(sizes).length).toBeGreaterThanOrEqual(4)
    for (const [id, size] of Object.entries(sizes)) expect(size, id).toBeGreaterThanOrEqual(16)
  })
})
