import type { PreferencesPlugin } from '@capacitor/preferences'
import { describe, expect, it } from 'vitest'
import { NativeKeyValueStore } from './NativeKeyValueStore'

/** The preferences plugin's calls over a Map; `refuse` makes every set fail as a full device would. */
function preferences(refuse?: unknown) {
  const values = new Map<string, string>()
  const plugin = {
    get: ({ key }: { key: string }) => Promise.resolve({ value: values.get(key) ?? null }),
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

  it('a set the plugin refuses rejects as a full device, and what is stored still reads', async () => {
    const plugin = preferences()
    plugin.values.set('myTeams', '{"version":1,"teams":[]}')
    const refusal = new Error('Could not write')
    const store = new NativeKeyValueStore({ ...plugin, set: preferences(refusal).set })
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
    plugin.values.set('savedFeed:abc', 'not JSON {')
    expect((await store.keys()).sort()).toEqual(['savedFeed:abc', 'savedFeeds'])
  })
})
