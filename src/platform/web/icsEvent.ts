import { createEvent } from 'ics'
import type { DateArray, DateTime, EventAttributes } from 'ics'
import type { CalendarEventDraft } from '../contracts'

const HOUR_MS = 60 * 60 * 1000

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

function localDay(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
}

function dayAfter(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

function span(event: CalendarEventDraft): { start: DateTime; end: DateTime } {
  const { start, end } = event
  if (event.allDay) {
    // A date entry is the whole local day; DTEND of a DATE event is exclusive.
    const lastDay = isValid(end) && startOfDay(end) > startOfDay(start) ? end : dayAfter(start)
    return { start: localDay(start), end: localDay(lastDay) }
  }
  // A missing, backwards or zero-length end would make an unreadable or empty entry: give it the usual hour.
  const endMs = isValid(end) && end.getTime() > start.getTime() ? end.getTime() : start.getTime() + HOUR_MS
  return { start: start.getTime(), end: endMs }
}

/** The event as an RFC 5545 calendar file, timed events as UTC instants. */
export function buildIcsEvent(event: CalendarEventDraft, now: Date = new Date()): string {
  if (!isValid(event.start)) throw new RangeError('The event has no valid start date')
  const attributes = {
    ...span(event),
    startInputType: 'utc',
    startOutputType: 'utc',
    productId: '-//Quillbay//Quillbay//EN',
    title: event.title,
    ...(event.location ? { location: event.location } : {}),
    description: event.notes,
    // DTSTAMP; the library reads it although its types leave it out.
    timestamp: now.getTime(),
  } satisfies EventAttributes & { timestamp: number }
  const { error, value } = createEvent(attributes)
  if (error || value === null) throw error ?? new Error('The calendar file could not be built')
  return value
}
