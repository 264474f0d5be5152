/*
 * Checks the weather page from visit to reply: what a visit sends and shows, which replies may
 * replace the forecast, and when the wait indicator goes away. Each visit opens one indicator and
 * one forecast request, and the tests settle that request by hand or move a fake clock. The rule
 * behind most cases is that every outcome closes the indicator, while only a readable forecast
 * from the newest answered visit changes what is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import type { AppData } from '@/config/AppData'
import { AD, asScreen, createHarness, WRONG_SHAPES } from '@/testing/harness'
import { FORECAST_WAIT_MS, WeatherPage } from './WeatherPage'

const FORECAST_URL = 'https://feeds.test/forecast/?latitude=44.9&longitude=-93.4'
/**
 * Without the query, unlike `FORECAST_URL`: the message is built from the feed service's base
 * address, not from the address asked.
 */
const LOG_D = 'Could not load data feed @ https://feeds.test/forecast'

async function setup(appData: Partial<AppData> = {}) {
  const h = createHarness({ appData })
  await h.ads.ready()
  const page = asScreen(new WeatherPage(h))
  return { ...h, page }
}

// One test below switches to fake timers; left on, they would stall any later test that waits on a
// real one.
afterEach(() => vi.useRealTimers())

describe('WeatherPage', () => {
  it('on every visit: a trace line, both ads, the copies of the school fields, a wait, then the forecast', async () => {
    const { page, feed, dialogs, logger } = await setup()
    // Before the first visit the town is still empty, so the heading starts with the blank of its
    // template.
    expect(page.heading).toBe(' Current Conditions')
    page.onVisible()
    expect(logger.texts.at(-1)).toBe('WeatherPage visible')
    expect(feed.urls.slice(0, 2).map((u) => u.split('/').slice(5, 7).join('/'))).toEqual(['weather/top', 'weather/bottom'])
    expect(feed.urls[2]).toBe(FORECAST_URL)
    expect([page.appWeatherForecastURL, page.heading, page.forecast]).toEqual([FORECAST_URL, 'Testville Current Conditions', undefined])
    expect(dialogs.openWaits.map((w) => w.text)).toEqual(['Please wait...'])
    await feed.find('/weather/top/').reply([AD('t')])
    expect(page.screenAds.top).toEqual([AD('t')])
    // The indicator belongs to the forecast alone; an ad's reply does not close it.
    expect(dialogs.openWaits).toHaveLength(1)
  })

  it('an empty town name keeps the leading blank', async () => {
    const { page } = await setup({ appWeatherCity: '' })
    page.onVisible()
    expect(page.heading).toBe(' Current Conditions')
  })

  it.each([
    ['a forecast', { forecast: '<p>Sunny</p>', updated: 'x' }, '<p>Sunny</p>'],
    ['a body without a forecast', { updated: 'x' }, undefined],
    ['a forecast that is no text', { forecast: 42 }, undefined],
  ])('a reply with %s ends the wait and logs the whole body', async (_name, body, forecast) => {
    const { page, feed, dialogs, logger } = await setup()
    page.onVisible()
    await feed.find(FORECAST_URL).reply(body)
    expect(page.forecast).toBe(forecast)
    // The body is logged before its forecast is read, so an unusable one is on record too.
    expect(logger.entries.at(-1)?.items).toEqual([body])
    expect(dialogs.openWaits).toEqual([])
  })

  it.each([
    ['no forecast field', { updated: 'x' }],
    ['a forecast that is no text', { forecast: null }],
  ])('a later body with %s keeps the forecast shown, logs the body and ends the wait', async (_name, body) => {
    const { page, feed, dialogs, logger } = await setup()
    page.onVisible()
    // Puts a forecast on show first; without it "kept" could not be told from "never set".
    await feed.find(FORECAST_URL).reply({ forecast: '<p>Earlier</p>' })
    page.onVisible()
    await feed.find(FORECAST_URL).reply(body)
    expect(page.forecast).toBe('<p>Earlier</p>')
    expect(logger.entries.at(-1)?.items).toEqual([body])
    expect(dialogs.openWaits).toEqual([])
  })

  // Only the wrong shapes that are no plain object belong here: they make `read` throw. An object
  // with a bad forecast takes the other path, where the body is logged, and is covered above.
  it.each<[string, (r: { reply(v: unknown): Promise<void>; fail(e?: unknown): Promise<void> }) => Promise<void>]>([
    ['a failed request', (r) => r.fail(new Error('HTTP 500'))],
    ...WRONG_SHAPES.filter(([, reply]) => reply === null || typeof reply !== 'object' || Array.isArray(reply)).map(
      ([name, reply]): [string, (r: { reply(v: unknown): Promise<void> }) => Promise<void>] => [name, (r) => r.reply(reply)],
    ),
  ])('%s ends the wait, keeps the earlier forecast and writes log D alone', async (_name, answer) => {
    const { page, feed, dialogs, logger } = await setup()
    page.onVisible()
    await feed.find(FORECAST_URL).reply({ forecast: '<p>Earlier</p>' })
    page.onVisible()
    expect(dialogs.openWaits).toHaveLength(1)
    await answer(feed.find(FORECAST_URL))
    expect(page.forecast).toBe('<p>Earlier</p>')
    // The last entry is the message alone, without the error or the body.
    expect(logger.entries.at(-1)).toEqual({ level: 'debug', items: [LOG_D] })
    expect(dialogs.openWaits).toEqual([])
    expect(dialogs.alerts).toEqual([])
  })

  it('a feed that never answers releases the app at the time limit; its late reply still shows', async () => {
    // Switched on before the visit, so that the page's time limit is set on the fake clock.
    vi.useFakeTimers()
    const { page, feed, dialogs } = await setup()
    page.onVisible()
    // At 9,999 ms the indicator is still open; the one millisecond more below reaches the limit of
    // 10,000.
    vi.advanceTimersByTime(FORECAST_WAIT_MS - 1)
    expect(dialogs.openWaits).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(dialogs.openWaits).toEqual([])
    await feed.find(FORECAST_URL).reply({ forecast: '<p>Late</p>' })
    expect(page.forecast).toBe('<p>Late</p>')
    // The late reply opened no second indicator, and closing the one already closed did no harm.
    expect(dialogs.waits).toHaveLength(1)
  })

  it('each visit has its own wait, ended by its own reply', async () => {
    const { page, feed, dialogs } = await setup()
    page.onVisible()
    page.onVisible()
    const [first, second] = feed.requests.filter((r) => r.url === FORECAST_URL)
    await second.reply({ forecast: 'two' })
    // In order of opening: the reply to the second visit closes the second indicator and leaves
    // the first alone.
    expect(dialogs.waits.map((w) => w.closed)).toEqual([false, true])
    await first.fail()
    expect(dialogs.waits.map((w) => w.closed)).toEqual([true, true])
    await flush()
  })

  it('of two overlapping visits the newer forecast stays; the older reply still ends its wait and logs its body', async () => {
    const { page, feed, dialogs, logger } = await setup()
    page.onVisible()
    page.onVisible()
    const [first, second] = feed.requests.filter((r) => r.url === FORECAST_URL)
    await second.reply({ forecast: 'new' })
    await first.reply({ forecast: 'old' })
    expect(page.forecast).toBe('new')
    expect(dialogs.waits.map((w) => w.closed)).toEqual([true, true])
    // Entries whose first item is an object are the logged bodies. They stand in order of arrival,
    // which shows that the overtaken reply was still read, though not shown.
    expect(logger.entries.filter((e) => typeof e.items[0] === 'object').map((e) => e.items[0])).toEqual([{ forecast: 'new' }, { forecast: 'old' }])
  })

  it('"Open Radar" pushes the radar onto the Weather stack', async () => {
    const { page, navigator } = await setup()
    page.openRadar()
    expect(navigator.steps).toEqual([{ kind: 'push', name: 'WeatherRadarPage', params: undefined }])
  })

  // The page passes every link to `openWebAddress`, which calls the opener for web addresses only;
  // an empty list means the browser was never asked.
  it.each([
    ['a web link opens in the browser', 'https://forecast.test/hourly', ['https://forecast.test/hourly']],
    ['any other link is ignored', 'javascript:alert(1)', []],
  ])('%s', async (_name, url, opened) => {
    const { page, platform } = await setup()
    page.openLink(url)
    expect(platform.systemBrowser.opened).toEqual(opened)
  })
})
