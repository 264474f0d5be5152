import type { CalendarEntry } from '@/services/CalendarServiceProvider'
import type { EntityCleaner } from '@/services/transforms'

// The service's time for a date alone or a start at midnight: such rows show their date only.
const NO_TIME = '12:00am'

/** One entry as the list shows it; `entry` keeps the raw texts for the device calendar. */
export interface CalendarRow {
  entry: CalendarEntry
  date: string
  /** Absent for all-day entries, starts at midnight and unreadable starts. */
  time?: string
  title: string
  /** Absent when the entry names no venue. */
  location?: string
}

/** The rows of the Calendar and of a team's games, from calendar entries. */
export function calendarRows(entries: CalendarEntry[] | undefined, cleaner: EntityCleaner): CalendarRow[] {
  return (entries ?? []).map((entry) => {
    const time = entry.friendlyStartTime
    return {
      entry,
      date: entry.friendlyStartDate,
      time: time === NO_TIME || time === '' ? undefined : time,
      title: cleaner.transform(entry.SUMMARY),
      location: entry.LOCATION ? cleaner.transform(entry.LOCATION) : undefined,
    }
  })
}
