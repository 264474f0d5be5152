import type { KeyValueStore } from '@/platform/contracts'
import { ignore } from './ignore'

/**
 * Runs the wrapped store's operations strictly one after another in issue order, so a read issued
 * right after a write answers the written value whatever the engine underneath does.
 * An operation that never settles holds up the ones behind it.
 */
export class SerialStore implements KeyValueStore {
  // Settles when the last issued operation has; never rejects, so a failure doesn't block the queue.
  private tail: Promise<void> = Promise.resolve()

  constructor(private readonly store: KeyValueStore) {}

  get(key: string): Promise<unknown> {
    return this.enqueue(() => this.store.get(key))
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.store.set(key, value))
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.store.remove(key))
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation)
    this.tail = result.then(ignore, ignore)
    return result
  }
}
