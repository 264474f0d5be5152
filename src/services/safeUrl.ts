import type { Logger } from './Logger'

// What the URL parser would silently drop. Refused, so the text we hand on is the text we checked.
const STRIPPED_BY_PARSER = /^[\u0000-\u0020]|[\u0000-\u0020]$|[\t\n\r]/

/**
 * The address, unchanged, when it is an absolute http: or https: address; otherwise undefined.
 * Feed links go through here before anything opens or links them.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || STRIPPED_BY_PARSER.test(value)) return undefined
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
