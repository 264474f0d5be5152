// Calendar entries as the school's calendar server writes them. The school calendar and the
// team schedules are both made of these.

/** @import { TimeForm } from './dates.mjs' */

import { dayAt, localDate, pad, slug, timeText, wallClock } from './dates.mjs'
import { SCHOOL } from './school.mjs'

/**
 * @typedef {object} CalendarEntry
 * @property {string} DTSTART
 * @property {string} [DTEND]
 * @property {string} SUMMARY
 * @property {string} DESCRIPTION
 * @property {string} [LOCATION]
 * @property {string} UID
 * @property {string} [RESULT]  a team schedule's played game: "W 58-51", "L 1-3" or "T 2-2", our score first
 */

/**
 * @param {Date} start
 * @param {number} minutes
 * @param {{ summary: string, description?: string, location?: string, form?: TimeForm }} what
 * @returns {{ at: number, entry: CalendarEntry }}
 */
export function timedEntry(start, minutes, { summary, description = '', location, form = 'local' }) {
  const end = new Date(start.getTime() + minutes * 60_000)
  const clock = wallClock(start)
  /** @type {CalendarEntry} */
  const entry = {
    DTSTART: timeText(start, form),
    DTEND: timeText(end, form),
    SUMMARY: summary,
    DESCRIPTION: description,
    UID: `${localDate(start)}-${pad(clock.hour)}${pad(clock.minute)}-${slug(summary)}@${SCHOOL.mailDomain}`,
  }
  if (location !== undefined) entry.LOCATION = location
  return { at: start.getTime(), entry }
}

/**
 * @param {Date} day
 * @param {{ summary: string, description?: string, location?: string, noEnd?: boolean }} what
 * @returns {{ at: number, entry: CalendarEntry }}
 */
export function allDayEntry(day, { summary, description = '', location, noEnd = false }) {
  /** @type {CalendarEntry} */
  const entry = {
    DTSTART: localDate(day),
    SUMMARY: summary,
    DESCRIPTION: description,
    UID: `${localDate(day)}-${slug(summary)}@${SCHOOL.mailDomain}`,
  }
  // All-day ends are exclusive, as in iCalendar: the next day.
  if (!noEnd) entry.DTEND = localDate(dayAt(day, 1))
  if (location !== undefined) entry.LOCATION = location
  // Order all-day entries before the timed ones of their day.
  return { at: dayAt(day).getTime() - 1, entry }
}

/** @param {{ at: number, entry: CalendarEntry }[]} items */
export function sorted(items) {
  return items.sort((a, b) => a.at - b.at).map((i) => i.entry)
}
