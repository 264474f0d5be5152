import dayjs from '@/services/dayjs'
import { isEmptyInput } from './displayText'

export const UNKNOWN_TIME = 'Unknown time'

// ISO 8601 as the alert feed writes it: a date, optionally a time (seconds and fractions optional,
// "T" or a blank between) and an offset or "Z". Without an offset the time is the phone's local time.
const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i

/** Reads the ISO forms by hand so "1" or "May 5" are not guessed into some date by the engine. */
export function parseTimestamp(text: string): Date | undefined {
  const match = ISO_TIMESTAMP.exec(text.trim())
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number)
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'))
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined
  }
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms)

  let minutesEast = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '')
    const offsetHours = Number(digits.slice(0, 2))
    const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0
    if (offsetHours > 14 || offsetMinutes > 59) return undefined
    minutesEast = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes)
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - minutesEast * 60_000)
}

/**
 * Tells how long ago a timestamp lies ("2 hours ago", "in 3 days", "a few seconds ago").
 * Accepts the ISO text of the feeds, and also epoch milliseconds or a Date; any other kind of value
 * is unreadable and shows as nothing.
 */
export class RelativeTimeFormat {
  transform(value: string | number | Date): string
  transform<T extends null | undefined>(value: T): T
  transform(value: unknown): string | null | undefined
  transform(value: unknown): string | null | undefined {
    if (isEmptyInput(value)) return value
    let date: Date | undefined
    if (typeof value === 'string') date = parseTimestamp(value)
    else if (typeof value === 'number') date = new Date(value)
    else if (value instanceof Date) date = value
    else return ''
    return date && !Number.isNaN(date.getTime()) ? dayjs(date).fromNow() : UNKNOWN_TIME
  }
}
