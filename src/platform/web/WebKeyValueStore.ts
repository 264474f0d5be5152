import type { KeyValueStore } from '../contracts'
import { encodeStoredValue, isQuotaError, readStoredText, StoreFullError, type StoreLog } from '../shared/storedValue'

export type StringStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/** Texts kept for the page's life, where the browser gives no localStorage; tests stand in with it. */
export class MemoryStorage implements StringStorage {
  readonly items = new Map<string, string>()

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value)
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  get length(): number {
    return this.items.size
  }
}

const PROBE_KEY = 'quillbay:__probe__'

/**
 * localStorage when it can be read; memory for the visit where it is blocked (cookies off, some
 * private modes). It is probed by a read, never a write: a full device still shows what it holds.
 */
function usableStorage(open: () => StringStorage): StringStorage {
  try {
    const storage = open()
    storage.getItem(PROBE_KEY)
    return storage
  } catch {
    return new MemoryStorage()
  }
}

export class WebKeyValueStore implements KeyValueStore {
  private readonly storage: StringStorage

  constructor(
    open: () => StringStorage = () => window.localStorage,
    private readonly prefix = 'quillbay:',
    private readonly log: StoreLog = () => undefined,
  ) {
    this.storage = usableStorage(open)
  }

  /** A text that isn't JSON, or is too long to parse, reads as nothing and is removed, with a log line. */
  async get(key: string): Promise<unknown> {
    const read = readStoredText(this.storage.getItem(this.prefix + key))
    if ('value' in read) return read.value
    // Removed, so it takes no room and isn't read again at the next start.
    this.storage.removeItem(this.prefix + key)
    this.log(read.unreadable, key)
    return undefined
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStoredValue(value)
    if (text === undefined) {
      this.storage.removeItem(this.prefix + key)
      return
    }
    try {
      this.storage.setItem(this.prefix + key, text)
    } catch (error) {
      // Full: what was stored under the key before stays as it was.
      throw isQuotaError(error) ? new StoreFullError(error) : error
    }
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key)
  }

  /** The app's own keys: the site's storage may hold others' too. */
  async keys(): Promise<string[]> {
    const keys: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length))
    }
    return keys
  }
}
