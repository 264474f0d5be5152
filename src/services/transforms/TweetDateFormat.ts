import dayjs from '@/services/dayjs'
import { displayText, isEmptyInput } from './displayText'

export const UNKNOWN_DATE = 'Unknown date'

const PATTERN = 'dddd MMMM Do, h:mm a'
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']

// The tweet service writes "Wed Aug 27 13:08:45 +0000 2014"; this is the first "+" offset
// followed by a space, and the rest of the line after it.
const OFFSET_BEFORE_REST = /(\+\S+) (.*)/

// Weekday, month, day, time, then the offset either behind the year (after the move) or still in
// front of it (a "-" offset is never moved); without an offset the time is local.
const OFFSET = '([+-]\\d{2}(?::?\\d{2})?)'
const TWEET_DATE = new RegExp(
  `^([a-z]{3}) +([a-z]{3}) +(\\d{1,2}) +(\\d{1,2}):(\\d{2}):(\\d{2}) +(?:${OFFSET} +)?(\\d{4})(?: +${OFFSET})?$`,
  'i',
)

/** "Wed Aug 27 13:08:45 +0000 2014" becomes "Wed Aug 27 13:08:45 2014 +0000". */
export function moveOffsetBehindYear(text: string): string {
  return text.replace(OFFSET_BEFORE_REST, '$2 $1')
}

/** Offset text to minutes east of UTC, or undefined when it is out of range. */
function offsetMinutes(offset: string): number | undefined {
  const digits = offset.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0
  if (hours > 14 || minutes > 59) return undefined
  return (offset[0] === '-' ? -1 : 1) * (hours * 60 + minutes)
}

/** Reads the tweet date form by hand: the engines' own Date parsing of this form differs between phones. */
export function parseTweetDate(text: string): Date | undefined {
  const match = TWEET_DATE.exec(text.trim())
  if (!match) return undefined
  const [, weekday, monthName, dayText, hourText, minuteText, secondText, offsetBefore, yearText, offsetAfter] = match
  const month = MONTHS.indexOf(monthName.toLowerCase())
  if (!WEEKDAYS.includes(weekday.toLowerCase()) || month < 0) return undefined
  if (offsetBefore !== undefined && offsetAfter !== undefined) return undefined

  const year = Number(yearText)
  const day = Number(dayText)
  const [hour, minute, second] = [Number(hourText), Number(minuteText), Number(secondText)]
  const daysInMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate()
  if (day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return undefined

  const offset = offsetBefore ?? offsetAfter
  if (offset === undefined) return new Date(year, month, day, hour, minute, second)
  const minutesEast = offsetMinutes(offset)
  if (minutesEast === undefined) return undefined
  return new Date(Date.UTC(year, month, day, hour, minute, second) - minutesEast * 60_000)
}

/** Shows a tweet's `created_at` in the phone's time zone, e.g. "Wednesday August 27th, 1:08 pm". */
export class TweetDateFormat {
  transform(value: string): string
  transform<T extends null | undefined>(value: T): T
  transform(value: unknown): string | null | undefined
  transform(value: unknown): string | null | undefined {
    if (isEmptyInput(value)) return value
    const text = displayText(value)
    if (text === '') return ''
    const date = parseTweetDate(moveOffsetBehindYear(text))
    return date ? dayjs(date).format(PATTERN) : UNKNOWN_DATE
  }
}
