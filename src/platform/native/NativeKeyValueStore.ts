import type { PreferencesPlugin } from '@capacitor/preferences'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../contracts'
import { decodeStoredValue, encodeStoredValue, StoreFullError } from '../shared/storedValue'

/** The phone's preferences store (already private to the app), holding JSON so types survive. */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = Preferences) {}

  async get(key: string): Promise<unknown> {
    const { value } = await this.preferences.get({ key })
    return decodeStoredValue(value)
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStoredValue(value)
    if (text === undefined) await this.preferences.remove({ key })
    else {
      // The plugin refuses a value only when it cannot write it: a full device, as the web's quota.
      await this.preferences.set({ key, value: text }).catch((error: unknown) => {
        throw new StoreFullError(error)
      })
    }
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove({ key })
  }

  async keys(): Promise<string[]> {
    return (await this.preferences.keys()).keys
  }
}
