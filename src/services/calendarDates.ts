// Reading the calendar feed's date texts. Engines disagree on Date.parse for anything but full ISO
// forms (a date alone is UTC there, local here), so the forms are read by hand.

export interface CalendarTime {
  date: Date
  /** The text was a date without a time. */
  allDay: boolean
}

const DATE_ONLY = /^(\d{4})-?(\d{2})-?(\d{2})$/
// ISO 8601 extended ("2026-09-05T19:00", seconds, fractions, "Z" or an offset; a space may stand
// for the "T") and the iCalendar basic form the feed's field names come from ("20260905T190000Z").
const EXTENDED = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i
const BASIC = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})?(Z|[+-]\d{2}(?:\d{2})?)?$/i

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month)
}

/** Minutes east of UTC, or undefined when out of range. */
function offsetMinutes(offset: string): number | undefined {
  if (offset.toUpperCase() === 'Z') return 0
  const digits = offset.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0
  if (hours > 14 || minutes > 59) return undefined
  return (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes)
}

/**
 * A date alone is local midnight of that day; a date and time without an offset is local time;
 * with "Z" or an offset it is that instant. Anything else, or an impossible date, is undefined.
 */
export function parseCalendarTime(value: unknown): CalendarTime | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()

  const dateOnly = DATE_ONLY.exec(text)
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1, 4).map(Number)
    if (!validDay(year, month, day)) return undefined
    return { date: new Date(year, month - 1, day), allDay: true }
  }

  const extended = EXTENDED.exec(text)
  const basic = extended ? null : BASIC.exec(text)
  const match = extended ?? basic
  if (!match) return undefined
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number)
  const second = Number(match[6] ?? 0)
  const fraction = extended ? extended[7] : undefined
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0
  const offset = extended ? extended[8] : match[7]
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined

  if (offset === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis)
    // The year 0-99 would be read as 19xx.
    local.setFullYear(year)
    return { date: local, allDay: false }
  }
  const east = offsetMinutes(offset)
  if (east === undefined) return undefined
  return { date: new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - east * 60_000), allDay: false }
}

const HOUR_MS = 60 * 60 * 1000

function nextDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
}

/**
 * The end handed to the phone's calendar. A readable end after the start is used as it stands (a
 * date alone is the exclusive end of an all-day entry, as in iCalendar). Without one, a timed entry
 * lasts an hour and an all-day entry its one day, so the new-event screen never gets an invalid date.
 */
export function calendarEnd(start: CalendarTime, endText: unknown): Date {
  const end = parseCalendarTime(endText)
  if (end && end.date.getTime() > start.date.getTime()) return end.date
  if (end && !start.allDay && end.date.getTime() === start.date.getTime()) return end.date
  return start.allDay ? nextDay(start.date) : new Date(start.date.getTime() + HOUR_MS)
}
