import type { CalendarEntry } from '@/services/CalendarServiceProvider'
import dayjs, { parseCalendarTime } from '@/services/time'

/**
 * Where the Calendar opens: the index of the first entry of today, or of the next day that has
 * entries. Undefined when every entry lies before today (or none can be read): the list then
 * stays at its top. Days are local days, so a late-evening UTC start counts on its local date.
 */
export function firstFromToday(entries: readonly CalendarEntry[], now: Date): number | undefined {
  const today = dayjs(now).format('YYYY-MM-DD')
  let found: { index: number; day: string } | undefined
  entries.forEach((entry, index) => {
    const start = parseCalendarTime(entry.DTSTART)
    if (!start) return
    const day = dayjs(start.date).format('YYYY-MM-DD')
    // The earliest such day wins; within it, the entry that comes first in the list.
    if (day >= today && (found === undefined || day < found.day)) found = { index, day }
  })
  return found?.index
}
