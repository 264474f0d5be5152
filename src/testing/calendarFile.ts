import ICAL from 'ical.js'

/** One event of a calendar file, as a calendar program reads it. */
export interface ReadEvent {
  uid: string
  summary: string
  location?: string
  description?: string
  /** "2026-09-06T00:00:00Z", or "2026-09-11" for a date alone. */
  start: string
  end?: string
  dtstamp: string
}

export interface ReadCalendar {
  events: ReadEvent[]
  /** Each breach of the file's line rules, as "line 12: 91 octets"; none for a sound file. */
  lineFaults: string[]
}

const CR = 0x0d
const LF = 0x0a
const MAX_OCTETS = 75

/**
 * The physical lines' faults (RFC 5545, 3.1): longer than 75 octets, not UTF-8 on their own (a
 * fold inside a character), a line break other than CRLF, a last line without one.
 */
function lineFaults(octets: Uint8Array): string[] {
  const faults: string[] = []
  const strict = new TextDecoder('utf-8', { fatal: true })
  let from = 0
  let line = 1
  for (let i = 0; i <= octets.length; i++) {
    const end = i === octets.length
    if (!end && octets[i] !== LF && octets[i] !== CR) continue
    if (end && from === i) break
    const content = octets.subarray(from, i)
    if (content.length > MAX_OCTETS) faults.push(`line ${line}: ${content.length} octets`)
    try {
      strict.decode(content)
    } catch {
      faults.push(`line ${line}: not UTF-8 on its own`)
    }
    if (end) faults.push(`line ${line}: no line break at the end`)
    else if (octets[i] !== CR || octets[i + 1] !== LF) faults.push(`line ${line}: a bare line break`)
    else i++
    from = i + 1
    line++
  }
  return faults
}

const text = (event: ICAL.Component, name: string): string | undefined => {
  const value = event.getFirstPropertyValue(name)
  return value === null ? undefined : String(value)
}

/**
 * A calendar file read with ical.js as a calendar program reads it, and checked for what that
 * parser lets pass: the line rules, VERSION and PRODID, and a UID and DTSTAMP on every event.
 * Throws where the file doesn't parse or isn't UTF-8 (a fold inside a character), naming the lines.
 */
export function readCalendarFile(file: Uint8Array | string): ReadCalendar {
  const octets = typeof file === 'string' ? new TextEncoder().encode(file) : file
  const faults = lineFaults(octets)
  let source: string
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(octets)
  } catch {
    throw new Error(`The file is not UTF-8: ${faults.join('; ')}`)
  }
  const calendar = new ICAL.Component(ICAL.parse(source))
  if (calendar.name !== 'vcalendar') throw new Error(`The file holds a ${calendar.name}, not a calendar`)
  if (text(calendar, 'version') !== '2.0' || !text(calendar, 'prodid')) throw new Error('The calendar has no VERSION 2.0 or no PRODID')
  const events = calendar.getAllSubcomponents('vevent').map((event): ReadEvent => {
    const uid = text(event, 'uid')
    const dtstamp = text(event, 'dtstamp')
    const start = text(event, 'dtstart')
    if (!uid || !dtstamp || !start) throw new Error('An event lacks its UID, DTSTAMP or DTSTART')
    const read: ReadEvent = { uid, summary: text(event, 'summary') ?? '', start, dtstamp }
    for (const name of ['location', 'description', 'end'] as const) {
      const value = text(event, name === 'end' ? 'dtend' : name)
      if (value !== undefined) read[name] = value
    }
    return read
  })
  return { events, lineFaults: faults }
}
