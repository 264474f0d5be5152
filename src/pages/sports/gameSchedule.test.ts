/*
 * Pins down how a team's schedule is read: the level taken from a game's words, the period, year
 * and result that classifySchedule works out, and the newest-first order. Entries are built by the
 * calendar reader from feed-like fields and classified against a fixed "now", so no outcome hangs
 * on the day the tests run. The period cases depend on the order of the entries, because the
 * classifier counts the games of each level as it walks the list. Times without an offset are
 * meant on the school's clock.
 */
import { describe, expect, it } from 'vitest'
import { readCalendarEntry, type CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { classifySchedule, gameLevel, isOver, newestFirst } from './gameSchedule'

/**
 * Goes through the reader instead of writing an entry by hand, because the friendly date and time
 * that some tests expect are already on the entry when the classifier copies it. With no
 * description given, the title alone decides the level.
 */
const game = (SUMMARY: unknown, DTSTART: string, DESCRIPTION: unknown = ''): CalendarEntry =>
  readCalendarEntry({ SUMMARY, DESCRIPTION, DTSTART })

describe('gameLevel', () => {
  // The rows are exact about blanks and about which rule wins. "Varsity Football Friday" has no
  // blank before "Var", so that rule misses and the "Fr" of Friday decides; "Boys Basketball vs
  // Franklin" is V once its description says "Level: Varsity", because that is tested before "Fr".
  // A text that matches nothing ends as V, so V also means "no level found".
  it.each([
    ['V/JV in the title', 'Boys Basketball V/JV vs Central', '', 'V'],
    ['JV/V in the title', 'Boys Soccer JV/V at Edina', '', 'V'],
    ['V/JV wins over a JV level in the description', 'Soccer V/JV', 'Level: Junior Varsity', 'V'],
    ['" Var" in the title', 'Boys Basketball Varsity vs Central', '', 'V'],
    ['"Level: Var" in the description', 'Boys Basketball vs Franklin', 'Level: Varsity', 'V'],
    ['a junior varsity title holds " Var" too', 'Boys Junior Varsity Basketball', 'Level: Junior Varsity', 'V'],
    ['"Level: Junior Var" alone', 'Boys Basketball vs Heritage', 'Level: Junior Varsity', 'JV'],
    ['" JV" in the title', 'Boys Basketball JV vs Central', '', 'JV'],
    ['JV at the very start has no blank before it', 'JV Football vs Central', '', 'V'],
    ['Varsity at the very start has no blank before it', 'Varsity Football Friday', '', 'Fr'],
    ['"Var" after a bracket has no blank before it', 'Football (Varsity) vs Franklin', '', 'Fr'],
    ['"Level: Fr" in the description', 'Football vs Central', 'Level: Freshman', 'Fr'],
    ['"Fr" inside Friday', 'Football Friday Lights', '', 'Fr'],
    ['"Fr" inside Franklin', 'Boys Basketball vs Franklin', '', 'Fr'],
    ['"Level: Junior High"', 'Football', 'Level: Junior High', 'M'],
    ['"Level: Middle"', 'Football', 'Level: Middle School', 'M'],
    ['rule 3 comes before the middle-school words', 'Boys Varsity Football', 'Level: Middle School', 'V'],
    ['"6th G"', 'Volleyball', '6th Grade', 'M'],
    ['"7th G"', 'Volleyball', 'Teams: 7th Grade A', 'M'],
    ['"8th G"', 'Volleyball', '8th Grade', 'M'],
    ['grade words in the title only count for nothing', '8th Grade Football', '', 'V'],
    ['lower-case level words do not count', 'Boys var Football', 'level: varsity', 'V'],
    ['lower-case junior varsity words do not count', 'Boys jv Football', 'level: junior varsity', 'V'],
    ['no level word at all', 'Boys Basketball vs Heritage', '', 'V'],
    ['nothing to read', '', '', 'V'],
  ])('%s', (_name, summary, description, level) => {
    expect(gameLevel(summary, description)).toBe(level)
  })
})

describe('classifySchedule', () => {
  // Wednesday 4 December 2024, noon; the last entry lies in January of the next year.
  const NOW = new Date('2024-12-04T12:00:00-06:00')
  // Order and levels matter here. Entry 1 is past and takes no place; entries 3, 4 and 6 fill the
  // three upcoming places of V, so entry 7, the fourth, is future. Entries 2, 5 and 8 are each the
  // first of their own level. Adding or moving a V game shifts these periods.
  const EXAMPLE = [
    game('Boys Basketball V/JV vs Central', '2024-11-26T18:00:00'),
    game('Boys Basketball JV vs Central', '2024-12-04T18:00:00'),
    game('Boys Basketball Varsity vs Central', '2024-12-04T19:30:00'),
    game('Boys Basketball vs Franklin', '2024-12-06T19:30:00', 'Level: Varsity'),
    game('Boys Basketball vs Franklin', '2024-12-07'),
    game('Boys Basketball Junior Varsity vs Heritage', '2024-12-10T18:00:00', 'Level: Junior Varsity'),
    game('Boys Basketball vs Heritage', '2024-12-13T19:30:00'),
    game('Boys Basketball vs Memorial', '2025-01-07T17:00:00', '7th Grade'),
  ]

  // The first column counts entries from 1. Entry 5 has a date without a time, which reads as
  // midnight, hence 12:00am. Entry 8 is upcoming though it lies after the future entry 7, since
  // the count of M is still at 1.
  it.each([
    [1, 'V', 'past', 'Tue Nov 26', '6:00pm', '2024'],
    [2, 'JV', 'upcoming', 'Wed Dec 4', '6:00pm', '2024'],
    [3, 'V', 'upcoming', 'Wed Dec 4', '7:30pm', '2024'],
    [4, 'V', 'upcoming', 'Fri Dec 6', '7:30pm', '2024'],
    [5, 'Fr', 'upcoming', 'Sat Dec 7', '12:00am', '2024'],
    [6, 'V', 'upcoming', 'Tue Dec 10', '6:00pm', '2024'],
    [7, 'V', 'future', 'Fri Dec 13', '7:30pm', '2024'],
    [8, 'M', 'upcoming', 'Tue Jan 7', '5:00pm', '2025'],
  ])('the worked example, entry %i: %s, %s, %s %s, %s', (n, level, period, date, time, year) => {
    // The whole schedule is classified for every row, as a period depends on the entries before
    // it: entry 7 on its own would be upcoming.
    const { games } = classifySchedule(EXAMPLE, NOW)
    const entry = games[n - 1]
    expect(entry).toMatchObject({ class: level, gameType: period, friendlyStartDate: date, friendlyStartTime: time, friendlyYear: year })
    // The mark is true or absent, never false, so the other seven entries must read undefined.
    expect(entry.yearDifferent).toBe(n === 8 ? true : undefined)
  })

  it('the worked example keeps every entry in feed order and raises all four flags', () => {
    const { games, raised } = classifySchedule(EXAMPLE, NOW)
    expect(games.map((g) => g.SUMMARY)).toEqual(EXAMPLE.map((e) => e.SUMMARY))
    expect(raised).toEqual({ displayV: true, displayPastGames: true, displayUpcomingGames: true, displayFutureGames: true })
    // Gives the places of the V games of one period, counted from 1 to match the table above.
    const varsity = (period: string) => games.flatMap((g, i) => (g.class === 'V' && g.gameType === period ? [i + 1] : []))
    expect([varsity('upcoming'), varsity('future'), varsity('past')]).toEqual([[3, 4, 6], [7], [1]])
  })

  it('counts each level on its own, from zero on every run', () => {
    // Gives 5 to 9 December, all after NOW, with the two levels alternating. One count shared by
    // both levels would be used up after three entries, leaving V two upcoming games and JV one.
    const schedule = [1, 2, 3, 4, 5].flatMap((d) => [
      game(`Varsity ${d}`, `2024-12-0${d + 4}T19:00:00`, 'Level: Varsity'),
      game(`JV ${d}`, `2024-12-0${d + 4}T17:00:00`, 'Level: Junior Varsity'),
    ])
    // The second run guards against counts that outlive a call: V would then start at 5, and all
    // its games would come out as future.
    for (let run = 0; run < 2; run++) {
      const { games } = classifySchedule(schedule, NOW)
      const periods = (level: string) => games.filter((g) => g.class === level).map((g) => g.gameType)
      expect(periods('V')).toEqual(['upcoming', 'upcoming', 'upcoming', 'future', 'future'])
      expect(periods('JV')).toEqual(['upcoming', 'upcoming', 'upcoming', 'future', 'future'])
    }
  })

  it('counts in feed order, not date order, and past games do not count', () => {
    const { games } = classifySchedule(
      [
        game('Game on the 20th', '2024-12-20T19:00:00'),
        game('Game last week', '2024-11-27T19:00:00'),
        game('Game on the 5th', '2024-12-05T19:00:00'),
        game('Game on the 6th', '2024-12-06T19:00:00'),
        game('Game on the 7th', '2024-12-07T19:00:00'),
      ],
      NOW,
    )
    // The 20th, the 5th and the 6th take places 1 to 3, so the 7th is future although it is played
    // before the 20th.
    expect(games.map((g) => g.gameType)).toEqual(['upcoming', 'past', 'upcoming', 'upcoming', 'future'])
  })

  // Each row gives the start, then "now", and the comparison is between school days, not moments.
  // 03:00 UTC on 5 December is 21:00 on the 4th in Chicago, so still today; 05:00 UTC on the 4th
  // is 23:00 on the 3rd, so past.
  it.each([
    ['a game at 8:00 am classified at 9:00 pm the same day is not past', '2024-12-04T08:00:00', '2024-12-04T21:00:00', 'upcoming', undefined],
    ['a game just before midnight yesterday is past', '2024-12-03T23:59:00', '2024-12-04T00:01:00', 'past', undefined],
    ['a game just after midnight today is not past', '2024-12-04T00:00:00', '2024-12-04T23:59:00', 'upcoming', undefined],
    ['31 December, classified on 1 January, is past and of another year', '2024-12-31T19:00:00', '2025-01-01T09:00:00', 'past', true],
    ['a game of next January is of another year and still to come', '2025-01-10', '2024-12-04T12:00:00', 'upcoming', true],
    ['an offset start counts by its local date', '2024-12-05T03:00:00Z', '2024-12-04T22:00:00', 'upcoming', undefined],
    ['an offset start on the previous local day is past', '2024-12-04T05:00:00Z', '2024-12-04T12:00:00', 'past', undefined],
  ])('%s', (_name, start, now, period, yearDifferent) => {
    // "now" on the school's clock (Chicago, CST in December and January).
    const [entry] = classifySchedule([game('Football', start)], new Date(`${now}-06:00`)).games
    expect(entry.gameType).toBe(period)
    expect(entry.yearDifferent).toBe(yearDifferent)
  })

  it('only past games raise the past flag alone; only junior varsity games leave displayV down', () => {
    const past = classifySchedule([game('Varsity Football', '2024-11-01'), game('Football JV', '2024-11-02')], NOW)
    // Flags that were not raised are absent, not false; toEqual would reject a false here.
    expect(past.raised).toEqual({ displayV: true, displayPastGames: true })
    const jv = classifySchedule([game('Football JV', '2024-12-05'), game('Football', '2024-12-06', '8th Grade')], NOW)
    expect(jv.raised).toEqual({ displayUpcomingGames: true })
    expect(classifySchedule([], NOW)).toEqual({ games: [], raised: {} })
  })

  it('a game whose start is no date keeps its level but belongs to no period and is not counted', () => {
    // The unreadable start comes first on purpose: if it took a place, the last of the three dated
    // games would be the fourth and turn future.
    const { games, raised } = classifySchedule(
      [game('Football', 'next Friday'), game('Football', '2024-12-05'), game('Football', '2024-12-06'), game('Football', '2024-12-07')],
      NOW,
    )
    expect(games[0]).toMatchObject({ class: 'V', friendlyStartDate: 'Unknown date', friendlyStartTime: '', friendlyYear: '' })
    expect(games[0].gameType).toBeUndefined()
    expect(games[0].yearDifferent).toBeUndefined()
    expect(games.slice(1).map((g) => g.gameType)).toEqual(['upcoming', 'upcoming', 'upcoming'])
    // displayV is raised even by a game without a date, since the level is judged before the start
    // is read.
    expect(raised).toEqual({ displayV: true, displayUpcomingGames: true })
  })

  it('reads a missing title or description as empty text', () => {
    const [entry] = classifySchedule([readCalendarEntry({ DTSTART: '2024-12-05', DESCRIPTION: 7 })], NOW).games
    expect(entry).toMatchObject({ class: 'V', SUMMARY: '', gameType: 'upcoming' })
  })

  describe('results', () => {
    const played = (DTSTART: string, RESULT: unknown) => readCalendarEntry({ SUMMARY: 'Varsity Football vs Edina', DESCRIPTION: '', DTSTART, RESULT })

    // A result is read for games dated today or earlier, and a game is over when it is past or has
    // a result. So 8:00 today with "L 1-3" is over while its period is still upcoming, and a past
    // game with the unreadable "W 28" is over without a result.
    it.each([
      ['a past game', '2024-11-29T19:00:00', 'W 28-14', { outcome: 'W', ours: 28, theirs: 14 }, true],
      ['a game earlier today, already played', '2024-12-04T08:00:00', 'L 1-3', { outcome: 'L', ours: 1, theirs: 3 }, true],
      ['a past game without one', '2024-11-29T19:00:00', undefined, undefined, true],
      ['a past game whose result does not read', '2024-11-29T19:00:00', 'W 28', undefined, true],
      ['a past game whose result is a number', '2024-11-29T19:00:00', 28, undefined, true],
      ['a game later today without one', '2024-12-04T19:00:00', undefined, undefined, false],
      // The feed is ahead of itself: a game not yet played has no result.
      ['a game of tomorrow', '2024-12-05T19:00:00', 'W 28-14', undefined, false],
      ['a game whose start is no date', 'soon', 'W 28-14', undefined, false],
    ])('%s (%s, %j) has result %j and is over: %s', (_name, start, text, result, over) => {
      const [entry] = classifySchedule([played(start, text)], NOW).games
      expect(entry.result).toEqual(result)
      expect(isOver(entry)).toBe(over)
    })

    it('a result changes neither the level nor the period', () => {
      const plain = classifySchedule([played('2024-11-29T19:00:00', undefined), played('2024-12-04T08:00:00', undefined)], NOW)
      // The game of 8:00 today stays upcoming with its 7-7 and still takes a place in the count,
      // so the period buttons do not change when a score comes in.
      const scored = classifySchedule([played('2024-11-29T19:00:00', 'W 28-14'), played('2024-12-04T08:00:00', 'T 7-7')], NOW)
      expect(scored.games.map((g) => [g.class, g.gameType])).toEqual(plain.games.map((g) => [g.class, g.gameType]))
      expect(scored.raised).toEqual(plain.raised)
    })
  })
})

describe('newestFirst', () => {
  it('orders by start, latest first, whatever the feed order; games of one start keep their order', () => {
    const games = classifySchedule(
      [
        game('Oct 4', '2024-10-04T19:00:00'),
        game('Nov 8 all day', '2024-11-08'),
        game('Nov 8 evening', '2024-11-08T19:00:00'),
        game('Sep 20', '2024-09-20T19:00:00'),
        game('Nov 8 evening, second listing', '2024-11-08T19:00:00'),
        // An offset start counts by its instant: 18:00 in Chicago.
        game('Nov 1, 18:00', '2024-11-01T23:00:00Z'),
        game('Nov 1, 19:00', '2024-11-01T19:00:00'),
      ],
      new Date('2024-12-04T12:00:00-06:00'),
    ).games
    // The two evening games of 8 November tie and keep feed order; the all-day one counts from
    // midnight and so follows them. Sorting the start texts would put 23:00Z before 19:00, though
    // it is an hour earlier.
    expect(newestFirst(games).map((g) => g.SUMMARY)).toEqual([
      'Nov 8 evening',
      'Nov 8 evening, second listing',
      'Nov 8 all day',
      'Nov 1, 19:00',
      'Nov 1, 18:00',
      'Oct 4',
      'Sep 20',
    ])
    // The schedule itself keeps the feed's order.
    expect(games[0].SUMMARY).toBe('Oct 4')
  })
})
