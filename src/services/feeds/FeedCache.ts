import type { KeyValueStore } from '@/platform/contracts'
import { ignore } from '@/services/ignore'
import { afterNextPaint, afterThisTask } from './nextTask'
import { LatestOnly } from './latest'
import { isObject, type FeedObject } from '@/services/readers'
import { isStoreFull } from '@/services/storage/SerialStore'

/** A feed's last good reply from an earlier run, and when it came. */
export interface SavedReply {
  value: unknown
  savedAt: number
}

// Each reply is kept under a key of its own, named by its address's hash, with its address and when
// it came, so a reply writes itself and the index alone, and a lost index can be rebuilt from the
// entries. The index says when each came (later than the entry's own time when the same reply came
// again: only the index is written then), its size and a hash of the reply that tells it unchanged.
const INDEX_KEY = 'savedFeeds'
const ENTRY_PREFIX = 'savedFeed:'
// Raise it when the stored shape changes: an entry of another version is not read half.
const VERSION = 3
// Entries of version 2 did not carry their time. Read while an index line gives it; the next reply
// of their feed replaces them (the hash changed with them), and an index rebuild drops them.
const UNDATED_VERSION = 2
// Before, every reply was in one value, rewritten whole on each reply. Moved over once, then removed.
const OLD_KEY = 'feedCache'
const OLD_VERSION = 1
// Written and removed at once, to ask the device whether dropping saved replies can make the room a
// write needs; under the entries' prefix, so a start's sweep removes one a closed app left behind.
const PROBE_KEY = `${ENTRY_PREFIX}room`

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

/** A reply's entry as stored, with its index line's size (the entry's JSON text) and hash. */
function measured(url: string, savedAt: number, value: unknown): { entry: object; size: number; hash: string } | undefined {
  const text = JSON.stringify(value) as string | undefined
  if (text === undefined) return undefined
  // The reply's text is made once: the entry's text is its head and it, in this key order.
  const head = JSON.stringify({ version: VERSION, url, savedAt, value: 0 })
  return { entry: { version: VERSION, url, savedAt, value }, size: head.length - 1 + text.length, hash: hash53(text) }
}

/** An entry as the index rebuild reads it: undefined when it is not a whole entry of this version under its own key. */
function readEntry(key: string, stored: unknown): IndexEntry | undefined {
  if (!isObject(stored) || stored.version !== VERSION || typeof stored.url !== 'string' || entryKey(stored.url) !== key) return undefined
  if (typeof stored.savedAt !== 'number' || !('value' in stored)) return undefined
  const line = measured(stored.url, stored.savedAt, stored.value)
  return line && { savedAt: stored.savedAt, size: line.size, hash: line.hash }
}

const nextTask = () => new Promise<void>((resolve) => afterThisTask(resolve))

/**
 * The last good reply of every feed, kept on the device so a cold start can show it at once. Reads
 * the index once at start, each reply when a screen asks for it; a reply writes its own entry and the
 * index, or the index alone when it is what is stored already. After the first paint a sweep removes
 * the entries no index line names, or rebuilds a damaged index from the entries. Within its bounds,
 * and the first to give way when the person's own data needs the room (`giveWay`).
 */
export class FeedCache {
  // This run's replies, newer than anything stored.
  private readonly fresh = new Map<string, SavedReply>()
  // Per address, the requests whose replies may be kept.
  private readonly latest = new Map<string, LatestOnly>()
  private readonly index = new Map<string, IndexEntry>()
  private indexChanged = false
  // False while the stored index may not name every entry (missing, damaged): entries are then read
  // without it, and it is not written until the sweep has rebuilt it.
  private indexWhole = false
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
    const settled = (read: Promise<unknown>) =>
      read.then(
        (value) => ({ value }),
        () => undefined,
      )
    this.loaded = this.read(settled(store.get(INDEX_KEY)), settled(store.get(OLD_KEY)))
    // Ahead of every write and every giving way, once the start has drawn its first screen.
    this.loaded
      .then(() => this.queue(() => new Promise<void>((resolve) => afterNextPaint(resolve)).then(() => this.sweep())))
      .catch(ignore)
  }

  async saved(url: string): Promise<SavedReply | undefined> {
    await this.loaded
    const key = entryKey(url)
    const known = this.index.get(key)
    // A whole index that has no line for it: nothing saved. Otherwise the entry tells.
    if (this.fresh.has(url) || (!known && this.indexWhole)) return this.fresh.get(url)
    let stored: unknown
    try {
      stored = await this.store.get(ENTRY_PREFIX + key)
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
    if (known) {
      this.queue(async () => {
        if (this.index.get(key) === known) await this.removeEntry(key)
      }).catch(ignore)
    }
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
   * Drops the oldest saved reply, so a value of `needed` characters of the person's own fits; false
   * when none is left, or when dropping them all could not make that room (then none is dropped).
   * What this run fetched still shows, and is saved again as it comes.
   */
  giveWay(needed = 0): Promise<boolean> {
    return this.loaded.then(() => this.queue(() => this.makeRoom(needed)))
  }

  private async read(index: Promise<{ value: unknown } | undefined>, old: Promise<{ value: unknown } | undefined>): Promise<void> {
    const { lines, whole } = readIndex((await index)?.value)
    for (const [key, line] of lines) this.index.set(key, line)
    this.indexWhole = whole
    const before = await old
    if (before) await this.moveOldSet(before.value)
    if (this.indexChanged) await this.writeIndex()
  }

  /**
   * Entries the index does not name: with the index whole, left behind (a write cut short, a removal
   * that failed) and removed; else read into the index, or removed when they can't be read. Lines
   * whose entry is gone are dropped. One entry is read a task, so a rebuild never holds the screen.
   */
  private async sweep(): Promise<void> {
    let keys: string[] | undefined
    try {
      keys = await this.store.keys()
    } catch {
      // Nothing to go by: the index stays as read, and is written from here on.
    }
    const stored = new Set((keys ?? []).filter((key) => key.startsWith(ENTRY_PREFIX)).map((key) => key.slice(ENTRY_PREFIX.length)))
    for (const key of keys ? this.index.keys() : []) {
      if (!stored.has(key)) {
        this.index.delete(key)
        this.indexChanged = true
      }
    }
    for (const key of stored) {
      if (this.index.has(key)) continue
      let line: IndexEntry | undefined
      if (!this.indexWhole) {
        await nextTask()
        try {
          line = readEntry(key, await this.store.get(ENTRY_PREFIX + key))
        } catch {
          // Can't be read now: left for the next start's sweep.
          continue
        }
      }
      if (line) this.index.set(key, line)
      else await this.store.remove(ENTRY_PREFIX + key).catch(ignore)
    }
    if (!this.indexWhole) {
      // Written anew within the bound: a damaged one replaced (or removed, when nothing is left),
      // a missing one once it has something to name.
      this.indexWhole = true
      if (this.index.size > 0 || keys?.includes(INDEX_KEY)) this.indexChanged = true
      await this.keepWithinBound()
    }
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

  /**
   * Writes one reply's entry (unless it is stored already) and notes it in the index; older entries
   * then go as the bound asks. A reply too big to keep, or one the device has no room for, is not
   * written: the feed's older entry stays, with its own time.
   */
  private async put(url: string, { value, savedAt }: SavedReply): Promise<void> {
    const key = entryKey(url)
    // As JSON: what the feed sent is JSON, and the copy is plain data whatever holds the original.
    const reply = measured(url, savedAt, value)
    if (!reply || reply.size > MAX_ENTRY_CHARS) return
    const known = this.index.get(key)
    if (known?.hash === reply.hash) {
      this.index.set(key, { ...known, savedAt })
    } else {
      // The room it takes on the device beyond what its older entry does.
      const needed = reply.size - (known ? known.size : -(ENTRY_PREFIX.length + key.length))
      if (!(await this.setMakingRoom(key, reply.entry, needed))) return
      this.index.set(key, { savedAt, size: reply.size, hash: reply.hash })
    }
    this.indexChanged = true
    await this.keepWithinBound(key)
  }

  /** Sets an entry; on a full device older entries make room, if that can be enough. False when it still can't. */
  private async setMakingRoom(key: string, entry: unknown, needed: number): Promise<boolean> {
    // Asked once: each entry dropped frees what the device then has more.
    let possible: boolean | undefined
    for (;;) {
      try {
        await this.store.set(ENTRY_PREFIX + key, entry)
        return true
      } catch (error) {
        if (!isStoreFull(error)) return false
        possible ??= await this.roomPossible(needed, key)
        if (!possible || !(await this.dropOldest(key))) return false
      }
    }
  }

  /** Drops the oldest entry, when dropping them all can make `needed` characters of room. */
  private async makeRoom(needed: number): Promise<boolean> {
    return (await this.roomPossible(needed)) && this.dropOldest()
  }

  /**
   * Whether dropping every entry but `except`'s makes `needed` characters of room: surely when they
   * take that much; else when the device has the rest free, which a probe of that size, written and
   * removed at once, tells. So no saved reply goes for a value that would not fit all the same.
   */
  private async roomPossible(needed: number, except?: string): Promise<boolean> {
    let freeable = 0
    for (const [key, { size }] of this.index) if (key !== except) freeable += ENTRY_PREFIX.length + key.length + size
    if (freeable === 0) return false
    const short = needed - freeable
    if (short <= 0) return true
    try {
      await this.store.set(PROBE_KEY, 'x'.repeat(short))
      return true
    } catch {
      return false
    } finally {
      await this.store.remove(PROBE_KEY).catch(ignore)
    }
  }

  /** The oldest entries but `except`'s go until all take at most `MAX_SAVED_CHARS`. */
  private async keepWithinBound(except?: string): Promise<void> {
    let total = 0
    for (const { size } of this.index.values()) total += size
    for (const [key, { size }] of this.oldestFirst(except)) {
      if (total <= MAX_SAVED_CHARS) break
      await this.removeEntry(key)
      total -= size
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

  /** The index as it stands, once it names every entry; on a full device the oldest entries go until it fits. */
  private async writeIndex(): Promise<void> {
    if (!this.indexWhole) return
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

/**
 * When a stored entry's reply came: its index line's time (later than the entry's own when the same
 * reply came again), else the entry's own; undefined for an entry of another version, or one of
 * version 2 that no line dates.
 */
function savedTime(stored: FeedObject, known: IndexEntry | undefined): number | undefined {
  if (known) return stored.version === VERSION || stored.version === UNDATED_VERSION ? known.savedAt : undefined
  return stored.version === VERSION && typeof stored.savedAt === 'number' ? stored.savedAt : undefined
}
