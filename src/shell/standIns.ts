import type { Logger } from '@/services/Logger'

/** The part of CacheStorage that the repair uses. */
export type SavedFiles = Pick<CacheStorage, 'keys' | 'open'>

/**
 * Removes what the worker keeps in place of a file but is a page (an HTML reply to a script, a style
 * or a picture: a captive portal's, kept by a worker of an older build), so the next request for it
 * goes past the cache: the worker fetches the file again, checks a script or style against the
 * build's hash and keeps it. Resolves how many went.
 */
export async function dropStandIns(saved: SavedFiles = caches): Promise<number> {
  let dropped = 0
  for (const name of await saved.keys()) {
    if (!name.startsWith('workbox-precache')) continue
    const cache = await saved.open(name)
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname
      if (path.endsWith('/') || path.endsWith('.html')) continue
      const reply = await cache.match(request)
      if (!/^text\/html\b/i.test(reply?.headers.get('content-type') ?? '')) continue
      await cache.delete(request)
      dropped += 1
    }
  }
  return dropped
}

/** "Try again" on a screen that could not load, first: what stood in for files goes. */
export async function mendSavedFiles(logger: Logger): Promise<void> {
  try {
    const dropped = await dropStandIns()
    if (dropped > 0) logger.debug('Saved files that were pages removed', dropped)
  } catch (error) {
    logger.debug('Saved files not checked', error)
  }
}
