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
