// Dates and the small helpers every feed shares. Dates are local to the server's time zone,
// as the school servers write them.

/** @typedef {'fall' | 'winter' | 'spring'} Season */
/** @typedef {'local' | 'offset' | 'utc'} TimeForm */

const DAY_MS = 86_400_000
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

export const pad = (/** @type {number} */ n, w = 2) => String(n).padStart(w, '0')

/** Local midnight `days` after the day of `d`, moved to hour:minute. Safe across DST changes. */
export function dayAt(/** @type {Date} */ d, days = 0, hour = 0, minute = 0) {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute)
}

/** "YYYY-MM-DD" of the local day. */
export function localDate(/** @type {Date} */ d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DDTHH:mm:ss" in local time, no offset. */
function localDateTime(/** @type {Date} */ d) {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Local time with its UTC offset, as "2025-09-05T19:00:00-05:00". */
function offsetDateTime(/** @type {Date} */ d) {
  const off = -d.getTimezoneOffset()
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

/** Whole days since the epoch for the local calendar day: stable across DST. */
export function dayNumber(/** @type {Date} */ d) {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS)
}

/** Week of the year with Sunday-first weeks, week 1 holding 1 January (as the app counts). */
export function weekOfYear(/** @type {Date} */ d) {
  const sunday = dayAt(d, -d.getDay())
  const saturday = dayAt(sunday, 6)
  const year = saturday.getFullYear()
  const jan1 = new Date(year, 0, 1)
  const firstSunday = dayAt(jan1, -jan1.getDay())
  return Math.round((dayNumber(sunday) - dayNumber(firstSunday)) / 7) + 1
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
  return `${MONTHS[d.getMonth()].slice(0, 3)} ${d.getDate()}, ${d.getFullYear()}`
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
