/*
 * Runs one cold-start scenario over seven screens that show a saved reply until a new one arrives.
 * Each row of `CASES` names the feed address, a saved and a fresh reply, how to make the page and
 * how to read what it shows. The scenario puts the saved reply in the cache, loads the page,
 * checks the saved content and its age, then answers the request and checks that both are
 * replaced. A second group covers Sports, where the age depends on the season selected.
 */
import { describe, expect, it } from 'vitest'
import { oldestSaved, type SavedContent } from '@/services/feeds/FeedSlot'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness, type TestServices } from '@/testing/harness'
import { AlertsPage } from './alerts/AlertsPage'
import { CalendarPage } from './calendar/CalendarPage'
import { NewsPage } from './news/NewsPage'
import { SportsDetailPage } from './sports/SportsDetailPage'
import { SportsPage } from './sports/SportsPage'
import { StaffPage } from './staff/StaffPage'
import { WeatherPage } from './weather/WeatherPage'

interface Case {
  /**
   * A function and not a text, because the address comes from the harness, which exists only once
   * the test runs.
   */
  url: (h: TestServices) => string
  saved: unknown
  fresh: unknown
  make: (h: TestServices) => { onFirstLoaded(): void; onVisible(): void; feeds: readonly SavedContent[] }
  /**
   * With `never` as the parameter, each row can declare its own page type here; in return, the
   * calls below must cast the page.
   */
  shown: (page: never) => unknown
}

// One team of that name in every season, so the case holds whatever season today is.
const teams = (name: string) => ({ sports: ['fall', 'winter', 'spring'].map((season) => ({ season, name, shortName: 'hockey' })) })

// Each screen that reloads a list on a visit shows the last run's at a cold start, then this run's:
// its slots are wired to the right address and reader, and the saved line reads them. The rules
// of showing a saved reply are the slot's, tested once in services/FeedSlot.test.ts.
const CASES: [string, Case][] = [
  ['Alerts', { url: (h) => h.addresses.allAlerts(), saved: [{ title: 'Saved' }], fresh: [{ title: 'Fresh' }], make: (h) => new AlertsPage(h), shown: (p: AlertsPage) => p.alerts?.map((a) => a.title) }],
  ['Staff', { url: (h) => h.addresses.staff(), saved: [{ lastName: 'Saved' }], fresh: [{ lastName: 'Fresh' }], make: (h) => new StaffPage(h), shown: (p: StaffPage) => p.staff?.map((m) => m.lastName) }],
  ['Calendar', { url: (h) => h.addresses.calendarFull(), saved: [{ SUMMARY: 'Saved', DTSTART: '2026-09-05' }], fresh: [{ SUMMARY: 'Fresh', DTSTART: '2026-09-05' }], make: (h) => new CalendarPage(h), shown: (p: CalendarPage) => p.calendarItems?.map((e) => e.SUMMARY) }],
  ['Weather', { url: (h) => h.addresses.forecast(), saved: { forecast: 'Saved' }, fresh: { forecast: 'Fresh' }, make: (h) => new WeatherPage(h), shown: (p: WeatherPage) => [p.forecast] }],
  ['Sports', { url: (h) => h.addresses.teamList(), saved: teams('Saved'), fresh: teams('Fresh'), make: (h) => new SportsPage(h), shown: (p: SportsPage) => p.seasonTeams.map((t) => t.name) }],
  ['a team', { url: (h) => h.addresses.teamList(), saved: teams('Saved'), fresh: teams('Fresh'), make: (h) => new SportsDetailPage(h, 'hockey'), shown: (p: SportsDetailPage) => [p.sport?.name] }],
  ['News', { url: (h) => h.addresses.sportsNews(), saved: { articles: [{ title: 'Saved' }] }, fresh: { articles: [{ title: 'Fresh' }] }, make: (h) => new NewsPage(h), shown: (p: NewsPage) => p.newsitems?.map((a) => a.title) }],
]

describe.each(CASES)('%s at a cold start', (_name, c) => {
  it('shows what the last run saved at once, with its age, then the fresh reply in its place', async () => {
    const h = createHarness()
    await h.ads.ready()
    const url = c.url(h)
    // The reply must be in the cache under the very address the page will ask for, and before
    // `onFirstLoaded` looks for it.
    h.feedCache.remember(url, c.saved)
    const page = asScreen(c.make(h))
    page.onFirstLoaded()
    await flush()
    // No request has been answered yet, so what shows can only come from the cache.
    expect(c.shown(page as never)).toEqual(['Saved'])
    expect(typeof oldestSaved(page.feeds)).toBe('number')
    // News has already sent its request in `onFirstLoaded`, and this visit adds its ads. The
    // filter by address below leaves ad requests unanswered.
    page.onVisible()
    // Sports asks once per season.
    for (const request of h.feed.pending().filter((r) => r.url === url)) await request.reply(c.fresh)
    expect(c.shown(page as never)).toEqual(['Fresh'])
    // An undefined age means that nothing on the screen is a saved copy any more.
    expect(oldestSaved(page.feeds)).toBeUndefined()
  })
})

describe('the saved line of Sports', () => {
  it('gives the age of the season shown, and changes with the season bar', async () => {
    const h = createHarness()
    await h.ads.ready()
    h.feedCache.remember(h.addresses.teamList(), teams('Saved'))
    const page = asScreen(new SportsPage(h))
    page.onFirstLoaded()
    await flush()
    page.onVisible()
    // The requests are taken in season order. Spring's is left unanswered on purpose, so that one
    // season still shows its saved teams.
    const [fall, winter] = h.feed.pending().filter((r) => r.url === h.addresses.teamList())
    await fall.reply(teams('Fresh'))
    await winter.reply(teams('Fresh'))
    page.selectSeason('fall')
    expect(oldestSaved(page.feeds)).toBeUndefined()
    page.selectSeason('spring')
    // The age follows the selection: fall was answered and has none, while spring still has the
    // age of its saved copy.
    expect(typeof oldestSaved(page.feeds)).toBe('number')
  })
})
