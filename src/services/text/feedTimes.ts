import { SHORT_MONTHS, SHORT_WEEKDAYS } from './dayjs'
import { schoolClock, schoolDayStart, schoolInstant, type SchoolClock } from './schoolClock'

// Reading the feeds' times, every feed one way: each feed's forms are dayjs-style patterns, read
// here as strict dayjs patterns read them (a real day and time, every character accounted for) but
// without dayjs, which is many times slower over a long calendar. A wall clock is the school's, or
// the instant it names where "Z" or an offset ends it. Never `new Date(text)` or dayjs(text)
// without a pattern: engines read a date alone as UTC midnight, which is the day before here, and
// guess at anything else ("1", "May 5").

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  ms: number
}

/** A pattern made ready to read with: a regular expression of its whole text, and the field of each group. */
interface Pattern {
  form: RegExp
  fields: readonly (keyof WallClock)[]
  /** The longest text it reads: a quick no to most texts. */
  max: number
}

const MONTH_NAMES = SHORT_MONTHS.map((name) => name.toUpperCase())

// dayjs's tokens, with the same meaning: "D" and "H" take one digit or two; the weekday's name is
// read, never checked against the date.
const TOKENS: Record<string, [keyof WallClock | undefined, string]> = {
  YYYY: ['year', '(\\d{4})'],
  MMM: ['month', `(${MONTH_NAMES.join('|')})`],
  MM: ['month', '(\\d{2})'],
  DD: ['day', '(\\d{2})'],
  D: ['day', '(\\d\\d?)'],
  ddd: [undefined, `(?:${SHORT_WEEKDAYS.join('|').toUpperCase()})`],
  HH: ['hour', '(\\d{2})'],
  H: ['hour', '(\\d\\d?)'],
  mm: ['minute', '(\\d{2})'],
  ss: ['second', '(\\d{2})'],
  SSS: ['ms', '(\\d{3})'],
}

/** A dayjs-style pattern ("YYYYMMDD[T]HHmm", "ddd MMM D H:mm:ss YYYY"), made ready to read with. */
function pattern(text: string): Pattern {
  const fields: (keyof WallClock)[] = []
  let form = ''
  let max = 0
  for (const [, literal, token, other] of text.matchAll(/\[([^\]]*)\]|(YYYY|MMM|MM|DD|D|ddd|HH|H|mm|ss|SSS)|(.)/g)) {
    const chars = token ?? literal ?? other
    if (token) {
      const [field, group] = TOKENS[token]
      if (field) fields.push(field)
      form += group
    } else form += chars.replace(/\W/g, '\\$&')
    // A token is as long as what it reads; "D" and "H" may be one longer.
    max += token === 'D' || token === 'H' ? 2 : chars.length
  }
  return { form: new RegExp(`^${form}$`), fields, max }
}

/**
 * The wall clock `wall` writes in one of `patterns` (the first that reads it), exactly and as a
 * real day and time; else undefined. `wall` is upper-cased.
 */
function readWall(wall: string, patterns: readonly Pattern[]): WallClock | undefined {
  for (const { form, fields, max } of patterns) {
    const groups = wall.length <= max ? form.exec(wall) : null
    if (!groups) continue
    const clock: WallClock = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0 }
    for (let i = 0; i < fields.length; i++) {
      const n = Number(groups[i + 1])
      // Not a number: a month's name.
      clock[fields[i]] = Number.isNaN(n) ? MONTH_NAMES.indexOf(groups[i + 1]) + 1 : n
    }
    const { year, month, day, hour, minute, second } = clock
    // Date would turn a year before 100 into 19xx; days past the month's end would roll over.
    if (year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour <= 23 && minute <= 59 && second <= 59) return clock
  }
  return undefined
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function daysIn(year: number, month: number): number {
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  return leap ? 29 : MONTH_DAYS[month - 1]
}

/** The instant of a wall clock written with `zone` ("Z", "+05", "-0530", "+05:30"); without one, the school's. */
function instantOf(clock: WallClock, zone: string | undefined): number {
  const { year, month, day, hour, minute, second, ms } = clock
  if (zone === undefined) return schoolInstant(year, month, day, hour, minute, second, ms)
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes(zone) * 60_000
}

/** Minutes to add to a wall clock written with this zone to get UTC. */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0
  const minutes = Number(zone.slice(1, 3)) * 60 + (zone.length > 3 ? Number(zone.slice(-2)) : 0)
  return zone.startsWith('+') ? minutes : -minutes
}

/** How a feed may write a time: the patterns of its wall clock and the zone that may end it. */
interface TimeForm {
  patterns: readonly Pattern[]
  allDay?: true
  /** Matches the "Z" or offset ending the text; its first group is the zone itself. */
  zone?: RegExp
  /** Fractions of a second up to this many digits follow the seconds. */
  fractionDigits?: number
}

// An offset of at most 14 hours, with or without the colon.
const OFFSET = '[+-](?:0\\d|1[0-4])(?::?[0-5]\\d)?'
const ZONE = new RegExp(`(Z|${OFFSET})$`)
// The iCalendar basic form writes its offset without the colon.
const BASIC_ZONE = /(Z|[+-](?:0\d|1[0-4])(?:[0-5]\d)?)$/

const EXTENDED = ['[T]', ' '].flatMap((gap) => ['HH:mm', 'HH:mm:ss', 'HH:mm:ss.SSS'].map((clock) => pattern(`YYYY-MM-DD${gap}${clock}`)))

/** The calendar feed: ISO dates and times, and the iCalendar forms its field names come from. */
const CALENDAR_FORMS: readonly TimeForm[] = [
  { patterns: ['YYYY-MM-DD', 'YYYYMMDD', 'YYYY-MMDD', 'YYYYMM-DD'].map(pattern), allDay: true },
  { patterns: EXTENDED, zone: ZONE, fractionDigits: 9 },
  { patterns: ['YYYYMMDD[T]HHmm', 'YYYYMMDD[T]HHmmss'].map(pattern), zone: BASIC_ZONE },
]

/** The alert feed's `updatedAt`: ISO, a blank allowed before the zone. */
const TIMESTAMP_FORMS: readonly TimeForm[] = [
  { patterns: [pattern('YYYY-MM-DD')], allDay: true },
  { patterns: EXTENDED, zone: new RegExp(` ?(Z|${OFFSET})$`), fractionDigits: Infinity },
]

/** A tweet's `created_at`, once its offset stands at the end and its blanks are single. */
const TWEET_FORMS: readonly TimeForm[] = [{ patterns: [pattern('ddd MMM D H:mm:ss YYYY')], zone: new RegExp(` (${OFFSET})$`) }]
// The offset stands just before the year or at the end.
const TWEET_ZONE = new RegExp(` +(${OFFSET})(?=(?: +\\d{4})?$)`)

/** ",5" and ".123456" as ".500" and ".123"; more than `maxDigits` digits are left to fail. */
function threeDigitFraction(wall: string, maxDigits: number): string {
  if (!wall.includes('.') && !wall.includes(',')) return wall
  return wall.replace(/[.,](\d+)$/, (fraction, digits: string) =>
    digits.length > maxDigits ? fraction : `.${digits.slice(0, 3).padEnd(3, '0')}`,
  )
}

interface Reading {
  time: number
  allDay: boolean
}

/**
 * A text in one of `forms`: the instant for a zone, else the school's wall clock (a time the clock
 * skips in spring runs on by the hour, as Date does). Impossible days and times are undefined.
 */
function readForms(value: string, forms: readonly TimeForm[]): Reading | undefined {
  const text = value.trim().toUpperCase()
  for (const form of forms) {
    const zone = form.zone?.exec(text)
    let wall = zone ? text.slice(0, zone.index) : text
    // The reader takes milliseconds as exactly three digits.
    if (form.fractionDigits) wall = threeDigitFraction(wall, form.fractionDigits)
    const clock = readWall(wall, form.patterns)
    if (clock) return { time: instantOf(clock, zone?.[1]), allDay: form.allDay === true }
  }
  return undefined
}

export interface CalendarTime {
  date: Date
  /** The text was a date without a time. */
  allDay: boolean
}

// Read calendar times by their text, for the clock they were read on.
let calendarTimes = new Map<string, Reading | null>()
let calendarTimesClock: SchoolClock | undefined
const MAX_KNOWN_TIMES = 10_000

/**
 * A calendar feed time. A date alone is the school's midnight of that day; a date and time without
 * an offset is the school's wall clock; with "Z" or an offset it is that instant. Anything else is
 * undefined.
 */
export function parseCalendarTime(value: unknown): CalendarTime | undefined {
  if (typeof value !== 'string') return undefined
  const clock = schoolClock()
  if (clock !== calendarTimesClock) {
    calendarTimes = new Map()
    calendarTimesClock = clock
  }
  // A schedule's starts are read several times over (row, period, today's place): once is enough.
  let known = calendarTimes.get(value)
  if (known === undefined) {
    known = readForms(value, CALENDAR_FORMS) ?? null
    if (calendarTimes.size >= MAX_KNOWN_TIMES) calendarTimes.clear()
    calendarTimes.set(value, known)
  }
  // A new Date each time: a caller may change the one it gets.
  return known ? { date: new Date(known.time), allDay: known.allDay } : undefined
}

/**
 * The end handed to the phone's calendar. A readable end after the start is used as it stands (a
 * date alone is the exclusive end of an all-day entry, as in iCalendar). Without one, a timed entry
 * lasts an hour and an all-day entry its one day, so the new-event screen never gets an invalid date.
 */
export function calendarEnd(start: CalendarTime, endText: unknown): Date {
  const end = parseCalendarTime(endText)
  if (end && end.date.getTime() > start.date.getTime()) return end.date
  return start.allDay ? schoolDayStart(start.date, 1) : new Date(start.date.getTime() + 3_600_000)
}

/** The instant of an alert feed's ISO `updatedAt`; undefined when it can't be read. */
export function readTimestamp(value: string): number | undefined {
  return readForms(value, TIMESTAMP_FORMS)?.time
}

/**
 * The instant of a tweet's `created_at` ("Wed Aug 27 13:08:45 +0000 2014"); without an offset it is
 * the school's clock. Names are read in any case; the weekday is not checked against the date.
 * Undefined when it can't be read.
 */
export function readTweetTime(value: string): number | undefined {
  // The tweet service writes a "+" offset before the year; read from wherever it stands before a blank.
  const text = value.replace(/(\+\S+) (.*)/, '$2 $1').trim()
  const zone = TWEET_ZONE.exec(text)
  const rest = zone ? text.slice(0, zone.index) + text.slice(zone.index + zone[0].length) : text
  return readForms(`${rest.replace(/ +/g, ' ')}${zone ? ` ${zone[1]}` : ''}`, TWEET_FORMS)?.time
}
