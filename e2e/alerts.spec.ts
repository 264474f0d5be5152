/*
 * Checks the Alerts screen against replies set for its feed and its two ad blocks. The tests set
 * those replies before openApp, so the first request already meets them, then go to the screen
 * through the menu and read what it shows. Where a reply is bad, the log is part of the result: it
 * has to name the feed or the ad's address while the screen stays usable. Links and ads that would
 * leave the app are read back through launched.
 */
import { ad, adUrl, APP_NAME, chooseMenu, expect, expectAccessible, HOSTS, launched, openApp, settled, shownToast, test } from './support/app'

const ALERTS = `/viewalerts/${APP_NAME}`

test.describe('Alerts screen', () => {
  test('lists the alerts in feed order with their age, between the top and bottom ads', async ({ page, feeds }) => {
    feeds
      .set(ALERTS, [
        { title: 'Bus delay', description: 'Route 4 runs 20 minutes late.', updatedAt: '2026-09-05T08:00:00-05:00' },
        { title: 'Field closed', description: 'Lightning in the area.', updatedAt: '2026-09-05T09:59:30-05:00' },
        { title: 'Picture day', description: 'Bring your uniform.', updatedAt: '2026-09-01T09:00:00-05:00' },
      ])
      .set(adUrl('alerts', 'top'), [ad('top-sponsor')])
      .set(adUrl('alerts', 'bottom'), [ad('bottom-sponsor')])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    const screen = page.getByTestId('alerts-page')
    await expect(screen.getByTestId('alert-title')).toHaveText(['Bus delay', 'Field closed', 'Picture day'])
    // These ages hold for a clock at about 10:00 (-05:00) on 5 September: 08:00 is two hours back,
    // 09:59:30 is thirty seconds back, and 1 September 09:00 is four days and an hour back, which
    // rounds to four days.
    await expect(screen.getByTestId('alert-age')).toHaveText(['2 hours ago', 'a few seconds ago', '4 days ago'])
    await expect(screen.getByTestId('no-alerts')).toHaveCount(0)

    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // the array shows how the blocks really follow each other.
    const order = await screen.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="ads-top"], [data-testid="alert-card"], [data-testid="ads-bottom"]')].map(
        (n) => (n as HTMLElement).dataset.testid,
      ),
    )
    expect(order).toEqual(['ads-top', 'alert-card', 'alert-card', 'alert-card', 'ads-bottom'])
    await expectAccessible(page)
  })

  test('shows "No current alerts." for an empty list', async ({ page, feeds }) => {
    feeds.set(ALERTS, [])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    await expect(page.getByTestId('no-alerts')).toHaveText('No current alerts.')
    await expect(page.getByTestId('alert-card')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('a failed feed logs the complete address with the error and shows only the ads', async ({ page, feeds, log }) => {
    feeds.set(ALERTS, { status: 404, body: '{"error":"not found"}' }).set(adUrl('alerts', 'top'), [ad('still-here')])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    // Waiting for the ad proves the screen has been drawn. The counts of zero further down would
    // pass at once on a page that is still empty.
    await expect(page.getByTestId('ads-top').getByTestId('ad')).toHaveCount(1)
    await expect.poll(() => log.firsts()).toContain(`Could not load data feed @ ${HOSTS.school}${ALERTS}`)
    // The first line carries the address and the error stands elsewhere in the same entry, so the
    // entry is looked up by its start and its whole text searched for the status.
    const line = (await log.settled()).find((l) => l.first.startsWith('Could not load data feed @'))
    expect(line?.text).toMatch(/HTTP 404/)
    await expect(page.getByTestId('alert-card')).toHaveCount(0)
    // A failed feed must not read as an empty one: "No current alerts." would tell people
    // something the app does not know.
    await expect(page.getByTestId('no-alerts')).toHaveCount(0)
  })

  test('feed texts are shown as text, markup and references untouched', async ({ page, feeds }) => {
    feeds.set(ALERTS, [{ title: 'Rain &amp; wind', description: '<img src=x onerror="window.hacked=1"><b>Bring</b> jackets' }])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    // Put in as HTML, the title would read "Rain & wind"; the untouched reference shows it went in
    // as plain text.
    await expect(page.getByTestId('alert-title')).toHaveText('Rain &amp; wind')
    await expect(page.getByTestId('alert-description')).toHaveText('<img src=x onerror="window.hacked=1"><b>Bring</b> jackets')
    await expect(page.getByTestId('alert-age')).toHaveText('')
    // Had the description been parsed as markup, the broken image would have run its onerror and
    // set this flag to 1.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  })

  test('a phone number in an alert is a link that dials it; dates, scores and markup stay text', async ({ page, feeds }) => {
    // One real number among lookalikes: 58-51 and 2026-01-05 are also digits with hyphens, and
    // must not become links.
    const text = 'Lightning. Call (612) 555-0199 for updates; final score 58-51 on 2026-01-05.'
    const markup = '<a href="javascript:window.hacked=1">612-555-0142</a> ext. 12'
    feeds.set(ALERTS, [
      { title: 'Field closed', description: text, updatedAt: '2026-09-05T09:00:00-05:00' },
      { title: 'Markup', description: markup },
    ])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    const descriptions = page.getByTestId('alerts-page').getByTestId('alert-description')
    await expect(descriptions).toHaveText([text, markup])
    const links = page.getByTestId('alerts-page').getByTestId('phone-link')
    await expect(links).toHaveText(['(612) 555-0199', '612-555-0142'])
    // The href keeps the digits alone, so "(612) 555-0199" becomes tel:6125550199, and "ext. 12"
    // is left out of the second link.
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual(['tel:6125550199', 'tel:6125550142'])
    // The markup is text around the number, not a link of its own.
    await expect(descriptions.nth(1).locator('a')).toHaveCount(1)
    await expect(descriptions.nth(1).locator('a')).toHaveText('612-555-0142')
    await expectAccessible(page)

    await settled(page)
    await links.first().tap()
    // The last tap: Chromium asks before it hands tel: on, and takes no taps while it asks.
    await expect.poll(() => launched(page)).toEqual([{ kind: 'link', url: 'tel:6125550199' }])
    await expect(shownToast(page)).toHaveText('Opening your phone app')
    await expect(page.getByTestId('alerts-page')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  })

  test('a wrong-shaped reply keeps the screen working', async ({ page, feeds, log }) => {
    // An object where a list is expected: the reply arrives well, but is logged with the same line
    // as a failed load.
    feeds.set(ALERTS, { alerts: 'nope' })
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    await expect.poll(() => log.firsts()).toContain(`Could not load data feed @ ${HOSTS.school}${ALERTS}`)
    await expect(page.getByTestId('alerts-page')).toBeVisible()
    await expect(page.getByTestId('alert-card')).toHaveCount(0)
  })

  test('an ad opens its address in the browser; an unsafe one is ignored and logged', async ({ page, feeds, log }) => {
    feeds.set(adUrl('alerts', 'top'), [ad('good'), { destinationUrl: 'javascript:alert(1)', imageUrl: `${HOSTS.img}/bad.svg` }])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    const ads = page.getByTestId('ads-top').getByTestId('ad')
    await expect(ads).toHaveCount(2)
    await ads.nth(0).tap()
    await ads.nth(1).tap()
    await expect.poll(() => launched(page)).toEqual([{ kind: 'window', url: 'https://sponsor.example/good' }])
    // The log line shows that the second tap has been dealt with. Checking the number of launches
    // before it could pass merely because the tap was still on its way.
    await expect.poll(async () => (await log.firsts()).some((f) => f.includes('javascript:alert(1)'))).toBe(true)
    expect(await launched(page)).toHaveLength(1)
    await expect(page.getByTestId('alerts-page')).toBeVisible()
  })
})
