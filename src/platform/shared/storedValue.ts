/**
 * Stored values are JSON text, so a stored `true` reads back as `true` and the text "true" as
 * the text. `undefined` means "nothing to store": callers remove the key instead.
 */
export function encodeStoredValue(value: unknown): string | undefined {
  if (value === undefined) return undefined
  const text = JSON.stringify(value)
  // Functions and symbols have no JSON form; storing nothing in their place would lose data silently.
  if (text === undefined) throw new TypeError(`A ${typeof value} cannot be stored`)
  return text
}

/** Missing and unreadable entries both read as `undefined`. */
export function decodeStoredValue(text: string | null | undefined): unknown {
  const read = readStoredText(text)
  return 'value' in read ? read.value : undefined
}

/**
 * The longest stored text that is parsed. The app writes nothing near it (a saved reply is at most
 * 1,000,000 characters, the person's own values far less), and parsing it takes tens of
 * milliseconds; a longer one is damage, refused before `JSON.parse` builds it.
 */
export const MAX_STORED_TEXT = 3_000_000

/** The log lines of a stored text that is removed unread; the key follows. */
export const STORED_NOT_JSON = 'Removed a stored value that is not JSON'
export const STORED_TOO_LONG = 'Removed a stored value too long to read'

/** Where a store says what it removed: the app's debug log. */
export type StoreLog = (...items: unknown[]) => void

/** A stored text as its value, or as the log line it is removed with. Missing reads as `undefined`. */
export function readStoredText(text: string | null | undefined): { value: unknown } | { unreadable: string } {
  if (text === null || text === undefined) return { value: undefined }
  if (text.length > MAX_STORED_TEXT) return { unreadable: STORED_TOO_LONG }
  try {
    return { value: JSON.parse(text) as unknown }
  } catch {
    return { unreadable: STORED_NOT_JSON }
  }
}

/**
 * What a store's `set` rejects with when the device has no room for the value. It carries the
 * browser's own name for that, so callers above the platform can tell it by name alone.
 */
export class StoreFullError extends Error {
  override readonly name = 'QuotaExceededError'

  constructor(cause?: unknown) {
    super('The device has no room to store this value', { cause })
  }
}

/** A browser's refusal of a write for want of room, by any engine's name or code for it. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { name, code } = error as { name?: unknown; code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}
