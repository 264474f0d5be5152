import type { CalendarEventDraft } from '../contracts'

const HOUR_MS = 60 * 60 * 1000

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function dayAfter(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
}

/**
 * The end a calendar can show. A timed event whose end is missing, backwards or the start itself
 * would be unreadable or empty: it gets the usual hour. An all-day event ends at the local midnight
 * after its last day (exclusive, as DTEND of a date is), one day after the start at the least.
 */
export function eventEnd(event: Pick<CalendarEventDraft, 'start' | 'end' | 'allDay'>): Date {
  const { start, end } = event
  if (event.allDay) {
    return isValidDate(end) && startOfDay(end).getTime() > startOfDay(start).getTime() ? startOfDay(end) : dayAfter(start)
  }
  return isValidDate(end) && end.getTime() > start.getTime() ? end : new Date(start.getTime() + HOUR_MS)
}
