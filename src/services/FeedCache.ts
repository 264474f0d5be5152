import type { KeyValueStore } from '@/platform/contracts'
import type { FeedClient } from './FeedClient'
import { ignore } from './ignore'
import { LatestOnly } from './latest'
import { isObject } from './readers'
import { readVersioned } from './versionedStore'

/** A feed's last good reply from an earlier run, and when it came. */
export interface SavedReply {
  value: unknown
  savedAt: number
}

const KEY = 'feedCache'
// Raise it when the stored shape changes: an entry of another version is dropped, never read half.
const VERSION = 1
// What the device keeps at most, as JSON text; the oldest replies go first.
export const MAX_SAVED_CHARS = 300_000

/**
 * The last good reply of every feed, kept on the device so a cold start can show it at once. Reads
 * once at start; writes the whole set, newest first, within the size bound.
 */
export class FeedCache {
  private readonly entries = new Map<string, SavedReply>()
  private readonly loaded: Promise<void>

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.loaded = this.read()
  }

  saved(url: string): Promise<SavedReply | undefined> {
    return this.loaded.then(() => this.entries.get(url))
  }

  remember(url: string, value: unknown): void {
    this.entries.set(url, { value, savedAt: this.now() })
    // After the first read: a write before it would leave the device with this reply alone.
    this.loaded.then(() => this.write(), ignore)
  }

  private async read(): Promise<void> {
    const stored = await readVersioned(this.store, KEY, VERSION)
    if (!stored) return
    if (!Array.isArray(stored.entries)) {
      this.store.remove(KEY).catch(ignore)
      return
    }
    for (const entry of stored.entries) {
      if (isObject(entry) && typeof entry.url === 'string' && typeof entry.savedAt === 'number' && 'value' in entry) {
        // A reply of this run is newer than anything stored.
        if (!this.entries.has(entry.url)) this.entries.set(entry.url, { value: entry.value, savedAt: entry.savedAt })
      }
    }
  }

  private write(): void {
    const newestFirst = [...this.entries].sort(([, a], [, b]) => b.savedAt - a.savedAt)
    const kept: { url: string; savedAt: number; value: unknown }[] = []
    let size = 0
    for (const [url, { value, savedAt }] of newestFirst) {
      // As JSON: what the feed sent is JSON, and the copy is plain data whatever holds the original.
      const text = JSON.stringify({ url, savedAt, value })
      if (size + text.length > MAX_SAVED_CHARS) continue
      size += text.length
      kept.push(JSON.parse(text) as { url: string; savedAt: number; value: unknown })
    }
    this.store.set(KEY, { version: VERSION, entries: kept }).catch(ignore)
  }
}

/**
 * Remembers the good replies of the feeds it fetches, by the screens' own rule: a reply that comes
 * after a newer request's reply for the same address is older than what shows, and is not kept.
 */
export class CachingFeedClient implements FeedClient {
  private readonly latest = new Map<string, LatestOnly>()

  constructor(
    private readonly inner: FeedClient,
    private readonly cache: FeedCache,
  ) {}

  get(url: string): Promise<unknown> {
    let latest = this.latest.get(url)
    if (!latest) this.latest.set(url, (latest = new LatestOnly()))
    const newest = latest.begin()
    return this.inner.get(url).then((value) => {
      // Keeping a copy must never cost the screen its reply.
      try {
        if (newest()) this.cache.remember(url, value)
      } catch {
        // the device store is full or gone: the reply still shows
      }
      return value
    })
  }
}

/**
 * Puts a feed's saved reply on screen at a cold start: only while no reply of this run has come
 * (`latest`), and only what `read` can read.
 */
export function showSaved<T>(
  latest: { runSaved<S>(saved: Promise<S | undefined>): Promise<S> },
  saved: Promise<SavedReply | undefined>,
  read: (value: unknown) => T | undefined,
  show: (value: T, savedAt: number) => void,
): void {
  latest.runSaved(saved).then((reply) => {
    const value = read(reply.value)
    if (value !== undefined) show(value, reply.savedAt)
  }, ignore)
}
