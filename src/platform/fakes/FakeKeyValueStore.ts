import type { KeyValueStore } from '../contracts'
import { decodeStoredValue, encodeStoredValue, StoreFullError } from '../shared/storedValue'

export type StoreOperation =
  | { op: 'get'; key: string }
  | { op: 'set'; key: string; value: unknown }
  | { op: 'remove'; key: string }
  | { op: 'keys' }

/**
 * A Map that keeps value types. Each call takes effect at once, in call order; its answer comes
 * on a later microtask, like a real store's. `readError` makes reads fail, `writeError` writes.
 * `capacity` is the room of a device, in characters of keys and JSON values, as localStorage counts:
 * a set past it is refused as the real stores refuse it, leaving the key as it was. A key set to
 * `undefined` in `values` stands for a stored text that is not JSON: listed, and read as undefined.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  readonly operations: StoreOperation[] = []
  readError: unknown = undefined
  writeError: unknown = undefined
  capacity = Infinity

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
    else {
      const kept = copy(value)
      if (Number.isFinite(this.capacity) && this.usedWithout(key) + key.length + (encodeStoredValue(kept)?.length ?? 0) > this.capacity) {
        return Promise.reject(new StoreFullError())
      }
      this.values.set(key, kept)
    }
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.operations.push({ op: 'remove', key })
    if (this.writeError !== undefined) return Promise.reject(this.writeError)
    this.values.delete(key)
    return Promise.resolve()
  }

  async keys(): Promise<string[]> {
    this.operations.push({ op: 'keys' })
    if (this.readError !== undefined) throw this.readError
    return [...this.values.keys()]
  }

  /** Characters taken by every entry but `key`'s (by every entry, without one). */
  usedWithout(key?: string): number {
    let used = 0
    for (const [k, v] of this.values) if (k !== key) used += k.length + (encodeStoredValue(v)?.length ?? 0)
    return used
  }
}

// What the real stores keep: the value's JSON form. It also copies a value reached through a
// screen's reactive proxy, which a structured clone refuses.
function copy(value: unknown): unknown {
  return decodeStoredValue(encodeStoredValue(value))
}
