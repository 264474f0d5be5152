import type { PreferencesPlugin } from '@capacitor/preferences'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../contracts'
import { decodeStoredValue, encodeStoredValue } from '../shared/storedValue'

/** The phone's preferences store (already private to the app), holding JSON so types survive. */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences) {}

  async get(key: string): Promise<unknown> {
    const { value } = await this.preferences.get({ key })
    return decodeStoredValue(value)
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStoredValue(value)
    if (text === undefined) await this.preferences.remove({ key })
    else await this.preferences.set({ key, value: text })
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove({ key })
  }
}
