import { ignore } from '@/services/ignore'
import { isObject } from '@/services/readers'
import { isStoreFull } from '@/services/storage/SerialStore'
import {
  ENTRY_PREFIX,
  entryKey,
  hash53,
  INDEX_KEY,
  MAX_ENTRY_CHARS,
  MAX_SAVED_CHARS,
  OLD_KEY,
  OLD_VERSION,
  VERSION,
  type CacheState,
  type IndexEntry,
  type SavedReply,
} from './FeedCache'
import { afterThisTask } from './nextTask'

// Written and removed at once, to ask the device whether dropping saved replies can make the room a
// write needs; under the entries' prefix, so a start's sweep removes one a closed app left behind.
const PROBE_KEY = `${ENTRY_PREFIX}room`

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
 * Everything `FeedCache` writes, run by its queue one at a time after the first paint, and fetched
 * only then. Within its bounds: at most `MAX_ENTRY_CHARS` a reply and `MAX_SAVED_CHARS` in all,
 * the oldest going first, and on a full device only when that can make the room.
 */
export class FeedCacheWrites {
  constructor(private readonly state: CacheState) {}

  /**
   * Writes one reply's entry (unless it is stored already) and notes it in the index; older entries
   * then go as the bound asks. A reply too big to keep, or one the device has no room for, is not
   * written: the feed's older entry stays, with its own time.
   */
  async put(url: string, { value, savedAt }: SavedReply): Promise<void> {
    const key = entryKey(url)
    // As JSON: what the feed sent is JSON, and the copy is plain data whatever holds the original.
    const reply = measured(url, savedAt, value)
    if (!reply || reply.size > MAX_ENTRY_CHARS) return
    const known = this.state.index.get(key)
    if (known?.hash === reply.hash) {
      this.state.index.set(key, { ...known, savedAt })
    } else {
      // The room it takes on the device beyond what its older entry does.
      const needed = reply.size - (known ? known.size : -(ENTRY_PREFIX.length + key.length))
      if (!(await this.setMakingRoom(key, reply.entry, needed))) return
      this.state.index.set(key, { savedAt, size: reply.size, hash: reply.hash })
    }
    this.state.changed = true
    await this.keepWithinBound(key)
  }

  /** Drops the oldest entry, when dropping them all can make `needed` characters of room. */
  async makeRoom(needed: number): Promise<boolean> {
    return (await this.roomPossible(needed)) && this.dropOldest()
  }

  /** Removes an entry that could not be read, unless a newer reply has replaced it since. */
  async removeIfUnchanged(key: string, known: IndexEntry): Promise<void> {
    if (this.state.index.get(key) === known) await this.removeEntry(key)
  }

  /**
   * Entries the index does not name: with the index whole, left behind (a write cut short, a removal
   * that failed) and removed; else read into the index, or removed when they can't be read. Lines
   * whose entry is gone are dropped. One entry is read a task, so a rebuild never holds the screen.
   */
  async sweep(): Promise<void> {
    const { store, index } = this.state
    let keys: string[] | undefined
    try {
      keys = await store.keys()
    } catch {
      // Nothing to go by: the index stays as read, and is written from here on.
    }
    const stored = new Set((keys ?? []).filter((key) => key.startsWith(ENTRY_PREFIX)).map((key) => key.slice(ENTRY_PREFIX.length)))
    for (const key of keys ? index.keys() : []) {
      if (!stored.has(key)) {
        index.delete(key)
        this.state.changed = true
      }
    }
    for (const key of stored) {
      if (index.has(key)) continue
      let line: IndexEntry | undefined
      if (!this.state.whole) {
        await nextTask()
        try {
          line = readEntry(key, await store.get(ENTRY_PREFIX + key))
        } catch {
          // Can't be read now: left for the next start's sweep.
          continue
        }
      }
      if (line) index.set(key, line)
      else await store.remove(ENTRY_PREFIX + key).catch(ignore)
    }
    if (!this.state.whole) {
      // Written anew within the bound: a damaged one replaced (or removed, when nothing is left),
      // a missing one once it has something to name.
      this.state.whole = true
      if (index.size > 0 || keys?.includes(INDEX_KEY)) this.state.changed = true
      await this.keepWithinBound()
    }
  }

  /**
   * The one value of before, moved over entry by entry, oldest first so the newest win any room;
   * not those of a feed that `fetched` this run.
   */
  async moveOldSet(old: unknown, fetched: (url: string) => boolean): Promise<void> {
    // Removed first, so the move never needs room for both.
    await this.state.store.remove(OLD_KEY).catch(ignore)
    if (!isObject(old) || old.version !== OLD_VERSION || !Array.isArray(old.entries)) return
    const entries: (SavedReply & { url: string })[] = []
    for (const entry of old.entries) {
      if (isObject(entry) && typeof entry.url === 'string' && typeof entry.savedAt === 'number' && 'value' in entry) {
        entries.push({ url: entry.url, savedAt: entry.savedAt, value: entry.value })
      }
    }
    for (const { url, savedAt, value } of entries.sort((a, b) => a.savedAt - b.savedAt)) {
      // A reply of this run, or a newer one already in the index, is kept instead.
      if (!fetched(url) && !this.state.index.has(entryKey(url))) await this.put(url, { value, savedAt })
    }
    if (this.state.changed) await this.writeIndex()
  }

  /** The index as it stands, once it names every entry; on a full device the oldest entries go until it fits. */
  async writeIndex(): Promise<void> {
    const { store, index } = this.state
    if (!this.state.whole) return
    this.state.changed = false
    for (;;) {
      if (index.size === 0) {
        await store.remove(INDEX_KEY).catch(ignore)
        return
      }
      try {
        await store.set(INDEX_KEY, { version: VERSION, entries: Object.fromEntries(index) })
        return
      } catch (error) {
        if (!isStoreFull(error) || !(await this.dropOldest())) return
        this.state.changed = false
      }
    }
  }

  /** Sets an entry; on a full device older entries make room, if that can be enough. False when it still can't. */
  private async setMakingRoom(key: string, entry: unknown, needed: number): Promise<boolean> {
    // Asked once: each entry dropped frees what the device then has more.
    let possible: boolean | undefined
    for (;;) {
      try {
        await this.state.store.set(ENTRY_PREFIX + key, entry)
        return true
      } catch (error) {
        if (!isStoreFull(error)) return false
        possible ??= await this.roomPossible(needed, key)
        if (!possible || !(await this.dropOldest(key))) return false
      }
    }
  }

  /**
   * Whether dropping every entry but `except`'s makes `needed` characters of room: surely when they
   * take that much; else when the device has the rest free, which a probe of that size, written and
   * removed at once, tells. So no saved reply goes for a value that would not fit all the same.
   */
  private async roomPossible(needed: number, except?: string): Promise<boolean> {
    let freeable = 0
    for (const [key, { size }] of this.state.index) if (key !== except) freeable += ENTRY_PREFIX.length + key.length + size
    if (freeable === 0) return false
    const short = needed - freeable
    if (short <= 0) return true
    try {
      await this.state.store.set(PROBE_KEY, 'x'.repeat(short))
      return true
    } catch {
      return false
    } finally {
      await this.state.store.remove(PROBE_KEY).catch(ignore)
    }
  }

  /** The oldest entries but `except`'s go until all take at most `MAX_SAVED_CHARS`. */
  private async keepWithinBound(except?: string): Promise<void> {
    let total = 0
    for (const { size } of this.state.index.values()) total += size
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
    return [...this.state.index].filter(([key]) => key !== except).sort(([, a], [, b]) => a.savedAt - b.savedAt)
  }

  private async removeEntry(key: string): Promise<void> {
    await this.state.store.remove(ENTRY_PREFIX + key).catch(ignore)
    if (this.state.index.delete(key)) this.state.changed = true
  }
}
