/*
 * Checks how calendar entries are indexed, narrowed by choice and search, and laid out under day
 * headings. Raw feed entries go through `indexEntries`, then `narrow`, and where a layout is
 * tested the result goes on to `listDays`. The fixtures are shared and only read, so cases don't
 * depend on each other's order. "Today" is given by a fixed `NOW` passed in, which keeps the
 * headings and opening positions the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { readCalendarEntry, type CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { sportOf, teamMatch } from '@/services/teams/eventMatch'
import { ALL, dayHeading, dayKeyOf, firstDayFrom, indexEntries, listDays, narrow, offeredChoices, type CalendarChoice, type CalendarList, type Narrowing } from './calendarDays'

// Saturday 5 September 2026, 10:00 in Chicago.
const NOW = new Date('2026-09-05T10:00:00-05:00')
/**
 * Without a place the `LOCATION` key is left off altogether, so the reader gets an entry that
 * lacks the field rather than one holding undefined.
 */
const entry = (SUMMARY: string, DTSTART = '2026-09-05T19:00:00', LOCATION?: string): CalendarEntry =>
  readCalendarEntry({ SUMMARY, DTSTART, DESCRIPTION: '', ...(LOCATION === undefined ? {} : { LOCATION }) })
/**
 * The order matters twice: the sport case takes basketball as `SPORTS[0]`, and the offered sports
 * are expected in this same order.
 */
const SPORTS = ['Boys Basketball', 'Girls Volleyball', 'Football', 'Girls Soccer', 'Wrestling'].map((n) => sportOf(n)!)

/**
 * The titles keep the feed's raw `&amp;`, and one place has an accent, so the search cases show
 * that matching works on cleaned, folded text. The dance and the club meeting belong to no sport,
 * which lets the level cases prove that such events stay out.
 */
const CALENDAR = [
  entry('Varsity Boys Basketball vs Pine Ridge', '2026-09-05T19:00:00', 'Main Gym'),
  entry('JV Volleyball at Oak Bluff', '2026-09-05T17:00:00', 'Oak Bluff High School'),
  entry('Homecoming Dance', '2026-09-06', 'Café Commons'),
  entry('Varsity Girls Basketball vs Lakeside', '2026-09-07T18:00:00'),
  entry('7th Grade Football vs Lakeview', '2026-09-08T16:00:00'),
  entry('Boys &amp; Girls Soccer Doubleheader', '2026-09-09T16:00:00', 'Heron Field'),
  entry('Booster Club Meeting: Plans for 2027 (.*)', '2026-09-10T19:00:00', 'Library'),
]
/**
 * The overrides are spread last, so a case names only what it changes. Titles come back raw, which
 * is why the expected lists hold `&amp;` even where the search was typed with `&`.
 */
const titlesOf = (n: Partial<Narrowing>) =>
  narrow(indexEntries(CALENDAR), { choice: ALL, query: '', mine: [], sports: SPORTS, ...n }).map((e) => e.entry.SUMMARY)

describe('narrowing the calendar', () => {
  // The doubleheader names no level yet counts as varsity, while the dance, which names none
  // either, does not, because it is no game. The pattern rows tell plain text search from a
  // regular expression: as a pattern `(.*)` would match all seven entries, and `.*[(` would throw
  // for its unclosed bracket.
  const choices: [string, CalendarChoice, string, string[]][] = [
    ['everything', ALL, '', CALENDAR.map((e) => e.SUMMARY)],
    ['a sport, whatever the side', { kind: 'sport', sport: SPORTS[0] }, '', ['Varsity Boys Basketball vs Pine Ridge', 'Varsity Girls Basketball vs Lakeside']],
    ['varsity: games only', { kind: 'level', level: 'V' }, '', ['Varsity Boys Basketball vs Pine Ridge', 'Varsity Girls Basketball vs Lakeside', 'Boys &amp; Girls Soccer Doubleheader']],
    ['JV', { kind: 'level', level: 'JV' }, '', ['JV Volleyball at Oak Bluff']],
    ['a grade', { kind: 'level', level: 'G7' }, '', ['7th Grade Football vs Lakeview']],
    ['middle school takes in its grades', { kind: 'level', level: 'M' }, '', ['7th Grade Football vs Lakeview']],
    ['a search by title, any case', ALL, 'HOMECOMING', ['Homecoming Dance']],
    ['a search by place, without accents', ALL, 'cafe', ['Homecoming Dance']],
    ['a search with accents for a place without', ALL, 'Hérön', ['Boys &amp; Girls Soccer Doubleheader']],
    ['a search as shown, references cleaned', ALL, 'boys & girls', ['Boys &amp; Girls Soccer Doubleheader']],
    ['a search of pattern characters', ALL, '(.*)', ['Booster Club Meeting: Plans for 2027 (.*)']],
    ['a search of nothing but blanks', ALL, '   ', CALENDAR.map((e) => e.SUMMARY)],
    ['a search and a choice together', { kind: 'level', level: 'V' }, 'lakeside', ['Varsity Girls Basketball vs Lakeside']],
    ['a search that matches nothing', ALL, '.*[(', []],
    ['a search of 10,000 characters', ALL, 'a'.repeat(10_000), []],
  ]
  it.each(choices)('%s', (_name, choice, query, titles) => {
    expect(titlesOf({ choice, query })).toEqual(titles)
  })

  // A title that names no side, like the JV volleyball one, still matches the girls' team.
  // Following no team gives an empty list, not the whole calendar.
  it.each([
    ['girls basketball', [teamMatch('Girls Basketball')!], ['Varsity Girls Basketball vs Lakeside']],
    ['girls soccer takes "Boys & Girls"', [teamMatch('Girls Soccer')!], ['Boys &amp; Girls Soccer Doubleheader']],
    ['two teams', [teamMatch('Boys Basketball')!, teamMatch('Girls Volleyball')!], ['Varsity Boys Basketball vs Pine Ridge', 'JV Volleyball at Oak Bluff']],
    ['no team', [], []],
  ])('my teams: %s', (_name, mine, titles) => {
    expect(titlesOf({ choice: { kind: 'mine' }, mine })).toEqual(titles)
  })

  describe('my teams with the teams\' own games', () => {
    const WRESTLING = [teamMatch('Wrestling')!]
    const calendar = [
      entry('Varsity Wrestling vs Elm Grove', '2026-09-10T18:00:00', 'Auxiliary Gym'),
      entry('Wrestling Parent Night', '2026-09-10T19:30:00'),
      entry('Homecoming Dance', '2026-09-06'),
    ]
    // The second game is the calendar's Elm Grove match under another title and place, at the same
    // start, so it must be merged. The last one starts before the tournament listed above it, so
    // feed order alone would give the wrong result.
    const schedule = [
      entry('Varsity Wrestling at Lakeside', '2026-09-03T18:00:00', 'Lakeside High School'),
      entry('Wrestling vs Elm Grove', '2026-09-10T18:00:00', 'Cedar Hollow Auxiliary Gym'),
      entry('Wrestling Weigh-ins', '2026-09-10T17:00:00'),
      entry('Wrestling Conference Tournament', '2026-09-19'),
      entry('Varsity Wrestling at Oak Bluff', '2026-09-10T19:30:00', 'Oak Bluff High School'),
    ]
    // The games are numbered from `calendar.length`, here 3, so their order numbers follow the
    // calendar's 0 to 2 and never collide with them.
    const mineOf = (query: string, games: CalendarEntry[] = schedule) =>
      narrow(indexEntries(calendar), { choice: { kind: 'mine' }, query, mine: WRESTLING, sports: SPORTS, games: indexEntries(games, calendar.length) }).map(
        (e) => e.entry.SUMMARY,
      )

    // Merging has to come before searching. "cedar hollow" appears only in the schedule's copy of
    // the Elm Grove match; if the search ran first, the calendar's copy would drop out and the
    // schedule's would show in its place. At 19:30 on the 10th both lists have an entry, and the
    // calendar's Parent Night goes first.
    it.each([
      [
        'every game once, by day, each game within its day by start, the calendar\'s first at one start',
        '',
        [
          'Varsity Wrestling at Lakeside',
          'Wrestling Weigh-ins',
          'Varsity Wrestling vs Elm Grove',
          'Wrestling Parent Night',
          'Varsity Wrestling at Oak Bluff',
          'Wrestling Conference Tournament',
        ],
      ],
      ['searched, the game the calendar has still once, as the calendar\'s', 'auxiliary', ['Varsity Wrestling vs Elm Grove']],
      ['searched by a place only the schedule names, the schedule\'s game not in its stead', 'cedar hollow', []],
      ['searched by a place of an away game', 'oak bluff', ['Varsity Wrestling at Oak Bluff']],
    ])('%s', (_name, query, titles) => {
      expect(mineOf(query)).toEqual(titles)
    })

    it('games go nowhere but under my teams', () => {
      const narrowed = (choice: CalendarChoice) =>
        narrow(indexEntries(calendar), { choice, query: '', mine: WRESTLING, sports: SPORTS, games: indexEntries(schedule, calendar.length) }).length
      // All three calendar entries show under "All", and the match and the parent night under
      // wrestling; the five schedule games are passed in both times and add nothing.
      expect([narrowed(ALL), narrowed({ kind: 'sport', sport: sportOf('Wrestling')! })]).toEqual([3, 2])
    })

    it('a game\'s row has a place of its own and says its day; the days before today are over', () => {
      const list = listDays(
        narrow(indexEntries(calendar), { choice: { kind: 'mine' }, query: '', mine: WRESTLING, sports: SPORTS, games: indexEntries(schedule, calendar.length) }),
        NOW,
      )
      // Headings are dropped here, leaving title, order number and day for each entry row.
      const rows = list.items.flatMap((item) => (item.kind === 'entry' ? [[item.entry.SUMMARY, item.order, item.day]] : []))
      expect(new Set(rows.map(([, order]) => order)).size).toBe(rows.length)
      // Orders 3 and 5 are the first and third schedule games counted from 3. Number 4 was the Elm
      // Grove copy, and its merging leaves a gap instead of renumbering the rest.
      expect(rows.slice(0, 2)).toEqual([
        ['Varsity Wrestling at Lakeside', 3, '2026-09-03'],
        ['Wrestling Weigh-ins', 5, '2026-09-10'],
      ])
      expect(list.today).toBe('2026-09-05')
    })
  })

  it('offers the sports and levels that some entry is of', () => {
    const offered = offeredChoices(indexEntries(CALENDAR), SPORTS)
    expect(offered.sports.map((s) => s.label)).toEqual(['Basketball', 'Volleyball', 'Football', 'Soccer'])
    // The only middle school entry is a 7th grade game, so it brings in both `M` and `G7`.
    // Wrestling is missing above because no entry is of it.
    expect(offered.levels).toEqual(['V', 'JV', 'M', 'G7'])
  })
})

describe('the calendar by day', () => {
  // The year is written only when it differs from that of `NOW`, as the December and January rows
  // show.
  it.each([
    ['2026-09-05', 'Today'],
    ['2026-09-06', 'Tomorrow'],
    ['2026-09-04', 'Fri, Sep 4'],
    ['2026-12-31', 'Thu, Dec 31'],
    ['2027-01-08', 'Fri, Jan 8, 2027'],
  ])('%s is headed %j', (key, heading) => {
    expect(dayHeading(key, NOW)).toBe(heading)
  })

  it('keys an instant by its day here, late evening included', () => {
    // 04:30 UTC on the 6th is 23:30 on the 5th at the -05:00 offset of `NOW`, so a key cut from
    // the UTC date would be a day late.
    expect(dayKeyOf(new Date('2026-09-06T04:30:00Z'))).toBe('2026-09-05')
  })

  // `headingOf[i]` is the index in `items` of the heading above row i, while `place` counts
  // entries alone, from 1.
  const shape = (list: CalendarList) =>
    list.items.map((item, i) => (item.kind === 'day' ? `# ${item.heading}` : `${item.place}. ${item.entry.SUMMARY} (under ${list.headingOf[i]})`))

  // Evening stays ahead of Morning because `listDays` groups by day without sorting by time within
  // it. Headings take up indexes too: Tomorrow sits at 3, after one heading and two entries.
  it('lists days in date order, each under its heading in feed order, with starts that are no date last', () => {
    const list = listDays(
      indexEntries([entry('Late', '2026-09-06T19:00:00'), entry('TBA game', 'TBA'), entry('Evening', '2026-09-05T19:00:00'), entry('Morning', '2026-09-05T08:00:00'), entry('Next day', '2026-09-06')]),
      NOW,
    )
    expect(shape(list)).toEqual([
      '# Today',
      '1. Evening (under 0)',
      '2. Morning (under 0)',
      '# Tomorrow',
      '3. Late (under 3)',
      '4. Next day (under 3)',
      '# Date not given',
      '5. TBA game (under 6)',
    ])
    expect(list.entries).toBe(5)
  })

  // The index is that of a heading, not of an entry: with one past day, its heading and entry take
  // 0 and 1, so the next day's heading is 2. Undated entries never count as a day to open at.
  it.each([
    ['today', ['2026-09-01', '2026-09-05', '2026-09-09'], 2],
    ['the next day with entries', ['2026-09-01', '2026-09-07'], 2],
    ['nothing from today on', ['2026-09-01', '2026-09-02'], undefined],
    ['only starts that are no date', ['TBA'], undefined],
  ])('opens at %s', (_name, starts, index) => {
    const list = listDays(indexEntries(starts.map((s) => entry('Event', s))), NOW)
    expect(firstDayFrom(list, NOW)).toBe(index)
  })

  // How fast is the bench's to say (`npm run bench`); what keeps it fast is that each entry is read once.
  it('narrows 2,000 entries as a search is typed, reading each entry once for every narrowing', () => {
    // Every third entry, starting with 0, is JV, which makes 667 of them and leaves 1,333 varsity.
    const entries = Array.from({ length: 2000 }, (_, i) =>
      entry(`${i % 3 ? 'Varsity' : 'JV'} ${['Boys Basketball', 'Girls Volleyball', 'Football'][i % 3]} vs Team ${i}`, `2026-${String(1 + (i % 12)).padStart(2, '0')}-10T18:00:00`),
    )
    const all = indexEntries(entries)
    // Every title contains "Team", so the first three searches drop nothing. "team 1" fits 1,111
    // numbers, of which 369 are multiples of 3 and so JV, leaving 742.
    const shown = ['t', 'te', 'tea', 'team 1'].map((query) => listDays(narrow(all, { choice: { kind: 'level', level: 'V' }, query, mine: [], sports: SPORTS }), NOW).entries)
    // Two in three are varsity; "team 1" holds Team 1, 10 to 19, 100 to 199 and 1000 to 1999.
    expect(shown).toEqual([1333, 1333, 1333, 742])
    // Indexing the same entries again must hand back the very same `facts` objects. The comparison
    // is by identity, so facts that were equal but freshly read would fail it.
    const again = indexEntries(entries)
    expect(again.findIndex((e, i) => e.entry !== all[i].entry || e.facts !== all[i].facts)).toBe(-1)
  })
})
