/*
 * Checks the calendar text that the two builders produce, along two paths. Some cases undo the
 * folding and compare raw content lines, which pins exact escapes, date forms and time stamps.
 * Others pass the file through `readCalendarFile`, which returns the events as a calendar would
 * see them plus a list of line faults, so folding and escaping are proved by the round trip.
 * Inputs start from one sample event that each case overrides. Expected UTC values hold only when
 * the tests run in the Chicago time zone, because the sample dates are built from local parts.
 */
import { describe, expect, it } from 'vitest'
import { createEvents } from 'ics'
import type { CalendarBatchEvent, CalendarEventDraft } from '../contracts'
import { readCalendarFile } from '@/testing/calendarFile'
import { buildIcsCalendar, buildIcsEvent, foldLine } from './icsEvent'

/**
 * `fields` is spread last, so a key passed as undefined still replaces the default; that is how a
 * case drops the location.
 */
const draft = (fields: Partial<CalendarEventDraft> = {}): CalendarEventDraft => ({
  uid: 'game%3Afootball%230@school.quillbay',
  title: 'Varsity Football vs. Central',
  location: 'Main Field',
  notes: '',
  // 7pm to 9pm in Chicago (CDT, UTC-5)
  start: new Date(2024, 8, 5, 19, 0),
  end: new Date(2024, 8, 5, 21, 0),
  ...fields,
})

/** Content lines with RFC 5545 folding undone. */
function lines(ics: string): string[] {
  // Unfolding has to come before the split: afterwards a continuation would stand as a line of its
  // own and its property would look cut short.
  return ics.replace(/\r\n[ \t]/g, '').split('\r\n')
}

/**
 * Gives the whole line, name included, of the first match in the file, or undefined. The name may
 * end in ";" because a property can carry parameters, as in "DTSTART;VALUE=DATE:20240905".
 */
function property(ics: string, name: string): string | undefined {
  return lines(ics).find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`))
}

describe('buildIcsEvent', () => {
  it('writes one event with title, place and times as UTC instants', () => {
    const ics = buildIcsEvent(draft(), new Date(Date.UTC(2024, 0, 2, 3, 4, 5)))
    expect(lines(ics)).toEqual(expect.arrayContaining(['BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR']))
    expect(property(ics, 'SUMMARY')).toBe('SUMMARY:Varsity Football vs. Central')
    expect(property(ics, 'LOCATION')).toBe('LOCATION:Main Field')
    // 19:00 at UTC-5 is midnight UTC, so the date moves on to 6 September.
    expect(property(ics, 'DTSTART')).toBe('DTSTART:20240906T000000Z')
    expect(property(ics, 'DTEND')).toBe('DTEND:20240906T020000Z')
    expect(property(ics, 'DTSTAMP')).toBe('DTSTAMP:20240102T030405Z')
    expect(property(ics, 'DESCRIPTION')).toBeUndefined()
  })

  // DTEND of an all-day event is the first day no longer covered. An end that is unreadable or not
  // after the start gives one day, 5 September, hence 20240906; an end at midnight on the 7th is
  // written as it is and covers the 5th and 6th.
  it.each([
    ['end on the same day', new Date(2024, 8, 5), 'DTEND;VALUE=DATE:20240906'],
    ['end before the start', new Date(2024, 8, 4), 'DTEND;VALUE=DATE:20240906'],
    ['unreadable end', new Date(Number.NaN), 'DTEND;VALUE=DATE:20240906'],
    ['end two days later', new Date(2024, 8, 7), 'DTEND;VALUE=DATE:20240907'],
  ])('an all-day event is a local DATE; %s', (_name, end, dtend) => {
    const ics = buildIcsEvent(draft({ allDay: true, start: new Date(2024, 8, 5), end }))
    expect(property(ics, 'DTSTART')).toBe('DTSTART;VALUE=DATE:20240905')
    expect(property(ics, 'DTEND')).toBe(dtend)
  })

  it('an all-day event on the last day of the month ends on the first of the next', () => {
    // Months count from 0, so 11 is December, and the exclusive end has to carry into the next
    // year as well as the next month.
    const ics = buildIcsEvent(draft({ allDay: true, start: new Date(2024, 11, 31), end: new Date(2024, 11, 31) }))
    expect(property(ics, 'DTEND')).toBe('DTEND;VALUE=DATE:20250101')
  })

  it.each([
    ['missing', new Date(Number.NaN)],
    ['before the start', new Date(2024, 8, 5, 18, 0)],
    // DTEND equal to DTSTART is an event of no length, which calendars show as nothing.
    ['the start itself', new Date(2024, 8, 5, 19, 0)],
  ])('a timed event whose end is %s lasts an hour', (_name, end) => {
    // The hour is added to the start: 20:00 in Chicago, which is 01:00 UTC on the 6th.
    expect(property(buildIcsEvent(draft({ end })), 'DTEND')).toBe('DTEND:20240906T010000Z')
  })

  it('a timed event a minute long keeps its end', () => {
    // The lower edge of the one-hour rule: an end even slightly after the start is kept, here
    // 00:01 UTC.
    expect(property(buildIcsEvent(draft({ end: new Date(2024, 8, 5, 19, 1) })), 'DTEND')).toBe('DTEND:20240906T000100Z')
  })

  it('escapes commas, semicolons and line breaks and keeps entity texts as given', () => {
    const ics = buildIcsEvent(draft({ title: 'Boys & Girls; Meet, Day 1 &amp; 2', location: 'Gym, North; Door 3', notes: 'a\nb' }))
    // "&amp;" is not decoded, but its semicolon is escaped like any other. Each doubled backslash
    // here is a single one in the file.
    expect(property(ics, 'SUMMARY')).toBe('SUMMARY:Boys & Girls\\; Meet\\, Day 1 &amp\\; 2')
    expect(property(ics, 'LOCATION')).toBe('LOCATION:Gym\\, North\\; Door 3')
    expect(property(ics, 'DESCRIPTION')).toBe('DESCRIPTION:a\\nb')
  })

  it('writes the event under its UID, the same at every export', () => {
    // The two exports get different `now` values, so their DTSTAMPs differ while the UID must not.
    const read = [1, 2].map((day) => readCalendarFile(buildIcsEvent(draft(), new Date(Date.UTC(2024, 0, day)))).events)
    expect(read.map((events) => events.map((e) => e.uid))).toEqual([['game%3Afootball%230@school.quillbay'], ['game%3Afootball%230@school.quillbay']])
  })

  it('refuses an event without a readable start', () => {
    expect(() => buildIcsEvent(draft({ start: new Date('not a date') }))).toThrow(RangeError)
  })
})

describe('calendar files as a calendar reads them', () => {
  // Spreading a string splits it by code point, so the cut at `count` never halves a surrogate
  // pair, though it may end inside an emoji built from several code points.
  const codePoints = (text: string, count: number) => [...text.repeat(count)].slice(0, count).join('')
  const TITLES: [string, string][] = [
    ['ASCII', codePoints('Varsity Boys Basketball Sectional Semifinal versus Lincoln-Way Central ', 200)],
    ['accented', codePoints('Équipe féminine — demi-finale à Sainte-Thérèse, ', 200)],
    ['emoji', codePoints('🏈🏀⚽🏐🎉', 200)],
    ['emoji of several code points', codePoints('👨‍👩‍👧‍👦🏳️‍🌈 ', 200)],
    ['CJK', codePoints('秋季运动会决赛', 200)],
    ['combining accents', 'e\u0301'.repeat(100)],
  ]

  it.each(TITLES)('a %s title of 200 characters folds at 75 octets between characters and reads back whole', (_name, title) => {
    const location = [...title].slice(0, 120).join('')
    const single = buildIcsEvent(draft({ title, location }))
    const season = buildIcsCalendar([draft({ title, location }), draft({ uid: 'b@school.quillbay', title: `${title} (2)` })])
    for (const file of [single, season]) {
      const { events, lineFaults } = readCalendarFile(file)
      expect(lineFaults).toEqual([])
      expect(events[0]).toMatchObject({ summary: title, location })
      // Guards the check above: without folded lines, an empty fault list would prove nothing. The
      // ASCII title alone gives 8 + 200 = 208 octets, written as 75, then 74 and 59 after their
      // leading spaces, so two continuations.
      expect(file.split('\r\n').filter((line) => /^[ \t]/.test(line)).length).toBeGreaterThan(1)
    }
    expect(readCalendarFile(season).events.map((e) => e.summary)).toEqual([title, `${title} (2)`])
  })

  // Calls the library without the refolding step, to show that `readCalendarFile` does report
  // overlong lines. The accented title serves because 75 characters holding some two-octet letters
  // come to 80 or more octets.
  it('the ics library alone folds by characters: the check finds its lines of too many octets', () => {
    const title = TITLES[1][1]
    const { value } = createEvents([{ uid: 'a', title, start: 0, end: 3_600_000 }], { productId: 'x' })
    const { events, lineFaults } = readCalendarFile(value ?? '')
    expect(events[0].summary).toBe(title)
    expect(lineFaults).toEqual([expect.stringMatching(/^line \d+: 8\d octets$/), expect.stringMatching(/^line \d+: 8\d octets$/)])
  })

  it('breaks no character wherever it falls against the fold', () => {
    // Every offset of two-, three- and four-octet characters against the line's 75 octets.
    for (let offset = 0; offset < 12; offset++) {
      // The repeated group is 2 + 3 + 4 = 9 octets long, so twelve offsets cover each position of
      // the group against the first fold.
      const title = 'x'.repeat(offset) + 'é€🏈'.repeat(30)
      const { events, lineFaults } = readCalendarFile(buildIcsEvent(draft({ title })))
      // The offset is compared along with the faults only so that a failure names it.
      expect([offset, lineFaults]).toEqual([offset, []])
      expect(events[0].summary).toBe(title)
    }
  })

  // The limit counts octets without the CRLF, and a continuation's leading space counts towards
  // it. These inputs are all longer than 25 units, so they pass the early return in `foldLine` and
  // reach the counting loop.
  it.each([
    ['75 octets stay one line', 'x'.repeat(75), ['x'.repeat(75)]],
    ['76 octets fold after 75', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    ['a two-octet character that would end at 76 goes on', 'x'.repeat(74) + 'é', ['x'.repeat(74), ' é']],
    ['a four-octet character that ends at 75 stays', 'x'.repeat(71) + '🏈', ['x'.repeat(71) + '🏈']],
    ['a four-octet character that would end at 77 goes on', 'x'.repeat(73) + '🏈', ['x'.repeat(73), ' 🏈']],
    ['a continuation holds 74 octets after its space', 'x'.repeat(75 + 74 + 1), ['x'.repeat(75), ' ' + 'x'.repeat(74), ' x']],
  ])('foldLine: %s', (_name, line, lines) => {
    expect(foldLine(line).split('\r\n')).toEqual(lines)
  })

  it('writes no control character of a title: a lone CR is a line break, others go', () => {
    // Written raw, the lone CR could end the SUMMARY line for a reader and turn the rest into a
    // second property. The CRLF in the notes must become one line break, not two.
    const ics = buildIcsEvent(draft({ title: 'Game\rDESCRIPTION:injected', location: 'Gym\u0007 North\u0000', notes: 'a\r\nb' }))
    const { events, lineFaults } = readCalendarFile(ics)
    expect(lineFaults).toEqual([])
    expect(events).toMatchObject([{ summary: 'Game\nDESCRIPTION:injected', location: 'Gym North', description: 'a\nb' }])
    expect(property(ics, 'SUMMARY')).toBe('SUMMARY:Game\\nDESCRIPTION:injected')
  })
})

describe('buildIcsCalendar', () => {
  // `uid` comes after the spread, so the argument wins over a uid in `fields`.
  const game = (uid: string, fields: Partial<CalendarBatchEvent> = {}): CalendarBatchEvent => ({ ...draft(fields), uid })
  const NOW = new Date(Date.UTC(2024, 0, 2, 3, 4, 5))

  /** Each VEVENT's content lines, unfolded. */
  function events(ics: string): string[][] {
    const all = lines(ics)
    const found: string[][] = []
    all.forEach((line, i) => {
      // `indexOf` searches from `i`, so each BEGIN pairs with the next END and not with the first
      // one in the file; both marker lines are left out.
      if (line === 'BEGIN:VEVENT') found.push(all.slice(i + 1, all.indexOf('END:VEVENT', i)))
    })
    return found
  }
  const field = (event: string[], name: string) => event.find((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};`))

  it('writes one calendar with an event per game, in order, each with its UID and the same DTSTAMP', () => {
    const ics = buildIcsCalendar(
      [
        game('a@school.quillbay', { title: 'Game 1' }),
        game('b@school.quillbay', { title: 'Game 2', allDay: true, start: new Date(2024, 8, 12), end: new Date(2024, 8, 12) }),
        game('c@school.quillbay', { title: 'Game 3', location: undefined }),
      ],
      NOW,
    )
    expect(lines(ics).filter((l) => l === 'BEGIN:VCALENDAR')).toHaveLength(1)
    expect(property(ics, 'PRODID')).toBe('PRODID:-//Quillbay//Quillbay//EN')
    const found = events(ics)
    expect(found.map((e) => [field(e, 'UID'), field(e, 'SUMMARY'), field(e, 'DTSTAMP')])).toEqual([
      ['UID:a@school.quillbay', 'SUMMARY:Game 1', 'DTSTAMP:20240102T030405Z'],
      ['UID:b@school.quillbay', 'SUMMARY:Game 2', 'DTSTAMP:20240102T030405Z'],
      ['UID:c@school.quillbay', 'SUMMARY:Game 3', 'DTSTAMP:20240102T030405Z'],
    ])
    expect(found.map((e) => [field(e, 'DTSTART'), field(e, 'DTEND')])).toEqual([
      ['DTSTART:20240906T000000Z', 'DTEND:20240906T020000Z'],
      ['DTSTART;VALUE=DATE:20240912', 'DTEND;VALUE=DATE:20240913'],
      ['DTSTART:20240906T000000Z', 'DTEND:20240906T020000Z'],
    ])
    expect(field(found[2], 'LOCATION')).toBeUndefined()
    expect(found.some((e) => field(e, 'SEQUENCE'))).toBe(false)
  })

  it('gives each event the usual end rules: the start itself as end lasts an hour', () => {
    const [event] = events(buildIcsCalendar([game('a', { end: new Date(2024, 8, 5, 19, 0) })]))
    expect(field(event, 'DTEND')).toBe('DTEND:20240906T010000Z')
  })

  it('a game that moved keeps its UID: only its times change', () => {
    const before = events(buildIcsCalendar([game('k@s.quillbay')], NOW))[0]
    const moved = events(buildIcsCalendar([game('k@s.quillbay', { start: new Date(2024, 8, 6, 18), end: new Date(2024, 8, 6, 20), location: 'Away' })], NOW))[0]
    expect(field(moved, 'UID')).toBe(field(before, 'UID'))
    // Both files use the same NOW; otherwise DTSTAMP would differ too and show up in this list.
    expect(moved.filter((l) => !before.includes(l)).map((l) => l.split(':')[0])).toEqual(['DTSTART', 'DTEND', 'LOCATION'])
  })

  it('escapes the texts of every event and a UID holding text separators', () => {
    // The builder escapes the UID itself but leaves commas and semicolons in the title to the
    // library; escaping both in the builder would double the title's backslashes.
    const ics = buildIcsCalendar([game('a,b;c\\d', { title: 'Boys; Girls, JV' })])
    const [event] = events(ics)
    expect(field(event, 'UID')).toBe('UID:a\\,b\\;c\\\\d')
    expect(field(event, 'SUMMARY')).toBe('SUMMARY:Boys\\; Girls\\, JV')
  })

  it('refuses the file when any event has no readable start', () => {
    // The first event is valid, yet no file comes back: the start check throws while the events
    // are being mapped, before the library is called.
    expect(() => buildIcsCalendar([game('a'), game('b', { start: new Date('') })])).toThrow(RangeError)
  })
})
