/*
 * Checks the sports screen's logic without a browser or network: which season a week belongs to,
 * how team lists are filled and kept, and where taps lead. A shared setup fixes the date, builds a
 * page on fake services and hands both back. Requests stay pending in the fake feed until a test
 * replies to them or fails them, so each test decides the order of arrival. A visit puts the ad
 * request first and then three requests to one team address, told apart only by call order.
 */
import { parseCalendarTime } from '@/services/text/time'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness, WRONG_SHAPES } from '@/testing/harness'
import { seasonOfWeek, SportsPage } from './SportsPage'

const TEAMS_URL = 'https://teams.test/sportTeams/testHighMNAthletics'
const ADS_URL = 'https://ads.test/ads/testHighMNAthletics/sports/top/'

async function setup(today = '2026-09-05T10:00:00') {
  // Only Date is faked. Real timers and promises keep running, so awaiting a reply still works
  // while the day stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // On the school's clock (Chicago), wherever the process runs.
  vi.setSystemTime(parseCalendarTime(today)!.date)
  const h = createHarness()
  // Later tests read the ad request as feed.requests[0] straight after onVisible, with no await
  // between, so the ads have to be ready before the page is used.
  await h.ads.ready()
  const page = asScreen(new SportsPage(h))
  /** The team-feed requests of the latest visit, in call order: fall, winter, spring. */
  const seasons = () => h.feed.requests.filter((r) => r.url === TEAMS_URL).slice(-3)
  return { ...h, page, seasons }
}

// Runs after a failing test too, so a fixed date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

const team = (name: string, season: string, sort: number | string = 1) => ({ name, season, sort, shortName: name.toLowerCase() })
/**
 * Football comes after Soccer here but has the lower sort, so a list in feed order would fail.
 * Tennis has "Fall" with a capital and is expected in no list: the season must match exactly.
 */
const FEED = {
  sports: [team('Soccer', 'fall', 2), team('Football', 'fall', 1), team('Hockey', 'winter'), team('Golf', 'spring'), team('Tennis', 'Fall')],
}
const names = (list: { name: string }[]) => list.map((t) => t.name)

describe('SportsPage', () => {
  // Both sides of every boundary: spring is weeks 11 to 23, fall 24 to 44, and winter wraps round
  // the new year, taking 45 and up as well as 1 to 10.
  it.each([
    [1, 'winter'],
    [10, 'winter'],
    [11, 'spring'],
    [23, 'spring'],
    [24, 'fall'],
    [44, 'fall'],
    [45, 'winter'],
    [53, 'winter'],
  ])('week %i is %s', (week, season) => {
    expect(seasonOfWeek(week)).toBe(season)
  })

  // 2025 starts on a Wednesday and 2026 on a Thursday.
  it.each([
    ['Saturday 8 March 2025', '2025-03-08T12:00:00', 10, 'winter'],
    ['Sunday 9 March 2025', '2025-03-09T00:00:00', 11, 'spring'],
    ['Saturday 7 June 2025', '2025-06-07T23:59:00', 23, 'spring'],
    ['Sunday 8 June 2025', '2025-06-08T00:00:00', 24, 'fall'],
    ['Saturday 1 November 2025', '2025-11-01T12:00:00', 44, 'fall'],
    ['Sunday 2 November 2025', '2025-11-02T12:00:00', 45, 'winter'],
    ['Saturday 27 December 2025', '2025-12-27T12:00:00', 52, 'winter'],
    ['Sunday 28 December 2025', '2025-12-28T12:00:00', 1, 'winter'],
    ['Wednesday 31 December 2025', '2025-12-31T23:00:00', 1, 'winter'],
    ['Saturday 7 March 2026', '2026-03-07T12:00:00', 10, 'winter'],
    ['Sunday 8 March 2026', '2026-03-08T12:00:00', 11, 'spring'],
    ['Saturday 5 September 2026', '2026-09-05T10:00:00', 36, 'fall'],
  ])('first loaded on %s: week %i, %s', async (_day, today, week, season) => {
    // Weeks start on Sunday and week 1 is the one holding 1 January. In 2025 week 2 starts on 5
    // January, so week 11 starts 63 days later, on 9 March. Sunday 28 December 2025 shares its
    // week with 1 January 2026 and so counts as week 1.
    const { page } = await setup(today)
    page.onFirstLoaded()
    expect([page.weekOfYear, page.sportSeason]).toEqual([week, season])
  })

  it('starts empty, with no season until it is first loaded', async () => {
    const { page } = await setup()
    expect(page).toMatchObject({ sportSeason: undefined, fallSports: [], winterSports: [], springSports: [] })
    expect(page.screenAds.top).toBeUndefined()
    expect(page.seasonTeams).toEqual([])
  })

  it('asks for the ads and the three seasons at once, and fills each list from its own answer', async () => {
    const { page, feed, seasons } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    expect(feed.urls[0].startsWith(ADS_URL)).toBe(true)
    expect(feed.urls.slice(1)).toEqual([TEAMS_URL, TEAMS_URL, TEAMS_URL])
    expect(feed.pending()).toHaveLength(4)
    const [fall, winter, spring] = seasons()
    // Every reply holds the teams of all seasons, and the list it fills depends on which request
    // it answers. The clone keeps a page that sorts in place from changing FEED for other tests.
    await spring.reply(structuredClone(FEED))
    expect([page.fallSports, page.winterSports, names(page.springSports)]).toEqual([[], [], ['Golf']])
    await fall.reply(structuredClone(FEED))
    await winter.reply(structuredClone(FEED))
    await feed.requests[0].reply([AD('sports')])
    expect(names(page.fallSports)).toEqual(['Football', 'Soccer'])
    expect(names(page.winterSports)).toEqual(['Hockey'])
    expect(page.screenAds.top).toEqual([AD('sports')])
  })

  it('shows the list of the selected season, and the bar changes only the selection', async () => {
    const { page, seasons } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    for (const request of seasons()) await request.reply(structuredClone(FEED))
    expect(names(page.seasonTeams)).toEqual(['Football', 'Soccer'])
    page.selectSeason('spring')
    expect(names(page.seasonTeams)).toEqual(['Golf'])
    page.selectSeason('winter')
    expect(names(page.seasonTeams)).toEqual(['Hockey'])
    expect(names(page.fallSports)).toEqual(['Football', 'Soccer'])
  })

  it('keeps the chosen season on every return and reloads all three lists each time', async () => {
    const { page, feed, seasons, logger } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    for (const request of seasons()) await request.reply(structuredClone(FEED))
    page.selectSeason('spring')
    page.onVisible()
    // The earlier lists stay until the new answers arrive.
    expect(names(page.springSports)).toEqual(['Golf'])
    // Called again after the second onVisible, so these are that visit's requests.
    const [fall, winter, spring] = seasons()
    await spring.reply({ sports: [team('Baseball', 'spring'), team('Golf', 'spring', 2)] })
    // A failure and an empty answer differ: fall keeps its earlier teams, while winter, answered
    // with no teams, is emptied.
    await fall.fail()
    await winter.reply({ sports: [] })
    expect(page.sportSeason).toBe('spring')
    expect(names(page.seasonTeams)).toEqual(['Baseball', 'Golf'])
    expect(names(page.fallSports)).toEqual(['Football', 'Soccer'])
    expect(page.winterSports).toEqual([])
    expect(feed.urls.filter((u) => u === TEAMS_URL)).toHaveLength(6)
    expect(logger.texts.filter((t) => t.startsWith('SportsPage'))).toEqual(['SportsPage loaded', 'SportsPage visible', 'SportsPage visible'])
  })

  it('of two overlapping visits the newer list of each season stays, even when the older one arrives after it', async () => {
    const { page, seasons } = await setup()
    page.onVisible()
    // Has to be taken before the next onVisible, because seasons() looks only at the last three
    // team requests.
    const older = seasons()
    page.onVisible()
    const newer = seasons()
    const feedOf = (name: string) => ({ sports: (['fall', 'winter', 'spring'] as const).map((season) => team(`${name} ${season}`, season)) })
    for (const request of newer) await request.reply(feedOf('New'))
    // These answers belong to requests already overtaken, so they must change nothing.
    for (const request of older) await request.reply(feedOf('Old'))
    expect([page.fallSports, page.winterSports, page.springSports].map(names)).toEqual([['New fall'], ['New winter'], ['New spring']])
  })

  // On 5 September the date alone would give fall, so spring can only come from the earlier
  // choice.
  it('a season chosen before the first load is not overridden by the date', async () => {
    const { page } = await setup('2026-09-05T10:00:00')
    page.selectSeason('spring')
    page.onFirstLoaded()
    expect(page.sportSeason).toBe('spring')
  })

  it('a failed request leaves its list and the ads as they were, and nothing is shown or logged', async () => {
    const { page, feed, seasons, logger, dialogs } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    for (const request of seasons()) await request.fail(new Error('offline'))
    await feed.requests[0].fail()
    expect([page.fallSports, page.winterSports, page.springSports, page.screenAds.top]).toEqual([[], [], [], undefined])
    expect(dialogs.alerts).toEqual([])
    // The exact list proves that the failures add no log line.
    expect(logger.texts).toEqual(['SportsPage loaded', 'SportsPage visible'])
  })

  it.each(WRONG_SHAPES)('survives a team feed of %s and keeps the lists of the earlier visit', async (_name, reply) => {
    const { page, seasons } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    for (const request of seasons()) await request.reply(structuredClone(FEED))
    page.onVisible()
    for (const request of seasons()) await request.reply(reply)
    // Unlike a valid feed with an empty list, a reply of the wrong shape doesn't clear what is
    // shown.
    expect(names(page.fallSports)).toEqual(['Football', 'Soccer'])
    expect(names(page.winterSports)).toEqual(['Hockey'])
  })

  it('a tap on a team opens its screen with its short name only', async () => {
    const { page, navigator } = await setup()
    // The key has an ampersand and a space, and is expected in the parameters unchanged, with no
    // escaping.
    page.goToSportDetail({ ...team('Boys & Girls Golf', 'spring'), shortName: 'b&g golf', twitterHandle: 'Golf' })
    expect(navigator.steps).toEqual([{ kind: 'push', name: 'SportsDetailPage', params: { shortName: 'b&g golf' } }])
  })

  it('"Sports News" opens the News screen on the Sports tab; a failure to open it is logged', async () => {
    const { page, navigator, logger } = await setup()
    page.openNews()
    expect(navigator.steps).toEqual([{ kind: 'push', name: 'NewsPage', params: undefined }])
    // Set after the first opening, so only the second one fails.
    navigator.failPush = new Error('No navigation stack is shown')
    page.openNews()
    // The push fails asynchronously, after openNews has returned; the log line is there only once
    // pending promises have run.
    await flush()
    expect(logger.texts).toContain("Didn't open Sports News: Error: No navigation stack is shown")
  })
})
