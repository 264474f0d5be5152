/*
 * Exercises FeedCache against a fake key-value store, from the first reply to a full device and
 * damaged data. A second FeedCache over the same store plays the next run: it has no replies in
 * memory, so whatever it returns was really stored. Writes happen after `remember` has returned,
 * so the tests flush before they look at the store or start that next run. Most tests pass a
 * counter as the clock, which gives replies distinct times and makes the order of eviction
 * predictable. The last group checks the wording for a saved reply's age.
 */
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore } from '@/platform/fakes'
import { flush } from '@/testing/FakeFeedClient'
import { entryKey, FeedCache, MAX_ENTRY_CHARS, MAX_SAVED_CHARS } from './FeedCache'
import { updatedAgo } from '@/services/text/time'

/**
 * The cache does not export its key names, so this one and the prefix below must be kept equal to
 * those in FeedCache.
 */
const INDEX = 'savedFeeds'
const entry = (url: string) => `savedFeed:${entryKey(url)}`
/** The addresses whose replies are stored, oldest first, as the next run reads them. */
async function storedUrls(store: FakeKeyValueStore, urls: string[]): Promise<string[]> {
  // A new cache, so replies held only in another cache's memory do not count. The result is sorted
  // by `savedAt`, not by the order of `urls`.
  const next = new FeedCache(store)
  const saved = await Promise.all(urls.map(async (url) => [url, await next.saved(url)] as const))
  return saved.filter(([, reply]) => reply).sort(([, a], [, b]) => a!.savedAt - b!.savedAt).map(([url]) => url)
}
/**
 * Just the keys written, in order; reads and removals in the operation log are left out.
 */
const sets = (store: FakeKeyValueStore) => store.operations.flatMap((o) => (o.op === 'set' ? [o.key] : []))
// The writes run in a task of their own, after the reply's.
async function written(): Promise<void> {
  // A write waits for the first load, then for the next paint, then for its turn in the queue, so
  // more than one round is allowed for.
  for (let i = 0; i < 5; i++) await flush()
}
/** Every character the store holds, keys and JSON values. */
const used = (store: FakeKeyValueStore) => store.usedWithout()

describe('FeedCache', () => {
  it('keeps a reply once its reader took it, and gives it to the next run with when it came', async () => {
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store, () => 1000)
    const keep = cache.keeper('https://x.test/staff')
    await flush()
    // Asking for a keeper only takes a ticket for the request. Nothing is stored until the
    // returned function is called with a reply.
    expect(await new FeedCache(store).saved('https://x.test/staff')).toBeUndefined()
    keep([{ lastName: 'Okafor' }])
    await written()
    const next = new FeedCache(store)
    expect(await next.saved('https://x.test/staff')).toEqual({ value: [{ lastName: 'Okafor' }], savedAt: 1000 })
    expect(await next.saved('https://x.test/other')).toBeUndefined()
  })

  it('keeps the newer request\'s reply of an address, not an older one\'s kept after it', async () => {
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store)
    // Tickets are counted per address: once `newer` has been taken the older "staff" request is
    // refused, while "tweets" has a count of its own and is unaffected.
    const [older, newer, other] = [cache.keeper('staff'), cache.keeper('staff'), cache.keeper('tweets')]
    newer(['newer'])
    older(['older'])
    other(['tweets'])
    await written()
    const next = new FeedCache(store)
    expect([(await next.saved('staff'))?.value, (await next.saved('tweets'))?.value]).toEqual([['newer'], ['tweets']])
  })

  it('a reply that comes while the first read runs keeps both it and the stored replies of other feeds', async () => {
    // The stored data has the older single-value shape, so this also covers the move to separate
    // entries running while a reply arrives.
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'staff', savedAt: 1, value: ['old staff'] }, { url: 'tweets', savedAt: 1, value: ['old tweets'] }] },
    })
    const cache = new FeedCache(store, () => 2)
    // Before the store has answered the first read.
    cache.remember('staff', ['new staff'])
    // `saved` waits for the load. The move skips "staff" because this run already has a reply for
    // it, and still carries "tweets" over with its old time of 1.
    expect(await cache.saved('staff')).toEqual({ value: ['new staff'], savedAt: 2 })
    await written()
    const next = new FeedCache(store)
    expect(await next.saved('staff')).toEqual({ value: ['new staff'], savedAt: 2 })
    expect(await next.saved('tweets')).toEqual({ value: ['old tweets'], savedAt: 1 })
  })

  it.each([
    ['another version', { version: 0, entries: [{ url: 'u', savedAt: 1, value: 1 }] }],
    ['no entry list', { version: 1, entries: 'x' }],
    ['a text', 'garbage'],
  ])('drops a stored set of %s instead of reading it', async (_name, value) => {
    const store = new FakeKeyValueStore({ feedCache: value })
    expect(await new FeedCache(store).saved('u')).toBeUndefined()
    await flush()
    // The old key is removed before its content is checked, so a value that can't be used goes as
    // well.
    expect(store.values.has('feedCache')).toBe(false)
  })

  it('skips entries that are not whole and reads the rest', async () => {
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'a', savedAt: 5, value: [1] }, { url: 'b', value: 2 }, null, { savedAt: 3, value: 3 }] },
    })
    // Only "a" has an address, a numeric time and a value; "b" lacks its time, and the last entry
    // its address.
    const cache = new FeedCache(store)
    expect(await cache.saved('a')).toEqual({ value: [1], savedAt: 5 })
    expect(await cache.saved('b')).toBeUndefined()
  })

  it('moves the one stored set of before into entries of their own, and removes it', async () => {
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'staff', savedAt: 1, value: ['staff'] }, { url: 'tweets', savedAt: 2, value: ['tweets'] }] },
      myTeams: { version: 1, teams: [] },
    })
    const cache = new FeedCache(store)
    // The move is part of the load that `saved` waits for, so the new keys can be checked without
    // a flush.
    expect(await cache.saved('tweets')).toEqual({ value: ['tweets'], savedAt: 2 })
    expect([...store.values.keys()].sort()).toEqual([INDEX, 'myTeams', entry('staff'), entry('tweets')].sort())
    expect(await storedUrls(store, ['staff', 'tweets'])).toEqual(['staff', 'tweets'])
  })
})

describe('FeedCache writes', () => {
  type Step = [url: string, value: unknown]
  // What earlier runs stored, then this run's replies; the keys the last reply sets, in order.
  it.each<[string, Step[], Step[], string[]]>([
    ['a first reply', [], [['a', [1]]], [entry('a'), INDEX]],
    ['a changed reply', [['a', [1]]], [['a', [2]]], [entry('a'), INDEX]],
    ['a reply of another feed, others stored', [['a', [1]], ['b', [1]]], [['c', [1]]], [entry('c'), INDEX]],
    ['a reply as stored by an earlier run: its time only', [['a', [1]], ['b', [1]]], [['a', [1]]], [INDEX]],
    ['the same reply twice in this run', [], [['a', [1]], ['a', [1]]], [INDEX]],
  ])('%s writes its own entry and the index at most', async (_name, earlier, replies, written) => {
    // An unchanged reply is recognised by the hash and size in the index, which is why it works
    // across runs: storing ["a", [1]] again leaves the entry alone and rewrites only the index,
    // with the new time.
    const store = new FakeKeyValueStore()
    let now = 0
    const first = new FeedCache(store, () => ++now)
    for (const [url, value] of earlier) first.remember(url, value)
    await flush()
    // Shares the counter with the first cache, so this run's replies are later than all the
    // earlier ones.
    const cache = new FeedCache(store, () => ++now)
    for (const [url, value] of replies) {
      // Lets the previous reply's write finish before the log is cleared; otherwise its keys would
      // be counted with those of the last reply.
      await flush()
      store.operations.length = 0
      cache.remember(url, value)
    }
    await flush()
    expect(sets(store)).toEqual(written)
    const urls = [...new Set([...earlier, ...replies].map(([url]) => url))]
    const next = new FeedCache(store)
    for (const url of urls) {
      // The last step for an address, earlier runs included, is the value the next run must find.
      const last = [...earlier, ...replies].filter(([u]) => u === url).at(-1)![1]
      expect(await next.saved(url)).toMatchObject({ value: last })
    }
  })

  it('writes one entry and the index for replies that come together', async () => {
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store)
    // The load is done before the replies arrive, so they all wait for the same paint.
    await flush()
    for (const url of ['a', 'b', 'c']) cache.remember(url, [url])
    // "a" is already waiting, so this adds no write. The value is looked up when the write runs,
    // so the one write of "a" carries the newer reply.
    cache.remember('a', ['a again'])
    await flush()
    // Four calls give three entries and one index, because the index is written only when the
    // queue has emptied.
    expect(sets(store)).toEqual([entry('a'), entry('b'), entry('c'), INDEX])
    expect(await new FeedCache(store).saved('a')).toMatchObject({ value: ['a again'] })
  })

  const text = (chars: number) => 'x'.repeat(chars)
  // Replies in order of arrival, as [address, characters]; what is kept, oldest first.
  it.each<[string, [string, number][], string[]]>([
    ['all within the bound', [['a', 300_000], ['b', 300_000], ['c', 300_000]], ['a', 'b', 'c']],
    ['the oldest go first', [['a', 600_000], ['b', 600_000], ['c', 600_000], ['d', 600_000]], ['b', 'c', 'd']],
    ['as many oldest as it takes', [['a', 400_000], ['b', 400_000], ['c', 400_000], ['d', 400_000], ['e', 900_000]], ['c', 'd', 'e']],
    ['a feed fetched again counts as new', [['a', 600_000], ['b', 600_000], ['c', 600_000], ['a', 600_001], ['d', 600_000]], ['c', 'a', 'd']],
    ['one reply over its own bound is not kept, nor its older one', [['a', 1000], ['b', 1000], ['a', MAX_ENTRY_CHARS]], ['b']],
  ])('at the bound: %s', async (_name, replies, kept) => {
    // Space is freed before the new entry is set. With four replies of 400,000 stored, one of
    // 900,000 makes 2,500,000: dropping "a" leaves 2,100,000, still over the 2,000,000 allowed,
    // and dropping "b" leaves 1,700,000. A reply that replaces its own older one doesn't count the
    // old size.
    const store = new FakeKeyValueStore()
    let now = 0
    const cache = new FeedCache(store, () => ++now)
    for (const [url, chars] of replies) {
      cache.remember(url, text(chars))
      // One flush per reply, so each is written by itself; a repeated address would otherwise be
      // merged into a single write.
      await flush()
    }
    expect(await storedUrls(store, ['a', 'b', 'c', 'd', 'e'])).toEqual(kept)
    // The bound counts the entries' JSON text alone. The allowance covers the index and the key
    // names, which this total includes.
    expect(used(store)).toBeLessThan(MAX_SAVED_CHARS + 10_000)
  })

  it('keeps a school year\'s calendar of 2,000 entries', async () => {
    const calendar = Array.from({ length: 2000 }, (_, i) => ({
      SUMMARY: `Varsity Volleyball vs Northgate High School Panthers (${i})`,
      DTSTART: '2026-09-05T16:30:00-05:00',
      DTEND: '2026-09-05T18:00:00-05:00',
      LOCATION: 'Cedar Hollow High School Main Gymnasium, 4200 Cedar Hollow Parkway, Minneapolis, MN 55419',
      DESCRIPTION: 'Level: Varsity. Admission $5 adults, $3 students; bus leaves the activities entrance at 3:15pm.',
      UID: `calendar-${i}@cedarhollow.example`,
    }))
    // Keeps the sample big enough to mean something, at over 350 characters an entry on average.
    // It must also stay under MAX_ENTRY_CHARS, or the calendar would not be stored at all.
    expect(JSON.stringify(calendar).length).toBeGreaterThan(700_000)
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store)
    cache.remember('calendar', calendar)
    cache.remember('staff', [{ lastName: 'Okafor' }])
    await flush()
    const next = new FeedCache(store)
    expect((await next.saved('calendar'))?.value).toEqual(calendar)
    expect((await next.saved('staff'))?.value).toEqual([{ lastName: 'Okafor' }])
  })
})

describe('FeedCache on a device that is full', () => {
  // Builds a store with no room to spare: the person's teams, one reply of 1,000 characters per
  // address, and a capacity set to exactly what they use. The cache returned is a new one, so it
  // knows these replies only through the index.
  async function fullOf(urls: string[]) {
    const store = new FakeKeyValueStore({ myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } })
    let now = 0
    const cache = new FeedCache(store, () => ++now)
    for (const url of urls) {
      cache.remember(url, text(1000))
      await flush()
    }
    store.capacity = used(store)
    return { store, cache: new FeedCache(store, () => ++now) }
  }
  const text = (chars: number) => 'x'.repeat(chars)

  it('a new reply pushes out the oldest ones, never another key', async () => {
    const { store, cache } = await fullOf(['a', 'b', 'c'])
    cache.remember('d', text(1500))
    await flush()
    // Each refused write drops one more old entry and tries again. Removing "a" frees about 1,000
    // characters, too few for 1,500, so "b" goes too and "c" can stay.
    expect(await storedUrls(store, ['a', 'b', 'c', 'd'])).toEqual(['c', 'd'])
    expect(store.values.get('myTeams')).toEqual({ version: 1, teams: [{ shortName: 'football', name: 'Football' }] })
  })

  it('a reply that fits nowhere is not kept, and the rest stays readable', async () => {
    const { store, cache } = await fullOf(['a'])
    cache.remember('b', text(5000))
    await flush()
    // "a" is lost as well: it was dropped to make room before it turned out that "b" would not fit
    // even then.
    expect(await storedUrls(store, ['a', 'b'])).toEqual([])
    expect(store.values.has('myTeams')).toBe(true)
    // This run still has it.
    expect(await cache.saved('b')).toMatchObject({ value: text(5000) })
  })

  it('gives way for the person\'s data, oldest first, until nothing is left', async () => {
    const { store, cache } = await fullOf(['a', 'b'])
    expect(await cache.giveWay()).toBe(true)
    expect(await storedUrls(store, ['a', 'b'])).toEqual(['b'])
    expect(await cache.giveWay()).toBe(true)
    // The index is empty by now, so there is nothing left to give.
    expect(await cache.giveWay()).toBe(false)
    // With its last entry gone the index key itself is removed. `giveWay` resolves after that
    // index update, so no flush is needed.
    expect([...store.values.keys()]).toEqual(['myTeams'])
  })
})

describe('FeedCache with a damaged store', () => {
  it.each([
    ['another version', { version: 1, entries: {} }],
    ['no entry map', { version: 2, entries: ['x'] }],
    ['a text', 'garbage'],
  ])('drops an index of %s and reads nothing', async (_name, index) => {
    // The entry for "a" is whole and of the current version, so it is the unusable index alone
    // that makes it unreachable. "myTeams" shows that keys of others are left as they are.
    const store = new FakeKeyValueStore({ [INDEX]: index, [entry('a')]: { version: 2, url: 'a', value: 1 }, myTeams: 'kept' })
    expect(await new FeedCache(store).saved('a')).toBeUndefined()
    // The load starts the removal of a bad index without waiting for it.
    await flush()
    expect(store.values.has(INDEX)).toBe(false)
    expect(store.values.get('myTeams')).toBe('kept')
  })

  it.each([
    ['unreadable', 'garbage'],
    ['of another version', { version: 1, url: 'a', value: 1 }],
    ['without its value', { version: 2, url: 'a' }],
    ['gone', undefined],
  ])('an entry %s costs that entry alone', async (_name, damaged) => {
    const store = new FakeKeyValueStore()
    let now = 0
    const first = new FeedCache(store, () => ++now)
    first.remember('a', [1])
    first.remember('b', [2])
    await flush()
    // Only the entry goes; the index still lists "a", so the next run looks for a value that isn't
    // there.
    if (damaged === undefined) store.values.delete(entry('a'))
    else store.values.set(entry('a'), damaged)
    const cache = new FeedCache(store)
    expect(await cache.saved('a')).toBeUndefined()
    expect(await cache.saved('b')).toEqual({ value: [2], savedAt: 2 })
    // `saved` answers before the damaged entry is cleaned up, since the removal is only queued.
    await flush()
    expect(store.values.has(entry('a'))).toBe(false)
    expect(await storedUrls(store, ['a', 'b'])).toEqual(['b'])
  })

  it('an entry another address wrote under the same key is not this feed\'s reply', async () => {
    const store = new FakeKeyValueStore()
    const first = new FeedCache(store)
    first.remember('a', [1])
    await flush()
    // Stands in for two addresses with the same hash. The entry is well formed, so only the
    // address stored inside it shows that it belongs to another feed.
    store.values.set(entry('a'), { version: 2, url: 'other', value: ['not a'] })
    expect(await new FeedCache(store).saved('a')).toBeUndefined()
  })
})

describe('the age of saved content', () => {
  // Ages are in milliseconds. The third is two hours and 59 seconds, and the text gives the hours
  // alone.
  it.each([
    [10_000, 'Updated just now'],
    [5 * 60_000, 'Updated 5 min ago'],
    [2 * 3_600_000 + 59_000, 'Updated 2 h ago'],
    [3 * 86_400_000, 'Updated 3 d ago'],
  ])('%i ms old reads %s', (age, text) => {
    // The current time is passed in as a fixed number, so the result doesn't depend on when the
    // test runs.
    expect(updatedAgo(1_000_000_000 - age, 1_000_000_000)).toBe(text)
  })
})
