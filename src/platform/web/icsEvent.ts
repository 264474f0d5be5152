import { createEvents } from 'ics'
import type { DateArray, DateTime, EventAttributes } from 'ics'
import type { CalendarBatchEvent, CalendarEventDraft } from '../contracts'
import { eventEnd, isValidDate } from '../shared/eventEnd'

const PRODUCT_ID = '-//Quillbay//Quillbay//EN'

function localDay(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
}

// A text value holds no control character (RFC 5545, 3.3.11). The library writes a lone CR as it
// is: it becomes a line break, which the library writes as "\n"; the others go.
function plainText(value: string): string {
  return value.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
}

// UID is a TEXT value (RFC 5545, 3.3.11): the library escapes only line breaks in it.
function escapeText(value: string): string {
  return plainText(value).replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n')
}

const FOLD_OCTETS = 75

function utf8Octets(codePoint: number): number {
  // A lone surrogate goes out as U+FFFD, three octets.
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4
}

/**
 * One content line as lines of at most 75 octets, each continuation led by a space (RFC 5545,
 * 3.1), broken between characters only, never inside one's UTF-8 sequence.
 */
export function foldLine(line: string): string {
  // No UTF-16 unit takes more than three octets: a short line fits as it is.
  if (line.length * 3 <= FOLD_OCTETS) return line
  let folded = ''
  let size = 0
  for (const char of line) {
    const octets = utf8Octets(char.codePointAt(0) as number)
    if (size + octets > FOLD_OCTETS) {
      folded += '\r\n '
      size = 1
    }
    folded += char
    size += octets
  }
  return folded
}

// The library folds by characters (75 to a line, whatever their octets): its lines are unfolded
// and folded again by octets.
function foldedByOctets(ics: string): string {
  return ics
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n')
}

function span(event: CalendarEventDraft): { start: DateTime; end: DateTime } {
  const end = eventEnd(event)
  // A date entry is the whole local day; DTEND of a DATE event is exclusive.
  if (event.allDay) return { start: localDay(event.start), end: localDay(end) }
  return { start: event.start.getTime(), end: end.getTime() }
}

function attributes(event: CalendarEventDraft, now: Date): EventAttributes & { timestamp: number } {
  if (!isValidDate(event.start)) throw new RangeError('The event has no valid start date')
  return {
    ...span(event),
    startInputType: 'utc',
    startOutputType: 'utc',
    productId: PRODUCT_ID,
    uid: escapeText(event.uid),
    title: plainText(event.title),
    ...(event.location ? { location: plainText(event.location) } : {}),
    description: plainText(event.notes),
    // DTSTAMP; the library reads it although its types leave it out.
    timestamp: now.getTime(),
  }
}

function calendarFile(events: EventAttributes[]): string {
  const { error, value } = createEvents(events, { productId: PRODUCT_ID })
  if (error || value === null) throw error ?? new Error('The calendar file could not be built')
  return foldedByOctets(value)
}

/** The event as an RFC 5545 calendar file under its own UID, timed events as UTC instants. */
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
