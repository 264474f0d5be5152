import type { KeyValueStore } from '../contracts'
import { decodeStoredValue, encodeStoredValue } from '../shared/storedValue'

export type StoreOperation =
  | { op: 'get'; key: string }
  | { op: 'set'; key: string; value: unknown }
  | { op: 'remove'; key: string }

/**
 * A Map that keeps value types. Each call takes effect at once, in call order; its answer comes
 * on a later microtask, like a real store's. `readError` makes reads fail, `writeError` writes.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  readonly operations: StoreOperation[] = []
  readError: unknown = undefined
  writeError: unknown = undefined

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  async get(key: string): Promise<unknown> {
    this.operations.push({ op: 'get', key })
    if (this.readError !== undefined) throw this.readError
    // A copy, as a real store hands back a value read from storage.
    return copy(this.values.get(key))
  }

  set(key: string, value: unknown): Promise<void> {
    this.operations.push({ op: 'set', key, value })
    if (this.writeError !== undefined) return Promise.reject(this.writeError)
    // The real stores keep nothing for `undefined`.
    if (value === undefined) this.values.delete(key)
    else this.values.set(key, copy(value))
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.operations.push({ op: 'remove', key })
    if (this.writeError !== undefined) return Promise.reject(this.writeError)
    this.values.delete(key)
    return Promise.resolve()
  }
}

// What the real stores keep: the value's JSON form. It also copies a value reached through a
// screen's reactive proxy, which a structured clone refuses.
function copy(value: unknown): unknown {
  return decodeStoredValue(encodeStoredValue(value))
}
