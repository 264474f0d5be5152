import type { KeyValueStore } from '@/platform/contracts'
import { ignore } from '@/services/ignore'

/** A store's refusal of a write for want of room, as `KeyValueStore.set` reports it. */
export function isStoreFull(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError'
}

function start<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation()
  } catch (error) {
    return Promise.reject(error)
  }
}

/**
 * Frees some room on the device for the person's own data (the saved feeds give way), toward the
 * `needed` characters a refused write takes; resolves false once freeing more cannot make it fit.
 */
export type MakeRoom = (needed: number) => Promise<boolean>

/**
 * Runs the wrapped store's operations strictly one after another in issue order, so a read issued
 * right after a write answers the written value whatever the engine underneath does.
 * An operation that never settles holds up the ones behind it.
 *
 * What goes through it is the person's own data, which comes before the saved feeds: a write the
 * device refuses for room is tried again after each bit of room `makeRoom` frees. A write that still
 * doesn't fit rejects as the store did, and its value is kept in memory, read back for the rest of
 * the run.
 */
export class SerialStore implements KeyValueStore {
  // Settles when the last issued operation has; never rejects, so a failure doesn't block the queue.
  private tail: Promise<void> = Promise.resolve()
  private running = 0
  // Values the device had no room for, as JSON text, so a read hands back a copy as the store does.
  private readonly unstored = new Map<string, string>()

  constructor(
    private readonly store: KeyValueStore,
    private readonly makeRoom: MakeRoom = () => Promise.resolve(false),
  ) {}

  get(key: string): Promise<unknown> {
    return this.enqueue(() => {
      const unstored = this.unstored.get(key)
      return unstored === undefined ? this.store.get(key) : Promise.resolve(JSON.parse(unstored) as unknown)
    })
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.setMakingRoom(key, value)
        this.unstored.delete(key)
      } catch (error) {
        if (isStoreFull(error) && value !== undefined) {
          const text = JSON.stringify(value) as string | undefined
          if (text !== undefined) this.unstored.set(key, text)
        }
        throw error
      }
    })
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => {
      this.unstored.delete(key)
      return this.store.remove(key)
    })
  }

  /** The store's keys, with those of the values kept in memory for want of room. */
  keys(): Promise<string[]> {
    return this.enqueue(async () => [...new Set([...(await this.store.keys()), ...this.unstored.keys()])])
  }

  private async setMakingRoom(key: string, value: unknown): Promise<void> {
    for (;;) {
      try {
        await this.store.set(key, value)
        return
      } catch (error) {
        if (!isStoreFull(error)) throw error
        // As the stores count it: the key and the value's JSON text.
        const needed = key.length + ((JSON.stringify(value) as string | undefined)?.length ?? 0)
        if (!(await this.makeRoom(needed).catch(() => false))) throw error
      }
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    // With nothing ahead of it, it starts at once, as a call on the store itself would.
    const result = this.running === 0 ? start(operation) : this.tail.then(operation)
    this.running++
    this.tail = result.then(ignore, ignore).then(() => void this.running--)
    return result
  }
}
