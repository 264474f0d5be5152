import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness, type TestServices } from '@/testing/harness'
import { AlertsPage } from './alerts/AlertsPage'
import { CalendarPage } from './calendar/CalendarPage'
import { StaffPage } from './staff/StaffPage'
import { WeatherPage } from './weather/WeatherPage'

interface Case {
  url: string
  saved: unknown
  fresh: unknown
  make: (h: TestServices) => { onFirstLoaded(): void; onVisible(): void; savedAt?: number }
  shown: (page: never) => unknown
}

// Each screen that reloads a list on a visit shows the last run's at a cold start, then this run's.
const CASES: [string, Case][] = [
  ['Alerts', { url: '/viewalerts/', saved: [{ title: 'Saved' }], fresh: [{ title: 'Fresh' }], make: (h) => new AlertsPage(h), shown: (p: AlertsPage) => p.alerts?.map((a) => a.title) }],
  ['Staff', { url: '/staff/school/', saved: [{ lastName: 'Saved' }], fresh: [{ lastName: 'Fresh' }], make: (h) => new StaffPage(h), shown: (p: StaffPage) => p.staff?.map((m) => m.lastName) }],
  ['Calendar', { url: '/s/spindrel/?&s=', saved: [{ SUMMARY: 'Saved', DTSTART: '2026-09-05' }], fresh: [{ SUMMARY: 'Fresh', DTSTART: '2026-09-05' }], make: (h) => new CalendarPage(h), shown: (p: CalendarPage) => p.calendarItems?.map((e) => e.SUMMARY) }],
  ['Weather', { url: '/forecast/', saved: { forecast: 'Saved' }, fresh: { forecast: 'Fresh' }, make: (h) => new WeatherPage(h), shown: (p: WeatherPage) => [p.forecast] }],
]

const fullUrl = (h: TestServices, part: string) =>
  [h.addresses.allAlerts(), h.addresses.staff(), h.addresses.calendarFull(), h.addresses.forecast()].find((u) => u.includes(part)) ?? part

describe.each(CASES)('%s at a cold start', (_name, c) => {
  it('shows what the last run saved at once, then the fresh reply in its place', async () => {
    const h = createHarness()
    await h.ads.ready()
    const url = fullUrl(h, c.url)
    h.feedCache.remember(url, c.saved)
    const page = asScreen(c.make(h))
    page.onFirstLoaded()
    await flush()
    expect(c.shown(page as never)).toEqual(['Saved'])
    expect(typeof page.savedAt).toBe('number')
    page.onVisible()
    await h.feed.find(url).reply(c.fresh)
    expect(c.shown(page as never)).toEqual(['Fresh'])
    expect(page.savedAt).toBeUndefined()
  })

  it('a saved reply it cannot read shows nothing', async () => {
    const h = createHarness()
    await h.ads.ready()
    h.feedCache.remember(fullUrl(h, c.url), 'garbage')
    const page = asScreen(c.make(h))
    page.onFirstLoaded()
    await flush()
    expect(page.savedAt).toBeUndefined()
  })
})
