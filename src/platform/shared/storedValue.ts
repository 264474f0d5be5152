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
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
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
