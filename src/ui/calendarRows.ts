import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { parseCalendarTime } from '@/services/text/time'
import type { EntityCleaner } from '@/services/text'

// The service's time for a start at midnight: such rows show their date only.
const NO_TIME = '12:00am'
// A date without a time has no clock time at all; its midnight would read as a start at 12:00am.
export const ALL_DAY = 'All day'

/** One entry as the list shows it; `entry` keeps the raw texts for the device calendar. */
export interface CalendarRow {
  entry: CalendarEntry
  date: string
  /** "All day" for a date alone; absent for starts at midnight and unreadable starts. */
  time?: string
  title: string
  /** Absent when the entry names no venue. */
  location?: string
}

function rowTime(entry: CalendarEntry): string | undefined {
  if (parseCalendarTime(entry.DTSTART)?.allDay) return ALL_DAY
  const time = entry.friendlyStartTime
  return time === NO_TIME || time === '' ? undefined : time
}

/** One entry's row, for a list that works out only the rows it draws. */
export function calendarRow(entry: CalendarEntry, cleaner: EntityCleaner): CalendarRow {
  return {
    entry,
    date: entry.friendlyStartDate,
    time: rowTime(entry),
    title: cleaner.transform(entry.SUMMARY),
    location: entry.LOCATION ? cleaner.transform(entry.LOCATION) : undefined,
  }
}

/** The rows of the Calendar and of a team's games, from calendar entries. */
export function calendarRows(entries: CalendarEntry[] | undefined, cleaner: EntityCleaner): CalendarRow[] {
  return (entries ?? []).map((entry) => calendarRow(entry, cleaner))
}
