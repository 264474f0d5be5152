import type { KeyValueStore } from '@/platform/contracts'
import { ignore } from '@/services/ignore'
import { isObject, type FeedObject } from '@/services/readers'

/**
 * The object stored under `key` when it carries `version`, else undefined: a value of another
 * version or shape is removed, never read half. A store that can't be read gives undefined too.
 */
export async function readVersioned(store: KeyValueStore, key: string, version: number): Promise<FeedObject | undefined> {
  let stored: unknown
  try {
    stored = await store.get(key)
  } catch {
    return undefined
  }
  if (stored === undefined) return undefined
  if (isObject(stored) && stored.version === version) return stored
  store.remove(key).catch(ignore)
  return undefined
}
