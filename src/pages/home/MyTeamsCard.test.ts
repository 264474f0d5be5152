/*
 * Tests how a team's next game is picked from its schedule, then the My teams card as a whole Home
 * screen drives it. Most card tests start a page through home(), answer its pending requests by a
 * piece of their address, and read the rows afterwards. A further visit is onVisible, a flush and
 * then a new reply, in that order, so the visit's requests are out before one is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness, type TestServices } from '@/testing/harness'
import { HomePage } from './HomePage'
import { nextGame } from './MyTeamsCard'

// Saturday 5 September 2026, 10:00 in Chicago.
beforeEach(() => {
  // Date alone is replaced. Timers stay real, so nothing awaited hangs on a clock that no test
  // moves forward.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-09-05T10:00:00-05:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * A missing LOCATION or RESULT leaves its key out altogether instead of holding undefined. RESULT
 * takes any type, so a test can pass one that does not read.
 */
const game = (SUMMARY: string, DTSTART: string, LOCATION?: string, RESULT?: unknown) => ({
  SUMMARY,
  DTSTART,
  DESCRIPTION: '',
  ...(LOCATION ? { LOCATION } : {}),
  ...(RESULT !== undefined ? { RESULT } : {}),
})
const FOOTBALL = { shortName: 'football', name: 'Football' }
const SOCCER = { shortName: 'gsoccer', name: 'Girls Soccer' }

/**
 * Teams are followed before the page is built, so its first visit already finds them. Both
 * schedule and rows are functions because they must look again at each call: a later visit sends
 * new requests and may change the rows.
 */
async function home(follow: { shortName: string; name: string }[] = [FOOTBALL, SOCCER], h: TestServices = createHarness()) {
  await h.ads.ready()
  for (const team of follow) await h.myTeams.follow(team)
  const page = asScreen(new HomePage(h))
  page.onFirstLoaded()
  page.onVisible()
  await flush()
  const schedule = (shortName: string) => h.feed.find(`&sport=${shortName}`)
  return { ...h, page, schedule, rows: () => page.myTeams.rows }
}

describe('the next game', () => {
  it.each([
    ['the first varsity game from today on, by date', [game('Varsity Football vs Osseo', '2026-09-18T19:00:00'), game('Varsity Football vs Edina', '2026-09-11T19:00:00', 'Heron Field')], { date: 'Fri Sep 11', time: '7:00pm', summary: 'Varsity Football vs Edina', location: 'Heron Field' }],
    ['a game earlier today still counts', [game('Varsity Football vs Edina', '2026-09-05T08:00:00')], { date: 'Sat Sep 5', time: '8:00am', summary: 'Varsity Football vs Edina' }],
    ['today\'s game with its result is played: the next one is next', [game('Varsity Football vs Edina', '2026-09-05T08:00:00', undefined, 'W 21-7'), game('Varsity Football vs Osseo', '2026-09-11T19:00:00')], { date: 'Fri Sep 11', time: '7:00pm', summary: 'Varsity Football vs Osseo' }],
    ['today\'s game with a result that does not read still counts', [game('Varsity Football vs Edina', '2026-09-05T08:00:00', undefined, 'W21'), game('Varsity Football vs Osseo', '2026-09-11T19:00:00')], { date: 'Sat Sep 5', time: '8:00am', summary: 'Varsity Football vs Edina' }],
    ['a later game\'s result is no reason to skip it', [game('Varsity Football vs Osseo', '2026-09-11T19:00:00', undefined, 'W 21-7')], { date: 'Fri Sep 11', time: '7:00pm', summary: 'Varsity Football vs Osseo' }],
    ['a date alone is all day', [game('Varsity Football Homecoming', '2026-09-12')], { date: 'Sat Sep 12', time: 'All day', summary: 'Varsity Football Homecoming' }],
    ['past, junior varsity and unreadable games are none', [game('Varsity Football vs Edina', '2026-09-04T19:00:00'), game('Football JV vs Edina', '2026-09-12T17:00:00'), game('Varsity Football vs Osseo', 'soon')], undefined],
  ])('%s', (_name, raw, expected) => {
    // new Date() gives the faked Saturday. toEqual ignores keys that are undefined, so cases
    // without a place simply leave location out.
    expect(nextGame(raw.map((r) => readCalendarEntry(r)), new Date())).toEqual(expected)
  })
})

describe('the My teams card on Home', () => {
  // Nothing is answered here, so finding all eight addresses proves that no request waits for
  // another's reply.
  it('asks for every followed team\'s schedule after Home\'s own five requests, all at once', async () => {
    const { feed } = await home()
    const parts = feed.urls.map((url) => new URL(url).pathname + new URL(url).search)
    // Each path begins with a slash, so index 1 is its first segment. The fifth, 's', is the
    // calendar's, which shares that segment with the team schedules.
    expect(parts.slice(0, 5).map((p) => p.split('/')[1])).toEqual(['viewtodayalerts', 'ads', 'ads', 'tweets', 's'])
    expect(parts.slice(5)).toEqual([
      '/s/spindrel/?s=testHighMNAthletics&sport=football',
      '/s/spindrel/?s=testHighMNAthletics&sport=gsoccer',
      '/sportTeams/testHighMNAthletics',
    ])
  })

  it('fifty followed teams still let Home\'s own requests go first, and each asks once', async () => {
    const teams = Array.from({ length: 50 }, (_, i) => ({ shortName: `team${i}`, name: `Team ${i}` }))
    const { feed, rows } = await home(teams)
    expect(feed.urls.slice(0, 5).every((url) => !url.includes('&sport='))).toBe(true)
    // The count is exact, so a team asked for twice would fail it as surely as one left out.
    expect(feed.urls.filter((url) => url.includes('&sport='))).toHaveLength(50)
    expect(rows()).toHaveLength(50)
  })

  // The replies come in the reverse of the order followed, so rows placed by arrival would put
  // Girls Soccer first and fail.
  it('shows each team with its next game, or that none is scheduled, in the order followed', async () => {
    const { schedule, rows } = await home()
    await schedule('gsoccer').reply([])
    await schedule('football').reply([game('Varsity Football vs Edina', '2026-09-11T19:00:00', 'Heron Field')])
    expect(rows()?.map((r) => [r.name, r.next?.summary, r.noGames])).toEqual([
      ['Football', 'Varsity Football vs Edina', false],
      ['Girls Soccer', undefined, true],
    ])
  })

  it('with no team followed the card has no rows and asks for nothing', async () => {
    const { feed, rows } = await home([])
    expect(rows()).toEqual([])
    expect(feed.urls.some((u) => u.includes('sport=') || u.includes('/sportTeams/'))).toBe(false)
  })

  // The second visit's request is the one that fails, after the first has filled the row.
  it('a failed schedule keeps the row as it was on the next visit', async () => {
    const { page, schedule, rows } = await home([FOOTBALL])
    await schedule('football').reply([game('Varsity Football vs Edina', '2026-09-11T19:00:00')])
    page.onVisible()
    await flush()
    await schedule('football').fail()
    expect(rows()?.[0].next?.summary).toBe('Varsity Football vs Edina')
  })

  // The one reply lists football alone, so only Girls Soccer is unlisted. If the later failure
  // were read as an empty list, both flags would turn true.
  it('a team in none of the seasons says so; a failed team feed claims nothing', async () => {
    const { feed, page, rows } = await home()
    await feed.find('/sportTeams/').reply({ sports: [{ season: 'fall', name: 'Football', shortName: 'football' }] })
    expect(rows()?.map((r) => r.unlisted)).toEqual([false, true])
    page.onVisible()
    await flush()
    await feed.find('/sportTeams/').fail()
    expect(rows()?.map((r) => r.unlisted)).toEqual([false, true])
  })

  // The schedule is answered three times: 18:00 to set what is known, then 19:00 twice.
  it('a changed game shows its line on the row once a reload repeats the change', async () => {
    const { page, schedule, rows } = await home([FOOTBALL])
    const at = (time: string) => [game('Varsity Football vs Edina', `2026-09-11T${time}:00`)]
    await schedule('football').reply(at('18:00'))
    // The new time twice: once seen, once repeated.
    for (let reload = 0; reload < 2; reload++) {
      page.onVisible()
      await flush()
      await schedule('football').reply(at('19:00'))
    }
    expect(rows()?.[0].changes).toEqual(['Fri Sep 11: Time changed from 6:00pm to 7:00pm'])
  })

  // Both games share a summary and a time of day, so only the date tells them apart. Dropping the
  // first leaves September 18, and the line must name September 11.
  it('of two games against one side, the cancelled one is named gone by its own date', async () => {
    const { page, schedule, rows } = await home([FOOTBALL])
    const both = [game('Varsity Football vs Edina', '2026-09-11T18:00:00'), game('Varsity Football vs Edina', '2026-09-18T18:00:00')]
    await schedule('football').reply(both)
    for (let reload = 0; reload < 2; reload++) {
      page.onVisible()
      await flush()
      await schedule('football').reply(both.slice(1))
    }
    expect(rows()?.[0].changes).toEqual(['Fri Sep 11: No longer on the schedule'])
  })

  it('unfollowing a row takes it away with its history', async () => {
    const { page, rows, myTeams, scheduleHistory } = await home([FOOTBALL])
    page.myTeams.unfollow(rows()![0])
    // unfollow is not awaited, so the flush lets its work finish before the list is read.
    await flush()
    expect(await myTeams.list()).toEqual([])
    expect(rows()).toEqual([])
    expect(await scheduleHistory.changesOf('football')).toEqual([])
  })

  it('a tap on a row opens the team screen', async () => {
    const { page, rows, navigator } = await home([FOOTBALL])
    page.myTeams.open(rows()![0])
    expect(navigator.steps.at(-1)).toEqual({ kind: 'push', name: 'SportsDetailPage', params: { shortName: 'football' } })
  })

  // The second run starts from a copy of the first one's store and follows nobody itself. No
  // schedule is answered in it either, so both the row and its game can come only from what was
  // saved.
  it('at a cold start each row shows the schedule the last run saw until this run\'s comes', async () => {
    const earlier = await home([FOOTBALL])
    await earlier.schedule('football').reply([game('Varsity Football vs Edina', '2026-09-11T19:00:00')])
    const { rows } = await home([], createHarness({ stored: Object.fromEntries(earlier.platform.store.values) }))
    expect(rows()?.[0].next?.summary).toBe('Varsity Football vs Edina')
  })
})
