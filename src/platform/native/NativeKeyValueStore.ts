import type { PreferencesPlugin } from '@capacitor/preferences'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../contracts'
import { encodeStoredValue, readStoredText, StoreFullError, type StoreLog } from '../shared/storedValue'

/** The phone's preferences store (already private to the app), holding JSON so types survive. */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = Preferences,
    private readonly log: StoreLog = () => undefined,
  ) {}

  /** A text that isn't JSON, or is too long to parse, reads as nothing and is removed, with a log line. */
  async get(key: string): Promise<unknown> {
    const { value } = await this.preferences.get({ key })
    const read = readStoredText(value)
    if ('value' in read) return read.value
    this.log(read.unreadable, key)
    // Removed, so it takes no room and isn't read again at the next start; a failure changes nothing read.
    await this.preferences.remove({ key }).catch(() => undefined)
    return undefined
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
