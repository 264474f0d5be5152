/*
 * Checks that `SerialStore` keeps issue order over an engine that would otherwise run operations
 * in another order. `HeldStore` plays that engine: each operation waits in `held` until a test
 * releases or fails it, and touches `values` only on release. `lastAnswer` issues a sequence
 * without waiting and then releases newest first, once against the bare engine as a control and
 * then through `SerialStore`. The last two tests work `held` by hand to watch the queue itself.
 */
import { describe, expect, it } from 'vitest'
import type { KeyValueStore } from '@/platform/contracts'
import { flush } from '@/testing/FakeFeedClient'
import { SerialStore } from './SerialStore'

interface Held {
  label: string
  release(): void
  fail(error: unknown): void
}

/** Holds every operation until the test lets it run; a get reads the values when it runs. */
class HeldStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  readonly held: Held[] = []

  get(key: string): Promise<unknown> {
    return this.hold(`get ${key}`, () => this.values.get(key))
  }

  set(key: string, value: unknown): Promise<void> {
    return this.hold(`set ${key}`, () => void this.values.set(key, value))
  }

  remove(key: string): Promise<void> {
    return this.hold(`remove ${key}`, () => void this.values.delete(key))
  }

  /** Lets the held operations run newest first, as an engine that reorders might. */
  async releaseNewestFirst(): Promise<void> {
    // `SerialStore` hands over even its first operation in a later microtask, so without this
    // flush `held` would still be empty and the loop would end before releasing anything.
    await flush()
    while (this.held.length > 0) {
      this.held.pop()!.release()
      // Gives the queue time to hand over its next operation before the loop looks at `held`
      // again.
      await flush()
    }
  }

  private hold<T>(label: string, run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // `run` is called inside `release`, not here: the effect happens in release order, which is
      // what makes reordering visible. `fail` rejects without running it, so a failed set leaves
      // `values` untouched.
      this.held.push({ label, release: () => resolve(run()), fail: reject })
    })
  }
}

type Step = (store: KeyValueStore) => Promise<unknown>

const sequences: [string, Step[], unknown][] = [
  ['set, get', [(s) => s.set('username', 'ann'), (s) => s.get('username')], 'ann'],
  ['set, remove, get', [(s) => s.set('username', 'ann'), (s) => s.remove('username'), (s) => s.get('username')], undefined],
  ['set twice, get', [(s) => s.set('username', 'ann'), (s) => s.set('username', 'bo'), (s) => s.get('username')], 'bo'],
]

/** Issues every step at once, lets the engine run them newest first, and returns the last answer. */
async function lastAnswer(store: KeyValueStore, engine: HeldStore, steps: Step[]): Promise<unknown> {
  // No step is awaited, so the operations overlap; awaiting each would hang, as nothing has been
  // released yet.
  const answers = steps.map((step) => step(store))
  await engine.releaseNewestFirst()
  return answers[answers.length - 1]
}

describe('SerialStore', () => {
  it('the reordering engine alone answers a read issued after a write with the old value', async () => {
    const engine = new HeldStore()
    // The control: with set and get both held, `pop` releases the get first, which finds no value,
    // and the set runs too late. If this answered 'ann', the tests below would prove nothing about
    // `SerialStore`.
    await expect(lastAnswer(engine, engine, sequences[0]![1])).resolves.toBeUndefined()
  })

  it.each(sequences)('answers in issue order over a reordering engine: %s', async (_label, steps, expected) => {
    const engine = new HeldStore()
    await expect(lastAnswer(new SerialStore(engine), engine, steps)).resolves.toEqual(expected)
  })

  it('hands the engine one operation at a time, in issue order', async () => {
    const engine = new HeldStore()
    const store = new SerialStore(engine)
    void store.set('a', 1)
    void store.remove('b')
    void store.get('a')
    const seen: string[] = []
    await flush()
    while (engine.held.length > 0) {
      // A second held operation would mean the queue didn't wait for the first to settle.
      expect(engine.held).toHaveLength(1)
      seen.push(engine.held[0]!.label)
      engine.held.pop()!.release()
      await flush()
    }
    expect(seen).toEqual(['set a', 'remove b', 'get a'])
  })

  it('passes a failure to its own caller and goes on with the next operation', async () => {
    const engine = new HeldStore()
    const store = new SerialStore(engine)
    const failing = store.set('username', 'ann')
    const next = store.get('username')
    await flush()
    const error = new Error('disk full')
    engine.held.pop()!.fail(error)
    // The caller gets the engine's own error, although the queue's tail swallows it to keep going.
    await expect(failing).rejects.toBe(error)
    await flush()
    engine.held.pop()!.release()
    // The get did reach the engine after the failure; it answers undefined because the failed set
    // never wrote 'ann'.
    await expect(next).resolves.toBeUndefined()
  })
})
