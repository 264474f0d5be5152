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

/** The records of a list reply, or undefined when the reply is no list. Non-objects are dropped. */
export function records<T>(value: unknown, read: (record: FeedObject) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter(isObject).map(read)
}

export class UnexpectedReply extends Error {
  constructor(expected: string, value: unknown) {
    super(`Expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`)
    this.name = 'UnexpectedReply'
  }
}
