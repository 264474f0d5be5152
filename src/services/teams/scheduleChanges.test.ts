/*
 * Checks how an earlier and a later reading of one schedule are compared: which games are taken
 * for the same one, and which lines tell what became of them. Raw records pass through the
 * calendar reader into snapshots, and the earlier snapshot is always given first. The tests of
 * keys then check that a game keeps its identity when it moves or when the feed lists it
 * elsewhere, since a change refers to a current game by its key.
 */
import { describe, expect, it } from 'vitest'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { gameKeys, sameSchedule, scheduleChanges, snapshotGames } from './scheduleChanges'

type Raw = { SUMMARY: string; DTSTART: string; LOCATION?: string; UID?: string }

const games = (...raw: Raw[]) => snapshotGames(raw.map((r) => readCalendarEntry(r)))
/**
 * Passing undefined keeps a default while '' replaces it: edina(undefined, '') is the usual game
 * with its place taken away. `extra` is spread last, so it can add a UID or override any field
 * before it.
 */
const edina = (DTSTART = '2026-09-11T18:00:00', LOCATION = 'Heron Field', extra: Partial<Raw> = {}): Raw => ({
  SUMMARY: 'Varsity Football vs Edina',
  DTSTART,
  LOCATION,
  ...extra,
})
/**
 * Unlike the helper above, this one takes no place: its second argument is already the extra
 * fields.
 */
const osseo = (DTSTART = '2026-09-18T19:00:00', extra: Partial<Raw> = {}): Raw => ({ SUMMARY: 'Varsity Football vs Osseo', DTSTART, LOCATION: 'Osseo HS', ...extra })

/** The change lines, by summary and date of the game they belong to. */
function lines(before: Raw[], after: Raw[]): string[] {
  // Kept in a variable because the changes name current games by key, and the keys are looked up
  // in this same snapshot.
  const now = games(...after)
  return scheduleChanges(games(...before), now).map((change) => {
    // A game that is gone is not in `now`, so the change brings it along in `removed`. Any other
    // is found by its key and therefore shown with its new date: a move from September 11 to 12 is
    // listed under 09-12.
    const game = change.removed ?? now.find((g) => g.key === change.key)
    // Characters 5 to 9 of the start are month and day, "09-12" of "2026-09-12T18:00:00". A key
    // that finds no game prints as "undefined" and fails the comparison with a readable text
    // instead of throwing.
    return `${game?.summary} ${game?.start.slice(5, 10)}: ${change.lines.join('; ')}`
  })
}

describe('schedule changes', () => {
  // The rows with two games against one side have equal summaries, so the dates must tell which is
  // which. With September 11 and 18 before and only 19 after, the 19th is one day from the 18th
  // and eight from the 11th: the second game moved and the first is gone. When 11 and 25 become
  // September 18 and October 2, the 18th is seven days from both old dates, so nearness alone
  // doesn't settle it; each game must move by its own week.
  it.each<[string, Raw[], Raw[], string[]]>([
    ['unchanged', [edina(), osseo()], [edina(), osseo()], []],
    ['unchanged, the feed in another order', [edina(), osseo()], [osseo(), edina()], []],
    ['the time', [edina()], [edina('2026-09-11T19:00:00')], ['Varsity Football vs Edina 09-11: Time changed from 6:00pm to 7:00pm']],
    ['the day', [edina()], [edina('2026-09-12T18:00:00')], ['Varsity Football vs Edina 09-12: Moved from Fri Sep 11, 6:00pm to Sat Sep 12, 6:00pm']],
    ['the place', [edina()], [edina(undefined, 'Northgate HS')], ['Varsity Football vs Edina 09-11: Moved to Northgate HS']],
    ['time and place at once', [edina()], [edina('2026-09-11T19:00:00', 'Northgate HS')], ['Varsity Football vs Edina 09-11: Time changed from 6:00pm to 7:00pm; Moved to Northgate HS']],
    ['the place taken away', [edina()], [edina(undefined, '')], ['Varsity Football vs Edina 09-11: Place no longer given']],
    ['a game added', [edina()], [edina(), osseo()], ['Varsity Football vs Osseo 09-18: New game']],
    ['a game gone', [edina(), osseo()], [edina()], ['Varsity Football vs Osseo 09-18: No longer on the schedule']],
    ['a date alone given a time', [edina('2026-09-11')], [edina('2026-09-11T19:00:00')], ['Varsity Football vs Edina 09-11: Time set: 7:00pm']],
    ['a time taken back to the day alone', [edina()], [edina('2026-09-11')], ['Varsity Football vs Edina 09-11: Now all day']],
    ['two dates alone, unchanged', [edina('2026-09-11'), osseo('2026-09-18')], [osseo('2026-09-18'), edina('2026-09-11')], []],
    ['a character reference spelt another way', [edina(undefined, 'Heron Field &amp; Track')], [edina(undefined, 'Heron Field & Track')], []],
    [
      'a feed UID that holds its date: the game is found by its summary',
      [edina(undefined, undefined, { UID: '2026-09-11-edina@school' })],
      [edina('2026-09-12T18:00:00', undefined, { UID: '2026-09-12-edina@school' })],
      ['Varsity Football vs Edina 09-12: Moved from Fri Sep 11, 6:00pm to Sat Sep 12, 6:00pm'],
    ],
    [
      'a stable UID: the game is found even when its summary changes',
      [edina(undefined, undefined, { UID: 'g1' })],
      [{ ...edina('2026-09-11T19:00:00', undefined, { UID: 'g1' }), SUMMARY: 'Varsity Football vs Edina (Homecoming)' }],
      ['Varsity Football vs Edina (Homecoming) 09-11: Time changed from 6:00pm to 7:00pm'],
    ],
    [
      'two games against one side: the one that kept its day is unchanged, the other moved',
      [edina('2026-09-11T18:00:00'), edina('2026-10-02T18:00:00', 'Edina HS')],
      [edina('2026-09-11T18:00:00'), edina('2026-10-03T18:00:00', 'Edina HS')],
      ['Varsity Football vs Edina 10-03: Moved from Fri Oct 2, 6:00pm to Sat Oct 3, 6:00pm'],
    ],
    [
      'two games against one side, the first cancelled: it is gone, the second unchanged',
      [edina('2026-09-11T18:00:00'), edina('2026-09-18T18:00:00')],
      [edina('2026-09-18T18:00:00')],
      ['Varsity Football vs Edina 09-11: No longer on the schedule'],
    ],
    [
      'two games against one side, the first cancelled and the second a day later: the second moved',
      [edina('2026-09-11T18:00:00'), edina('2026-09-18T18:00:00')],
      [edina('2026-09-19T18:00:00')],
      ['Varsity Football vs Edina 09-11: No longer on the schedule', 'Varsity Football vs Edina 09-19: Moved from Fri Sep 18, 6:00pm to Sat Sep 19, 6:00pm'],
    ],
    [
      'two games against one side, both a week later: each moved by its week',
      [edina('2026-09-11T18:00:00'), edina('2026-09-25T18:00:00')],
      [edina('2026-09-18T18:00:00'), edina('2026-10-02T18:00:00')],
      [
        'Varsity Football vs Edina 09-18: Moved from Fri Sep 11, 6:00pm to Fri Sep 18, 6:00pm',
        'Varsity Football vs Edina 10-02: Moved from Fri Sep 25, 6:00pm to Fri Oct 2, 6:00pm',
      ],
    ],
    ['a place that only gains a trailing blank', [edina()], [edina(undefined, 'Heron Field ')], []],
    ['a game sent twice word for word is one game', [edina()], [edina(), edina()], []],
    // A school's game and its away copy at one time: only the place tells them apart.
    ['two records that differ only in place are two games', [edina()], [edina(), edina(undefined, 'Edina HS')], ['Varsity Football vs Edina 09-11: New game']],
    [
      'one UID on two different games is no identifier: each is found by its summary',
      [edina(undefined, undefined, { UID: 'same' }), osseo(undefined, { UID: 'same' })],
      [osseo(undefined, { UID: 'same' }), edina(undefined, undefined, { UID: 'same' })],
      [],
    ],
    [
      'the same UID repeated with a changed copy reads as the copies it is, not as a change',
      [edina(undefined, undefined, { UID: 'g1' })],
      [edina(undefined, undefined, { UID: 'g1' }), edina('2026-09-11T19:00:00', undefined, { UID: 'g1' })],
      ['Varsity Football vs Edina 09-11: New game'],
    ],
  ])('%s', (_name, before, after, expected) => {
    // Sorting both sides leaves the order of the changes open. The lines within one change are
    // joined beforehand, so their order is still checked: the time comes before the place.
    expect(lines(before, after).sort()).toEqual(expected.sort())
  })

  // Both later readings are compared with the snapshot first seen, not with each other. The 7:00pm
  // reading in between must leave `seen` as it was, or the return to 6:00pm would show up as a
  // change of its own.
  it('a game that goes and comes back shows no change against what was seen', () => {
    const seen = games(edina())
    expect(scheduleChanges(seen, games(edina('2026-09-11T19:00:00')))).toHaveLength(1)
    expect(scheduleChanges(seen, games(edina()))).toEqual([])
  })
})

describe('game keys', () => {
  it('stay with a game that moves, and rows of one game sent twice share one', () => {
    const before = gameKeys([edina(), osseo()].map((r) => readCalendarEntry(r)))
    const after = gameKeys([osseo(), edina('2026-09-12T19:00:00'), osseo()].map((r) => readCalendarEntry(r)))
    // Keys come back one for each row, in the order of the rows. The moved Edina game, now second,
    // has the key it had when it was first, and both Osseo rows carry the single key of that game.
    expect(after).toEqual([before[1], before[0], before[1]])
  })

  // The two records agree in summary and start and carry no UID, so the place is all that can tell
  // them apart. Keys and snapshot have to agree on this: two keys, and two games.
  it('are two for two records that differ only in place', () => {
    const [home, away] = gameKeys([edina(), edina(undefined, 'Edina HS')].map((r) => readCalendarEntry(r)))
    expect(home).not.toBe(away)
    expect(games(edina(), edina(undefined, 'Edina HS'))).toHaveLength(2)
  })

  it('two schedules are the same whatever the order', () => {
    expect(sameSchedule(games(edina(), osseo()), games(osseo(), edina()))).toBe(true)
    // The second schedule lacks a game, but every game it has is also in the first, so looking the
    // games up in one direction only would not be enough.
    expect(sameSchedule(games(edina(), osseo()), games(edina()))).toBe(false)
    // Here the number of games is equal and only the place differs, so a count or a comparison of
    // summaries and starts would miss it.
    expect(sameSchedule(games(edina()), games(edina(undefined, 'Elsewhere')))).toBe(false)
  })
})
