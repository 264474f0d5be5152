import dayjs, { type Dayjs } from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import relativeTime from 'dayjs/plugin/relativeTime'
import utc from 'dayjs/plugin/utc'
import weekOfYear from 'dayjs/plugin/weekOfYear'
import { intlOffset, type KnownZone } from './zoneOffset'

// Reading the feeds' date texts and showing them, for every screen. One place registers the plugins
// so every caller gets the same tokens: "Do" (advancedFormat), reading by pattern (customParseFormat),
// UTC readings (utc), "2 hours ago" phrases and Sunday-based week numbers.
dayjs.extend(advancedFormat)
dayjs.extend(customParseFormat)
dayjs.extend(relativeTime)
dayjs.extend(utc)
dayjs.extend(weekOfYear)
dayjs.locale('en')

export type { Dayjs }
export { dayjs }
export default dayjs

// The feeds write the school's wall clock. Every time without an offset, and every day, is the
// school's; what "today" is, is the school's today, wherever the phone is. Where the phone's own
// clock keeps the school zone's offsets (the build's table says), Date gives them; elsewhere the
// platform's Intl does, asked once per UTC midnight and kept, which keeps a 2,000-entry calendar as
// quick to read as in the phone's own zone.

// Which zones the clocks are in. No name: the phone's own zone, whose offset at an instant Date
// gives without the platform's Intl (its first use costs 60 to 100 ms on a slowed phone).
const zones: { school: string | undefined; phone: string | undefined } = { school: undefined, phone: undefined }

/**
 * The school's zone (the school file's `appTimeZone`), set once at start. `phone` is for tests
 * alone: which zone the phone is in, where the process's own zone can't be changed.
 */
export function setTimeZones(next: { school?: string; phone?: string }): void {
  if (next.school && next.school !== zones.school) {
    zones.school = next.school
    calendarTimes.clear()
    phoneClock = undefined
  }
  // No name: the process's own zone.
  if ('phone' in next && (next.phone || undefined) !== zones.phone) {
    zones.phone = next.phone || undefined
    phoneClock = undefined
  }
}

let knownZone: KnownZone | undefined
// Whether the phone's own clock keeps the school zone's known offsets, once looked at.
let phoneClock: boolean | undefined

/** The school zone's offsets from the build, to check the phone's own clock against. */
export function knowZone(zone: KnownZone | undefined): void {
  knownZone = zone
  phoneClock = undefined
}

const localOffset = (time: number) => -new Date(time).getTimezoneOffset() * 60_000

/**
 * The phone's own clock agrees with the school's zone at every change of the known years: the
 * school's clock is then the phone's there, read from Date. A phone elsewhere, or whose zone data
 * differs from the build's, asks Intl as before.
 */
function onPhoneClock(time: number): boolean {
  const known = knownZone
  if (!known || zones.phone !== undefined || known.zone !== zones.school || time < known.from || time >= known.to) return false
  if (phoneClock === undefined) {
    let offset = known.offset
    phoneClock = localOffset(known.from) === offset
    for (const [at, next] of known.changes) {
      phoneClock &&= localOffset(at - 1000) === offset && localOffset(at) === next
      offset = next
    }
    phoneClock &&= localOffset(known.to - 1000) === offset
  }
  return phoneClock
}

const QUARTER_HOUR = 15 * 60_000
const MAX_KNOWN_OFFSETS = 20_000

const DAY_MS = 86_400_000

/**
 * How far (ms) `zone`'s clock is ahead of UTC at instant `time`. Asked of Intl once per UTC
 * midnight: a day whose midnight and the next agree keeps that offset all day (no zone changes its
 * clocks twice in a day), and the next day reuses the second answer. On the days a zone changes its
 * clocks, once per quarter hour, the step zones change on.
 */
function offsetAt(zone: string | undefined, time: number): number {
  if (zone === undefined || (zone === zones.school && onPhoneClock(time))) return localOffset(time)
  if (zone === 'UTC') return 0
  // By number within the zone's own table: called several times for every entry of a calendar.
  let known = knownOffsets.get(zone)
  if (known === undefined) knownOffsets.set(zone, (known = { midnights: new Map(), days: new Map(), quarters: new Map() }))
  const start = Math.floor(time / DAY_MS) * DAY_MS
  let day = known.days.get(start)
  if (day === undefined) {
    const first = midnightOffset(known, zone, start)
    day = first === midnightOffset(known, zone, start + DAY_MS) ? first : null
    if (known.days.size >= MAX_KNOWN_OFFSETS) known.days.clear()
    known.days.set(start, day)
  }
  if (day !== null) return day
  return kept(known.quarters, Math.floor(time / QUARTER_HOUR), zone, time)
}

interface KnownOffsets {
  /** The offset at each UTC midnight asked. */
  midnights: Map<number, number>
  /** The offset of a whole UTC day; null: the day the zone changes its clocks. */
  days: Map<number, number | null>
  /** On those days, by quarter hour. */
  quarters: Map<number, number>
}
const knownOffsets = new Map<string, KnownOffsets>()

function midnightOffset(known: KnownOffsets, zone: string, midnight: number): number {
  return kept(known.midnights, midnight, zone, midnight)
}

/** The offset at `time`, asked of Intl once per `key` of `table`. */
function kept(table: Map<number, number>, key: number, zone: string, time: number): number {
  let offset = table.get(key)
  if (offset === undefined) {
    offset = intlOffset(zone, time)
    if (table.size >= MAX_KNOWN_OFFSETS) table.clear()
    table.set(key, offset)
  }
  return offset
}

/**
 * The instant of a wall clock of the school's zone (month 1 to 12; days past the month's end roll
 * on). A time the clock skips in spring runs on by the hour, and of an hour that comes twice in
 * autumn the first is meant, as Date does for the phone's own zone.
 */
export function schoolInstant(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  // Offsets a day either side: no zone changes twice in a day.
  const before = offsetAt(zones.school, wall - 86_400_000)
  const after = offsetAt(zones.school, wall + 86_400_000)
  let first: number | undefined
  for (const offset of before === after ? [before] : [before, after]) {
    const time = wall - offset
    if (offsetAt(zones.school, time) === offset && (first === undefined || time < first)) first = time
  }
  // None fits: the hour the clock skips.
  return first ?? wall - before
}

/** An instant as the school's clock shows it. Month 1 to 12; weekday 0 (Sunday) to 6. */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  weekday: number
}

export function schoolWall(date: Date | number): WallTime {
  const time = typeof date === 'number' ? date : date.getTime()
  const wall = new Date(time + offsetAt(zones.school, time))
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate(), hour: wall.getUTCHours(), minute: wall.getUTCMinutes(), weekday: wall.getUTCDay() }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-10-13": the school's calendar day of an instant; days compare as these texts. */
export function schoolDay(date: Date | number): string {
  const { year, month, day } = schoolWall(date)
  return `${year}-${pad(month)}-${pad(day)}`
}

/** The first instant of the school's day `days` after the one of `date` (0: that day itself). */
export function schoolDayStart(date: Date | number, days = 0): Date {
  const { year, month, day } = schoolWall(date)
  return new Date(schoolInstant(year, month, day + days))
}

/**
 * A dayjs of the school's wall clock, to format and count with (weekdays, weeks, "Do"). It is in
 * UTC mode holding the school's clock, so its fields are the school's whatever the phone's zone;
 * it is no instant to compare.
 */
export function schoolDayjs(date: Date | number = Date.now()): Dayjs {
  const time = typeof date === 'number' ? date : date.getTime()
  return dayjs.utc(time + offsetAt(zones.school, time))
}

/** Midnight of the school's day of `date` in the phone's own zone: how a day alone goes to the phone's calendar. */
export function phoneDateOf(date: Date): Date {
  const { year, month, day } = schoolWall(date)
  return new Date(year, month - 1, day)
}

const zoneNames = new Map<string, string>()

/**
 * " CST" after a time the school's clock shows, when the phone's zone shows another at that
 * instant; "" when they agree, so a family at home sees nothing new.
 */
export function zoneNote(date: Date): string {
  const time = date.getTime()
  const offset = offsetAt(zones.school, time)
  if (offsetAt(zones.phone, time) === offset) return ''
  const key = `${zones.school} ${offset}`
  let name = zoneNames.get(key)
  if (name === undefined) {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zones.school, timeZoneName: 'short' }).formatToParts(date)
    name = parts.find((p) => p.type === 'timeZoneName')?.value ?? ''
    zoneNames.set(key, name)
  }
  return name ? ` ${name}` : ''
}

// Never `new Date(text)` or dayjs(text) without a pattern: engines read a date alone as UTC midnight,
// which is the day before here, and guess at anything else ("1", "May 5").

/** How a feed may write a time: the patterns of its wall clock and the zone that may end it. */
interface TimeForm {
  patterns: readonly string[]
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

const EXTENDED = ['[T]', ' '].flatMap((gap) => ['HH:mm', 'HH:mm:ss', 'HH:mm:ss.SSS'].map((clock) => `YYYY-MM-DD${gap}${clock}`))

/** The calendar feed: ISO dates and times, and the iCalendar forms its field names come from. */
const CALENDAR_FORMS: readonly TimeForm[] = [
  { patterns: ['YYYY-MM-DD', 'YYYYMMDD', 'YYYY-MMDD', 'YYYYMM-DD'], allDay: true },
  { patterns: EXTENDED, zone: ZONE, fractionDigits: 9 },
  { patterns: ['YYYYMMDD[T]HHmm', 'YYYYMMDD[T]HHmmss'], zone: BASIC_ZONE },
]

/** The alert feed's `updatedAt`: ISO, a blank allowed before the zone. */
const TIMESTAMP_FORMS: readonly TimeForm[] = [
  { patterns: ['YYYY-MM-DD'], allDay: true },
  { patterns: EXTENDED, zone: new RegExp(` ?(Z|${OFFSET})$`), fractionDigits: Infinity },
]

// Every token of these patterns writes a fixed number of characters, so a pattern can only write a
// text of its own length back: the others need no (slow) strict parse at all.
const patternLengths = new Map<string, number>()
function patternLength(pattern: string): number {
  let length = patternLengths.get(pattern)
  if (length === undefined) patternLengths.set(pattern, (length = pattern.replace(/\[([^\]]*)\]/g, '$1').length))
  return length
}

/** The first pattern that writes `wall` back exactly. Checked in UTC, where no clock change skips an hour. */
function exactPattern(wall: string, patterns: readonly string[]): string | undefined {
  return patterns.find((pattern) => patternLength(pattern) === wall.length && dayjs.utc(wall, pattern, true).isValid())
}

/**
 * A text in one of `forms`: the instant for a zone, else the local time (a time the clock skips in
 * spring runs on by the hour, as Date does). Impossible days and times are undefined.
 */
function readForms(value: string, forms: readonly TimeForm[]): { time: number; allDay: boolean } | undefined {
  const text = value.trim().toUpperCase()
  for (const form of forms) {
    const zone = form.zone?.exec(text)
    let wall = zone ? text.slice(0, zone.index) : text
    // dayjs writes milliseconds back as exactly three digits.
    if (form.fractionDigits) wall = threeDigitFraction(wall, form.fractionDigits)
    let clock: WallClock | undefined
    for (const pattern of form.patterns) if ((clock = readWall(wall, pattern))) break
    if (clock === undefined) continue
    const { year, month, day, hour, minute, second, ms } = clock
    const time = zone
      ? Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes(zone[1]) * 60_000
      : schoolInstant(year, month, day, hour, minute, second, ms)
    return { time, allDay: form.allDay === true }
  }
  return undefined
}

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  ms: number
}

// The calendar and timestamp patterns are fixed-width digit fields between literal characters:
// read by hand, as strict dayjs would read them, since dayjs takes most of a 2,000-entry calendar.
const FIELD_WIDTH: Record<string, number> = { YYYY: 4, MM: 2, DD: 2, HH: 2, mm: 2, ss: 2, SSS: 3 }
type Layout = { field: keyof WallClock | undefined; text: string }[]
const FIELD_OF: Record<string, keyof WallClock> = { YYYY: 'year', MM: 'month', DD: 'day', HH: 'hour', mm: 'minute', ss: 'second', SSS: 'ms' }
const layouts = new Map<string, Layout>()

function layoutOf(pattern: string): Layout {
  let layout = layouts.get(pattern)
  if (layout === undefined) {
    layout = []
    for (const [, literal, token, other] of pattern.matchAll(/\[([^\]]*)\]|(YYYY|SSS|MM|DD|HH|mm|ss)|(.)/g)) {
      if (token) layout.push({ field: FIELD_OF[token], text: '0'.repeat(FIELD_WIDTH[token]) })
      else layout.push({ field: undefined, text: literal ?? other })
    }
    layouts.set(pattern, layout)
  }
  return layout
}

/** The wall clock `wall` writes in `pattern`, exactly and as a real day and time; else undefined. */
function readWall(wall: string, pattern: string): WallClock | undefined {
  if (patternLength(pattern) !== wall.length) return undefined
  const clock: WallClock = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0 }
  let at = 0
  for (const { field, text } of layoutOf(pattern)) {
    if (field === undefined) {
      if (wall.slice(at, at + text.length) !== text) return undefined
    } else {
      let n = 0
      for (let i = at; i < at + text.length; i++) {
        const digit = wall.charCodeAt(i) - 48
        if (digit < 0 || digit > 9) return undefined
        n = n * 10 + digit
      }
      clock[field] = n
    }
    at += text.length
  }
  const { year, month, day, hour, minute, second } = clock
  // Date would turn a year before 100 into 19xx; days past the month's end would roll over.
  const valid = year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour <= 23 && minute <= 59 && second <= 59
  return valid ? clock : undefined
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function daysIn(year: number, month: number): number {
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  return leap ? 29 : MONTH_DAYS[month - 1]
}

/** Minutes to add to a wall clock written with this zone to get UTC: "Z", "+05", "-0530", "+05:30". */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0
  const minutes = Number(zone.slice(1, 3)) * 60 + (zone.length > 3 ? Number(zone.slice(-2)) : 0)
  return zone.startsWith('+') ? minutes : -minutes
}

/** ",5" and ".123456" as ".500" and ".123"; more than `maxDigits` digits are left to fail. */
function threeDigitFraction(wall: string, maxDigits: number): string {
  if (!wall.includes('.') && !wall.includes(',')) return wall
  return wall.replace(/[.,](\d+)$/, (fraction, digits: string) =>
    digits.length > maxDigits ? fraction : `.${digits.slice(0, 3).padEnd(3, '0')}`,
  )
}

export interface CalendarTime {
  date: Date
  /** The text was a date without a time. */
  allDay: boolean
}

/**
 * A calendar feed time. A date alone is the school's midnight of that day; a date and time without
 * an offset is the school's wall clock; with "Z" or an offset it is that instant. Anything else is
 * undefined.
 */
export function parseCalendarTime(value: unknown): CalendarTime | undefined {
  if (typeof value !== 'string') return undefined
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

// Read calendar times by their text, for the school's zone (set once at start; a change clears them).
const calendarTimes = new Map<string, { time: number; allDay: boolean } | null>()
const MAX_KNOWN_TIMES = 10_000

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

/**
 * How long ago a feed time lies ("2 hours ago", "in 3 days", "a few seconds ago"): the alert feed's
 * ISO text, epoch milliseconds or a Date. Undefined when it can't be read.
 */
export function timeAgo(value: string | number | Date): string | undefined {
  const read = typeof value === 'string' ? readForms(value, TIMESTAMP_FORMS) : undefined
  const time = typeof value === 'string' ? (read ? dayjs(read.time) : undefined) : dayjs(value)
  return time?.isValid() ? time.fromNow() : undefined
}

// The names dayjs writes for "ddd" and "MMM": a row's date and time are written by hand, as dayjs
// formatting every entry of a long calendar costs more than reading them.
const SHORT_WEEKDAYS = Array.from({ length: 7 }, (_, day) => dayjs().day(day).format('ddd'))
const SHORT_MONTHS = Array.from({ length: 12 }, (_, month) => dayjs().month(month).date(1).format('MMM'))

/** "Tue Sep 5", as dayjs writes "ddd MMM D": the school's day. */
export function friendlyDate(date: Date): string {
  const { weekday, month, day } = schoolWall(date)
  return `${SHORT_WEEKDAYS[weekday]} ${SHORT_MONTHS[month - 1]} ${day}`
}

/** "7:05pm", as dayjs writes "h:mma", on the school's clock; " CST" follows on a phone elsewhere. */
export function friendlyTime(date: Date): string {
  const { hour, minute } = schoolWall(date)
  return `${hour % 12 || 12}:${pad(minute)}${hour < 12 ? 'am' : 'pm'}${zoneNote(date)}`
}

const TWEET_DATE = 'dddd MMMM Do, h:mm a'
const TWEET_PATTERNS = ['MMM D H:mm:ss YYYY', 'MMM DD H:mm:ss YYYY', 'MMM D HH:mm:ss YYYY', 'MMM DD HH:mm:ss YYYY']
const WEEKDAYS = Array.from({ length: 7 }, (_, day) => dayjs().day(day).format('ddd').toLowerCase())
// The offset stands just before the year or at the end.
const TWEET_ZONE = new RegExp(` +(${OFFSET})(?=(?: +\\d{4})?$)`)

/**
 * A tweet's `created_at` ("Wed Aug 27 13:08:45 +0000 2014") on the school's clock, as
 * "Wednesday August 27th, 1:08 pm" (" CST" after it on a phone elsewhere); undefined when it can't
 * be read. Without an offset it is the school's clock.
 * Names are read in any case; the weekday is not checked against the date.
 */
export function formatTweetDate(value: string): string | undefined {
  // The tweet service writes a "+" offset before the year; read from wherever it stands before a blank.
  const text = value.replace(/(\+\S+) (.*)/, '$2 $1').trim()
  const zone = TWEET_ZONE.exec(text)
  const rest = zone ? text.slice(0, zone.index) + text.slice(zone.index + zone[0].length) : text
  const parts = rest.split(/ +/)
  if (parts.length !== 5) return undefined
  const [weekday, month, day, clock, year] = parts
  if (!WEEKDAYS.includes(weekday.toLowerCase())) return undefined
  const wall = `${month.charAt(0).toUpperCase()}${month.slice(1).toLowerCase()} ${day} ${clock} ${year}`
  const pattern = exactPattern(wall, TWEET_PATTERNS)
  if (pattern === undefined) return undefined
  // Read as UTC, then moved by the offset or, without one, read as the school's clock.
  const read = dayjs.utc(wall, pattern)
  const instant = zone
    ? read.valueOf() - offsetMinutes(zone[1]) * 60_000
    : schoolInstant(read.year(), read.month() + 1, read.date(), read.hour(), read.minute(), read.second())
  return schoolDayjs(instant).format(TWEET_DATE) + zoneNote(new Date(instant))
}

/** "Updated 2 h ago": how old the saved content on screen is. */
export function updatedAgo(savedAt: number, now: number): string {
  const minutes = Math.floor((now - savedAt) / 60_000)
  if (minutes < 1) return 'Updated just now'
  if (minutes < 60) return `Updated ${minutes} min ago`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `Updated ${hours} h ago`
  return `Updated ${Math.floor(hours / 24)} d ago`
}
