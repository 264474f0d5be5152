import type { KeyValueStore } from '@/platform/contracts'
import { ignore } from '@/services/ignore'
import { afterNextPaint } from './nextTask'
import { LatestOnly } from './latest'
import { isObject, type FeedObject } from '@/services/readers'
import { isStoreFull } from '@/services/storage/SerialStore'
import { readVersioned } from '@/services/storage/versionedStore'

/** A feed's last good reply from an earlier run, and when it came. */
export interface SavedReply {
  value: unknown
  savedAt: number
}

// Each reply is kept under a key of its own, named by its address's hash, so a reply writes itself
// and the index alone; the index says when each came, its size and a hash that tells it unchanged.
const INDEX_KEY = 'savedFeeds'
const ENTRY_PREFIX = 'savedFeed:'
// Raise it when the stored shape changes: an index or entry of another version is dropped, never read half.
const VERSION = 2
// Before, every reply was in one value, rewritten whole on each reply. Moved over once, then removed.
const OLD_KEY = 'feedCache'
const OLD_VERSION = 1

/**
 * The most one reply may take, as JSON text. A school year's calendar of 2,000 entries takes about
 * 500,000 to 800,000; a reply is at most 2,000,000 bytes as it comes, and a bigger one is not saved.
 */
export const MAX_ENTRY_CHARS = 1_000_000
/**
 * What all saved replies take at most, as JSON text; the oldest go first. A browser gives a site
 * about 5,000,000 characters: this leaves more than half for the person's own data.
 */
export const MAX_SAVED_CHARS = 2_000_000

interface IndexEntry {
  savedAt: number
  size: number
  hash: string
}

/** A 53-bit hash of a text in base 36 (cyrb53): fast enough for a whole calendar, and no crypto needed. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

/** The entry's key for an address: the store's key is `ENTRY_PREFIX` and this. */
export const entryKey = (url: string): string => hash53(url)

function readIndexEntry(value: unknown): IndexEntry | undefined {
  if (!isObject(value)) return undefined
  const { savedAt, size, hash } = value
  if (typeof savedAt !== 'number' || typeof size !== 'number' || typeof hash !== 'string') return undefined
  return { savedAt, size, hash }
}

/**
 * The last good reply of every feed, kept on the device so a cold start can show it at once. Reads
 * the index once at start, each reply when a screen asks for it; a reply writes its own entry and the
 * index, or the index alone when it is what is stored already. Within its bounds, and the first to
 * give way when the person's own data needs the room (`giveWay`).
 */
export class FeedCache {
  // This run's replies, newer than anything stored.
  private readonly fresh = new Map<string, SavedReply>()
  // Per address, the requests whose replies may be kept.
  private readonly latest = new Map<string, LatestOnly>()
  private readonly index = new Map<string, IndexEntry>()
  private indexChanged = false
  private readonly loaded: Promise<void>
  // The cache's own writes, one at a time so the index stays whole.
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0
  // Addresses with a write waiting: a second reply before it runs needs no write of its own.
  private readonly waiting = new Set<string>()
  private draining = false

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    // Both asked for at once, at start.
    const old = store.get(OLD_KEY).then(
      (value) => ({ value }),
      () => undefined,
    )
    this.loaded = this.read(readVersioned(store, INDEX_KEY, VERSION), old)
  }

  async saved(url: string): Promise<SavedReply | undefined> {
    await this.loaded
    const key = entryKey(url)
    const known = this.index.get(key)
    if (this.fresh.has(url) || !known) return this.fresh.get(url)
    let stored: unknown
    try {
      stored = await this.store.get(ENTRY_PREFIX + key)
    } catch {
      stored = undefined
    }
    // A reply that came during the read is newer.
    if (this.fresh.has(url)) return this.fresh.get(url)
    if (isObject(stored) && stored.version === VERSION && typeof stored.url === 'string' && 'value' in stored) {
      // Another address of the same hash wrote over it: not this feed's reply.
      return stored.url === url ? { value: stored.value, savedAt: known.savedAt } : undefined
    }
    // Gone or unreadable: this entry alone is dropped.
    this.queue(async () => {
      if (this.index.get(key) === known) await this.removeEntry(key)
    }).catch(ignore)
    return undefined
  }

  /**
   * Notes a request of `url` as it leaves. What it gives keeps that request's reply for the next
   * run, to be called once the reply has been read: a reply that can't be read never replaces a
   * good one. A reply of an older request than one already kept is not kept.
   */
  keeper(url: string): (reply: unknown) => void {
    let latest = this.latest.get(url)
    if (!latest) this.latest.set(url, (latest = new LatestOnly()))
    const ticket = latest.begin()
    return (reply) => {
      if (ticket.take()) this.remember(url, reply)
    }
  }

  /** Keeps a reply of this run, newer than anything stored. */
  remember(url: string, value: unknown): void {
    this.fresh.set(url, { value, savedAt: this.now() })
    if (this.waiting.has(url)) return
    this.waiting.add(url)
    if (this.draining) return
    this.draining = true
    // After the first read: the index written before it would forget every stored reply. In a task
    // of its own once the next frame is drawn, so writing a long reply never holds up the screen
    // that shows it; replies that came together are written together, with one index.
    this.loaded.then(
      () =>
        afterNextPaint(() => {
          this.draining = false
          const urls = [...this.waiting]
          this.waiting.clear()
          for (const waiting of urls) {
            this.queue(() => {
              const reply = this.fresh.get(waiting)
              return reply ? this.put(waiting, reply) : Promise.resolve()
            }).catch(ignore)
          }
        }),
      ignore,
    )
  }

  /**
   * Drops the oldest saved reply, so the person's own data fits; false when none is left. What this
   * run fetched still shows, and is saved again as it comes.
   */
  giveWay(): Promise<boolean> {
    return this.loaded.then(() => this.queue(() => this.dropOldest()))
  }

  private async read(index: Promise<FeedObject | undefined>, old: Promise<{ value: unknown } | undefined>): Promise<void> {
    const stored = await index
    if (stored && !isObject(stored.entries)) this.store.remove(INDEX_KEY).catch(ignore)
    else if (stored && isObject(stored.entries)) {
      for (const [key, value] of Object.entries(stored.entries)) {
        const entry = readIndexEntry(value)
        if (entry) this.index.set(key, entry)
      }
    }
    const before = await old
    if (before) await this.moveOldSet(before.value)
    if (this.indexChanged) await this.writeIndex()
  }

  /** The one value of before, moved over entry by entry, oldest first so the newest win any room. */
  private async moveOldSet(old: unknown): Promise<void> {
    if (old === undefined) return
    // Removed first, so the move never needs room for both.
    await this.store.remove(OLD_KEY).catch(ignore)
    if (!isObject(old) || old.version !== OLD_VERSION || !Array.isArray(old.entries)) return
    const entries: (SavedReply & { url: string })[] = []
    for (const entry of old.entries) {
      if (isObject(entry) && typeof entry.url === 'string' && typeof entry.savedAt === 'number' && 'value' in entry) {
        entries.push({ url: entry.url, savedAt: entry.savedAt, value: entry.value })
      }
    }
    for (const { url, savedAt, value } of entries.sort((a, b) => a.savedAt - b.savedAt)) {
      // A reply of this run, or a newer one already in the index, is kept instead.
      if (!this.fresh.has(url) && !this.index.has(entryKey(url))) await this.put(url, { value, savedAt })
    }
  }

  /** Writes one reply's entry (unless it is stored already) and notes it in the index. */
  private async put(url: string, { value, savedAt }: SavedReply): Promise<void> {
    const key = entryKey(url)
    // As JSON: what the feed sent is JSON, and the copy is plain data whatever holds the original.
    const entry = { version: VERSION, url, value }
    const text = JSON.stringify(entry)
    const size = text.length
    // Too big to keep: an older reply of the address would be shown in its place, so it goes too.
    if (size > MAX_ENTRY_CHARS) return this.removeEntry(key)
    const hash = hash53(text)
    const known = this.index.get(key)
    if (known?.hash !== hash || known.size !== size) {
      let total = size
      for (const [other, { size }] of this.index) if (other !== key) total += size
      for (const [other, { size }] of this.oldestFirst(key)) {
        if (total <= MAX_SAVED_CHARS) break
        await this.removeEntry(other)
        total -= size
      }
      if (!(await this.setMakingRoom(key, entry))) return this.removeEntry(key)
    }
    this.index.set(key, { savedAt, size, hash })
    this.indexChanged = true
  }

  /** Sets an entry; when the device is full, older entries make room. False when it still can't. */
  private async setMakingRoom(key: string, entry: unknown): Promise<boolean> {
    for (;;) {
      try {
        await this.store.set(ENTRY_PREFIX + key, entry)
        return true
      } catch (error) {
        if (!isStoreFull(error) || !(await this.dropOldest(key))) return false
      }
    }
  }

  private async dropOldest(except?: string): Promise<boolean> {
    const [oldest] = this.oldestFirst(except)
    if (!oldest) return false
    await this.removeEntry(oldest[0])
    return true
  }

  private oldestFirst(except?: string): [string, IndexEntry][] {
    return [...this.index].filter(([key]) => key !== except).sort(([, a], [, b]) => a.savedAt - b.savedAt)
  }

  private async removeEntry(key: string): Promise<void> {
    await this.store.remove(ENTRY_PREFIX + key).catch(ignore)
    if (this.index.delete(key)) this.indexChanged = true
  }

  /** The index as it stands; on a full device the oldest entries go until it fits. */
  private async writeIndex(): Promise<void> {
    this.indexChanged = false
    for (;;) {
      if (this.index.size === 0) {
        await this.store.remove(INDEX_KEY).catch(ignore)
        return
      }
      try {
        await this.store.set(INDEX_KEY, { version: VERSION, entries: Object.fromEntries(this.index) })
        return
      } catch (error) {
        if (!isStoreFull(error) || !(await this.dropOldest())) return
        this.indexChanged = false
      }
    }
  }

  /** Runs the cache's writes one at a time; the index is written once the queue is empty. */
  private queue<T>(operation: () => Promise<T>): Promise<T> {
    this.pending++
    const result = this.tail.then(operation).finally(async () => {
      if (--this.pending === 0 && this.indexChanged) await this.writeIndex().catch(ignore)
    })
    this.tail = result.catch(ignore)
    return result
  }
}
