/*
 * Drives SerialStore over two kinds of engine. HeldStore parks each operation until the test
 * releases or fails it, which shows the order in which SerialStore issues work and what a
 * reordering engine would do without it. The second group uses a fake store with a set capacity,
 * where `makeRoom` frees space in blocks of ten, to follow retries, the values kept in memory and
 * when those are dropped. Tests that hold operations have to flush before looking at `held`,
 * because a queued operation reaches the engine only after the one before it has settled.
 */
import { describe, expect, it } from 'vitest'
import type { KeyValueStore } from '@/platform/contracts'
import { flush } from '@/testing/FakeFeedClient'
import { FakeKeyValueStore } from '@/platform/fakes'
import { StoreFullError } from '@/platform/shared/storedValue'
import { SerialStore } from './SerialStore'

/**
 * One parked operation: `release` runs it and resolves with its answer, `fail` rejects it without
 * running it.
 */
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

  keys(): Promise<string[]> {
    return this.hold('keys', () => [...this.values.keys()])
  }

  /** Lets the held operations run newest first, as an engine that reorders might. */
  async releaseNewestFirst(): Promise<void> {
    await flush()
    while (this.held.length > 0) {
      this.held.pop()!.release()
      // SerialStore issues its next operation some promise steps after this one settles. Without
      // the wait the loop would find `held` empty and stop early.
      await flush()
    }
  }

  private hold<T>(label: string, run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The promise body runs at once, so the operation is listed before the call returns, while
      // the map is untouched until release.
      this.held.push({ label, release: () => resolve(run()), fail: reject })
    })
  }
}

type Step = (store: KeyValueStore) => Promise<unknown>

/**
 * Each row is a label, the steps to issue, and the answer expected from the last step.
 */
const sequences: [string, Step[], unknown][] = [
  ['set, get', [(s) => s.set('username', 'ann'), (s) => s.get('username')], 'ann'],
  ['set, remove, get', [(s) => s.set('username', 'ann'), (s) => s.remove('username'), (s) => s.get('username')], undefined],
  ['set twice, get', [(s) => s.set('username', 'ann'), (s) => s.set('username', 'bo'), (s) => s.get('username')], 'bo'],
  ['set, keys', [(s) => s.set('username', 'ann'), (s) => s.keys()], ['username']],
  ['set, remove, keys', [(s) => s.set('username', 'ann'), (s) => s.remove('username'), (s) => s.keys()], []],
]

/** Issues every step at once, lets the engine run them newest first, and returns the last answer. */
async function lastAnswer(store: KeyValueStore, engine: HeldStore, steps: Step[]): Promise<unknown> {
  // No step is awaited before the next, so all are issued in the same turn.
  const answers = steps.map((step) => step(store))
  await engine.releaseNewestFirst()
  return answers[answers.length - 1]
}

describe('SerialStore', () => {
  // The control for the cases below. `held` is [set, get]; the get is popped first and reads an
  // empty map, then the set stores 'ann'. If this engine did not reorder, the next test would
  // prove nothing.
  it('the reordering engine alone answers a read issued after a write with the old value', async () => {
    const engine = new HeldStore()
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
      // Three operations were issued, yet the engine may hold only the one whose turn it is.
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
    // The set never runs, so the map stays empty and the get behind it answers undefined.
    engine.held.pop()!.fail(error)
    await expect(failing).rejects.toBe(error)
    await flush()
    engine.held.pop()!.release()
    await expect(next).resolves.toBeUndefined()
  })
})

describe('SerialStore on a full device', () => {
  /** A full device where `makeRoom` frees ten characters a call, `blocks` times. */
  function device(blocks: number) {
    const engine = new FakeKeyValueStore({ other: 'x' })
    // Capacity equals what is already used, so space comes only from raising it.
    engine.capacity = engine.usedWithout()
    const calls: number[] = []
    const asked: number[] = []
    let freed = 0
    const makeRoom = (needed: number) => {
      // `calls` notes the blocks freed before each request, `asked` the characters wanted.
      calls.push(freed)
      asked.push(needed)
      // Answering false ends the retries, and the write then rejects with the store's own error.
      if (freed === blocks) return Promise.resolve(false)
      freed++
      engine.capacity += 10
      return Promise.resolve(true)
    }
    return { engine, calls, asked, store: new SerialStore(engine, makeRoom) }
  }
  // Free blocks before, blocks that can be freed, the value's length; whether it is stored, and how often room is asked for.
  it.each<[string, number, number, number, boolean, number]>([
    ['fits at once', 2, 0, 5, true, 0],
    ['fits after one block is freed', 0, 1, 5, true, 1],
    ['fits after three', 0, 5, 25, true, 3],
    ['fits nowhere', 0, 2, 50, false, 3],
  ])('a write that %s', async (_name, free, freeable, length, stored, asked) => {
    const { engine, calls, store } = device(freeable)
    engine.capacity += free * 10
    const write = store.set('k', 'v'.repeat(length))
    if (stored) await expect(write).resolves.toBeUndefined()
    else await expect(write).rejects.toMatchObject({ name: 'QuotaExceededError' })
    // With 25 letters the write takes 1 for the key and 27 as quoted JSON text, 28 in all, hence
    // three blocks. With 50 it takes 53: two requests free 20 and the third is answered false, so
    // that row also counts 3.
    expect(calls).toHaveLength(asked)
    expect(engine.values.has('k')).toBe(stored)
    expect(engine.values.get('other')).toBe('x')
  })

  it('asks for the room the refused value takes, as the stores count it', async () => {
    const { asked, store } = device(5)
    await store.set('myTeams', { teams: ['football'] })
    // Three blocks of ten make room for the 29 characters.
    const needed = 'myTeams'.length + JSON.stringify({ teams: ['football'] }).length
    // The number stays the same on each retry: it is the size of the whole write, not what is
    // still lacking.
    expect(asked).toEqual([needed, needed, needed])
  })

  it('a value the device had no room for reads back for the rest of the run, until removed', async () => {
    const { engine, store } = device(0)
    engine.values.set('myTeams', 'old')
    await expect(store.set('myTeams', { teams: ['new'] })).rejects.toBeInstanceOf(StoreFullError)
    await expect(store.set('username', 'riley')).rejects.toBeInstanceOf(StoreFullError)
    // 'myTeams' is both in the engine and in memory but is listed once; 'username' is in memory
    // only.
    expect((await store.keys()).sort()).toEqual(['myTeams', 'other', 'username'])
    expect(await store.get('myTeams')).toEqual({ teams: ['new'] })
    // A copy, as the store hands back.
    ;((await store.get('myTeams')) as { teams: string[] }).teams.push('changed')
    expect(await store.get('myTeams')).toEqual({ teams: ['new'] })
    expect(engine.values.get('myTeams')).toBe('old')
    // Has to clear both places, or the next read would fall back to 'old' in the engine.
    await store.remove('myTeams')
    expect(await store.get('myTeams')).toBeUndefined()
  })

  it('a later write that fits replaces the value kept in memory', async () => {
    const { engine, store } = device(0)
    await expect(store.set('k', 'v'.repeat(50))).rejects.toBeInstanceOf(StoreFullError)
    engine.capacity = Infinity
    await store.set('k', 'short')
    // Reads look in memory first, so a copy left behind there would still answer the fifty
    // letters.
    expect([await store.get('k'), engine.values.get('k')]).toEqual(['short', 'short'])
  })

  it('makes no room for a failure of another kind', async () => {
    const { engine, calls, store } = device(3)
    const error = new Error('disk gone')
    engine.writeError = error
    await expect(store.set('k', 'v')).rejects.toBe(error)
    expect(calls).toEqual([])
    // Only a refusal for room keeps the value in memory; after another failure there is nothing to
    // read back.
    expect(await store.get('k')).toBeUndefined()
  })
})
