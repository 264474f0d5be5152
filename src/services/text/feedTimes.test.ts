import { describe, expect, it } from 'vitest'
import { dayjs } from './dayjs'
import { parseCalendarTime, readTweetTime } from './feedTimes'

// Every feed's times are read by one hand reader. These hold it to what strict dayjs patterns, which
// the app first read them with, make of the same texts: the edges of every field, real and
// impossible days, the clock changes and each way of writing a zone. The texts each screen shows
// are in time.test.ts.

/** The calendar times read by strict dayjs patterns, as the app first read them. */
function dayjsReading(value: string): { time: number; allDay: boolean } | undefined {
  const forms: [string[], boolean, RegExp | undefined][] = [
    [['YYYY-MM-DD', 'YYYYMMDD', 'YYYY-MMDD', 'YYYYMM-DD'], true, undefined],
    [['[T]', ' '].flatMap((gap) => ['HH:mm', 'HH:mm:ss', 'HH:mm:ss.SSS'].map((clock) => `YYYY-MM-DD${gap}${clock}`)), false, /(Z|[+-](?:0\d|1[0-4])(?::?[0-5]\d)?)$/],
    [['YYYYMMDD[T]HHmm', 'YYYYMMDD[T]HHmmss'], false, /(Z|[+-](?:0\d|1[0-4])(?:[0-5]\d)?)$/],
  ]
  const text = value.trim().toUpperCase()
  for (const [patterns, allDay, zoneForm] of forms) {
    const zone = zoneForm?.exec(text)
    let wall = zone ? text.slice(0, zone.index) : text
    wall = wall.replace(/[.,](\d+)$/, (all, digits: string) => (digits.length > 9 ? all : `.${digits.slice(0, 3).padEnd(3, '0')}`))
    const pattern = patterns.find((p) => p.replace(/\[|\]/g, '').length === wall.length && dayjs.utc(wall, p, true).isValid())
    if (pattern === undefined) continue
    const time = zone ? dayjs(wall + zone[1], `${pattern}Z`) : dayjs(wall, pattern)
    return { time: time.valueOf(), allDay }
  }
  return undefined
}

const CALENDAR_SWEEP = [
  ...['2026-01-31', '2026-02-28', '2028-02-29', '2100-02-29', '2000-02-29', '0100-01-01', '0099-12-31', '9999-12-31', '2026-04-31', '2026-12-32'],
  ...['20260131', '2026-0229', '202402-29', '2026-1131', '202611-31'],
  ...['T', ' '].flatMap((gap) => ['00:00', '23:59', '02:30', '24:00', '12:60', '01:30:59', '01:30:60', '09:05:07.000', '09:05:07.999', '09:05:07,1'].map((clock) => `2026-03-08${gap}${clock}`)),
  ...['Z', '+00', '-00', '+14', '+14:59', '+15', '-12:30', '+0530', '-0945', '+05:3', '+5'].map((zone) => `2026-11-01T01:30:00${zone}`),
  ...['20261101T0130', '20261101T013000', '20261101T013000Z', '20261101T013000-0600', '20261101T2400', '20261101T013060', '20260230T1200'],
]

/** A tweet's `created_at` read by strict dayjs patterns, as the app first read it. */
function dayjsTweetReading(value: string): number | undefined {
  const text = value.replace(/(\+\S+) (.*)/, '$2 $1').trim()
  const zone = / +([+-](?:0\d|1[0-4])(?::?[0-5]\d)?)(?=(?: +\d{4})?$)/.exec(text)
  const parts = (zone ? text.slice(0, zone.index) + text.slice(zone.index + zone[0].length) : text).split(/ +/)
  if (parts.length !== 5) return undefined
  const [weekday, month, day, clock, year] = parts
  if (!['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].includes(weekday.toLowerCase())) return undefined
  const wall = `${month.charAt(0).toUpperCase()}${month.slice(1).toLowerCase()} ${day} ${clock} ${year}`
  const pattern = ['MMM D H:mm:ss YYYY', 'MMM DD H:mm:ss YYYY', 'MMM D HH:mm:ss YYYY', 'MMM DD HH:mm:ss YYYY'].find(
    (p) => p.length === wall.length && dayjs.utc(wall, p, true).isValid(),
  )
  if (pattern === undefined) return undefined
  return (zone ? dayjs(`${wall} ${zone[1]}`, `${pattern} Z`) : dayjs(wall, pattern)).valueOf()
}

const TWEET_SWEEP = [
  ...['Aug 7 8:08:45', 'Aug 07 8:08:45', 'Aug 7 08:08:45', 'aug 07 08:08:45', 'AUG 27 23:59:59', 'Aug 007 8:08:45', 'Aug 7 008:08:45', 'Aug 7 8:8:45', 'Aug 7 8:08:5'].map((wall) => `Thu ${wall} +0000 2014`),
  ...['Feb 29 12:00:00 +0000 2016', 'Feb 29 12:00:00 +0000 2015', 'Feb 29 12:00:00 2000', 'Feb 29 12:00:00 2100', 'Dec 31 23:59:59 +0000 9999', 'Jan 01 00:00:00 +0000 0099'].map((rest) => `Mon ${rest}`),
  ...['Sept 27', 'August 27', 'Aug 32', 'Aug 0', 'Aug 27,'].map((date) => `Wed ${date} 13:08:45 +0000 2014`),
  ...['+0000', '-0500', '+05:30', '+05', '+1400', '+1500', '+5', '-0945'].map((zone) => `Sun Nov 01 01:30:00 ${zone} 2026`),
  ...['Sun Mar 08 02:30:00 2026', 'Sun Nov 01 01:30:00 2026', 'Sun Nov 01 01:30:00 2026 -0600', 'Sun  Nov 01  01:30:00   2026', 'SUN Nov 01 01:30:00 2026', 'Sunday Nov 01 01:30:00 2026', 'Sun Nov 01 01:30 2026'],
]

// dayjs reads a wall clock in the process's own zone: the references hold only where that is the school's.
describe.skipIf(Intl.DateTimeFormat().resolvedOptions().timeZone !== 'America/Chicago')('read as strict dayjs patterns read them', () => {
  it.each(CALENDAR_SWEEP)('the calendar time %j', (text) => {
    const read = parseCalendarTime(text)
    expect(read && { time: read.date.getTime(), allDay: read.allDay }).toEqual(dayjsReading(text))
  })

  it.each(TWEET_SWEEP)('the tweet time %j', (text) => {
    expect(readTweetTime(text)).toBe(dayjsTweetReading(text))
  })
})
