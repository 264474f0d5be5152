import type { KeyValueStore } from '../contracts'
import { decodeStoredValue, encodeStoredValue } from '../shared/storedValue'

export type StringStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

class MemoryStorage implements StringStorage {
  private readonly items = new Map<string, string>()

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value)
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }
}

const PROBE_KEY = 'quillbay:__probe__'

/** localStorage when it takes writes; private modes that block or refuse it get memory for the visit. */
function usableStorage(open: () => StringStorage): StringStorage {
  try {
    const storage = open()
    storage.setItem(PROBE_KEY, '1')
    storage.removeItem(PROBE_KEY)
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
  ) {
    this.storage = usableStorage(open)
  }

  async get(key: string): Promise<unknown> {
    return decodeStoredValue(this.storage.getItem(this.prefix + key))
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStoredValue(value)
    if (text === undefined) this.storage.removeItem(this.prefix + key)
    else this.storage.setItem(this.prefix + key, text)
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key)
  }
}
