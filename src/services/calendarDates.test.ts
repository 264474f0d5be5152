/*
 * Pins down, with Vitest, how calendar texts become dates and which end a calendar entry gets. The
 * first group sends texts through parseCalendarTime and compares local wall-clock strings, so the
 * expected values hold only in the time zone noted below. The second group feeds those parsed
 * starts into calendarEnd with good, missing and unusable ends.
 */
import { describe, expect, it } from 'vitest'
import { calendarEnd, parseCalendarTime } from './calendarDates'

// Runs with TZ=America/Chicago: CDT is UTC-5 in September, CST UTC-6 in December.
const local = (d: Date | undefined) =>
  d &&
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`

describe('parseCalendarTime', () => {
  // Rows with an offset go through UTC before they reach local time: 23:30 at -08:00 is 07:30 UTC
  // on the 6th, which is 02:30 CDT. The December rows use the winter offset instead, so 12:00 at
  // +0100 is 11:00 UTC and 05:00 CST.
  it.each([
    ['a date alone is local midnight', '2026-09-05', '2026-09-05 00:00:00', true],
    ['iCalendar date form', '20260905', '2026-09-05 00:00:00', true],
    ['no offset is local time', '2026-09-05T19:00:00', '2026-09-05 19:00:00', false],
    ['minutes only', '2026-09-05T19:30', '2026-09-05 19:30:00', false],
    ['a space for the T', '2026-09-05 07:05:09', '2026-09-05 07:05:09', false],
    ['UTC', '2026-09-06T00:30:00Z', '2026-09-05 19:30:00', false],
    ['an offset late in the evening lands on the next local day', '2026-09-05T23:30:00-08:00', '2026-09-06 02:30:00', false],
    ['an offset early in the morning lands on the previous local day', '2026-09-05T01:00:00+02:00', '2026-09-04 18:00:00', false],
    ['offset without colon', '2026-12-01T12:00:00+0100', '2026-12-01 05:00:00', false],
    ['fractions of a second', '2026-09-05T19:00:00.250Z', '2026-09-05 14:00:00', false],
    ['iCalendar UTC form', '20261201T180000Z', '2026-12-01 12:00:00', false],
    ['iCalendar local form', '20261201T180000', '2026-12-01 18:00:00', false],
    ['surrounding blanks', ' 2026-09-05 ', '2026-09-05 00:00:00', true],
  ])('%s: %s', (_name, input, expected, allDay) => {
    const read = parseCalendarTime(input)
    // An unreadable input makes `local` return undefined, so a failed parse shows up as a plain
    // mismatch instead of a thrown error. Milliseconds are not part of the compared text.
    expect(local(read?.date)).toBe(expected)
    expect(read?.allDay).toBe(allDay)
  })

  // Several of these match a pattern and fail only the range checks: 30 February exceeds that
  // month's 28 days, and +15:00 is past the 14-hour limit. The number is refused because only
  // strings are read.
  it.each([
    '',
    'tomorrow',
    '2026-02-30',
    '2026-13-01',
    '2026-09-05T24:00:00',
    '2026-09-05T19:60',
    '2026-09-05T19:00:00+15:00',
    '9/5/2026',
    '2026-09-05T',
    null,
    undefined,
    1788652800000,
    {},
  ])('%j is not a date', (input) => {
    expect(parseCalendarTime(input)).toBeUndefined()
  })

  it('keeps 29 February in a leap year only', () => {
    expect(parseCalendarTime('2028-02-29')).toBeDefined()
    expect(parseCalendarTime('2027-02-29')).toBeUndefined()
  })
})

describe('calendarEnd', () => {
  // The `!` means every start text in this group must be readable.
  const start = (text: string) => parseCalendarTime(text)!

  // An end equal to the start stays for a timed entry, but an all-day end is exclusive, so the
  // same date would cover no day and becomes the next midnight.
  it.each([
    ['a readable later end is used', '2026-09-05T19:00:00', '2026-09-05T21:30:00', '2026-09-05 21:30:00'],
    ['an end equal to the start stays', '2026-09-05T19:00:00', '2026-09-05T19:00:00', '2026-09-05 19:00:00'],
    ['a missing end gives an hour', '2026-09-05T19:00:00', undefined, '2026-09-05 20:00:00'],
    ['an unreadable end gives an hour', '2026-09-05T19:00:00', 'soon', '2026-09-05 20:00:00'],
    ['an end before the start gives an hour', '2026-09-05T19:00:00', '2026-09-05T18:00:00', '2026-09-05 20:00:00'],
    ['an hour past 23:00 runs into the next day', '2026-12-31T23:30:00', '', '2027-01-01 00:30:00'],
    ['an all-day entry without an end is its one day', '2026-09-05', undefined, '2026-09-06 00:00:00'],
    ['an all-day entry keeps its exclusive end date', '2026-09-05', '2026-09-08', '2026-09-08 00:00:00'],
    ['an all-day end on the same day is its one day', '2026-09-05', '2026-09-05', '2026-09-06 00:00:00'],
    ['the last day of the year ends in the next', '2026-12-31', undefined, '2027-01-01 00:00:00'],
  ])('%s', (_name, startText, endText, expected) => {
    expect(local(calendarEnd(start(startText), endText))).toBe(expected)
  })

  it('never gives an invalid date', () => {
    // "2026-99-99" has the shape of a date but no such month, and 42 is no string; each value here
    // falls back to one hour after 10:00.
    for (const endText of [undefined, '', 'x', '2026-99-99', 42]) {
      expect(Number.isNaN(calendarEnd(start('2026-09-05T10:00'), endText).getTime())).toBe(false)
    }
  })
})
