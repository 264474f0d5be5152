import type { Logger } from '@/services/Logger'

// What the URL parser would silently drop. Refused, so the text we hand on is the text we checked.
const STRIPPED_BY_PARSER = /^[\u0000-\u0020]|[\u0000-\u0020]$|[\t\n\r]/

/**
 * The address, unchanged, when it is an absolute http: or https: address; otherwise undefined.
 * Feed links go through here before anything opens or links them.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || STRIPPED_BY_PARSER.test(value)) return undefined
  // No scheme of the two: no need to parse (a failed parse throws, and throws cost).
  if (!/^https?:/i.test(value)) return undefined
  let parsed: URL
  try {
    parsed = new URL(value)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? value : undefined
}

/** Opens a feed link only when it is a web address; anything else is logged and ignored. */
export function openWebAddress(value: unknown, open: (url: string) => unknown, logger: Logger, what: string): void {
  const url = webAddress(value)
  if (url === undefined) {
    logger.debug(`Ignored unsafe address for ${what}: ${String(value)}`)
    return
  }
  open(url)
}

const UNRESERVED = /^[A-Za-z0-9\-_~]$/

/**
 * Percent-encodes (UTF-8, uppercase hex) every character outside `A-Za-z0-9-_~`, dots and `%`
 * included, so the result can sit between `.` or `@` separators in a push topic or an event id
 * and still be split back apart. A lone surrogate gets its own three bytes (as WTF-8 writes it),
 * which no well-formed text produces, so two different texts never encode alike.
 */
export function encodeUnreserved(value: string): string {
  let out = ''
  for (const char of value) {
    if (UNRESERVED.test(char)) out += char
    else for (const byte of utf8Bytes(char.codePointAt(0) ?? 0)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

function utf8Bytes(code: number): number[] {
  if (code < 0x80) return [code]
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)]
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)]
  return [0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)]
}
