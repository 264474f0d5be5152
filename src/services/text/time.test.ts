import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { calendarEnd, dayjs, friendlyDate, friendlyTime, parseCalendarTime, phoneDateOf, createSchoolClock, schoolDay, schoolDayStart, schoolInstant, setSchoolClock } from './time'
import { RelativeTimeFormat, TweetDateFormat } from '@/services/text'

// The school is in Chicago: CDT (UTC-5) from 8 March to 1 November 2026, CST (UTC-6) around it.
// Now is Saturday 5 September 2026, 10:00 am in Chicago, as in the browser tests. The phone is in
// Chicago too unless a table says otherwise; the file also runs with the process in another zone.
const NOW = '2026-09-05T15:00:00Z'

const pad = (n: number, size = 2) => String(n).padStart(size, '0')

const CHICAGO = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Chicago', hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })

/** Chicago's wall clock, read with the platform's Intl so the expectation leans on no date code of ours. */
function wallOf(date: Date): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  const p = Object.fromEntries(CHICAGO.formatToParts(date).map(({ type, value }) => [type, Number(value)]))
  return { y: p.year, mo: p.month, d: p.day, h: p.hour, mi: p.minute, s: p.second }
}

/** The school's wall clock of an instant, as text. */
function local(date: Date): string {
  const ms = date.getUTCMilliseconds()
  const { y, mo, d, h, mi, s } = wallOf(date)
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}${ms ? `.${pad(ms, 3)}` : ''}`
}

/** A dayjs holding the school's wall clock (UTC mode), to format a reference with. */
function wallDayjs(date: Date) {
  const { y, mo, d, h, mi, s } = wallOf(date)
  return dayjs.utc(Date.UTC(y, mo - 1, d, h, mi, s))
}

const SHOW = {
  /** The calendar feed's start as the calendar, Home and team screens show it, then the instant behind it. */
  calendar(input: unknown): string {
    const { friendlyStartDate, friendlyStartTime } = readCalendarEntry({ DTSTART: input })
    const shown = `${friendlyStartDate} ${friendlyStartTime}`.trim()
    const read = parseCalendarTime(input)
    return read ? `${shown} | ${local(read.date)}${read.allDay ? ' all day' : ''}` : shown
  },
  /** Home's day heading ("dddd MMMM Do"), a team game's year and the week the Sports screen opens on. */
  day(input: unknown): string {
    const read = parseCalendarTime(input)
    if (!read) return 'unreadable'
    const day = wallDayjs(read.date)
    return `${day.format('dddd MMMM Do')} ${day.format('YYYY')}, week ${day.week()}`
  },
  /** The end handed to the phone's calendar, for a start and the feed's DTEND. */
  end(input: unknown): string {
    const [start, end] = input as [string, unknown]
    return local(calendarEnd(parseCalendarTime(start)!, end))
  },
  /** An alert's or news item's time as Home and Alerts show it. */
  ago: (input: unknown) => new RelativeTimeFormat().transform(input),
  /** A tweet's `created_at` as the tweet lists show it. */
  tweet: (input: unknown) => new TweetDateFormat().transform(input),
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(NOW))
  setSchoolClock(createSchoolClock('America/Chicago', { phone: 'America/Chicago' }))
})
afterEach(() => {
  vi.useRealTimers()
})

it.each<[keyof typeof SHOW, unknown, string]>([
  // A date alone is local midnight and all day; it shows as "12:00am".
  ['calendar', '2026-09-05', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00 all day'],
  ['calendar', '20260905', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00 all day'],
  ['calendar', '2026-0905', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00 all day'],
  ['calendar', '202609-05', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00 all day'],
  ['calendar', ' 2026-09-05 ', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00 all day'],
  ['calendar', '\t2026-09-05\n', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00 all day'],
  ['calendar', '2028-02-29', 'Tue Feb 29 12:00am | 2028-02-29 00:00:00 all day'],
  ['calendar', '2026-10-01', 'Thu Oct 1 12:00am | 2026-10-01 00:00:00 all day'],
  // Without an offset a time is local; a timed midnight is no all-day entry.
  ['calendar', '2026-09-05T19:00:00', 'Sat Sep 5 7:00pm | 2026-09-05 19:00:00'],
  ['calendar', '2026-09-05T19:30', 'Sat Sep 5 7:30pm | 2026-09-05 19:30:00'],
  ['calendar', '2026-09-05 07:05:09', 'Sat Sep 5 7:05am | 2026-09-05 07:05:09'],
  ['calendar', '2026-09-05t09:05', 'Sat Sep 5 9:05am | 2026-09-05 09:05:00'],
  ['calendar', '2026-09-05T00:00:00', 'Sat Sep 5 12:00am | 2026-09-05 00:00:00'],
  ['calendar', '2026-09-05T00:05:00', 'Sat Sep 5 12:05am | 2026-09-05 00:05:00'],
  ['calendar', '2026-09-05T12:00:00', 'Sat Sep 5 12:00pm | 2026-09-05 12:00:00'],
  ['calendar', '2026-09-05T23:59:59', 'Sat Sep 5 11:59pm | 2026-09-05 23:59:59'],
  ['calendar', '2026-09-05T19:00:00.250', 'Sat Sep 5 7:00pm | 2026-09-05 19:00:00.250'],
  // "Z" and offsets give the instant; the phone's zone gives the day and time shown.
  ['calendar', '2026-09-06T00:30:00Z', 'Sat Sep 5 7:30pm | 2026-09-05 19:30:00'],
  ['calendar', '2026-09-06T00:30:00z', 'Sat Sep 5 7:30pm | 2026-09-05 19:30:00'],
  ['calendar', '2026-09-06T03:00:00Z', 'Sat Sep 5 10:00pm | 2026-09-05 22:00:00'],
  ['calendar', '2026-09-05T23:30:00-08:00', 'Sun Sep 6 2:30am | 2026-09-06 02:30:00'],
  ['calendar', '2026-09-05T01:00:00+02:00', 'Fri Sep 4 6:00pm | 2026-09-04 18:00:00'],
  ['calendar', '2026-12-01T12:00:00+0100', 'Tue Dec 1 5:00am | 2026-12-01 05:00:00'],
  ['calendar', '2026-09-05T19:00:00-05', 'Sat Sep 5 7:00pm | 2026-09-05 19:00:00'],
  ['calendar', '2026-09-06T09:00:00+14:00', 'Sat Sep 5 2:00pm | 2026-09-05 14:00:00'],
  ['calendar', '2026-09-05T19:00-05:00', 'Sat Sep 5 7:00pm | 2026-09-05 19:00:00'],
  ['calendar', '2026-09-05T19:00:00.250Z', 'Sat Sep 5 2:00pm | 2026-09-05 14:00:00.250'],
  ['calendar', '2026-09-05T19:00:00,5Z', 'Sat Sep 5 2:00pm | 2026-09-05 14:00:00.500'],
  ['calendar', '2026-09-05T19:00:00.123456789Z', 'Sat Sep 5 2:00pm | 2026-09-05 14:00:00.123'],
  // The iCalendar forms the feed's field names come from.
  ['calendar', '20261201T180000Z', 'Tue Dec 1 12:00pm | 2026-12-01 12:00:00'],
  ['calendar', '20261201T180000', 'Tue Dec 1 6:00pm | 2026-12-01 18:00:00'],
  ['calendar', '20261201T1800', 'Tue Dec 1 6:00pm | 2026-12-01 18:00:00'],
  ['calendar', '20261201T180000+0100', 'Tue Dec 1 11:00am | 2026-12-01 11:00:00'],
  ['calendar', '20261201t180000z', 'Tue Dec 1 12:00pm | 2026-12-01 12:00:00'],
  // What the demo server writes: local, offset and UTC times and dates alone, in summer and winter.
  ['calendar', '2026-09-06T18:00:00-05:00', 'Sun Sep 6 6:00pm | 2026-09-06 18:00:00'],
  ['calendar', '2026-12-16T19:00:00-06:00', 'Wed Dec 16 7:00pm | 2026-12-16 19:00:00'],
  ['calendar', '2026-12-17T01:00:00Z', 'Wed Dec 16 7:00pm | 2026-12-16 19:00:00'],
  ['calendar', '2026-09-05T06:15:00', 'Sat Sep 5 6:15am | 2026-09-05 06:15:00'],
  // Around the clock changes: the missing 2:30 am runs on to 3:30 am; 1:30 am happens twice.
  ['calendar', '2026-03-08', 'Sun Mar 8 12:00am | 2026-03-08 00:00:00 all day'],
  ['calendar', '2026-03-08T02:30:00', 'Sun Mar 8 3:30am | 2026-03-08 03:30:00'],
  ['calendar', '2026-03-08T07:59:00Z', 'Sun Mar 8 1:59am | 2026-03-08 01:59:00'],
  ['calendar', '2026-03-08T08:00:00Z', 'Sun Mar 8 3:00am | 2026-03-08 03:00:00'],
  ['calendar', '2026-11-01T01:30:00', 'Sun Nov 1 1:30am | 2026-11-01 01:30:00'],
  ['calendar', '2026-11-01T06:30:00Z', 'Sun Nov 1 1:30am | 2026-11-01 01:30:00'],
  ['calendar', '2026-11-01T07:30:00Z', 'Sun Nov 1 1:30am | 2026-11-01 01:30:00'],
  // Years before 100 are refused: Date would turn them into 19xx.
  ['calendar', '0050-01-01', 'Unknown date'],
  ['ago', '0050-01-01T00:00:00Z', 'Unknown time'],
  ['tweet', 'Sat Jan 01 00:00:00 +0000 0050', 'Unknown date'],
  // A number in the feed shows through its digits, but only a text is handed on as a date.
  ['calendar', 20260905, 'Sat Sep 5 12:00am'],
  ['calendar', 1788652800000, 'Unknown date'],
  // Anything else is no date: impossible days and times, other forms, out-of-range offsets.
  ...(
    [
      '',
      '   ',
      'tomorrow',
      'next week',
      '2026-02-30',
      '2027-02-29',
      '2026-13-01',
      '2026-00-10',
      '2026-09-00',
      '2026-09-31',
      '2026-9-5',
      '9/5/2026',
      '2026-09-05T',
      '2026-09-05T24:00:00',
      '2026-09-05T19:60',
      '2026-09-05T19:00:60',
      '2026-09-05T7:00',
      '2026-09-05T1900',
      '2026-09-05T19:00:00+15:00',
      '2026-09-05T19:00:00+05:60',
      '2026-09-05T19:00:00+5:00',
      '2026-09-05T19:00:00 Z',
      '2026-09-05T19:00:00.1234567890Z',
      '2026-09-05Z',
      '2026-09-05-05:00',
      '20261201T180000+01:00',
      '20261201 180000',
      '20260905T19:00',
      '2026-09-05T19:00:00 junk',
      null,
      undefined,
      true,
      {},
      [],
    ] as unknown[]
  ).map((input): ['calendar', unknown, string] => ['calendar', input, 'Unknown date']),

  ['day', '2026-09-05', 'Saturday September 5th 2026, week 36'],
  ['day', '2026-09-06T03:00:00Z', 'Saturday September 5th 2026, week 36'],
  ['day', '2026-09-06T18:00:00-05:00', 'Sunday September 6th 2026, week 37'],
  ['day', '2026-10-01', 'Thursday October 1st 2026, week 40'],
  ['day', '2026-10-02', 'Friday October 2nd 2026, week 40'],
  ['day', '2026-10-03', 'Saturday October 3rd 2026, week 40'],
  ['day', '2026-10-11', 'Sunday October 11th 2026, week 42'],
  ['day', '2026-10-12', 'Monday October 12th 2026, week 42'],
  ['day', '2026-10-13', 'Tuesday October 13th 2026, week 42'],
  ['day', '2026-10-21', 'Wednesday October 21st 2026, week 43'],
  ['day', '2026-10-22', 'Thursday October 22nd 2026, week 43'],
  ['day', '2026-10-23', 'Friday October 23rd 2026, week 43'],
  ['day', '2026-10-31', 'Saturday October 31st 2026, week 44'],
  // Weeks start on Sunday and week 1 holds 1 January, so the last days of December are in it.
  ['day', '2026-12-26', 'Saturday December 26th 2026, week 52'],
  ['day', '2026-12-27', 'Sunday December 27th 2026, week 1'],
  ['day', '2026-12-31T23:30:00', 'Thursday December 31st 2026, week 1'],
  ['day', '2027-01-01T05:30:00Z', 'Thursday December 31st 2026, week 1'],
  ['day', '2027-01-01', 'Friday January 1st 2027, week 1'],
  ['day', '2025-01-07T17:00:00', 'Tuesday January 7th 2025, week 2'],
  ['day', '2026-02-30', 'unreadable'],

  ['end', ['2026-09-05T19:00:00', '2026-09-05T21:30:00'], '2026-09-05 21:30:00'],
  // An end equal to the start would make an event of no length: it gets the usual hour.
  ['end', ['2026-09-05T19:00:00', '2026-09-05T19:00:00'], '2026-09-05 20:00:00'],
  ['end', ['2026-09-05T19:00:00', '2026-09-06'], '2026-09-06 00:00:00'],
  ['end', ['2026-09-05T19:00:00', '2026-09-06T02:00:00Z'], '2026-09-05 21:00:00'],
  // Without a readable later end a timed entry lasts an hour.
  ['end', ['2026-09-05T19:00:00', undefined], '2026-09-05 20:00:00'],
  ['end', ['2026-09-05T19:00:00', 'soon'], '2026-09-05 20:00:00'],
  ['end', ['2026-09-05T19:00:00', '2026-09-05T18:00:00'], '2026-09-05 20:00:00'],
  ['end', ['2026-09-05T19:00:00', '2026-09-05T23:30:00Z'], '2026-09-05 20:00:00'],
  ['end', ['2026-12-31T23:30:00', ''], '2027-01-01 00:30:00'],
  ['end', ['2026-09-05T10:00', undefined], '2026-09-05 11:00:00'],
  ['end', ['2026-09-05T10:00', ''], '2026-09-05 11:00:00'],
  ['end', ['2026-09-05T10:00', 'x'], '2026-09-05 11:00:00'],
  ['end', ['2026-09-05T10:00', '2026-99-99'], '2026-09-05 11:00:00'],
  ['end', ['2026-09-05T10:00', 42], '2026-09-05 11:00:00'],
  // A date alone ends the day before its end date, as in iCalendar; without one it is its one day.
  ['end', ['2026-09-05', undefined], '2026-09-06 00:00:00'],
  ['end', ['2026-09-05', '2026-09-08'], '2026-09-08 00:00:00'],
  ['end', ['2026-09-05', '2026-09-05'], '2026-09-06 00:00:00'],
  ['end', ['2026-09-05', '2026-09-05T10:00:00'], '2026-09-05 10:00:00'],
  ['end', ['2026-09-05', '2026-09-04'], '2026-09-06 00:00:00'],
  ['end', ['2026-12-31', undefined], '2027-01-01 00:00:00'],
  // The demo's forms, each end written as its start is.
  ['end', ['2026-09-06T18:00:00-05:00', '2026-09-06T20:00:00-05:00'], '2026-09-06 20:00:00'],
  ['end', ['2026-09-06T00:30:00Z', '2026-09-06T02:00:00Z'], '2026-09-05 21:00:00'],
  ['end', ['2026-09-06', '2026-09-07'], '2026-09-07 00:00:00'],
  // An hour is an hour of real time over the clock changes; a day is the next local midnight.
  ['end', ['2026-03-08T01:30:00', undefined], '2026-03-08 03:30:00'],
  ['end', ['2026-11-01T01:30:00', undefined], '2026-11-01 01:30:00'],
  ['end', ['2026-03-08', undefined], '2026-03-09 00:00:00'],
  ['end', ['2026-11-01', undefined], '2026-11-02 00:00:00'],

  ['ago', '2026-09-05T15:00:00Z', 'a few seconds ago'],
  ['ago', '2026-09-05T14:59:20Z', 'a few seconds ago'],
  ['ago', '2026-09-05T15:00:20Z', 'in a few seconds'],
  ['ago', '2026-09-05T14:25:00.000Z', '35 minutes ago'],
  ['ago', '2026-09-05T14:10:00Z', 'an hour ago'],
  ['ago', '2026-09-05T11:50:00.000Z', '3 hours ago'],
  ['ago', '2026-09-05T13:00:00Z', '2 hours ago'],
  ['ago', '2026-09-05T13:00:00.123456789012Z', '2 hours ago'],
  ['ago', '2026-09-05 13:00:00Z', '2 hours ago'],
  ['ago', '2026-09-05T13:00:00 Z', '2 hours ago'],
  ['ago', '2026-09-05t13:00z', '2 hours ago'],
  ['ago', '2026-09-05T08:00:00-05:00', '2 hours ago'],
  ['ago', '2026-09-05T18:30:00+0530', '2 hours ago'],
  ['ago', '2026-09-05T08:00:00-05', '2 hours ago'],
  ['ago', '2026-09-05T08:00:00 -05:00', '2 hours ago'],
  ['ago', '2026-09-05T08:00:00', '2 hours ago'],
  ['ago', '2026-09-05', '10 hours ago'],
  ['ago', ' 2026-09-04 ', 'a day ago'],
  ['ago', '2026-09-01T15:00:00Z', '4 days ago'],
  ['ago', '2026-09-03T19:20:00.000Z', '2 days ago'],
  ['ago', '2026-08-03T13:20:00.000Z', 'a month ago'],
  ['ago', '2026-09-08T15:00:00Z', 'in 3 days'],
  ['ago', '2024-09-05T15:00:00Z', '2 years ago'],
  ['ago', Date.parse('2026-09-05T14:00:00Z'), 'an hour ago'],
  ['ago', new Date('2026-09-05T14:00:00Z'), 'an hour ago'],
  ...(
    [
      'yesterday',
      '1',
      '2026',
      'May 5',
      '20260905',
      '20260905T130000Z',
      '2026-02-30',
      '2026-13-01T00:00:00Z',
      '2026-09-05T24:00:00Z',
      '2026-09-05T13:00:00+15:00',
      '2026-09-05T13:00:00  Z',
      '2026-09-05 Z',
      '2026-09-05T13:00:00 junk',
      '   ',
      Number.NaN,
      new Date('nope'),
    ] as unknown[]
  ).map((input): ['ago', unknown, string] => ['ago', input, 'Unknown time']),
  ['ago', { updatedAt: NOW }, ''],

  ['tweet', 'Sat Sep 05 15:00:00 +0000 2026', 'Saturday September 5th, 10:00 am'],
  ['tweet', 'Wed Aug 27 13:08:45 +0000 2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Wed Aug 27 13:08:45 2014 +0000', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Wed Aug 27 13:08:45 -0500 2014', 'Wednesday August 27th, 1:08 pm'],
  ['tweet', 'Wed Aug 27 13:08:45 2014 -0500', 'Wednesday August 27th, 1:08 pm'],
  ['tweet', 'Wed Aug 27 18:38:45 +05:30 2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Wed Aug 27 18:08:45 +05 2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Wed Aug 27 13:08:45 2014', 'Wednesday August 27th, 1:08 pm'],
  ['tweet', 'Thu Aug 28 05:00:00 +0000 2014', 'Thursday August 28th, 12:00 am'],
  ['tweet', 'Wed Aug 27 17:00:00 +0000 2014', 'Wednesday August 27th, 12:00 pm'],
  ['tweet', 'Thu Jan 01 02:00:00 +0000 2015', 'Wednesday December 31st, 8:00 pm'],
  ['tweet', 'Mon Dec 01 18:00:00 +0000 2014', 'Monday December 1st, 12:00 pm'],
  ['tweet', 'Thu Aug 7 8:08:45 +0000 2014', 'Thursday August 7th, 3:08 am'],
  ['tweet', 'wed AUG 27 13:08:45 +0000 2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Wed  Aug 27   13:08:45  +0000  2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', '  Wed Aug 27 13:08:45 +0000 2014\n', 'Wednesday August 27th, 8:08 am'],
  // The weekday only has to be one; a "+" offset anywhere before a blank is read as if behind the year.
  ['tweet', 'Mon Aug 27 13:08:45 +0000 2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Wed +0000 Aug 27 13:08:45 2014', 'Wednesday August 27th, 8:08 am'],
  ['tweet', 'Mon Feb 29 12:00:00 +0000 2016', 'Monday February 29th, 6:00 am'],
  ['tweet', 'Sun Mar 08 07:30:00 +0000 2026', 'Sunday March 8th, 1:30 am'],
  ['tweet', 'Sun Mar 08 08:30:00 +0000 2026', 'Sunday March 8th, 3:30 am'],
  ['tweet', 'Sun Mar 08 02:30:00 2026', 'Sunday March 8th, 3:30 am'],
  ['tweet', 'Sun Nov 01 06:30:00 +0000 2026', 'Sunday November 1st, 1:30 am'],
  ['tweet', 'Sun Nov 01 07:30:00 +0000 2026', 'Sunday November 1st, 1:30 am'],
  ...(
    [
      'hello',
      'a + b +01 c d\nnext',
      'Wed Foo 27 13:08:45 +0000 2014',
      'Xyz Aug 27 13:08:45 +0000 2014',
      'Sun Feb 29 12:00:00 +0000 2015',
      'Wed Aug 32 13:08:45 +0000 2014',
      'Wed Aug 00 13:08:45 +0000 2014',
      'Wed Aug 27 24:00:00 +0000 2014',
      'Wed Aug 27 13:60:00 +0000 2014',
      'Wed Aug 27 13:08:60 +0000 2014',
      'Wed Aug 27 13:08 +0000 2014',
      'Wed Aug 27 13:08:45 +0000 14',
      'Wed Aug 27 13:08:45 +9999 2014',
      'Wed Aug 27 13:08:45 +1500 2014',
      'Wed Aug 27 13:08:45 Z 2014',
      'Wed Aug 27 13:08:45 -0500 2014 +0000',
      'Wed Aug 27 13:08:45 +0000 2014 extra',
      'Wed\tAug 27 13:08:45 +0000 2014',
      'Wednesday Aug 27 13:08:45 +0000 2014',
      '2014-08-27T13:08:45Z',
      '   ',
      1409144925000,
    ] as unknown[]
  ).map((input): ['tweet', unknown, string] => ['tweet', input, 'Unknown date']),
  ['tweet', { created_at: 'Wed Aug 27 18:08:45 +0000 2014' }, ''],
])('%s %j shows %j', (kind, input, expected) => {
  expect(SHOW[kind](input)).toBe(expected)
})

// Every hour of a day the clocks change, a minute each side of noon and midnight, and a day of every month and weekday.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(schoolInstant(y, mo + 1, d, h, mi))
const MOMENTS = [
  ...Array.from({ length: 25 }, (_, hour) => at(2026, 2, 8, hour, 7)),
  ...[[0, 0], [0, 59], [11, 59], [12, 0], [12, 1], [23, 59]].map(([h, m]) => at(2026, 9, 13, h, m)),
  ...Array.from({ length: 12 }, (_, month) => at(2027, month, month + 1, 18, 30)),
]

it.each(MOMENTS)('%s is written as dayjs writes the row formats', (date) => {
  expect([friendlyDate(date), friendlyTime(date)]).toEqual([wallDayjs(date).format('ddd MMM D'), wallDayjs(date).format('h:mma')])
})

describe('the school in Chicago, the phone elsewhere', () => {
  // [phone zone, feed text, what the row shows, the instant (UTC)]
  it.each<[string, string, string, string]>([
    // At home nothing changes, and no zone name is added.
    ['America/Chicago', '2026-10-13T19:00:00', 'Tue Oct 13 7:00pm', '2026-10-14T00:00:00Z'],
    // Elsewhere the school's clock still shows, with its zone's name; the instant is the school's.
    ['America/Denver', '2026-10-13T19:00:00', 'Tue Oct 13 7:00pm CDT', '2026-10-14T00:00:00Z'],
    ['America/Los_Angeles', '2026-12-04T19:00:00', 'Fri Dec 4 7:00pm CST', '2026-12-05T01:00:00Z'],
    ['Asia/Tokyo', '2026-10-13T23:30:00', 'Tue Oct 13 11:30pm CDT', '2026-10-14T04:30:00Z'],
    // A time with an offset is the instant it names, shown on the school's clock.
    ['Asia/Tokyo', '2026-10-13T19:00:00Z', 'Tue Oct 13 2:00pm CDT', '2026-10-13T19:00:00Z'],
    // Sydney changes its clocks on 4 October, Chicago on 1 November: between, they differ by 16 h, then 17 h.
    ['Australia/Sydney', '2026-10-03T20:00:00', 'Sat Oct 3 8:00pm CDT', '2026-10-04T01:00:00Z'],
    ['Australia/Sydney', '2026-11-02T20:00:00', 'Mon Nov 2 8:00pm CST', '2026-11-03T02:00:00Z'],
    // Both Chicago changes: the hour skipped runs on by the hour; of the hour that comes twice, the first.
    ['America/Chicago', '2026-03-08T02:30:00', 'Sun Mar 8 3:30am', '2026-03-08T08:30:00Z'],
    ['America/Chicago', '2026-11-01T01:30:00', 'Sun Nov 1 1:30am', '2026-11-01T06:30:00Z'],
    ['America/Chicago', '2026-11-01T02:30:00', 'Sun Nov 1 2:30am', '2026-11-01T08:30:00Z'],
    // Around midnight the day is the school's.
    ['Asia/Tokyo', '2026-09-05T23:59:00', 'Sat Sep 5 11:59pm CDT', '2026-09-06T04:59:00Z'],
    ['America/Los_Angeles', '2026-09-06T00:00:00', 'Sun Sep 6 12:00am CDT', '2026-09-06T05:00:00Z'],
  ])('a phone in %s: %s shows %j', (phone, text, shown, instant) => {
    setSchoolClock(createSchoolClock('America/Chicago', { phone }))
    const read = parseCalendarTime(text)!
    expect(`${friendlyDate(read.date)} ${friendlyTime(read.date)}`).toBe(shown)
    expect(read.date.toISOString()).toBe(new Date(instant).toISOString())
  })

  it.each(['America/Chicago', 'Asia/Tokyo', 'Pacific/Auckland', 'America/Los_Angeles'])('a day alone is that day at the school, all day, for a phone in %s', (phone) => {
    setSchoolClock(createSchoolClock('America/Chicago', { phone }))
    const read = parseCalendarTime('2026-11-01')!
    expect(read).toMatchObject({ allDay: true })
    expect(read.date.toISOString()).toBe('2026-11-01T05:00:00.000Z')
    expect(schoolDay(read.date)).toBe('2026-11-01')
    // The end of a day alone is the next school midnight, across the change of clocks.
    expect(calendarEnd(read, undefined).toISOString()).toBe('2026-11-02T06:00:00.000Z')
    // The phone's calendar gets the date itself, on the phone's own midnight.
    const onPhone = phoneDateOf(read.date)
    expect([onPhone.getFullYear(), onPhone.getMonth() + 1, onPhone.getDate(), onPhone.getHours()]).toEqual([2026, 11, 1, 0])
  })

  // [now (UTC), the school's today, its next day's first instant]
  it.each<[string, string, string]>([
    // 23:52 on Friday 25 December in Chicago is already Saturday in UTC and in Tokyo.
    ['2026-12-26T05:52:00Z', '2026-12-25', '2026-12-26T06:00:00.000Z'],
    ['2026-12-26T06:00:00Z', '2026-12-26', '2026-12-27T06:00:00.000Z'],
    // The night the clocks go back has 25 hours.
    ['2026-11-01T04:59:00Z', '2026-10-31', '2026-11-01T05:00:00.000Z'],
    ['2026-11-01T05:00:00Z', '2026-11-01', '2026-11-02T06:00:00.000Z'],
  ])('at %s the school is on %s', (now, day, next) => {
    setSchoolClock(createSchoolClock('America/Chicago', { phone: 'Asia/Tokyo' }))
    expect(schoolDay(new Date(now))).toBe(day)
    expect(schoolDayStart(new Date(now), 1).toISOString()).toBe(next)
  })
})
