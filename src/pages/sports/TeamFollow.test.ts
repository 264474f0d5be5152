import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness, type HarnessOptions } from '@/testing/harness'
import { TeamFollow } from './TeamFollow'

// Saturday 5 September 2026, 10:00 in Chicago.
beforeEach(() => {
  // Timers stay real and only `Date` stands still, so waiting code still moves on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-09-05T10:00:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * Goes through the real reader, so the entries have the shape TeamFollow gets from a schedule
 * reply.
 */
const entries = (...raw: [string, string][]) => raw.map(([SUMMARY, DTSTART]) => readCalendarEntry({ SUMMARY, DTSTART, LOCATION: 'Heron Field' }))
/**
 * One game before the fixed day, 5 September, and two after it: this is where the count of 2 in
 * the calendar tests comes from.
 */
const SEASON = entries(
  ['Varsity Football vs Blaine', '2026-08-28T19:00:00'],
  ['Varsity Football vs Edina', '2026-09-11T19:00:00'],
  ['Varsity Football vs Osseo', '2026-09-18T19:00:00'],
)

/**
 * Without options the harness acts as a browser; the phone tests pass a `kind`.
 */
function setup(options: HarnessOptions = {}) {
  const h = createHarness(options)
  const follow = asScreen(new TeamFollow(h, 'football'))
  return { ...h, follow }
}

describe('TeamFollow', () => {
  it('follows and unfollows the team, and knows it on the next visit', async () => {
    const { follow, myTeams } = setup()
    follow.load()
    await flush()
    expect(follow.followed).toBe(false)
    follow.toggle('Football')
    // `toggle` picks its direction from `followed` as it is at the call. Without this wait the
    // next toggle would still see false and follow again instead of unfollowing.
    await flush()
    expect([follow.followed, await myTeams.list()]).toEqual([true, [{ shortName: 'football', name: 'Football' }]])
    follow.toggle('Football')
    await flush()
    expect([follow.followed, await myTeams.list()]).toEqual([false, []])
  })

  it.each([
    ['a device with room', Infinity, []],
    ['a full device', 0, ["Your phone's storage is full: this team will be forgotten when the app closes"]],
  ])('on %s a follow holds, and says so when it lasts this session only', async (_name, capacity, toasts) => {
    const { follow, myTeams, dialogs, platform } = setup()
    await flush()
    // Set after the harness is built and before the toggle, so it is the saving of the follow that
    // meets the full store.
    platform.store.capacity = capacity
    follow.toggle('Football')
    await flush()
    expect([follow.followed, await myTeams.list()]).toEqual([true, [{ shortName: 'football', name: 'Football' }]])
    expect(dialogs.toasts).toEqual(toasts)
    // Unfollowing says nothing.
    follow.toggle('Football')
    await flush()
    // The toasts pile up over the test, so the same list as before proves the unfollow added none.
    expect([follow.followed, dialogs.toasts]).toEqual([false, toasts])
  })

  it.each([
    ['web', false, 'Game alerts come on the phone app only'],
    ['android', true, undefined],
  ] as const)('on %s the button says where alerts come: %s', (kind, native, hint) => {
    expect(setup({ kind, native }).follow.alertsHint).toBe(hint)
  })

  it('a followed team shows the changes since the last look once, then counts them as seen', async () => {
    const { follow, myTeams, scheduleHistory } = setup()
    // `scheduleArrived` stops at once for a team that isn't followed, so this has to come first.
    await myTeams.follow({ shortName: 'football', name: 'Football' })
    const moved = entries(['Varsity Football vs Edina', '2026-09-11T20:00:00'])
    // Recorded one after the other: the 19:00 reply is the base, and the 20:00 reply is compared
    // with it. `scheduleArrived` then records the 20:00 reply again, and the change must still
    // show because nobody has seen it yet.
    for (const reply of [entries(['Varsity Football vs Edina', '2026-09-11T19:00:00']), moved]) await scheduleHistory.record('football', reply)
    follow.scheduleArrived(moved)
    await flush()
    expect(Object.values(follow.changes)).toEqual([['Time changed from 7:00pm to 8:00pm']])
    // Empty because `scheduleArrived` marks the changes as seen once it has put them on the
    // object.
    expect(await scheduleHistory.changesOf('football')).toEqual([])
  })

  it('a team not followed keeps no history', async () => {
    const { follow, scheduleHistory } = setup()
    follow.scheduleArrived(SEASON)
    await flush()
    expect(follow.changes).toEqual({})
    expect(await scheduleHistory.changesOf('football')).toEqual([])
  })

  it('the season is the games from today on', () => {
    // No `now` is passed, so `upcoming` takes the fixed clock and drops the game of 28 August.
    expect(setup().follow.upcoming(SEASON).map((g) => g.title)).toEqual(['Varsity Football vs Edina', 'Varsity Football vs Osseo'])
  })

  it('on a phone the season goes in after one question naming the games not yet added', async () => {
    const { follow, dialogs, platform } = setup({ kind: 'android' })
    // Not awaited here: `addSeason` stands still at its question until the test answers it below,
    // so an await would never end.
    const adding = follow.addSeason('Football', SEASON)
    await flush()
    expect(dialogs.confirms.map((c) => c.text)).toEqual(['Add 2 games to your calendar?'])
    dialogs.confirms[0].ok()
    await adding
    expect(platform.calendar.added.map((e) => e.title)).toEqual(['Varsity Football vs Edina', 'Varsity Football vs Osseo'])
    expect(dialogs.toasts).toEqual(['2 games added to your calendar'])

    // A second time nothing is left to add.
    await follow.addSeason('Football', SEASON)
    // Still the one question from the first time: with nothing pending, `addSeason` leaves with a
    // toast before it asks.
    expect(dialogs.confirms).toHaveLength(1)
    expect(dialogs.toasts.at(-1)).toBe('Every upcoming game is in your calendar already')
  })

  it('on a phone a "Cancel" adds nothing', async () => {
    const { follow, dialogs, platform } = setup({ kind: 'ios' })
    const adding = follow.addSeason('Football', SEASON)
    await flush()
    dialogs.confirms[0].cancel()
    await adding
    expect(platform.calendar.added).toEqual([])
  })

  it('in a browser the season is one file at once, without a question', async () => {
    const { follow, dialogs, platform } = setup()
    await follow.addSeason('Football', SEASON)
    // The two games are pending here too; it is the browser that skips the question.
    expect(dialogs.confirms).toEqual([])
    expect(platform.calendar.batches.map((b) => [b.fileName, b.events.length])).toEqual([['football-season.ics', 2]])
  })

  it('a failed calendar says so in an alert', async () => {
    const { follow, dialogs, platform } = setup()
    // Set in a browser harness, so no question has to be answered before the calendar fails.
    platform.calendar.failWith = new Error('no access')
    await follow.addSeason('Football', SEASON)
    expect(dialogs.alerts.map((a) => a.text)).toEqual(['Could not add the games: no access'])
  })

  it('directions hand the place to the navigation app; a failure is told', async () => {
    const { follow, platform, dialogs } = setup()
    follow.directions('Heron Field')
    await flush()
    expect(platform.navigation.destinations).toEqual(['Heron Field'])
    platform.navigation.failWith = new Error('no maps')
    follow.directions('Heron Field')
    await flush()
    expect(dialogs.alerts.map((a) => a.text)).toEqual(['Error launching navigator: no maps'])
  })
})
