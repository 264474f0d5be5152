import { createEvents } from 'ics'
import type { DateArray, DateTime, EventAttributes } from 'ics'
import type { CalendarBatchEvent, CalendarEventDraft } from '../contracts'
import { eventEnd, isValidDate } from '../shared/eventEnd'

const PRODUCT_ID = '-//Quillbay//Quillbay//EN'

function localDay(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
}

// UID is a TEXT value (RFC 5545, 3.3.11): the library escapes only line breaks in it.
function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n')
}

function span(event: CalendarEventDraft): { start: DateTime; end: DateTime } {
  const end = eventEnd(event)
  // A date entry is the whole local day; DTEND of a DATE event is exclusive.
  if (event.allDay) return { start: localDay(event.start), end: localDay(end) }
  return { start: event.start.getTime(), end: end.getTime() }
}

function attributes(event: CalendarEventDraft & { uid?: string }, now: Date): EventAttributes & { timestamp: number } {
  if (!isValidDate(event.start)) throw new RangeError('The event has no valid start date')
  return {
    ...span(event),
    startInputType: 'utc',
    startOutputType: 'utc',
    productId: PRODUCT_ID,
    ...(event.uid !== undefined ? { uid: escapeText(event.uid) } : {}),
    title: event.title,
    ...(event.location ? { location: event.location } : {}),
    description: event.notes,
    // DTSTAMP; the library reads it although its types leave it out.
    timestamp: now.getTime(),
  }
}

function calendarFile(events: EventAttributes[]): string {
  const { error, value } = createEvents(events, { productId: PRODUCT_ID })
  if (error || value === null) throw error ?? new Error('The calendar file could not be built')
  return value
}

/** The event as an RFC 5545 calendar file, timed events as UTC instants. */
export function buildIcsEvent(event: CalendarEventDraft, now: Date = new Date()): string {
  return calendarFile([attributes(event, now)])
}

/**
 * One calendar file holding every event, each under its own UID, so a calendar that imports the
 * file again updates the events instead of adding them twice. Refuses the whole file when an event
 * has no readable start.
 */
export function buildIcsCalendar(events: readonly CalendarBatchEvent[], now: Date = new Date()): string {
  return calendarFile(events.map((event) => attributes(event, now)))
}
