/*
 * Covers what the key-value store does when the plugin's texts or writes go wrong, next to the
 * plain round trip. Tests plant raw texts straight into the fake's Map, past the store, then check
 * what the store answers, removes and logs.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import { describe, expect, it } from 'vitest'
import { MAX_STORED_TEXT, STORED_NOT_JSON, STORED_TOO_LONG } from '../shared/storedValue'
import { NativeKeyValueStore } from './NativeKeyValueStore'

/** The preferences plugin's calls over a Map; `refuse` makes every set fail as a full device would. */
function preferences(refuse?: unknown) {
  const values = new Map<string, string>()
  const plugin = {
    get: ({ key }: { key: string }) => Promise.resolve({ value: values.get(key) ?? null }),
    // A refused set leaves the Map untouched, so earlier values can still be read afterwards.
    set: ({ key, value }: { key: string; value: string }) => (refuse === undefined ? Promise.resolve(void values.set(key, value)) : Promise.reject(refuse)),
    remove: ({ key }: { key: string }) => Promise.resolve(void values.delete(key)),
    keys: () => Promise.resolve({ keys: [...values.keys()] }),
  } satisfies Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>
  return { values, ...plugin }
}

describe('NativeKeyValueStore', () => {
  it('keeps value types through the plugin\'s texts', async () => {
    const plugin = preferences()
    const store = new NativeKeyValueStore(plugin)
    await store.set('hasLoggedIn', true)
    await store.set('username', 'true')
    expect(plugin.values.get('hasLoggedIn')).toBe('true')
    expect([await store.get('hasLoggedIn'), await store.get('username')]).toEqual([true, 'true'])
  })

  // The second text is valid JSON, a quoted string two characters over MAX_STORED_TEXT, so its
  // length is the sole reason to reject it.
  it.each([
    ['not JSON', 'tru{', STORED_NOT_JSON],
    ['longer than anything the app writes', `"${'x'.repeat(MAX_STORED_TEXT)}"`, STORED_TOO_LONG],
  ])('reads a text %s as undefined, removes it and logs it once', async (_name, text, line) => {
    const plugin = preferences()
    plugin.values.set('username', text)
    const lines: unknown[][] = []
    const store = new NativeKeyValueStore(plugin, (...items) => lines.push(items))
    // The first get removes the entry, so the second finds null and has nothing to log; that is
    // why a single line is expected.
    expect([await store.get('username'), await store.get('username')]).toEqual([undefined, undefined])
    expect(plugin.values.has('username')).toBe(false)
    expect(lines).toEqual([[line, 'username']])
  })

  it('a set the plugin refuses rejects as a full device, and what is stored still reads', async () => {
    const plugin = preferences()
    plugin.values.set('myTeams', '{"version":1,"teams":[]}')
    const refusal = new Error('Could not write')
    // Just set comes from the refusing fake; get, remove and keys still work on the first one's
    // Map.
    const store = new NativeKeyValueStore({ ...plugin, set: preferences(refusal).set })
    // The plugin's own error stays reachable as the cause, under the name browsers use for a full
    // store.
    await expect(store.set('myTeams', { version: 1, teams: [{ shortName: 'xc', name: 'XC' }] })).rejects.toMatchObject({
      name: 'QuotaExceededError',
      cause: refusal,
    })
    expect(await store.get('myTeams')).toEqual({ version: 1, teams: [] })
  })

  it('lists the keys the plugin holds, an unreadable one too', async () => {
    const plugin = preferences()
    const store = new NativeKeyValueStore(plugin)
    await store.set('savedFeeds', { version: 3, entries: {} })
    // Listing keys does not read the texts, so a damaged entry is still named and is not removed.
    plugin.values.set('savedFeed:abc', 'not JSON {')
    // Sorted, so the test does not depend on the order in which the plugin lists its keys.
    expect((await store.keys()).sort()).toEqual(['savedFeed:abc', 'savedFeeds'])
  })
})
