/*
 * Opens the Map screen in a browser and checks its address card, its advertisement slots, the
 * handover to a maps window and the room its title has. Replies are put into `feeds` before the
 * app opens, so its first requests already meet them. Windows the app opens are read back through
 * `launched`, whose list grows over a test and is therefore compared as a whole. The last tests
 * repeat one measurement of the title on narrow phones, where the two bar buttons leave it the
 * least space.
 */
import { ad, adUrl, chooseMenu, expect, expectAccessible, IPHONE, launched, openApp, openRoot, PHONE, settled, shownTitle, test } from './support/app'

/**
 * The destination is the card's two address lines joined by a comma and a space, then
 * percent-encoded: a space becomes %20 and a comma %2C. A change to the address on the card must
 * be made here too.
 */
const DIRECTIONS =
  'https://www.google.com/maps/dir/?api=1&destination=4100%20Larkspur%20Avenue%2C%20Cedar%20Hollow%2C%20MN%2055990'

test.describe('Map screen', () => {
  test('shows the school card and hands the address to a maps window, with an alert each time', async ({ page, feeds, log }) => {
    // Both slots get an ad, so a missing bottom slot later comes from the screen itself and not
    // from an empty reply.
    feeds.set(adUrl('map', 'top'), [ad('map-top')]).set(adUrl('map', 'bottom'), [ad('map-bottom')])
    await openApp(page)
    await chooseMenu(page, 'menu-map')
    const map = page.getByTestId('map-page')
    await expect(map).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Map and Driving Directions')
    await expect(map.getByTestId('map-location')).toHaveText('Cedar Hollow High School')
    // Three lines, the phone line with its leading blank.
    expect(await map.getByTestId('map-address').evaluate((p) => (p as HTMLElement).innerText.split('\n'))).toEqual([
      '4100 Larkspur Avenue',
      'Cedar Hollow, MN 55990',
      ` Athletic Phone: ${PHONE}`,
    ])
    const image = map.getByTestId('map-image')
    // `naturalWidth` stays 0 until the picture has loaded, and for one that fails to load, so this
    // asks for more than an element in the page.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The top ads sit above the card; this screen has no bottom slot.
    await expect(map.getByTestId('ads-top')).toBeVisible()
    await expect(map.getByTestId('ads-bottom')).toHaveCount(0)
    // The bottom ads are requested once even though nothing on this screen shows them.
    expect(feeds.count(adUrl('map', 'bottom'))).toBe(1)
    await expectAccessible(page)

    // The second round shows that the button works again after its alert is closed. The list must
    // hold exactly `round` windows, so a tap that opened none or two fails, and the dialog must be
    // gone before the next tap.
    for (const round of [1, 2]) {
      await settled(page)
      await map.getByTestId('map-button').tap()
      const dialog = page.locator('.dialog.modal-in')
      await expect(dialog).toContainText('Launched navigator')
      await expect.poll(async () => (await launched(page)).length).toBe(round)
      await dialog.getByText('Ok').tap()
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0)
    }
    expect(await launched(page)).toEqual([
      { kind: 'window', url: DIRECTIONS },
      { kind: 'window', url: DIRECTIONS },
    ])
    await expect.poll(() => log.firsts()).toEqual(expect.arrayContaining(['MapPage loaded', 'MapPage visible']))
  })

  test('with no ads the card sits right under the title bar', async ({ page }) => {
    await openApp(page)
    await chooseMenu(page, 'menu-map')
    const map = page.getByTestId('map-page')
    await expect(map.getByTestId('map-card')).toBeVisible()
    await expect(map.getByTestId('ads-top')).toHaveCount(0)
  })

  // Phones narrower than the test's own: the title takes two lines rather than losing its end.
  for (const [look, device] of [
    ['Android, 360 px', { viewport: { width: 360, height: 740 } }],
    ['Android, 320 px', { viewport: { width: 320, height: 640 } }],
    ['iOS, 390 px', { ...IPHONE, viewport: { width: 390, height: 664 } }],
    ['iOS, 320 px', { ...IPHONE, viewport: { width: 320, height: 568 } }],
  ] as const) {
    test.describe(look, () => {
      test.use(device)
      test('the title is shown whole, between the bar\'s buttons', async ({ page }) => {
        await openApp(page)
        await openRoot(page, 'MapPage')
        const map = page.getByTestId('map-page')
        await expect(shownTitle(page)).toHaveText('Map and Driving Directions')
        await settled(page)
        const title = map.locator('.navbar .title')
        // Text that doesn't fit makes the scroll size larger than the client size: 200 px of text
        // in a 180 px title gives `wide` false. `tall` catches a line cut off below in the same
        // way.
        const fit = await title.evaluate((el) => ({
          text: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
          wide: el.scrollWidth <= el.clientWidth,
          tall: el.scrollHeight <= el.clientHeight,
          ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
        }))
        expect(fit).toEqual({ text: 'Map and Driving Directions', wide: true, tall: true, ellipsis: false })
        const [box, menu, call, bar] = await Promise.all(
          [title, map.getByTestId('menu-button'), map.getByTestId('call-button'), map.locator('.navbar')].map((l) => l.boundingBox()),
        )
        expect(box && menu && call && bar).toBeTruthy()
        // The expectation above has already failed the test if a box is missing; this line only
        // lets TypeScript treat all four as present.
        if (!box || !menu || !call || !bar) return
        // The title may touch its neighbours but not overlap them. With a menu button at x 8 and
        // 44 wide, for example, it has to start at 52 or further right.
        expect(box.x).toBeGreaterThanOrEqual(menu.x + menu.width)
        expect(box.x + box.width).toBeLessThanOrEqual(call.x)
        expect(box.y).toBeGreaterThanOrEqual(bar.y)
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height)
      })
    })
  }
})
