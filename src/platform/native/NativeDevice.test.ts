import type { GetOptions, PreferencesPlugin, RemoveOptions, SetOptions } from '@capacitor/preferences'
import { Style, type StyleOptions } from '@capacitor/status-bar'
import { describe, expect, it } from 'vitest'
import { NativeAppVersion } from './NativeAppVersion'
import { NativeKeyValueStore } from './NativeKeyValueStore'
import { NativePlatformInfo, toPlatformKind } from './NativePlatformInfo'
import { NativeStatusBar } from './NativeStatusBar'

function preferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const plugin = {
    // A Map answers undefined for an absent key, so the fallback turns that into the null the
    // plugin's type promises.
    get: async ({ key }: GetOptions) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: SetOptions) => void values.set(key, value),
    remove: async ({ key }: RemoveOptions) => void values.delete(key),
    keys: async () => ({ keys: [...values.keys()] }),
  } satisfies Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>
  return { values, ...plugin }
}

describe('NativeKeyValueStore', () => {
  // The flag true is stored as true and the text "true" with its quotes; without them both would
  // read back as the flag.
  it.each([
    ['a flag', true, 'true'],
    ['the text "true"', 'true', '"true"'],
    ['a user name', 'Sam', '"Sam"'],
  ])('stores %s as JSON and reads it back unchanged', async (_name, value, stored) => {
    const prefs = preferences()
    const store = new NativeKeyValueStore(prefs)
    await store.set('key', value)
    expect(prefs.values.get('key')).toBe(stored)
    expect(await store.get('key')).toEqual(value)
  })

  // Sam without quotes is not valid JSON, so it stands for a damaged entry.
  it.each([
    ['missing', {}],
    ['unreadable', { key: 'Sam' }],
  ])('reads a %s entry as undefined', async (_name, initial) => {
    expect(await new NativeKeyValueStore(preferences(initial)).get('key')).toBeUndefined()
  })

  it('removes, also when asked to store undefined', async () => {
    const prefs = preferences({ a: '1', b: '2' })
    const store = new NativeKeyValueStore(prefs)
    await store.remove('a')
    // Storing undefined has to delete b, because JSON has no text for undefined; size 0 shows that
    // both routes emptied the Map.
    await store.set('b', undefined)
    expect(prefs.values.size).toBe(0)
  })
})

describe('NativeStatusBar', () => {
  // Capacitor names a style after the background it suits, so light text is Style.Dark.
  it('light content is the plugin\'s Dark style, default is dark text', async () => {
    const styles: StyleOptions[] = []
    const bar = new NativeStatusBar({ setStyle: async (o) => void styles.push(o) })
    await bar.styleLightContent()
    await bar.styleDefault()
    expect(styles).toEqual([{ style: Style.Dark }, { style: Style.Light }])
  })
})

describe('NativePlatformInfo', () => {
  // A name outside the known kinds, such as electron, falls back to web.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('%s is %s', (name, kind) => {
    expect(toPlatformKind(name)).toBe(kind)
  })

  // Just readyState is supplied, hence the cast; complete means there is no load left to wait for.
  const parsed = { readyState: 'complete' } as unknown as Document

  it('asks Capacitor for the platform and whether it is an installed app', async () => {
    const info = new NativePlatformInfo({ getPlatform: () => 'ios', isNativePlatform: () => true }, parsed)
    await expect(info.ready()).resolves.toBeUndefined()
    expect([info.kind(), info.isNativeApp()]).toEqual(['ios', true])
  })
})

describe('NativeAppVersion', () => {
  it('answers the installed version and the display name', async () => {
    const version = new NativeAppVersion({ getInfo: async () => ({ name: 'North Athletics', id: 'x', build: '7', version: '2.1.0' }) })
    expect([await version.getVersionNumber(), await version.getAppName()]).toEqual(['2.1.0', 'North Athletics'])
  })
})
