import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { parseCalendarTime, schoolDay, schoolDayStart } from '@/services/text/time'

// Every form of a calendar start begins with its written date, dashes optional.
const WRITTEN_DATE = /^\s*(\d{4})-?(\d{2})-?(\d{2})/
// A start's offset (at most 14:59) and the school's zone (-12 to +14) move its school day at most
// two days away from the written one.
const REACH_DAYS = 2

const compact = (date: Date) => schoolDay(date).replace(/-/g, '')

/**
 * Where the Calendar opens: the index of the first entry of today, or of the next day that has
 * entries. Undefined when every entry lies before today (or none can be read): the list then
 * stays at its top. Days are the school's, so a late-evening UTC start counts on the school's date.
 */
export function firstFromToday(entries: readonly CalendarEntry[], now: Date): number | undefined {
  const todayText = schoolDay(now)
  // Reading a start is the slow part: starts written too far from today or from the best day
  // found so far can't win, so only the few near them are read.
  const tooEarly = compact(schoolDayStart(now, -(REACH_DAYS + 1)))
  let tooLate: string | undefined
  let found: { index: number; day: string } | undefined
  entries.forEach((entry, index) => {
    const written = WRITTEN_DATE.exec(entry.DTSTART)
    if (written) {
      const date = written[1] + written[2] + written[3]
      if (date <= tooEarly || (tooLate !== undefined && date >= tooLate)) return
    }
    const start = parseCalendarTime(entry.DTSTART)
    if (!start) return
    const day = schoolDay(start.date)
    // The earliest such day wins; within it, the entry that comes first in the list.
    if (day >= todayText && (found === undefined || day < found.day)) {
      found = { index, day }
      tooLate = compact(schoolDayStart(start.date, REACH_DAYS))
    }
  })
  return found?.index
}
