import type { Logger } from '@/services/Logger'

/*
 * What a page does when a screen's code cannot be had. Without a worker (the phones, a browser where
 * it failed) a new build on the host has taken the old files away: the page loads the new build,
 * once. With a worker, a file it keeps may be a page that stood in for it (a captive portal's, kept
 * by a worker of an older build): that file goes, and the worker fetches it again.
 */

/** Which build a page starts: its module scripts, whose names carry their content's hash. */
export function buildOfPage(html: string): string {
  const scripts: string[] = []
  for (const [, attributes] of html.matchAll(/<script\b([^>]*)>/gi)) {
    if (!/\btype\s*=\s*["']?module["'\s>]/i.test(`${attributes}>`)) continue
    const src = /\bsrc\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]
    if (src) scripts.push(src)
  }
  return scripts.join(' ')
}

/** What the page gives: the build it runs, what its address now serves, a note that lasts the tab's life. */
export interface BuildHost {
  running: string
  /** The page a reload would get; undefined when none came (offline, an error, not a page). */
  latest(): Promise<string | undefined>
  notes: Pick<Storage, 'getItem' | 'setItem'>
  reload(): void
}

// The build this tab last reloaded into because a screen's code was gone.
const RELOADED_FOR = 'quillbay:reloaded-for'
const PAGE_WAIT_MS = 4000

/**
 * Loads the build the host now serves when it is not the running one: the reload keeps the address,
 * so the screen opens from the new build. Once per build and tab: if the screen's code is still
 * missing after it (a host whose files do not match its page yet), the page stays, and says so.
 * Resolves true when the page reloads.
 */
export async function loadNewBuild(host: BuildHost, logger: Logger): Promise<boolean> {
  const page = await host.latest().catch(() => undefined)
  const latest = page === undefined ? '' : buildOfPage(page)
  // Offline, the host's error page, a portal's page, or the same build: the code is missing for
  // another reason.
  if (!latest || latest === host.running) return false
  try {
    if (host.notes.getItem(RELOADED_FOR) === latest) {
      logger.debug('A new version is up, but loading it did not help')
      return false
    }
    host.notes.setItem(RELOADED_FOR, latest)
  } catch {
    // Without the note a reload could repeat for ever.
    return false
  }
  logger.debug('A new version is up: loading it')
  host.reload()
  return true
}

export function browserBuildHost(): BuildHost {
  const scripts = [...document.querySelectorAll('script[type="module"][src]')]
  return {
    running: scripts.map((script) => script.getAttribute('src')).join(' '),
    latest: async () => {
      // The address without its hash is what a reload asks for; past the browser's cache.
      const reply = await fetch(window.location.href.split('#')[0], { cache: 'no-cache', signal: AbortSignal.timeout(PAGE_WAIT_MS) })
      return reply.ok && /^text\/html\b/i.test(reply.headers.get('content-type') ?? '') ? await reply.text() : undefined
    },
    notes: window.sessionStorage,
    reload: () => window.location.reload(),
  }
}

/** The part of CacheStorage that the repair uses. */
export type SavedFiles = Pick<CacheStorage, 'keys' | 'open'>

/**
 * Removes what the worker keeps in place of a file but is a page (an HTML reply to a script, a style
 * or a picture), so the next request for it goes past the cache: the worker fetches the file again,
 * checks a script or style against the build's hash and keeps it. Resolves how many went.
 */
export async function dropStandIns(saved: SavedFiles | undefined = globalThis.caches): Promise<number> {
  if (!saved) return 0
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
