// Feeds may answer with any shape. These read what can be read and treat the rest as absent.

export type FeedObject = Record<string, unknown>

export function isObject(value: unknown): value is FeedObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: texts as they are, numbers as digits, anything else as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An optional text field: absent (or unreadable) stays absent. */
export function optionalText(value: unknown): string | undefined {
  const read = text(value)
  return read === '' && typeof value !== 'string' ? undefined : read
}

/** Whether a field holds something to show: a text with more than blanks in it, or a number. */
export function hasText(value: unknown): boolean {
  return text(value).trim() !== ''
}

/** Told how many records of a list reply could not be read, when some could. */
export type Dropped = (count: number) => void

/**
 * The records of a list reply, or undefined when the reply is no list. A record `read` gives
 * nothing for (and an item that is no object) is unreadable: it is left out and counted to
 * `dropped`. A list of nothing but unreadable records is no reply of this feed and throws
 * `UnreadableRecords`; an empty list is an empty list.
 */
export function records<T>(value: unknown, read: (record: FeedObject) => T | undefined, dropped?: Dropped): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const list: T[] = []
  for (const item of value) {
    const record = isObject(item) ? read(item) : undefined
    if (record !== undefined) list.push(record)
  }
  const unreadable = value.length - list.length
  if (unreadable > 0 && list.length === 0) throw new UnreadableRecords(unreadable)
  if (unreadable > 0) dropped?.(unreadable)
  return list
}

/**
 * The readable items of a list inside one record (a tweet's pictures), or undefined when it is no
 * list. The rest are left out quietly: they are part of a record, not records of the feed.
 */
export function parts<T>(value: unknown, read: (part: FeedObject) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const list: T[] = []
  for (const item of value) {
    const part = isObject(item) ? read(item) : undefined
    if (part !== undefined) list.push(part)
  }
  return list
}

export class UnexpectedReply extends Error {
  constructor(expected: string, value: unknown) {
    super(`Expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`)
    this.name = 'UnexpectedReply'
  }
}

/** A list reply none of whose records could be read: a failed reply, as one of the wrong shape is. */
export class UnreadableRecords extends Error {
  constructor(readonly count: number) {
    super(count === 1 ? "The list's one record could not be read" : `None of the list's ${count} records could be read`)
    this.name = 'UnreadableRecords'
  }
}
