/*
 * Checks UserData against stores that behave in different ways: one that remembers and logs, one
 * that never answers, and one that rejects everything. `setup` joins a store to a recording event
 * channel and logger, so a test can compare what was written with what was published. The
 * operations that change data are called without awaiting, and their events are expected at once,
 * whatever the store does. Reads are awaited and carry the store's answer or its failure. The last
 * group builds UserData through the shared harness to see a login on a device with no room left.
 */
import { describe, expect, it } from 'vitest'
import type { KeyValueStore } from '@/platform/contracts'
import { flush } from '@/testing/FakeFeedClient'
import { createHarness } from '@/testing/harness'
import { RecordingLogger } from '@/testing/RecordingLogger'
import type { EventChannel } from '@/services/EventChannel'
import { SerialStore } from './SerialStore'
import { UserData } from './UserData'

/** Keeps values in a map and writes down every operation as it is issued. */
class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  readonly calls: string[] = []

  get(key: string): Promise<unknown> {
    this.calls.push(`get ${key}`)
    return Promise.resolve(this.values.get(key))
  }

  set(key: string, value: unknown): Promise<void> {
    // Logged as JSON so that the flag true and the text "true" look different in `calls`.
    this.calls.push(`set ${key} ${JSON.stringify(value)}`)
    this.values.set(key, value)
    return Promise.resolve()
  }

  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`)
    this.values.delete(key)
    return Promise.resolve()
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()])
  }
}

/** Answers nothing, ever. */
class SilentStore implements KeyValueStore {
  /**
   * The promise is never resolved or rejected, so code that awaits it gets no further.
   */
  get = (): Promise<unknown> => new Promise(() => undefined)
  set = (): Promise<void> => new Promise(() => undefined)
  remove = (): Promise<void> => new Promise(() => undefined)
  keys = (): Promise<string[]> => new Promise(() => undefined)
}

/**
 * Fails through a rejected promise, not by throwing from the call.
 */
class FailingStore implements KeyValueStore {
  get = (): Promise<unknown> => Promise.reject(new Error('store broken'))
  set = (): Promise<void> => Promise.reject(new Error('store broken'))
  remove = (): Promise<void> => Promise.reject(new Error('store broken'))
  keys = (): Promise<string[]> => Promise.reject(new Error('store broken'))
}

/**
 * Keeps the topics in publishing order and delivers to nobody; subscribing returns a function that
 * does nothing.
 */
class RecordingChannel implements EventChannel {
  readonly topics: string[] = []
  publish(topic: string): void {
    this.topics.push(topic)
  }
  subscribe(): () => void {
    return () => undefined
  }
}

function setup(store: KeyValueStore = new MemoryStore()) {
  const events = new RecordingChannel()
  const logger = new RecordingLogger()
  return { store, events, logger, user: new UserData(store, events, logger) }
}

describe('UserData', () => {
  it.each([
    ['login', 'user:login'],
    ['signup', 'user:signup'],
  ] as const)('%s stores the flag, then the name, and publishes %s', async (operation, topic) => {
    const store = new MemoryStore()
    const { user, events } = setup(store)
    user[operation]('ann')
    // Compared before any await, so both writes must have been issued during the call itself, the
    // flag first.
    expect(store.calls).toEqual(['set hasLoggedIn true', 'set username "ann"'])
    expect(events.topics).toEqual([topic])
    await expect(user.hasLoggedIn()).resolves.toBe(true)
    await expect(user.getUsername()).resolves.toBe('ann')
  })

  it.each(['login', 'signup', 'logout'] as const)('%s publishes without waiting for the store', (operation) => {
    // Nothing this store returns ever settles, so the topic can appear only if publishing does not
    // wait for it.
    const { user, events } = setup(new SilentStore())
    if (operation === 'logout') user.logout()
    else user[operation]('ann')
    expect(events.topics).toEqual([`user:${operation}`])
  })

  it('logout removes the flag, then the name, and publishes user:logout', async () => {
    const store = new MemoryStore()
    const { user, events } = setup(store)
    user.login('ann')
    // Empties the log in place to leave out the login's writes. The topics are not reset, so
    // 'user:login' still comes first below.
    store.calls.length = 0
    user.logout()
    expect(store.calls).toEqual(['remove hasLoggedIn', 'remove username'])
    expect(events.topics).toEqual(['user:login', 'user:logout'])
    await expect(user.hasLoggedIn()).resolves.toBe(false)
    await expect(user.getUsername()).resolves.toBeUndefined()
  })

  it('logout while logged out still publishes user:logout', () => {
    const store = new MemoryStore()
    const { user, events } = setup(store)
    user.logout()
    expect(events.topics).toEqual(['user:logout'])
    // Logging out writes nothing, not even a false flag.
    expect(store.values.size).toBe(0)
  })

  it('login twice keeps the second name and publishes twice', async () => {
    const { user, events } = setup()
    user.login('ann')
    user.login('bo')
    expect(events.topics).toEqual(['user:login', 'user:login'])
    await expect(user.getUsername()).resolves.toBe('bo')
  })

  // Only the boolean true counts as logged in; values that merely look true do not.
  it.each<[string, unknown, boolean]>([
    ['the flag true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the flag false', false, false],
    ['nothing', undefined, false],
  ])('hasLoggedIn with %s stored answers %s', async (_label, stored, expected) => {
    const store = new MemoryStore()
    // For the last row the key is left out altogether, not stored as undefined.
    if (stored !== undefined) store.values.set('hasLoggedIn', stored)
    await expect(setup(store).user.hasLoggedIn()).resolves.toBe(expected)
  })

  // A stored name counts only when it is a text; other values are not converted.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a flag', true],
    ['null', null],
    ['an object', { name: 'ann' }],
  ])('getUsername answers nothing when %s is stored', async (_label, stored) => {
    const store = new MemoryStore()
    store.values.set('username', stored)
    await expect(setup(store).user.getUsername()).resolves.toBeUndefined()
  })

  it('reads the store every time rather than a copy of its own', async () => {
    const store = new MemoryStore()
    const { user } = setup(store)
    user.login('ann')
    // Changes the map behind UserData's back; a cached name would still answer 'ann'.
    store.values.set('username', 'changed elsewhere')
    await expect(user.getUsername()).resolves.toBe('changed elsewhere')
  })

  it('setUsername followed at once by getUsername answers the new name over a serialised store', async () => {
    // An engine whose writes finish after reads that were issued later.
    const engine = new MemoryStore()
    // Writes touch the map only after a flush, while reads look at once. Used bare, the get would
    // overtake the set and answer undefined; SerialStore holds the get back until the set has
    // settled.
    const slowWrites: KeyValueStore = {
      get: (key) => engine.get(key),
      set: (key, value) => flush().then(() => engine.set(key, value)),
      remove: (key) => flush().then(() => engine.remove(key)),
      keys: () => engine.keys(),
    }
    const { user } = setup(new SerialStore(slowWrites))
    user.setUsername('cy')
    await expect(user.getUsername()).resolves.toBe('cy')
  })

  it('logout leaves the tutorial seen: only the flag and the name go', async () => {
    const store = new MemoryStore()
    store.values.set('hasSeenTutorial', 'true')
    const { user } = setup(store)
    user.login('ann')
    user.logout()
    await flush()
    // Compares the whole map, so a leftover flag or name would show as well.
    expect([...store.values]).toEqual([['hasSeenTutorial', 'true']])
  })

  describe('with a store that fails every operation', () => {
    it('publishes all the same and leaves no unhandled rejection', async () => {
      const unhandled: unknown[] = []
      const onUnhandled = (reason: unknown): void => void unhandled.push(reason)
      // Registered before the first operation, so that no rejection goes by uncounted.
      process.on('unhandledRejection', onUnhandled)
      try {
        const { user, events } = setup(new FailingStore())
        user.login('ann')
        user.signup('bo')
        user.setUsername('cy')
        user.logout()
        // Four calls but three topics: `setUsername` publishes nothing.
        expect(events.topics).toEqual(['user:login', 'user:signup', 'user:logout'])
        // Node reports an unhandled rejection only once the pending promise callbacks have run.
        // Checking straight away would find the list empty even if one were on its way.
        await new Promise((resolve) => setTimeout(resolve, 10))
      } finally {
        // The listener is process-wide, so it has to go even when an expectation above throws.
        process.off('unhandledRejection', onUnhandled)
      }
      expect(unhandled).toEqual([])
    })

    it('passes a failed read on to the caller', async () => {
      const { user } = setup(new FailingStore())
      // Unlike the writes, a read has a caller waiting for its answer, so the rejection must reach
      // it.
      await expect(user.hasLoggedIn()).rejects.toThrow('store broken')
      await expect(user.getUsername()).rejects.toThrow('store broken')
    })
  })
})

describe('UserData on a full device', () => {
  it.each([
    ['with saved feeds to give way', { feedCache: { version: 1, entries: [{ url: 'a', savedAt: 1, value: 'x'.repeat(300) }] } }, true],
    ['with nothing to give way', {}, false],
  ])('a login holds for the run %s, and is kept when the feeds give way', async (_name, stored, kept) => {
    const { userData, platform } = createHarness({ stored })
    await flush()
    // From here on a write fits only if something else gives way.
    platform.store.capacity = platform.store.usedWithout()
    userData.login('sam')
    // Both rows must answer the same: within the run, the login holds whether or not the device
    // took it.
    expect([await userData.hasLoggedIn(), await userData.getUsername()]).toEqual([true, 'sam'])
    // Counted as key plus JSON text, the login takes 11 + 4 for the flag and 8 + 5 for the name,
    // 28 characters. The saved feed's 300-letter value covers that when it gives way; with nothing
    // saved, neither key reaches the device.
    expect([platform.store.values.get('hasLoggedIn'), platform.store.values.get('username')]).toEqual(kept ? [true, 'sam'] : [undefined, undefined])
  })
})
