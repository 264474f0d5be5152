/*
 * Checks the text of calendar files, first for a single event and then for a batch. Each test
 * changes a few fields of a shared draft, builds the file, undoes the line folding and looks up
 * properties by name. Where DTSTAMP matters, a fixed clock is passed in. Dates are made in local
 * time, so the expected UTC instants hold only when the tests run on Chicago time.
 */
import { describe, expect, it } from 'vitest'
import type { CalendarBatchEvent, CalendarEventDraft } from '../contracts'
import { buildIcsCalendar, buildIcsEvent } from './icsEvent'

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; the batch
 * test uses this to get an event without a place.
 */
const draft = (fields: Partial<CalendarEventDraft> = {}): CalendarEventDraft => ({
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
  // Only the line break and one blank after it are removed, so a space that belongs to the text
  // survives. This has to happen before the split, or continuation lines would count as
  // properties.
  return ics.replace(/\r\n[ \t]/g, '').split('\r\n')
}

/**
 * A name may be followed by ";" as well as ":", because all-day dates carry a parameter, as in
 * "DTEND;VALUE=DATE:20240906". The first match in the whole file wins, so this suits files with
 * one event.
 */
function property(ics: string, name: string): string | undefined {
  return lines(ics).find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`))
}

describe('buildIcsEvent', () => {
  it('writes one event with title, place and times as UTC instants', () => {
    // Months count from 0, so this is 2 January, 03:04:05 UTC, and gives the stamp
    // 20240102T030405Z.
    const ics = buildIcsEvent(draft(), new Date(Date.UTC(2024, 0, 2, 3, 4, 5)))
    expect(lines(ics)).toEqual(expect.arrayContaining(['BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR']))
    expect(property(ics, 'SUMMARY')).toBe('SUMMARY:Varsity Football vs. Central')
    expect(property(ics, 'LOCATION')).toBe('LOCATION:Main Field')
    // 19:00 on 5 September at UTC-5 is midnight UTC, so the date in the file is already the 6th.
    expect(property(ics, 'DTSTART')).toBe('DTSTART:20240906T000000Z')
    expect(property(ics, 'DTEND')).toBe('DTEND:20240906T020000Z')
    expect(property(ics, 'DTSTAMP')).toBe('DTSTAMP:20240102T030405Z')
    // Empty notes leave the property out altogether.
    expect(property(ics, 'DESCRIPTION')).toBeUndefined()
  })

  // The end of an all-day event is exclusive, so one day on the 5th ends on the 6th. An end that
  // isn't after the start is raised to that day, while a later one is kept: the 7th stays the 7th
  // and the event covers the 5th and 6th.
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
    // The added day has to carry over the month and the year: 31 December 2024 ends on 1 January
    // 2025.
    const ics = buildIcsEvent(draft({ allDay: true, start: new Date(2024, 11, 31), end: new Date(2024, 11, 31) }))
    expect(property(ics, 'DTEND')).toBe('DTEND;VALUE=DATE:20250101')
  })

  it.each([
    ['missing', new Date(Number.NaN)],
    ['before the start', new Date(2024, 8, 5, 18, 0)],
    // DTEND equal to DTSTART is an event of no length, which calendars show as nothing.
    ['the start itself', new Date(2024, 8, 5, 19, 0)],
  ])('a timed event whose end is %s lasts an hour', (_name, end) => {
    // One hour after 19:00 in Chicago is 20:00, which is 01:00 UTC on the 6th.
    expect(property(buildIcsEvent(draft({ end })), 'DTEND')).toBe('DTEND:20240906T010000Z')
  })

  // The shortest case beside the fallback above: any end after the start counts, even by a minute,
  // and is not stretched to an hour.
  it('a timed event a minute long keeps its end', () => {
    expect(property(buildIcsEvent(draft({ end: new Date(2024, 8, 5, 19, 1) })), 'DTEND')).toBe('DTEND:20240906T000100Z')
  })

  it('escapes commas, semicolons and line breaks and keeps entity texts as given', () => {
    const ics = buildIcsEvent(draft({ title: 'Boys & Girls; Meet, Day 1 &amp; 2', location: 'Gym, North; Door 3', notes: 'a\nb' }))
    // The entity is not decoded, and its semicolon is escaped like any other. Each doubled
    // backslash in these literals is a single one in the file.
    expect(property(ics, 'SUMMARY')).toBe('SUMMARY:Boys & Girls\\; Meet\\, Day 1 &amp\\; 2')
    expect(property(ics, 'LOCATION')).toBe('LOCATION:Gym\\, North\\; Door 3')
    // The break becomes a backslash and the letter n; a raw one would end the property's line.
    expect(property(ics, 'DESCRIPTION')).toBe('DESCRIPTION:a\\nb')
  })

  it('folds a long title into lines of at most 75 octets', () => {
    // The title has 78 characters and "SUMMARY:" adds 8, so the line of 86 octets must be folded.
    const title = 'Varsity Boys Basketball Sectional Semifinal versus Lincoln-Way Central at Home'
    const ics = buildIcsEvent(draft({ title }))
    const raw = ics.split('\r\n')
    const start = raw.findIndex((line) => line.startsWith('SUMMARY:'))
    expect(raw[start + 1]).toMatch(/^[ \t]/)
    // The limit counts encoded bytes, not characters, hence the encoder.
    expect(raw.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true)
    expect(property(ics, 'SUMMARY')).toBe(`SUMMARY:${title}`)
  })

  it('refuses an event without a readable start', () => {
    expect(() => buildIcsEvent(draft({ start: new Date('not a date') }))).toThrow(RangeError)
  })
})

describe('buildIcsCalendar', () => {
  const game = (uid: string, fields: Partial<CalendarBatchEvent> = {}): CalendarBatchEvent => ({ ...draft(fields), uid })
  const NOW = new Date(Date.UTC(2024, 0, 2, 3, 4, 5))

  /** Each VEVENT's content lines, unfolded. */
  function events(ics: string): string[][] {
    // Unfolded first, so that a folded line can't be split between entries. The search for the end
    // marker starts at the event's own begin marker, which keeps it from finding an earlier
    // event's end.
    const all = lines(ics)
    const found: string[][] = []
    all.forEach((line, i) => {
      if (line === 'BEGIN:VEVENT') found.push(all.slice(i + 1, all.indexOf('END:VEVENT', i)))
    })
    return found
  }
  // Looks within one event only; a search of the whole file would give the first event's value for
  // every event.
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
    // The all-day game on the 12th ends on the exclusive 13th, between two timed games that keep
    // their UTC form.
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
    // Both files use the same clock; otherwise DTSTAMP could show up among the changed lines
    // below.
    const before = events(buildIcsCalendar([game('k@s.quillbay')], NOW))[0]
    const moved = events(buildIcsCalendar([game('k@s.quillbay', { start: new Date(2024, 8, 6, 18), end: new Date(2024, 8, 6, 20), location: 'Away' })], NOW))[0]
    expect(field(moved, 'UID')).toBe(field(before, 'UID'))
    // Keeps the lines that the first file lacks and cuts each at its colon, leaving the names of
    // the changed properties in file order.
    expect(moved.filter((l) => !before.includes(l)).map((l) => l.split(':')[0])).toEqual(['DTSTART', 'DTEND', 'LOCATION'])
  })

  it('escapes the texts of every event and a UID holding text separators', () => {
    // The UID is a,b;c\d once the literal is read. Each separator and the backslash get exactly
    // one backslash in front; escaping in several passes could double those just added.
    const ics = buildIcsCalendar([game('a,b;c\\d', { title: 'Boys; Girls, JV' })])
    const [event] = events(ics)
    expect(field(event, 'UID')).toBe('UID:a\\,b\\;c\\\\d')
    expect(field(event, 'SUMMARY')).toBe('SUMMARY:Boys\\; Girls\\, JV')
  })

  it('folds long lines of every event', () => {
    const title = 'Varsity Boys Basketball Sectional Semifinal versus Lincoln-Way Central at Home'
    // The long title is in the second event, so folding only the first would fail here.
    const ics = buildIcsCalendar([game('a'), game('b', { title })])
    expect(ics.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true)
    expect(field(events(ics)[1], 'SUMMARY')).toBe(`SUMMARY:${title}`)
  })

  it('refuses the file when any event has no readable start', () => {
    // The first event is fine, yet no partial file comes back: one unreadable start fails the
    // whole call.
    expect(() => buildIcsCalendar([game('a'), game('b', { start: new Date('') })])).toThrow(RangeError)
  })
})
