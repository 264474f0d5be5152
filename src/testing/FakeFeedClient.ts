import type { FeedClient } from '@/services/feeds/FeedClient'

export interface PendingRequest {
  url: string
  reply(value: unknown): Promise<void>
  fail(error?: unknown): Promise<void>
  settled: boolean
}

/** Records every GET and leaves it pending until the test answers or fails it. */
export class FakeFeedClient implements FeedClient {
  readonly requests: PendingRequest[] = []

  get(url: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const request: PendingRequest = {
        url,
        settled: false,
        reply: async (value) => {
          request.settled = true
          resolve(value)
          await flush()
        },
        fail: async (error = new Error(`failed: ${url}`)) => {
          request.settled = true
          reject(error)
          await flush()
        },
      }
      this.requests.push(request)
    })
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url)
  }

  /** The last request for an address containing `part`. */
  find(part: string): PendingRequest {
    const found = [...this.requests].reverse().find((r) => r.url.includes(part))
    if (!found) throw new Error(`no request for ${part}; saw ${this.urls.join(', ')}`)
    return found
  }

  pending(): PendingRequest[] {
    return this.requests.filter((r) => !r.settled)
  }
}

// Kept from before any test fakes the timers: a real turn of the event loop.
const realSetImmediate = globalThis.setImmediate

/**
 * Lets every queued promise callback run, however long the chain: a macrotask comes only after the
 * microtask queue has drained. Works under fake timers too.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()))
}

/**
 * Marks a promise that the test will check for its rejection later as handled now: replies settle
 * on a real turn of the event loop, where an unwatched rejection would count as unhandled.
 */
export function later<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined)
  return promise
}
