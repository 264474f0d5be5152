/*
 * Opens the map screen from the menu and checks its card, picture and ads, then the button that
 * opens driving directions in a window of their own. The ad replies are set before the app opens,
 * and what the app tried to open is read back through `launched`. The second test sets no ads and
 * expects the card without a slot above it.
 */
import { ad, adUrl, chooseMenu, expect, expectAccessible, launched, openApp, PHONE, settled, shownTitle, test } from './support/app'

/**
 * The destination is the card's two address lines joined by a comma and percent-encoded: `%20` is
 * a space and `%2C` a comma.
 */
const DIRECTIONS =
  'https://www.google.com/maps/dir/?api=1&destination=4100%20Larkspur%20Avenue%2C%20Cedar%20Hollow%2C%20MN%2055990'

test.describe('Map screen', () => {
  test('shows the school card and hands the address to a maps window, with an alert each time', async ({ page, feeds, log }) => {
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
    // An image has a natural width of 0 until it has loaded, so this proves the picture arrived
    // and not just that its tag is there.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The top ads sit above the card; this screen has no bottom slot.
    await expect(map.getByTestId('ads-top')).toBeVisible()
    await expect(map.getByTestId('ads-bottom')).toHaveCount(0)
    // The bottom ad was asked for and had a reply, so its absence above is the screen's doing and
    // not an empty feed.
    expect(feeds.count(adUrl('map', 'bottom'))).toBe(1)
    await expectAccessible(page)

    // The launches add up over the rounds: one after the first tap, two after the second.
    for (const round of [1, 2]) {
      await settled(page)
      await map.getByTestId('map-button').tap()
      const dialog = page.locator('.dialog.modal-in')
      await expect(dialog).toContainText('Launched navigator')
      await expect.poll(async () => (await launched(page)).length).toBe(round)
      await dialog.getByText('Ok').tap()
      // The old dialog must be gone before the next round, or its text could satisfy that round's
      // check.
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0)
    }
    expect(await launched(page)).toEqual([
      { kind: 'window', url: DIRECTIONS },
      { kind: 'window', url: DIRECTIONS },
    ])
    // Other log entries may stand among these two, and their order is not checked.
    await expect.poll(() => log.firsts()).toEqual(expect.arrayContaining(['MapPage loaded', 'MapPage visible']))
  })

  test('with no ads the card sits right under the title bar', async ({ page }) => {
    await openApp(page)
    await chooseMenu(page, 'menu-map')
    const map = page.getByTestId('map-page')
    await expect(map.getByTestId('map-card')).toBeVisible()
    await expect(map.getByTestId('ads-top')).toHaveCount(0)
  })
})
