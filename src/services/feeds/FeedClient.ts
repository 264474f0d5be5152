import type { Logger } from '@/services/Logger'

/** GET an address and answer with its decoded JSON value; every other outcome is a failure. */
export interface FeedClient {
  get(url: string): Promise<unknown>
}

export class FeedError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'FeedError'
  }
}

/** A reply refused unread for its size. */
export class ReplyTooBig extends FeedError {
  constructor(
    url: string,
    status: number,
    readonly limit: number,
    bytes: number,
  ) {
    super(`Reply is over ${limit} bytes (${bytes} or more)`, url, status)
    this.name = 'ReplyTooBig'
  }
}

/**
 * The most a reply may hold, in bytes of its body. A big school's year of calendar (2,000 entries)
 * is about 0.5 MB, so this leaves it four times the room; reading and parsing 2 MB stays within a
 * frame budget or two on a phone, where 25 MB froze the app for seconds.
 */
export const MAX_REPLY_BYTES = 2_000_000

type Fetch = (input: string, init: RequestInit) => Promise<Response>

export class FetchFeedClient implements FeedClient {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly maxBytes = MAX_REPLY_BYTES,
  ) {}

  async get(url: string): Promise<unknown> {
    // Plain GET: no body, no extra headers, no cookies, no time limit of our own.
    const response = await this.fetchFn(url, { method: 'GET', credentials: 'omit' })
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined)
      throw new FeedError(`HTTP ${response.status}`, url, response.status)
    }
    const text = await this.bodyText(response, url)
    if (text.trim() === '') {
      throw new FeedError('Empty reply body', url, response.status)
    }
    try {
      return JSON.parse(text) as unknown
    } catch (cause) {
      throw new FeedError(`Reply is not JSON: ${String(cause)}`, url, response.status)
    }
  }

  /** The body as text, refused as soon as it is known to be over the bound: not read, not kept. */
  private async bodyText(response: Response, url: string): Promise<string> {
    const tooBig = (bytes: number) => new ReplyTooBig(url, response.status, this.maxBytes, bytes)
    const declared = Number(response.headers.get('Content-Length'))
    if (declared > this.maxBytes) {
      response.body?.cancel().catch(() => undefined)
      throw tooBig(declared)
    }
    if (!response.body) return ''
    // The length may be absent or be that of a compressed body, so the bytes are counted as they come.
    const reader = response.body.getReader()
    const decoder = new TextDecoder()
    const parts: string[] = []
    let bytes = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      bytes += value.byteLength
      if (bytes > this.maxBytes) {
        reader.cancel().catch(() => undefined)
        throw tooBig(bytes)
      }
      parts.push(decoder.decode(value, { stream: true }))
    }
    parts.push(decoder.decode())
    return parts.join('')
  }
}

/**
 * The most records a list of a reply may hold. A big school's year of calendar is about 2,000
 * entries; no other feed comes near. Longer lists are cut, so a server gone wrong costs the screens
 * no more than a full year would.
 */
export const MAX_LIST_RECORDS = 3_000

/**
 * Cuts every list of a reply to `maxRecords`, with one log line per cut reply; a reply refused for
 * its size gets its line too, since some screens fail quietly.
 */
export class BoundedFeedClient implements FeedClient {
  constructor(
    private readonly inner: FeedClient,
    private readonly logger: Logger,
    private readonly maxRecords = MAX_LIST_RECORDS,
  ) {}

  get(url: string): Promise<unknown> {
    return this.inner.get(url).then(
      (value) => {
        const found = { longest: 0 }
        const kept = cutLists(value, this.maxRecords, found)
        if (found.longest > this.maxRecords) this.logger.debug(`Feed ${url} sent a list of ${found.longest} records; kept the first ${this.maxRecords}`)
        return kept
      },
      (error: unknown) => {
        if (error instanceof ReplyTooBig) this.logger.debug(`Feed ${url} sent more than ${error.limit} bytes; not read`)
        throw error
      },
    )
  }
}

/** `value` with every list in it cut to `max` items, new only where something was cut. */
function cutLists(value: unknown, max: number, found: { longest: number }): unknown {
  if (typeof value !== 'object' || value === null) return value
  let copy: unknown[] | Record<string, unknown> | undefined
  if (Array.isArray(value)) {
    found.longest = Math.max(found.longest, value.length)
    const items = value.length > max ? (copy = value.slice(0, max)) : value
    items.forEach((item, i) => {
      const kept = cutLists(item, max, found)
      if (kept !== item) ((copy ??= [...items]) as unknown[])[i] = kept
    })
    return copy ?? value
  }
  const record = value as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const kept = cutLists(record[key], max, found)
    // Defined, not assigned: a field named "__proto__" stays a field.
    if (kept !== record[key]) Object.defineProperty((copy ??= { ...record }), key, { value: kept, enumerable: true, writable: true, configurable: true })
  }
  return copy ?? value
}
