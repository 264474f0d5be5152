/*
 * Drives `ScheduleHistory` with successive answers for a team and checks which changes it reports.
 * An answer passes through `record`: the first becomes the baseline, a different one waits, and
 * only its repeat makes the change visible, until `seen` takes it as the new baseline. The first
 * group works over a plain fake store, and a restart is played by a second history over a copy of
 * the stored values. The last group uses the whole harness, because there the saved feeds have to
 * give up room.
 */
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore'
import { flush } from '@/testing/FakeFeedClient'
import { createHarness } from '@/testing/harness'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { MAX_HISTORY_CHARS, ScheduleHistory } from './ScheduleHistory'

const game = (DTSTART: string, SUMMARY = 'Varsity Football vs Edina') => readCalendarEntry({ SUMMARY, DTSTART, LOCATION: 'Heron Field' })
const SIX = [game('2026-09-11T18:00:00')]
const SEVEN = [game('2026-09-11T19:00:00')]
const lines = (changes: { lines: string[] }[]) => changes.flatMap((c) => c.lines)

describe('ScheduleHistory', () => {
  it('the first answer is the baseline; a new one shows its change once a reload repeats it', async () => {
    const history = new ScheduleHistory(new FakeKeyValueStore(), new RecordingLogger())
    expect(await history.record('football', SIX)).toEqual([])
    expect(await history.record('football', SEVEN)).toEqual([])
    expect(lines(await history.record('football', SEVEN))).toEqual(['Time changed from 6:00pm to 7:00pm'])
  })

  it('a feed flipping between two answers shows no change', async () => {
    const history = new ScheduleHistory(new FakeKeyValueStore(), new RecordingLogger())
    await history.record('football', SIX)
    // No answer comes twice in a row here, the `SIX` above included, so none is ever confirmed.
    for (const answer of [SEVEN, SIX, SEVEN, SIX, SEVEN, SIX]) expect(await history.record('football', answer)).toEqual([])
  })

  it('the lines stay until the team screen has been seen, and survive a restart', async () => {
    const store = new FakeKeyValueStore()
    const history = new ScheduleHistory(store, new RecordingLogger())
    await history.record('football', SIX)
    await history.record('football', SEVEN)
    await history.record('football', SEVEN)
    const restarted = new ScheduleHistory(new FakeKeyValueStore(Object.fromEntries(store.values)), new RecordingLogger())
    expect(lines(await restarted.changesOf('football'))).toEqual(['Time changed from 6:00pm to 7:00pm'])
    await restarted.seen('football')
    // `seen` made 7:00pm the baseline, so the same answer no longer differs from anything.
    expect(await restarted.record('football', SEVEN)).toEqual([])
  })

  it.each([
    ['another version', { version: 0, teams: {} }],
    ['no object', 'garbage'],
    ['teams of the wrong shape', { version: 1, teams: { football: { seen: 'x', shown: [] } } }],
  ])('a stored history of %s is dropped, never read half', async (_name, stored) => {
    const store = new FakeKeyValueStore({ scheduleHistory: stored })
    const history = new ScheduleHistory(store, new RecordingLogger())
    // With the stored value dropped, this counts as a first answer and sets the baseline again.
    expect(await history.record('football', SIX)).toEqual([])
    expect(await history.changesOf('football')).toEqual([])
  })

  it('keeps within its size bound by letting teams forget what was last seen', async () => {
    const store = new FakeKeyValueStore()
    const history = new ScheduleHistory(store, new RecordingLogger())
    // The 250 games spread over September to November with days 1 to 28, so each date exists: game
    // 0 falls on 2026-09-01, game 29 on 2026-11-02.
    const season = (hour: number, team: number) =>
      Array.from({ length: 250 }, (_, i) => game(`2026-${String(9 + (i % 3)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T${hour}:00:00`, `Varsity Team ${team} game ${i} vs a rather long opponent name`))
    // Each team's whole season moves by an hour, so each has both 250 seen and 250 shown games to
    // keep, which is what presses against the bound.
    for (let team = 0; team < 8; team++) {
      await history.record(`team${team}`, season(18, team))
      await history.record(`team${team}`, season(19, team))
      await history.record(`team${team}`, season(19, team))
    }
    expect(JSON.stringify(store.values.get('scheduleHistory')).length).toBeLessThanOrEqual(MAX_HISTORY_CHARS + 100)
  })

  it('an unfollowed team takes its history with it', async () => {
    const history = new ScheduleHistory(new FakeKeyValueStore(), new RecordingLogger())
    await history.record('football', SIX)
    await history.record('football', SEVEN)
    await history.record('football', SEVEN)
    await history.forget('football')
    expect(await history.changesOf('football')).toEqual([])
  })
})

describe('ScheduleHistory on a full device', () => {
  it('comes before the saved feeds: they give way, oldest first, for it', async () => {
    const entries = ['old', 'new'].map((url, i) => ({ url, savedAt: i + 1, value: 'x'.repeat(300) }))
    const { scheduleHistory, feedCache, platform } = createHarness({ stored: { feedCache: { version: 1, entries } } })
    await flush()
    // Leaves room for 100 characters more, too few for the history. Dropping one feed of over 300
    // frees enough, which is why `new` is expected to survive.
    platform.store.capacity = platform.store.usedWithout() + 100
    await scheduleHistory.record('football', SIX)
    await scheduleHistory.record('football', SEVEN)
    await flush()
    expect(platform.store.values.has('scheduleHistory')).toBe(true)
    expect([await feedCache.saved('old'), await feedCache.saved('new')].map(Boolean)).toEqual([false, true])
    const restarted = new ScheduleHistory(new FakeKeyValueStore(Object.fromEntries(platform.store.values)), new RecordingLogger())
    // Only one `SEVEN` came before the restart. This one repeats it, and the change appears, so
    // the waiting answer must have been stored along with the baseline.
    await restarted.record('football', SEVEN)
    expect(lines(await restarted.changesOf('football'))).toEqual(['Time changed from 6:00pm to 7:00pm'])
  })
})
