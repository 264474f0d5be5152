/*
 * Pins how good feed replies are kept in the device store and given back in a later run, and when
 * a screen may show them. A client over a fake feed passes replies to a cache, and a second cache
 * over the same store plays the next run. Pending work is flushed before the store is looked at.
 * The last group covers the choice between saved and fresh replies and the text for their age.
 */
import { describe, expect, it } from 'vitest'
import { FakeKeyValueStore } from '@/platform/fakes'
import { FakeFeedClient, flush, later } from '@/testing/FakeFeedClient'
import { CachingFeedClient, FeedCache, MAX_SAVED_CHARS } from './FeedCache'
import { updatedAgo } from './time'
import { LatestOnly, Superseded } from './latest'

/**
 * Reads the raw stored set, past the cache's own checks, to see what was really written and in
 * which order.
 */
const stored = (store: FakeKeyValueStore) => store.values.get('feedCache') as { version: number; entries: { url: string }[] }

describe('FeedCache', () => {
  it('keeps each good reply and gives it to the next run, with when it came', async () => {
    const store = new FakeKeyValueStore()
    const feed = new FakeFeedClient()
    // The clock is handed in and stands at 1000, so the saved time can be compared exactly.
    const client = new CachingFeedClient(feed, new FeedCache(store, () => 1000))
    const answer = client.get('https://x.test/staff')
    await feed.requests[0].reply([{ lastName: 'Okafor' }])
    expect(await answer).toEqual([{ lastName: 'Okafor' }])
    await flush()
    // This cache has nothing in memory, so its answer can only come from the store.
    const next = new FeedCache(store)
    expect(await next.saved('https://x.test/staff')).toEqual({ value: [{ lastName: 'Okafor' }], savedAt: 1000 })
    expect(await next.saved('https://x.test/other')).toBeUndefined()
  })

  it('keeps the reply the screen shows, not an older request\'s that comes after it', async () => {
    const store = new FakeKeyValueStore()
    const feed = new FakeFeedClient()
    const client = new CachingFeedClient(feed, new FeedCache(store))
    const older = client.get('https://x.test/staff')
    const newer = client.get('https://x.test/staff')
    // The second request is answered first. When the older reply then arrives, it must not
    // overwrite the newer one, although it came last.
    await feed.requests[1].reply([{ lastName: 'Newer' }])
    await feed.requests[0].reply([{ lastName: 'Older' }])
    await Promise.all([older, newer])
    await flush()
    expect(await new FeedCache(store).saved('https://x.test/staff')).toMatchObject({ value: [{ lastName: 'Newer' }] })
    // Answered in request order, the newer reply is kept last.
    const again = [client.get('https://x.test/staff'), client.get('https://x.test/staff')]
    // The fake's request list keeps growing, so the two new requests are at 2 and 3.
    await feed.requests[2].reply([{ lastName: 'First' }])
    await feed.requests[3].reply([{ lastName: 'Second' }])
    await Promise.all(again)
    await flush()
    expect(await new FeedCache(store).saved('https://x.test/staff')).toMatchObject({ value: [{ lastName: 'Second' }] })
  })

  it('a reply that comes while the first read runs keeps both it and the stored replies of other feeds', async () => {
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'staff', savedAt: 1, value: ['old staff'] }, { url: 'tweets', savedAt: 1, value: ['old tweets'] }] },
    })
    const cache = new FeedCache(store, () => 2)
    // Before the store has answered the first read.
    cache.remember('staff', ['new staff'])
    // The reply of this run wins over the stored one for the same feed, even though the store's
    // first read was still to come.
    expect(await cache.saved('staff')).toEqual({ value: ['new staff'], savedAt: 2 })
    await flush()
    const next = new FeedCache(store)
    expect(await next.saved('staff')).toEqual({ value: ['new staff'], savedAt: 2 })
    // The early write must be merged with the stored set; writing only what was in memory would
    // lose this feed.
    expect(await next.saved('tweets')).toEqual({ value: ['old tweets'], savedAt: 1 })
  })

  it('keeps nothing of a failed request', async () => {
    const store = new FakeKeyValueStore()
    const feed = new FakeFeedClient()
    const answer = later(new CachingFeedClient(feed, new FeedCache(store)).get('https://x.test/a'))
    await feed.requests[0].fail()
    await expect(answer).rejects.toThrow()
    // Not even an empty set is written after a failure.
    expect(store.values.has('feedCache')).toBe(false)
  })

  it.each([
    ['another version', { version: 0, entries: [{ url: 'u', savedAt: 1, value: 1 }] }],
    ['no entry list', { version: 1, entries: 'x' }],
    ['a text', 'garbage'],
  ])('drops a stored set of %s instead of reading it', async (_name, value) => {
    const store = new FakeKeyValueStore({ feedCache: value })
    // The first row does hold an entry for this address, so undefined shows that its version was
    // checked.
    expect(await new FeedCache(store).saved('u')).toBeUndefined()
    await flush()
    // The unusable set is also removed from the store, not just passed over.
    expect(store.values.has('feedCache')).toBe(false)
  })

  it('skips entries that are not whole and reads the rest', async () => {
    const store = new FakeKeyValueStore({
      feedCache: { version: 1, entries: [{ url: 'a', savedAt: 5, value: [1] }, { url: 'b', value: 2 }, null, { savedAt: 3, value: 3 }] },
    })
    const cache = new FeedCache(store)
    expect(await cache.saved('a')).toEqual({ value: [1], savedAt: 5 })
    // This entry has no saved time. It, the null and the entry without an address are skipped
    // without costing the whole one its place.
    expect(await cache.saved('b')).toBeUndefined()
  })

  it('stays within its size, dropping the oldest replies first', async () => {
    const store = new FakeKeyValueStore()
    let now = 0
    // Every reading is later than the one before, which makes the order of age definite.
    const cache = new FeedCache(store, () => ++now)
    // Three such texts already fill about the whole limit, so with their addresses only two fit.
    // Of the four, "one" and "two" are the oldest and go, and the newest is stored first.
    const big = 'x'.repeat(MAX_SAVED_CHARS / 3)
    for (const url of ['one', 'two', 'three', 'four']) cache.remember(url, big)
    await flush()
    expect(stored(store).entries.map((e) => e.url)).toEqual(['four', 'three'])
    expect(JSON.stringify(stored(store)).length).toBeLessThan(MAX_SAVED_CHARS + 100)
  })
})

describe('a saved reply on screen', () => {
  it('shows only while no reply of this run has', async () => {
    const latest = new LatestOnly()
    const fresh = latest.run(Promise.resolve('fresh'))
    expect(await fresh).toBe('fresh')
    // On the same instance a fresh reply has already been delivered, so the saved one is refused
    // even though it is ready.
    await expect(latest.runSaved(Promise.resolve('saved'))).rejects.toBeInstanceOf(Superseded)
    // A feed with nothing saved ends in the same rejection, so a caller has one case to handle and
    // never receives undefined as a reply.
    await expect(new LatestOnly().runSaved(Promise.resolve(undefined))).rejects.toBeInstanceOf(Superseded)
    expect(await new LatestOnly().runSaved(Promise.resolve('saved'))).toBe('saved')
  })

  // Ages are cut down to whole units: two hours and 59 seconds still read as 2 h.
  it.each([
    [10_000, 'Updated just now'],
    [5 * 60_000, 'Updated 5 min ago'],
    [2 * 3_600_000 + 59_000, 'Updated 2 h ago'],
    [3 * 86_400_000, 'Updated 3 d ago'],
  ])('%i ms old reads %s', (age, text) => {
    expect(updatedAgo(1_000_000_000 - age, 1_000_000_000)).toBe(text)
  })
})
