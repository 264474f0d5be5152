/**
 * Reads a feed value as display text. Feeds sometimes send a number where a text belongs, so finite
 * numbers become their digits; anything else that is not a text (objects, lists, booleans, NaN) is
 * unreadable and shows as nothing rather than "[object Object]".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint') return String(value)
  return ''
}

/** Empty and absent values pass through the text transforms untouched. */
export function isEmptyInput(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined
}

/** The text's first `max` characters at most, never ending in half of an emoji's pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max
  return text.slice(0, end)
}
