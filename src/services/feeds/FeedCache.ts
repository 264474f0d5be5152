import type { KeyValueStore } from '@/platform/contracts'
import { ignore } from '@/services/ignore'
import { afterNextPaint } from './nextTask'
import { LatestOnly } from './latest'
import { isObject, type FeedObject } from '@/services/readers'
import type { FeedCacheWrites } from './FeedCacheWrites'

/** A feed's last good reply from an earlier run, and when it came. */
export interface SavedReply {
  value: unknown
  savedAt: number
}

// Each reply is kept under a key of its own, named by its address's hash, with its address and when
// it came, so a reply writes itself and the index alone, and a lost index can be rebuilt from the
// entries. The index says when each came (later than the entry's own time when the same reply came
// again: only the index is written then), its size and a hash of the reply that tells it unchanged.
export const INDEX_KEY = 'savedFeeds'
export const ENTRY_PREFIX = 'savedFeed:'
// Raise it when the stored shape changes: an entry of another version is not read half.
export const VERSION = 3
// Entries of version 2 did not carry their time. Read while an index line gives it; the next reply
// of their feed replaces them (the hash changed with them), and an index rebuild drops them.
const UNDATED_VERSION = 2
// Before, every reply was in one value, rewritten whole on each reply. Moved over once, then removed.
export const OLD_KEY = 'feedCache'
export const OLD_VERSION = 1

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

export interface IndexEntry {
  savedAt: number
  size: number
  hash: string
}

/** What the cache's start and its writes share. */
export interface CacheState {
  readonly store: KeyValueStore
  /** The index's lines by entry key, as this run knows them. */
  readonly index: Map<string, IndexEntry>
  /**
   * False while the stored index may not name every entry (missing, damaged): entries are then
   * read without it, and it is not written until the sweep has rebuilt it.
   */
  whole: boolean
  /** The index is not stored as it stands. */
  changed: boolean
}

/** A 53-bit hash of a text in base 36 (cyrb53): fast enough for a whole calendar, and no crypto needed. */
export function hash53(text: string): string {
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

/** The stored index's lines; `whole` when it held nothing else (a missing index is not whole). */
function readIndex(stored: unknown): { lines: [string, IndexEntry][]; whole: boolean } {
  if (!isObject(stored) || (stored.version !== VERSION && stored.version !== UNDATED_VERSION) || !isObject(stored.entries)) {
    return { lines: [], whole: false }
  }
  const lines: [string, IndexEntry][] = []
  let whole = true
  for (const [key, value] of Object.entries(stored.entries)) {
    const line = readIndexEntry(value)
    if (line) lines.push([key, line])
    else whole = false
  }
  return { lines, whole }
}

/**
 * When a stored entry's reply came: its index line's time (later than the entry's own when the same
 * reply came again), else the entry's own; undefined for an entry of another version, or one of
 * version 2 that no line dates.
 */
function savedTime(stored: FeedObject, known: IndexEntry | undefined): number | undefined {
  if (known) return stored.version === VERSION || stored.version === UNDATED_VERSION ? known.savedAt : undefined
  return stored.version === VERSION && typeof stored.savedAt === 'number' ? stored.savedAt : undefined
}

const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve))

/**
 * The last good reply of every feed, kept on the device so a cold start can show it at once. Reads
 * the index once at start, each reply when a screen asks for it. Everything it writes comes after
 * the first paint, with code of its own fetched then (`FeedCacheWrites`): each reply its entry and the
 * index, a sweep of the entries no index line names (or the rebuild of a damaged index), and room
 * given up when the person's own data needs it (`giveWay`).
 */
export class FeedCache {
  // This run's replies, newer than anything stored.
  private readonly fresh = new Map<string, SavedReply>()
  // Per address, the requests whose replies may be kept.
  private readonly latest = new Map<string, LatestOnly>()
  private readonly state: CacheState
  private readonly loaded: Promise<void>
  private writes: Promise<FeedCacheWrites> | undefined
  // The cache's own writes, one at a time so the index stays whole.
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0
  // Addresses with a write waiting: a second reply before it runs needs no write of its own.
  private readonly waiting = new Set<string>()
  private draining = false

  constructor(
    store: KeyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.state = { store, index: new Map(), whole: false, changed: false }
    // Both asked for at once, at start.
    const settled = (read: Promise<unknown>) =>
      read.then(
        (value) => ({ value }),
        () => undefined,
      )
    this.loaded = this.read(settled(store.get(INDEX_KEY)), settled(store.get(OLD_KEY)))
    // Ahead of every write and every giving way, once the start has drawn its first screen.
    this.loaded.then(() => this.queue((writes) => writes.sweep(), painted())).catch(ignore)
  }

  async saved(url: string): Promise<SavedReply | undefined> {
    await this.loaded
    const key = entryKey(url)
    const known = this.state.index.get(key)
    // A whole index that has no line for it: nothing saved. Otherwise the entry tells.
    if (this.fresh.has(url) || (!known && this.state.whole)) return this.fresh.get(url)
    let stored: unknown
    try {
      stored = await this.state.store.get(ENTRY_PREFIX + key)
    } catch {
      stored = undefined
    }
    // A reply that came during the read is newer.
    if (this.fresh.has(url)) return this.fresh.get(url)
    const savedAt = isObject(stored) && typeof stored.url === 'string' && 'value' in stored ? savedTime(stored, known) : undefined
    if (isObject(stored) && savedAt !== undefined) {
      // Another address of the same hash wrote over it: not this feed's reply.
      return stored.url === url ? { value: stored.value, savedAt } : undefined
    }
    // Gone or unreadable: this entry alone is dropped (one no line names, by the sweep).
    if (known) this.queue((writes) => writes.removeIfUnchanged(key, known)).catch(ignore)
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
            this.queue((writes) => {
              const reply = this.fresh.get(waiting)
              return reply ? writes.put(waiting, reply) : Promise.resolve()
            }).catch(ignore)
          }
        }),
      ignore,
    )
  }

  /**
   * Drops the oldest saved reply, so a value of `needed` characters of the person's own fits; false
   * when none is left, or when dropping them all could not make that room (then none is dropped).
   * What this run fetched still shows, and is saved again as it comes.
   */
  giveWay(needed = 0): Promise<boolean> {
    return this.loaded.then(() => this.queue((writes) => writes.makeRoom(needed)))
  }

  private async read(index: Promise<{ value: unknown } | undefined>, old: Promise<{ value: unknown } | undefined>): Promise<void> {
    const { lines, whole } = readIndex((await index)?.value)
    for (const [key, line] of lines) this.state.index.set(key, line)
    this.state.whole = whole
    const before = (await old)?.value
    // The one value of before, moved over: the only write before the first paint, once.
    if (before !== undefined) {
      await this.writer()
        .then((writes) => writes.moveOldSet(before, (url) => this.fresh.has(url)))
        .catch(ignore)
    }
  }

  /** The code that writes, fetched at its first use; tried again at the next write if that fails. */
  private writer(): Promise<FeedCacheWrites> {
    this.writes ??= import('./FeedCacheWrites').then(
      ({ FeedCacheWrites }) => new FeedCacheWrites(this.state),
      (error: unknown) => {
        this.writes = undefined
        throw error
      },
    )
    return this.writes
  }

  /** Runs the cache's writes one at a time (after `ready`); the index is written once the queue is empty. */
  private queue<T>(operation: (writes: FeedCacheWrites) => Promise<T>, ready?: Promise<void>): Promise<T> {
    this.pending++
    const result = this.tail
      .then(() => ready)
      .then(() => this.writer())
      .then(operation)
      .finally(async () => {
        if (--this.pending === 0 && this.state.changed) await this.writer().then((writes) => writes.writeIndex(), ignore)
      })
    this.tail = result.catch(ignore)
    return result
  }
}
