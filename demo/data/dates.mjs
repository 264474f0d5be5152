// Dates and the small helpers every feed shares. Dates are the school's wall clock, in its own
// time zone (`appTimeZone` of schools/demo.json), as the school servers write them: what the
// server machine's zone is makes no difference.

import { readFileSync } from 'node:fs'

/** @typedef {'fall' | 'winter' | 'spring'} Season */
/** @typedef {'local' | 'offset' | 'utc'} TimeForm */
/**
 * A school wall clock. `month` counts from 0 and `weekday` from Sunday, as Date's do.
 * @typedef {{ year: number, month: number, day: number, hour: number, minute: number, second: number, weekday: number }} WallClock
 */

const DAY_MS = 86_400_000
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

export const pad = (/** @type {number} */ n, w = 2) => String(n).padStart(w, '0')

/** The demo school's zone, from its school file; the sample data is its own. */
function demoSchoolZone() {
  const file = new URL('../../schools/demo.json', import.meta.url)
  const zone = /** @type {{ appTimeZone?: unknown }} */ (JSON.parse(readFileSync(file, 'utf8'))).appTimeZone
  return typeof zone === 'string' && zone !== '' ? zone : 'America/Chicago'
}

/** @param {string} zone */
function wallFormat(zone) {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  } catch {
    throw new Error(`schools/demo.json: appTimeZone "${zone}" is not a time zone this Node knows`)
  }
}

/** The IANA zone the sample data is dated in. */
export const TIME_ZONE = demoSchoolZone()
const WALL = wallFormat(TIME_ZONE)

/** Minutes the school's zone is ahead of UTC at the instant `t`, as Intl reads it. */
function zoneOffset(/** @type {number} */ t) {
  /** @type {Record<string, string>} */
  const f = {}
  for (const part of WALL.formatToParts(t)) f[part.type] = part.value
  const wall = Date.UTC(Number(f.year), Number(f.month) - 1, Number(f.day), Number(f.hour), Number(f.minute), Number(f.second))
  return Math.round((wall - t) / 60_000)
}

// Intl is slow next to Date's own fields, and a calendar asks thousands of times: offsets are kept
// per day, and per quarter hour on a day the offset changes.
const QUARTER_MS = 15 * 60_000
/** @type {Map<number, number | null>} null: the offset changes that day */
const dayOffsets = new Map()
/** @type {Map<number, number | null>} */
const quarterOffsets = new Map()

/**
 * The offset of the span `index` of `size` ms, or null when it changes within it.
 * @param {Map<number, number | null>} cache @param {number} index @param {number} size
 */
function spanOffset(cache, index, size) {
  let offset = cache.get(index)
  if (offset === undefined) {
    const first = zoneOffset(index * size)
    offset = first === zoneOffset((index + 1) * size - 1) ? first * 60_000 : null
    // A server runs for days: keep the caches small.
    if (cache.size >= 20_000) cache.clear()
    cache.set(index, offset)
  }
  return offset
}

/** Milliseconds the school's zone is ahead of UTC at the instant `t`. */
function offsetMs(/** @type {number} */ t) {
  return spanOffset(dayOffsets, Math.floor(t / DAY_MS), DAY_MS)
    ?? spanOffset(quarterOffsets, Math.floor(t / QUARTER_MS), QUARTER_MS)
    ?? zoneOffset(t) * 60_000
}

/** The school's wall clock at the instant `t`, in milliseconds as if it were UTC. */
const wallMs = (/** @type {number} */ t) => t + offsetMs(t)

/** The school's wall clock at the instant `d`. @returns {WallClock} */
export function wallClock(/** @type {Date} */ d) {
  const w = new Date(wallMs(d.getTime()))
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth(),
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    second: w.getUTCSeconds(),
    weekday: w.getUTCDay(),
  }
}

/**
 * The instant of a school wall clock, as `new Date(year, month, day, hour, minute)` would give
 * with the machine in the school's zone: fields overflow into the next ones, a time that occurs
 * twice is the first, and one skipped by a spring-forward is read with the offset before it.
 */
export function schoolTime(/** @type {number} */ year, /** @type {number} */ month, day = 1, hour = 0, minute = 0, second = 0) {
  const wall = Date.UTC(year, month, day, hour, minute, second)
  const before = offsetMs(wall - DAY_MS)
  const after = offsetMs(wall + DAY_MS)
  const fits = [wall - before, wall - after].filter((t) => wallMs(t) === wall)
  return new Date(fits.length > 0 ? Math.min(...fits) : wall - before)
}

/** The school's midnight `days` after its day of `d`, moved to hour:minute. Safe across DST changes. */
export function dayAt(/** @type {Date} */ d, days = 0, hour = 0, minute = 0) {
  const w = wallClock(d)
  return schoolTime(w.year, w.month, w.day + days, hour, minute)
}

/** @param {WallClock} w */
const wallDate = (w) => `${w.year}-${pad(w.month + 1)}-${pad(w.day)}`

/** "YYYY-MM-DD" of the school's day. */
export function localDate(/** @type {Date} */ d) {
  return wallDate(wallClock(d))
}

/** "YYYY-MM-DDTHH:mm:ss" on the school's clock, no offset. */
function localDateTime(/** @type {Date} */ d) {
  const w = wallClock(d)
  return `${wallDate(w)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
}

/** The school's clock with its UTC offset, as "2025-09-05T19:00:00-05:00". */
function offsetDateTime(/** @type {Date} */ d) {
  const off = Math.round(offsetMs(d.getTime()) / 60_000)
  const sign = off < 0 ? '-' : '+'
  const abs = Math.abs(off)
  return `${localDateTime(d)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
}

/** UTC with a "Z", seconds precision. */
function utcDateTime(/** @type {Date} */ d) {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z')
}

/** @param {Date} d @param {TimeForm} form */
export function timeText(d, form) {
  if (form === 'offset') return offsetDateTime(d)
  if (form === 'utc') return utcDateTime(d)
  return localDateTime(d)
}

/** Day of the week of the school's day of `d`, 0 for Sunday. */
export function weekday(/** @type {Date} */ d) {
  return wallClock(d).weekday
}

/** Whole days since the epoch for the school's calendar day: stable across DST. */
export function dayNumber(/** @type {Date} */ d) {
  const w = wallClock(d)
  return Math.round(Date.UTC(w.year, w.month, w.day) / DAY_MS)
}

/** Week of the year with Sunday-first weeks, week 1 holding 1 January (as the app counts). */
export function weekOfYear(/** @type {Date} */ d) {
  // Counted on whole days, which need no zone: day n of the epoch fell on weekday (n + 4) % 7.
  const day = dayNumber(d)
  const sunday = day - ((day + 4) % 7)
  const year = new Date((sunday + 6) * DAY_MS).getUTCFullYear()
  const jan1 = Date.UTC(year, 0, 1) / DAY_MS
  const firstSunday = jan1 - ((jan1 + 4) % 7)
  return (sunday - firstSunday) / 7 + 1
}

/** @returns {Season} */
export function seasonOf(/** @type {Date} */ d) {
  const week = weekOfYear(d)
  if (week >= 24 && week <= 44) return 'fall'
  if (week >= 11 && week <= 23) return 'spring'
  return 'winter'
}

/** "Sep 5, 2025", as the news feed dates its articles; the forecast's "Last update" too. */
export function newsDate(/** @type {Date} */ d) {
  const w = wallClock(d)
  return `${MONTHS[w.month].slice(0, 3)} ${w.day}, ${w.year}`
}

/** Small seeded generator, so one day's "random" values stay put between requests. */
export function seeded(/** @type {number} */ seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A title as an address-safe word: character references dropped, the rest lower-case and dashed. */
export function slug(/** @type {string} */ text) {
  return text.toLowerCase().replace(/&[a-z#0-9]+;/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
}
