// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { MAX_STORED_TEXT, STORED_NOT_JSON, STORED_TOO_LONG } from '../shared/storedValue'
import { MemoryStorage, WebKeyValueStore } from './WebKeyValueStore'

// Stores built without an opener share the one localStorage, so leftovers from another test would
// show up in key lists and in the check that its length is 0.
beforeEach(() => localStorage.clear())

describe('WebKeyValueStore', () => {
  // The falsy values 0, '' and null are here because a truthiness check would lose them as
  // missing. The flag and the text differ only in their stored form: true against "true" with its
  // quotes.
  it.each([
    ['a flag', true],
    ['the text "true"', 'true'],
    ['a number', 0],
    ['an empty text', ''],
    ['null', null],
    ['an object', { name: 'Sam', tags: ['a'] }],
  ])('keeps %s as it was stored', async (_name, value) => {
    await new WebKeyValueStore().set('key', value)
    // A fresh instance reads what the last visit left in localStorage.
    expect(await new WebKeyValueStore().get('key')).toEqual(value)
  })

  it('keeps its entries under the app prefix', async () => {
    await new WebKeyValueStore().set('hasLoggedIn', true)
    expect(localStorage.getItem('quillbay:hasLoggedIn')).toBe('true')
    expect(localStorage.getItem('hasLoggedIn')).toBeNull()
  })

  it('reads a missing entry as undefined, and says nothing', async () => {
    const lines: unknown[][] = []
    // The two undefined arguments select the default opener and prefix, so that the log can be
    // passed third.
    expect(await new WebKeyValueStore(undefined, undefined, (...items) => lines.push(items)).get('key')).toBeUndefined()
    expect(lines).toEqual([])
  })

  // The long text is valid JSON: MAX_STORED_TEXT - 1 letters plus two quotes make 3,000,001
  // characters, one over the limit, so only its length can be the reason for refusing it.
  it.each([
    ['not JSON', 'tru{', STORED_NOT_JSON],
    ['longer than anything the app writes', `"${'x'.repeat(MAX_STORED_TEXT - 1)}"`, STORED_TOO_LONG],
  ])('reads an entry %s as undefined, removes it and logs it once', async (_name, stored, line) => {
    localStorage.setItem('quillbay:key', stored)
    const lines: unknown[][] = []
    const store = new WebKeyValueStore(undefined, undefined, (...items) => lines.push(items))
    // The array's elements run in order. The first get removes the entry and logs it; the second
    // finds nothing and stays silent, which is why one line is expected. The line carries the
    // caller's key without the prefix.
    expect([await store.get('key'), await store.get('key')]).toEqual([undefined, undefined])
    expect(localStorage.getItem('quillbay:key')).toBeNull()
    expect(lines).toEqual([[line, 'key']])
  })

  it('reads a text of the longest length it parses', async () => {
    // Two quotes bring this to exactly 3,000,000 characters. The limit is exclusive, so a text of
    // that length is still parsed.
    localStorage.setItem('quillbay:key', `"${'x'.repeat(MAX_STORED_TEXT - 2)}"`)
    expect(await new WebKeyValueStore().get('key')).toHaveLength(MAX_STORED_TEXT - 2)
  })

  it('removes entries, and treats storing undefined as removing', async () => {
    const store = new WebKeyValueStore()
    await store.set('a', 'x')
    await store.set('b', 'y')
    await store.remove('a')
    await store.set('b', undefined)
    expect(localStorage.length).toBe(0)
  })

  it('refuses a value that has no stored form', async () => {
    // JSON.stringify gives undefined for a function, and the encoder turns that into a TypeError
    // before the storage is touched. Only a value of undefined itself means removal.
    await expect(new WebKeyValueStore().set('key', () => 1)).rejects.toThrow(TypeError)
  })

  it('falls back to memory for blocked storage', async () => {
    // The opener throws while the constructor probes the storage, so the store holds a
    // MemoryStorage from then on and callers notice no difference within the visit.
    const store = new WebKeyValueStore(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    await store.set('flag', false)
    await store.set('name', 'Sam')
    expect(await store.get('flag')).toBe(false)
    expect((await store.keys()).sort()).toEqual(['flag', 'name'])
  })

  it("lists its own keys, an unreadable one too, and not the site's others", async () => {
    const store = new WebKeyValueStore()
    await store.set('savedFeeds', { version: 3, entries: {} })
    // Listing looks at key names and never parses values, so a damaged entry stays visible until a
    // get removes it. The prefix is cut off, leaving "savedFeed:abc".
    localStorage.setItem('quillbay:savedFeed:abc', 'not JSON {')
    localStorage.setItem('other-app', '1')
    expect((await store.keys()).sort()).toEqual(['savedFeed:abc', 'savedFeeds'])
  })
})

/** localStorage with room for `capacity` characters of keys and values, as browsers count them. */
class LimitedStorage extends MemoryStorage {
  constructor(
    private readonly capacity: number,
    private readonly refusal: () => unknown = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
  ) {
    super()
  }

  override setItem(key: string, value: string): void {
    // Counts the total as it would be after the write. The entry under the same key is skipped in
    // the loop because its old value is about to be replaced. The check comes before the write, so
    // a refusal leaves the old value in place.
    let used = key.length + value.length
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length
    if (used > this.capacity) throw this.refusal()
    super.setItem(key, value)
  }
}

describe('WebKeyValueStore on a full device', () => {
  const kept = { version: 1, teams: [{ shortName: 'football', name: 'Football' }] }
  const full = (refusal?: () => unknown) => {
    const storage = new LimitedStorage(0, refusal)
    // Written straight into the map because setItem would refuse it at capacity 0. The key needs
    // the prefix, since the store looks it up that way.
    storage.items.set('quillbay:myTeams', JSON.stringify(kept))
    return storage
  }

  it('still reads what is stored when no write fits', async () => {
    // Guards the probe by reading: a probe that wrote would fail here, the store would fall back
    // to empty memory, and this get would answer undefined.
    const store = new WebKeyValueStore(() => full())
    expect(await store.get('myTeams')).toEqual(kept)
  })

  // Each row is a different shape of the same refusal. The last has the plain name "Error" and is
  // recognised by its code alone, yet callers see one name for all three.
  it.each([
    ['QuotaExceededError', () => new DOMException('full', 'QuotaExceededError')],
    ['an old Firefox name', () => Object.assign(new Error('full'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' })],
    ['code 22', () => Object.assign(new Error('full'), { code: 22 })],
  ])('refuses a write for room (%s) as QuotaExceededError and keeps the stored value', async (_name, refusal) => {
    const storage = full(refusal)
    const store = new WebKeyValueStore(() => storage)
    await expect(store.set('myTeams', { version: 1, teams: [] })).rejects.toMatchObject({ name: 'QuotaExceededError' })
    expect(await store.get('myTeams')).toEqual(kept)
  })

  it('takes writes up to its room, and again after a removal', async () => {
    // Room for "quillbay:a" and a ten-character value.
    const store = new WebKeyValueStore(() => new LimitedStorage(20))
    // The stored text is 8 letters plus 2 quotes, and the key is 10 characters, so this fills all
    // 20. Adding "b" would need 13 more; after the removal those 13 fit.
    await store.set('a', 'x'.repeat(8))
    await expect(store.set('b', 'y')).rejects.toMatchObject({ name: 'QuotaExceededError' })
    await store.remove('a')
    await store.set('b', 'y')
    expect(await store.get('b')).toBe('y')
  })

  it('passes any other failure on as it is', async () => {
    const error = new DOMException('denied', 'SecurityError')
    const store = new WebKeyValueStore(() => new LimitedStorage(0, () => error))
    // Compares by identity, so wrapping or copying an error that isn't about room would fail this
    // test.
    await expect(store.set('a', 1)).rejects.toBe(error)
  })
})
