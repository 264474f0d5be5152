import type { CalendarEntry } from '@/services/CalendarServiceProvider'
import dayjs, { parseCalendarTime } from '@/services/time'

// Every form of a calendar start begins with its written date, dashes optional.
const WRITTEN_DATE = /^\s*(\d{4})-?(\d{2})-?(\d{2})/
// A start's offset (at most 14:59) and the phone's own zone (-12 to +14) move its local day at
// most two days away from the written one.
const REACH_DAYS = 2

const compact = (day: dayjs.Dayjs) => day.format('YYYYMMDD')

/**
 * Where the Calendar opens: the index of the first entry of today, or of the next day that has
 * entries. Undefined when every entry lies before today (or none can be read): the list then
 * stays at its top. Days are local days, so a late-evening UTC start counts on its local date.
 */
export function firstFromToday(entries: readonly CalendarEntry[], now: Date): number | undefined {
  const today = dayjs(now).startOf('day')
  const todayText = today.format('YYYY-MM-DD')
  // Reading a start is the slow part: starts written too far from today or from the best day
  // found so far can't win, so only the few near them are read.
  const tooEarly = compact(today.subtract(REACH_DAYS + 1, 'day'))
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
    const day = dayjs(start.date).format('YYYY-MM-DD')
    // The earliest such day wins; within it, the entry that comes first in the list.
    if (day >= todayText && (found === undefined || day < found.day)) {
      found = { index, day }
      tooLate = compact(dayjs(start.date).startOf('day').add(REACH_DAYS, 'day'))
    }
  })
  return found?.index
}
