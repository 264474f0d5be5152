/*
 * Runs `FeedCache` over a fake key-value store and checks what a later start of the app would find
 * there. Each new `FeedCache` on the same store stands for one run, so what a run holds in memory
 * can't pass for what it saved. A reply has an entry under its own key, and one index names the
 * entries. Writes and the clean-up at start happen later, so tests wait for `written()` before
 * they look at the store. Counting clocks make the order of replies exact, and tests of damage or
 * refusals change the fake store directly.
 */
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore } from '@/platform/fakes'
import { StoreFullError } from '@/platform/shared/storedValue'
import { flush } from '@/testing/FakeFeedClient'
import { entryKey, FeedCache, MAX_ENTRY_CHARS, MAX_SAVED_CHARS } from './FeedCache'
import { updatedAgo } from '@/services/text/time'

const INDEX = 'savedFeeds'
/**
 * Has to follow the cache's own key scheme, as tests use it both to plant entries and to name the
 * writes they expect.
 */
const entry = (url: string) => `savedFeed:${entryKey(url)}`
/** The addresses whose replies are stored, oldest first, as the next run reads them. */
async function storedUrls(store: FakeKeyValueStore, urls: string[]): Promise<string[]> {
  // A fresh cache, so the answer comes from the store and not from the memory of the cache under
  // test.
  const next = new FeedCache(store)
  const saved = await Promise.all(urls.map(async (url) => [url, await next.saved(url)] as const))
  // The filter leaves only addresses with a reply, which is what makes the `!` in the sort hold.
  // Replies with equal times stay in the order of `urls`, as the sort is stable.
  return saved.filter(([, reply]) => reply).sort(([, a], [, b]) => a!.savedAt - b!.savedAt).map(([url]) => url)
}
/**
 * The keys written, in order and with repeats; reads and removals are left out.
 */
const sets = (store: FakeKeyValueStore) => store.operations.flatMap((o) => (o.op === 'set' ? [o.key] : []))
// The start's sweep and the writes run in tasks of their own, after the first paint.
async function written(): Promise<void> {
  // One task can queue the next, as an index write follows its entry's, so the flush is repeated.
  // A test whose work takes more turns than this would look at the store too early.
  for (let i = 0; i < 20; i++) await flush()
}
/** Every character the store holds, keys and JSON values. */
const used = (store: FakeKeyValueStore) => store.usedWithout()

describe('FeedCache', () => {
  it('keeps a reply once its reader took it, and gives it to the next run with when it came', async () => {
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store, () => 1000)
    // Asking for a keeper stores nothing. The reply is saved when the returned function is called,
    // so a reply its reader rejects leaves no trace.
    const keep = cache.keeper('https://x.test/staff')
    await written()
    expect(await new FeedCache(store).saved('https://x.test/staff')).toBeUndefined()
    keep([{ lastName: 'Okafor' }])
    await written()
    const next = new FeedCache(store)
    // The time 1000 comes from the first cache's clock. The second cache has another clock, so the
    // time must have been read from the store.
    expect(await next.saved('https://x.test/staff')).toEqual({ value: [{ lastName: 'Okafor' }], savedAt: 1000 })
    expect(await next.saved('https://x.test/other')).toBeUndefined()
  })

  it('keeps the newer request\'s reply of an address, not an older one\'s kept after it', async () => {
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store)
    // The order of these `keeper` calls says which request is newer, not the order in which the
    // replies are kept. The older one below is kept last and must still lose.
    const [older, newer, other] = [cache.keeper('staff'), cache.keeper('staff'), cache.keeper('tweets')]
    newer(['newer'])
    older(['older'])
    other(['tweets'])
    await written()
    const next = new FeedCache(store)
    expect([(await next.saved('staff'))?.value, (await next.saved('tweets'))?.value]).toEqual([['newer'], ['tweets']])
  })

  it('a reply that comes while the first read runs keeps both it and the stored replies of other feeds', async () => {
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'staff', savedAt: 1, value: ['old staff'] }, { url: 'tweets', savedAt: 1, value: ['old tweets'] }] },
    })
    // The clock gives 2 and the stored replies have time 1, so the time shows which reply of
    // 'staff' won. When the first read answers, its 'staff' must not replace the one just
    // remembered, while 'tweets' must still be taken over.
    const cache = new FeedCache(store, () => 2)
    // Before the store has answered the first read.
    cache.remember('staff', ['new staff'])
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
    // The value is refused at once but removed by later work, so the key is checked after the
    // wait.
    await written()
    expect(store.values.has('feedCache')).toBe(false)
  })

  it('skips entries that are not whole and reads the rest', async () => {
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'a', savedAt: 5, value: [1] }, { url: 'b', value: 2 }, null, { savedAt: 3, value: 3 }] },
    })
    // Of the four entries one is whole. 'b' has no time, the third is null and the last has no
    // address; a fault in one must not cost the others.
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
    // The old set can be read before it has been moved.
    expect(await cache.saved('tweets')).toEqual({ value: ['tweets'], savedAt: 2 })
    await written()
    // The single 'feedCache' key is replaced by one entry for each address and the index, and the
    // key of another owner stays. Both sides are sorted because the order of the writes is not the
    // point here.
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
  ])('%s writes its own entry and the index at most', async (_name, earlier, replies, setKeys) => {
    const store = new FakeKeyValueStore()
    let now = 0
    // The clock counts up by one at each call and is shared by both runs, so replies of the second
    // run are later than those of the first.
    const first = new FeedCache(store, () => ++now)
    for (const [url, value] of earlier) first.remember(url, value)
    await written()
    const cache = new FeedCache(store, () => ++now)
    for (const [url, value] of replies) {
      await written()
      // Cleared before each reply once earlier writes have settled, so that after the loop the
      // list holds the writes of the last reply alone.
      store.operations.length = 0
      cache.remember(url, value)
    }
    await written()
    expect(sets(store)).toEqual(setKeys)
    const urls = [...new Set([...earlier, ...replies].map(([url]) => url))]
    const next = new FeedCache(store)
    for (const url of urls) {
      // The latest value given for the address, whichever run gave it. It must be readable even
      // where the last reply wrote just the index, because the entry already held the same value.
      const last = [...earlier, ...replies].filter(([u]) => u === url).at(-1)![1]
      expect(await next.saved(url)).toMatchObject({ value: last })
    }
  })

  it('writes one entry and the index for replies that come together', async () => {
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store)
    await written()
    for (const url of ['a', 'b', 'c']) cache.remember(url, [url])
    // Remembered again before the first 'a' was written, so four calls make three entry writes.
    // The entry gets the later value, and the index follows once, after the entries.
    cache.remember('a', ['a again'])
    await written()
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
  ])('at the bound: %s', async (_name, replies, kept) => {
    const store = new FakeKeyValueStore()
    let now = 0
    const cache = new FeedCache(store, () => ++now)
    for (const [url, chars] of replies) {
      cache.remember(url, text(chars))
      // Waiting inside the loop stores each reply before the next one comes, so every step meets
      // the bound with the earlier replies in place.
      await written()
    }
    // Four replies of 600,000 make 2,400,000 characters, too many, while three make 1,800,000 and
    // fit. With 900,000 arriving after four of 400,000, dropping 'a' still leaves 2,100,000, so
    // 'b' goes as well and 1,700,000 remain. In the last case 'a' came again after 'c', which
    // makes 'b' the oldest.
    expect(await storedUrls(store, ['a', 'b', 'c', 'd', 'e'])).toEqual(kept)
    // The slack lets keys and the index come on top of the replies.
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
    // Guards the sample itself: if its texts were shortened, the test would no longer show that a
    // large calendar fits.
    expect(JSON.stringify(calendar).length).toBeGreaterThan(700_000)
    const store = new FakeKeyValueStore()
    const cache = new FeedCache(store)
    cache.remember('calendar', calendar)
    cache.remember('staff', [{ lastName: 'Okafor' }])
    await written()
    const next = new FeedCache(store)
    expect((await next.saved('calendar'))?.value).toEqual(calendar)
    // The large calendar must not push out the small reply stored beside it.
    expect((await next.saved('staff'))?.value).toEqual([{ lastName: 'Okafor' }])
  })
})

describe('FeedCache on a device that is full', () => {
  // Stores one reply of 1,000 characters for each address, beside a key of the person's that no
  // test may lose. The returned cache is a new run on the same clock, so its replies are the
  // newest.
  async function fullOf(urls: string[]) {
    const store = new FakeKeyValueStore({ myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } })
    let now = 0
    const cache = new FeedCache(store, () => ++now)
    for (const url of urls) {
      cache.remember(url, text(1000))
      await written()
    }
    // The capacity is exactly what is in use, so one more character needs something removed first.
    store.capacity = used(store)
    return { store, cache: new FeedCache(store, () => ++now) }
  }
  const text = (chars: number) => 'x'.repeat(chars)

  it('a new reply pushes out the oldest ones, never another key', async () => {
    const { store, cache } = await fullOf(['a', 'b', 'c'])
    // Removing 'a' frees about 1,050 characters, too few for 1,500; with 'b' gone too it fits, and
    // 'c' may stay.
    cache.remember('d', text(1500))
    await written()
    expect(await storedUrls(store, ['a', 'b', 'c', 'd'])).toEqual(['c', 'd'])
    expect(store.values.get('myTeams')).toEqual({ version: 1, teams: [{ shortName: 'football', name: 'Football' }] })
  })

  it('gives way for the person\'s data, oldest first, until nothing is left', async () => {
    const { store, cache } = await fullOf(['a', 'b'])
    expect(await cache.giveWay()).toBe(true)
    expect(await storedUrls(store, ['a', 'b'])).toEqual(['b'])
    // Each call drops one reply and says whether there was one to drop. Once the last has gone the
    // index goes with it, so just the person's key is left.
    expect(await cache.giveWay()).toBe(true)
    expect(await cache.giveWay()).toBe(false)
    expect([...store.values.keys()]).toEqual(['myTeams'])
  })

  // Two replies of about 1,050 characters each are stored; room the device has besides, and what
  // the person's value needs: whether they give way, and which are left.
  it.each<[string, number, number, boolean, string[]]>([
    ['needs less than one reply takes', 0, 500, true, ['b']],
    ['needs less than both take', 0, 1500, true, ['b']],
    ['needs more than both take, and the device has the rest', 4000, 5000, true, ['b']],
    ['needs more than both take and the device has not the rest', 0, 5000, false, ['a', 'b']],
  ])('giving way for a value that %s', async (_name, free, needed, gave, left) => {
    const { store, cache } = await fullOf(['a', 'b'])
    store.capacity += free
    // A call drops one reply at most: for 1,500 characters 'a' goes, though it frees about 1,050,
    // and 'b' stays for another call. Where even both replies, about 2,100, and the free room fall
    // short of 5,000, nothing is dropped, since the loss would gain nothing. With 4,000 free the
    // same need can be met.
    expect(await cache.giveWay(needed)).toBe(gave)
    await written()
    expect(await storedUrls(store, ['a', 'b'])).toEqual(left)
    // The probe of the device's room is never left behind.
    expect([...store.values.keys()].filter((key) => key.startsWith('savedFeed:')).sort()).toEqual(left.map(entry).sort())
  })
})

describe('FeedCache when the index itself is refused', () => {
  /** A store that refuses the next index writes with these errors, one each. */
  class RefusingIndex extends FakeKeyValueStore {
    /**
     * Taken from the front, one for each index write; once the list is empty the store behaves as
     * usual.
     */
    refusals: unknown[] = []
    override set(key: string, value: unknown): Promise<void> {
      if (key === INDEX && this.refusals.length > 0) {
        // The refused write is recorded here because the base class, which records the others, is
        // not reached. Without it the count of index writes would miss the refused one.
        this.operations.push({ op: 'set', key, value })
        return Promise.reject(this.refusals.shift())
      }
      return super.set(key, value)
    }
  }

  it.each<[string, unknown, number, string[]]>([
    // For want of room the oldest reply goes and the index is written again, naming the new one.
    ['for want of room', new StoreFullError(), 2, ['b', 'c', 'd']],
    // Any other refusal is tried once: nothing is dropped for it.
    ['for another reason', new Error('disk error'), 1, ['a', 'b', 'c']],
  ])('%s', async (_name, refusal, indexWrites, left) => {
    const store = new RefusingIndex()
    let now = 0
    const first = new FeedCache(store, () => ++now)
    for (const url of ['a', 'b', 'c']) {
      first.remember(url, 'x'.repeat(100))
      await written()
    }
    const cache = new FeedCache(store, () => ++now)
    // Lets the work of the start finish, so that neither the counted writes nor the refusal below
    // belong to it.
    await written()
    store.operations.length = 0
    store.refusals.push(refusal)
    cache.remember('d', 'x'.repeat(100))
    await written()
    expect(sets(store).filter((key) => key === INDEX)).toHaveLength(indexWrites)
    // For want of room, the refused write and its repeat make two, and 'a' has gone in between.
    // After the disk error the stored index still names the three older replies, so the next run
    // does not see 'd'.
    expect(await storedUrls(store, ['a', 'b', 'c', 'd'])).toEqual(left)
  })
})

describe('FeedCache keeps the older reply when the new one cannot be saved', () => {
  const text = (chars: number) => 'x'.repeat(chars)
  // Replies of earlier runs at times 1, 2, ...; whether the device is then full; this run's reply of
  // 'a' at time 10; what the next run shows of 'a' and 'b', as [characters, time].
  it.each<[string, [string, number][], boolean, number, Record<string, [number, number] | undefined>]>([
    ['a reply over the bound of one reply', [['a', 1000]], false, MAX_ENTRY_CHARS, { a: [1000, 1], b: undefined }],
    ['a reply of 1.5 MB beside another feed', [['a', 1000], ['b', 1000]], false, 1_500_000, { a: [1000, 1], b: [1000, 2] }],
    ['a reply the full device has no room for', [['a', 1000]], true, 5000, { a: [1000, 1], b: undefined }],
    ['a reply no room can be made for, others stored', [['a', 1000], ['b', 1000]], true, 5000, { a: [1000, 1], b: [1000, 2] }],
    // The contrast: room that can be made is made, and the new reply is kept.
    ['a reply that fits once an older one goes', [['b', 3000], ['a', 1000]], true, 2000, { a: [2000, 10], b: undefined }],
  ])('%s', async (_name, earlier, full, chars, next) => {
    const store = new FakeKeyValueStore({ myTeams: 'kept' })
    let now = 0
    const first = new FeedCache(store, () => ++now)
    for (const [url, size] of earlier) {
      first.remember(url, text(size))
      await written()
    }
    // From here on a new reply fits only in room that older ones give up.
    if (full) store.capacity = used(store)
    // Fixed at 10, away from the times 1 and 2 of the earlier replies, so the saved time tells
    // which reply of 'a' survived.
    const cache = new FeedCache(store, () => 10)
    // A text of MAX_ENTRY_CHARS characters has two more as JSON, for its quotes. On the full
    // device 5,000 characters exceed what both old replies could free, so they stay. A reply of
    // 2,000 fits once 'b' with its 3,000 has gone.
    cache.remember('a', text(chars))
    await written()
    // This run shows what came.
    expect((await cache.saved('a'))?.value).toBe(text(chars))
    // The cache above still holds the new reply in memory, so what was saved has to be asked of
    // another one.
    const after = new FeedCache(store)
    for (const [url, shown] of Object.entries(next)) {
      const saved = await after.saved(url)
      // Gives undefined for an address without a saved reply, which the rows expect as such. The
      // address is the message shown when a row fails.
      expect(saved && [(saved.value as string).length, saved.savedAt], url).toEqual(shown)
    }
    expect(store.values.get('myTeams')).toBe('kept')
  })
})

describe('FeedCache rebuilds a damaged index', () => {
  // Takes a line as the cache wrote it, so that a partly damaged index can be built without
  // repeating what a line holds.
  const lineOf = (store: FakeKeyValueStore, url: string) => (store.values.get(INDEX) as { entries: Record<string, unknown> }).entries[entryKey(url)]
  // What an earlier run stored ('a' at time 1, 'b' at time 2, both whole), then the damage.
  type Damage = (store: FakeKeyValueStore) => void
  // Sets the value in the fake directly, past `set`, so the damage is not recorded as an operation
  // and no refusal can stop it.
  const index = (store: FakeKeyValueStore, entries: Record<string, unknown>, version = 3) => store.values.set(INDEX, { version, entries })
  // The damage; what the start shows of 'a' and 'b' (their times), before any sweep; the entries left after it.
  it.each<[string, Damage, [number | undefined, number | undefined], string[]]>([
    // Not JSON: the store lists the key and reads it as nothing.
    ['an index that is not JSON', (s) => s.values.set(INDEX, undefined), [1, 2], ['a', 'b']],
    ['an index that is gone', (s) => s.values.delete(INDEX), [1, 2], ['a', 'b']],
    ['an index that is a text', (s) => s.values.set(INDEX, 'garbage'), [1, 2], ['a', 'b']],
    ['an index without its line map', (s) => s.values.set(INDEX, { version: 3, entries: ['x'] }), [1, 2], ['a', 'b']],
    ['an index of another version', (s) => s.values.set(INDEX, { version: 7, entries: {} }), [1, 2], ['a', 'b']],
    ['an index with a wrong line', (s) => index(s, { [entryKey('a')]: lineOf(s, 'a'), [entryKey('b')]: { savedAt: 'yesterday' } }), [1, 2], ['a', 'b']],
    ['an index with one line missing and one null', (s) => index(s, { [entryKey('b')]: null }), [1, 2], ['a', 'b']],
    [
      'a damaged index and an unreadable entry',
      (s) => {
        s.values.set(INDEX, 'garbage')
        // The entry is cut off in the middle. With the index lost as well there is nothing to
        // rebuild 'b' from, so it is removed and 'a' is kept.
        s.values.set(entry('b'), '{"version":3,')
      },
      [1, undefined],
      ['a'],
    ],
    [
      'a damaged index and an entry that is not JSON',
      (s) => {
        s.values.set(INDEX, 'garbage')
        // The key is still listed but reads as nothing.
        s.values.set(entry('b'), undefined)
      },
      [1, undefined],
      ['a'],
    ],
    [
      'a damaged index and an entry without its time',
      (s) => {
        s.values.set(INDEX, 'garbage')
        // A rebuild takes the time from the entry itself. Without one the reply has no age to show
        // and no place in the order of removal.
        s.values.set(entry('b'), { version: 3, url: 'b', value: [2] })
      },
      [1, undefined],
      ['a'],
    ],
    [
      "a damaged index and an entry under another address's key",
      (s) => {
        s.values.set(INDEX, 'garbage')
        // The address inside the entry has to belong to the key it is stored under, so this one
        // counts neither as 'b' nor as 'c'.
        s.values.set(entry('b'), { version: 3, url: 'c', savedAt: 2, value: [2] })
      },
      [1, undefined],
      ['a'],
    ],
    [
      'a damaged index and an entry of the old version, which has no time of its own',
      (s) => {
        s.values.set(INDEX, 'garbage')
        // Entries of version 2 had their time in the index, and that is lost here.
        s.values.set(entry('b'), { version: 2, url: 'b', value: [2] })
      },
      [1, undefined],
      ['a'],
    ],
    [
      'entries of the old version under their whole index: read with its times',
      (s) => {
        // Here the index of version 2 is whole, so the entries, which have no time of their own,
        // can still be read with the times from its lines.
        index(s, { [entryKey('a')]: lineOf(s, 'a'), [entryKey('b')]: lineOf(s, 'b') }, 2)
        for (const url of ['a', 'b']) s.values.set(entry(url), { version: 2, url, value: [url] })
      },
      [1, 2],
      ['a', 'b'],
    ],
    [
      'a whole index and entries no line names',
      (s) => {
        // A whole index decides what exists. The entry of 'c' is complete, yet no line names it,
        // so it is swept away together with the garbage.
        index(s, { [entryKey('a')]: lineOf(s, 'a') })
        s.values.set(`savedFeed:${entryKey('c')}`, { version: 3, url: 'c', savedAt: 3, value: ['c'] })
        s.values.set('savedFeed:left', 'garbage')
      },
      [1, undefined],
      ['a'],
    ],
    ['a whole index naming an entry that is gone', (s) => s.values.delete(entry('b')), [1, undefined], ['a']],
  ])('%s', async (_name, damage, shown, left) => {
    const store = new FakeKeyValueStore({ myTeams: 'kept' })
    let now = 0
    const first = new FeedCache(store, () => ++now)
    first.remember('a', ['a'])
    await written()
    first.remember('b', ['b'])
    await written()
    // Comes after the first run's writes have settled; a write still waiting could otherwise
    // repair the damage.
    damage(store)

    const cache = new FeedCache(store)
    const start = await Promise.all(['a', 'b'].map((url) => cache.saved(url)))
    // Asked before waiting for the sweep: the first screen must get the right replies even while
    // the index in the store is still damaged.
    expect(start.map((saved) => saved?.savedAt)).toEqual(shown)
    await written()
    const entries = [...store.values.keys()].filter((key) => key.startsWith('savedFeed:'))
    expect(entries.sort()).toEqual(left.map(entry).sort())
    expect(store.values.get('myTeams')).toBe('kept')
    // The index is whole again: the next start reads the entries it names, and no others.
    store.operations.length = 0
    const next = new FeedCache(store)
    const saved = await Promise.all(['a', 'b', 'c'].map(async (url) => (await next.saved(url))?.savedAt))
    // 'c' is unknown in every row, also where an entry for it had been planted.
    expect(saved).toEqual([...shown, undefined])
    const read = store.operations.flatMap((o) => (o.op === 'get' && o.key.startsWith('savedFeed:') ? [o.key] : []))
    // One read for each entry that is left. More would mean the index was still incomplete and the
    // entries had to be searched again.
    expect(read.sort()).toEqual(left.map(entry).sort())
  })

  it('reads nothing but the index at start; the sweep comes after the first paint', async () => {
    const store = new FakeKeyValueStore()
    const first = new FeedCache(store, () => 1)
    first.remember('a', ['a'])
    await written()
    store.values.set('savedFeed:left', 'garbage')
    store.operations.length = 0
    const cache = new FeedCache(store)
    expect(await cache.saved('a')).toEqual({ value: ['a'], savedAt: 1 })
    // An address the index does not name is answered without a read of its own, as the list below
    // shows.
    expect(await cache.saved('never saved')).toBeUndefined()
    // The index comes first, then the key of the former single set, then the one entry asked for.
    // The planted leftover is not touched yet.
    expect(store.operations).toEqual([
      { op: 'get', key: INDEX },
      { op: 'get', key: 'feedCache' },
      { op: 'get', key: entry('a') },
    ])
    await written()
    // Past those three reads, the sweep lists the keys and removes the leftover. The index was
    // whole, so it is not written again.
    expect(store.operations.slice(3)).toEqual([{ op: 'keys' }, { op: 'remove', key: 'savedFeed:left' }])
  })

  it('a reply of this run that comes before the sweep is kept with the rebuilt ones', async () => {
    const store = new FakeKeyValueStore()
    const first = new FeedCache(store, () => 1)
    first.remember('a', ['a'])
    first.remember('b', ['b'])
    await written()
    store.values.set(INDEX, 'garbage')
    const cache = new FeedCache(store, () => 5)
    // The rebuild will find the stored 'b' of time 1 after this reply of time 5 has come. It must
    // add 'a' without putting the older 'b' back.
    cache.remember('b', ['new b'])
    await written()
    const next = new FeedCache(store)
    expect([await next.saved('a'), await next.saved('b')]).toEqual([
      { value: ['a'], savedAt: 1 },
      { value: ['new b'], savedAt: 5 },
    ])
  })

  it('a rebuild keeps to the bound, the oldest going first', async () => {
    const store = new FakeKeyValueStore()
    let now = 0
    const first = new FeedCache(store, () => ++now)
    for (const url of ['a', 'b', 'c']) {
      first.remember(url, 'x'.repeat(600_000))
      await written()
    }
    // Left by a run whose index was lost, so no bound saw them together.
    for (const url of ['d', 'e']) store.values.set(entry(url), { version: 3, url, savedAt: 10, value: 'x'.repeat(600_000) })
    store.values.set(INDEX, 'garbage')
    const cache = new FeedCache(store)
    // Still shown at the start, though the five replies together are over the bound; the removal
    // comes later.
    expect(await cache.saved('a')).toMatchObject({ savedAt: 1 })
    await written()
    // Five replies of 600,000 make 3,000,000 characters. 'a' and 'b', of times 1 and 2, go, and
    // the three that stay make 1,800,000.
    expect(await storedUrls(store, ['a', 'b', 'c', 'd', 'e'])).toEqual(['c', 'd', 'e'])
  })
})

describe('FeedCache with a damaged entry', () => {
  it.each([
    ['unreadable', 'garbage'],
    ['of another version', { version: 1, url: 'a', savedAt: 1, value: 1 }],
    ['without its value', { version: 3, url: 'a', savedAt: 1 }],
    ['gone', undefined],
  ])('an entry %s costs that entry alone', async (_name, damaged) => {
    const store = new FakeKeyValueStore()
    let now = 0
    const first = new FeedCache(store, () => ++now)
    first.remember('a', [1])
    first.remember('b', [2])
    await written()
    // The index stays whole and still names 'a', so the damage shows when the entry itself is
    // read.
    if (damaged === undefined) store.values.delete(entry('a'))
    else store.values.set(entry('a'), damaged)
    const cache = new FeedCache(store)
    expect(await cache.saved('a')).toBeUndefined()
    expect(await cache.saved('b')).toEqual({ value: [2], savedAt: 2 })
    await written()
    // The bad entry is cleared away afterwards, so later runs don't meet it again.
    expect(store.values.has(entry('a'))).toBe(false)
    expect(await storedUrls(store, ['a', 'b'])).toEqual(['b'])
  })

  it('an entry another address wrote under the same key is not this feed\'s reply', async () => {
    const store = new FakeKeyValueStore()
    const first = new FeedCache(store)
    first.remember('a', [1])
    await written()
    // The key is derived from the address, so the entry also carries the address itself. Showing a
    // reply whose address differs would put one feed's content on another's screen.
    store.values.set(entry('a'), { version: 3, url: 'other', savedAt: 1, value: ['not a'] })
    expect(await new FeedCache(store).saved('a')).toBeUndefined()
  })
})

describe('the age of saved content', () => {
  it.each([
    [10_000, 'Updated just now'],
    [5 * 60_000, 'Updated 5 min ago'],
    [2 * 3_600_000 + 59_000, 'Updated 2 h ago'],
    [3 * 86_400_000, 'Updated 3 d ago'],
  ])('%i ms old reads %s', (age, text) => {
    // The first argument is when the reply was saved, the second the present. Parts of a unit are
    // dropped: 2 hours and 59 seconds read as 2 h.
    expect(updatedAgo(1_000_000_000 - age, 1_000_000_000)).toBe(text)
  })
})
