/*
 * Drives the Weather tab and the radar screen behind it in a browser, with the tests supplying the
 * feed replies, pictures and ads. Most tests put a reply on `feeds` first and then call
 * `openWeather`, because entering the tab is what asks for the forecast. From there they read the
 * drawn page, the request counts kept by `feeds`, and the lines kept by `log`. The forecast is
 * foreign HTML, so the checks look both at how it is drawn and at what it must not do to the app
 * around it.
 */
import type { Page } from '@playwright/test'
import { ad, adUrl, expect, expectAccessible, frameDrawn, HOSTS, launched, openApp, settled, shownTitle, test } from './support/app'
import { allowViolations } from './support/csp'

/**
 * One key serves `set`, `hold` and `count`, so the reply a test prepares and the requests it
 * counts are the same feed.
 */
const FORECAST = '/forecast/?latitude=44.9212&longitude=-93.4687'
/**
 * Compared with both the first line and the full text of a log entry, so the app's wording must
 * match it exactly.
 */
const LOG_D = `Could not load data feed @ ${HOSTS.feeds}/forecast`
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="12" fill="#f5b400"/></svg>`

/**
 * Later checks lean on these details: three rows, odd first, with one label each; one picture with
 * a relative address; one link. The opening `<div class="panel` is also what the log check
 * searches for.
 */
const FRAGMENT = [
  '<div class="panel panel-default"><div class="panel-heading"><h2 class="panel-title">Current conditions at Cedar Hollow Regional Airport</h2></div>',
  '<div class="panel-body"><img src="icons/sct.svg" alt="Partly sunny" width="40" height="40"><p>72&deg;F</p></div></div>',
  '<h3>Extended Forecast for Cedar Hollow</h3>',
  '<ul class="list-unstyled point-forecast-7-day">',
  '<li class="row-odd"><span class="label">Today</span> Sunny, with a high near 75.</li>',
  '<li class="row-even"><span class="label">Tonight</span> Clear, with a low around 55.</li>',
  '<li class="row-odd"><span class="label">Sunday</span> Mostly sunny.</li>',
  '</ul>',
  '<p><a href="https://forecast.weather.example/hourly">Hourly weather forecast</a></p>',
].join('')

/**
 * The script, the handler and the link each write their own word to `window.ran`, so one read
 * covers all three and a failure names the one that ran. The other pieces try to load a frame,
 * post a form, cover the screen and hide the app's pages.
 */
const HOSTILE = [
  '<p>Forecast</p>',
  '<script>window.ran = "script"</script>',
  '<img src="icons/none.svg" alt="x" onerror="window.ran = \'onerror\'">',
  '<a href="javascript:window.ran=\'link\'" data-testid="bad-link">Tap me</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<form action="https://evil.example/"><input name="q"><button>Send</button></form>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:red">Cover</div>',
  '<style>.page { display: none !important }</style>',
].join('')

/**
 * Returns once the page is visible, which can be before the forecast has arrived. A test that
 * needs the rows or an uncovered button must wait for that itself.
 */
async function openWeather(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-weather').tap()
  await expect(page.getByTestId('weather-page')).toBeVisible()
}

/**
 * A locator is looked up afresh at each use, so the same call works before and after a reload.
 * Playwright's CSS lookup also goes into open shadow roots, which `document.querySelectorAll` does
 * not.
 */
const forecast = (page: Page) => page.getByTestId('weather-page').getByTestId('forecast')
const waitIndicator = (page: Page) => page.locator('.dialog-preloader')

test.describe('Weather screen', () => {
  // After the feed fixture's own route, so these win.
  test.beforeEach(async ({ page, feeds }) => {
    // Naming the fixture makes Playwright set it up before this body runs. Its value is not
    // needed, and `void` only marks it as used.
    void feeds
    await page.route(`${HOSTS.feeds}/forecast/icons/**`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: ICON }))
  })

  test('shows the town heading and the forecast with its own look, between the ads', async ({ page, feeds }) => {
    feeds.set(FORECAST, { forecast: FRAGMENT }).set(adUrl('weather', 'top'), [ad('wx-top')]).set(adUrl('weather', 'bottom'), [ad('wx-bottom')])
    await openWeather(page)
    await expect(shownTitle(page)).toHaveText('Weather')
    await expect(page.getByTestId('weather-heading')).toHaveText('Cedar Hollow Current Conditions')
    await expect(page.getByTestId('open-radar')).toHaveText('Open Radar')
    const items = forecast(page).locator('.point-forecast-7-day li')
    await expect(items).toHaveCount(3)
    await expect(forecast(page).locator('.label')).toHaveText(['Today', 'Tonight', 'Sunday'])
    await expect(forecast(page).locator('h2.panel-title')).toHaveText('Current conditions at Cedar Hollow Regional Airport')
    // All rows are read in one pass inside the page. Each inner list keeps a fixed order, row
    // styles first and label styles last, and the expected list below must follow it.
    const look = await items.evaluateAll((lis) =>
      lis.map((li) => {
        const item = getComputedStyle(li)
        const label = getComputedStyle(li.querySelector('.label') as Element)
        return [item.backgroundColor, item.minHeight, item.paddingLeft, item.listStyleType, item.borderBottomStyle, label.width, label.fontWeight, label.textAlign]
      }),
    )
    // Computed styles come back resolved: colours as `rgb()`, lengths in pixels, bold as 700.
    expect(look[0]).toEqual(['rgb(238, 245, 251)', '50px', '85px', 'none', 'dotted', '80px', '700', 'right'])
    // The second row is the even one and has no tint; a transparent background is reported as
    // `rgba(0, 0, 0, 0)`.
    expect(look[1][0]).toBe('rgba(0, 0, 0, 0)')
    expect(await forecast(page).locator('h3').evaluate((h) => getComputedStyle(h).fontSize)).toBe('19px')
    // The picture's relative address is read against the forecast's own.
    const icon = forecast(page).locator('img')
    // This reads the attribute as written, not the address the browser resolves, so
    // `icons/sct.svg` must have been rewritten in the markup itself.
    await expect(icon).toHaveAttribute('src', `${HOSTS.feeds}/forecast/icons/sct.svg`)
    // `naturalWidth` stays 0 until the picture has loaded, hence the poll.
    await expect.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The forecast's classes reach nothing outside it: the app's own "panel" is untouched.
    expect(await page.evaluate(() => document.querySelectorAll('.panel-default').length)).toBe(0)
    // `querySelectorAll` returns elements in document order whatever the order of the selectors,
    // so this list shows the real layout order.
    const order = await page.getByTestId('weather-page').evaluate((el) =>
      [...el.querySelectorAll('[data-testid="ads-top"], [data-testid="forecast"], [data-testid="ads-bottom"]')].map((n) => (n as HTMLElement).dataset.testid),
    )
    expect(order).toEqual(['ads-top', 'forecast', 'ads-bottom'])
    await expectAccessible(page)
  })

  test('a forecast link opens in a browser window of its own', async ({ page, feeds }) => {
    feeds.set(FORECAST, { forecast: FRAGMENT })
    await openWeather(page)
    await settled(page)
    await forecast(page).getByText('Hourly weather forecast').tap()
    // The whole list is compared, so a launch of another kind or to another address does not pass.
    await expect.poll(() => launched(page)).toEqual([{ kind: 'window', url: 'https://forecast.weather.example/hourly' }])
    await expect(page.getByTestId('weather-page')).toBeVisible()
  })

  test('hostile markup runs nothing, covers nothing and leaves the app working', async ({ page, feeds }) => {
    const errors: Error[] = []
    // Attached before the app opens, so uncaught errors during start and while the forecast is
    // drawn are collected too.
    page.on('pageerror', (error) => errors.push(error))
    // The sanitiser's parse meets the onerror handler first, and the policy refuses it there too.
    allowViolations(page, (v) => v.directive === 'script-src-attr')
    feeds.set(FORECAST, { forecast: HOSTILE })
    await openWeather(page)
    await expect(forecast(page).getByText('Forecast')).toBeVisible()
    await settled(page)
    // A `javascript:` address runs only when followed, so this tap has to come before `window.ran`
    // is read.
    await forecast(page).getByText('Tap me').tap()
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined()
    // `style:not(:first-child)` spares a style sheet that stands first among its siblings; one
    // arriving inside the forecast markup comes later. `[style]` catches the full-screen cover.
    expect(await forecast(page).locator('script, iframe, form, input, style:not(:first-child), [style], [onerror]').count()).toBe(0)
    // The middle of the screen is still the app, not the forecast's "cover".
    const atCentre = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return el?.getRootNode() instanceof ShadowRoot
    })
    expect(atCentre).toBe(false)
    await page.getByTestId('tab-home').tap()
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the wait indicator covers the app until the reply; taps under it do nothing', async ({ page, feeds, log }) => {
    // The reply waits until `release` is called, which keeps the indicator up for as long as the
    // checks need.
    const release = feeds.hold(FORECAST, { forecast: FRAGMENT })
    await openWeather(page)
    await expect(waitIndicator(page)).toBeVisible()
    await expect(waitIndicator(page)).toContainText('Please wait...')
    await expect(page.getByRole('alertdialog', { name: 'Please wait...' })).toBeVisible()
    await expectAccessible(page)
    const button = await page.getByTestId('open-radar').boundingBox()
    if (!button) throw new Error('no radar button')
    // The tap returns once its click went out; a push it started would show by the frame after.
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await frameDrawn(page)
    // A count of 0 passes at once, so without the frame waited for above it could pass before a
    // pushed page had time to appear.
    await expect(page.getByTestId('weatherRadar-page')).toHaveCount(0)
    release()
    await expect(waitIndicator(page)).toHaveCount(0)
    await expect(forecast(page).locator('.label')).toHaveCount(3)
    // The whole body goes to the log when it arrives.
    await expect.poll(async () => (await log.settled()).some((l) => l.first.includes('"forecast":"<div class=\\"panel'))).toBe(true)
  })

  test('a failed reload ends the wait, keeps the forecast and writes log D alone', async ({ page, feeds, log }) => {
    feeds.set(FORECAST, { forecast: FRAGMENT })
    await openWeather(page)
    await expect(forecast(page).locator('.label')).toHaveCount(3)
    // Five ways to get no usable forecast. The last two are well-formed JSON of the wrong shape:
    // null, and a list where an object is expected.
    for (const reply of [{ status: 500 }, 'fail', { status: 200, body: 'not json' }, null, ['a list']] as const) {
      feeds.set(FORECAST, reply)
      const before = feeds.count(FORECAST)
      await page.getByTestId('tab-home').tap()
      await page.getByTestId('tab-weather').tap()
      // Proves that this round sent its own request, for example from 1 to 2. Without it, the next
      // check could pass before the indicator had even appeared.
      await expect.poll(() => feeds.count(FORECAST)).toBe(before + 1)
      await expect(waitIndicator(page)).toHaveCount(0)
      await expect(forecast(page).locator('.label')).toHaveCount(3)
    }
    // One line for each of the five bad replies; the good first load adds none.
    await expect.poll(() => log.count(LOG_D)).toBe(5)
    const lines = (await log.settled()).filter((l) => l.first === LOG_D)
    // `first` equal to the message is not enough: the full text must match too, so the entry
    // carries no further detail.
    expect(lines.every((l) => l.text === LOG_D)).toBe(true)
  })

  test('a feed that never answers lets go of the app after ten seconds', async ({ page, feeds }) => {
    // Triples the time limit, from the configured 30 seconds to 90, since the test sits through
    // the feed's whole wait.
    test.slow()
    // The release function is dropped on purpose: this reply never comes.
    feeds.hold(FORECAST, { forecast: FRAGMENT })
    await openWeather(page)
    await expect(waitIndicator(page)).toBeVisible()
    // The usual 5 seconds for an expectation would end before the app gives up at ten.
    await expect(waitIndicator(page)).toHaveCount(0, { timeout: 15_000 })
    await page.getByTestId('open-radar').tap()
    await expect(page.getByTestId('weatherRadar-page')).toBeVisible()
  })
})

test.describe('Weather radar screen', () => {
  test('opens from the Weather tab with its picture and ads, and Back returns', async ({ page, feeds }) => {
    await page.route(`${HOSTS.feeds}/img/radar.svg`, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="550"><rect width="600" height="550" fill="#1e2a22"/></svg>' }),
    )
    feeds.set(FORECAST, { forecast: FRAGMENT }).set(adUrl('weather-radar', 'top'), [ad('radar-top')])
    await openWeather(page)
    // The indicator covers the radar button until the forecast is in, so it must be gone before
    // the tap.
    await expect(waitIndicator(page)).toHaveCount(0)
    await settled(page)
    await page.getByTestId('open-radar').tap()
    const radar = page.getByTestId('weatherRadar-page')
    await expect(radar).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Weather Radar')
    await expect(radar.getByTestId('call-button')).toHaveCount(0)
    await expect(radar.getByTestId('menu-button')).toHaveCount(0)
    await expect(radar.getByTestId('back-button')).toBeVisible()
    const image = radar.getByTestId('radar-image')
    await expect(image).toHaveAttribute('src', `${HOSTS.feeds}/img/radar.svg`)
    // 600 is the width of the picture served above, so this shows that very picture was drawn.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(600)
    // `rgb(31, 95, 58)` is `#1f5f3a` in decimal: 1f is 31, 5f is 95, 3a is 58.
    expect(await radar.locator('.navbar').evaluate((bar) => getComputedStyle(bar.querySelector('.navbar-bg') as Element).backgroundColor)).toBe('rgb(31, 95, 58)')
    await expect(radar.getByTestId('ads-top')).toBeVisible()
    await expectAccessible(page)

    await settled(page)
    await radar.getByTestId('back-button').tap()
    // Back removes the page from the document rather than hiding it, so the next opening builds a
    // new one.
    await expect(page.getByTestId('weatherRadar-page')).toHaveCount(0)
    await expect(shownTitle(page)).toHaveText('Weather')
    await settled(page)
    await page.getByTestId('open-radar').tap()
    await expect(page.getByTestId('weatherRadar-page')).toBeVisible()
    // Two openings give two requests: the ads are asked for again each time the screen opens.
    await expect.poll(() => feeds.count(adUrl('weather-radar', 'top'))).toBe(2)
    // Read once, without polling, so the bottom request must already be out when the second top
    // one is counted.
    expect(feeds.count(adUrl('weather-radar', 'bottom'))).toBe(2)
  })

  test('a radar picture that cannot load leaves an empty area', async ({ page, feeds }) => {
    await page.route(`${HOSTS.feeds}/img/radar.svg`, (route) => route.fulfill({ status: 404, body: '' }))
    void feeds
    await openWeather(page)
    await expect(waitIndicator(page)).toHaveCount(0)
    await settled(page)
    await page.getByTestId('open-radar').tap()
    await expect(page.getByTestId('weatherRadar-page')).toBeVisible()
    // `toBeHidden` also passes when there is no such element, so the app may hide the picture or
    // remove it.
    await expect(page.getByTestId('radar-image')).toBeHidden()
  })
})
