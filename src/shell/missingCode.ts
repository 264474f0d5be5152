import type { Logger } from '@/services/Logger'

/*
 * A screen whose code cannot be had on a page without a worker (the phones, a browser where it
 * failed): a new build on the host may have taken the old files away. Then the page loads the new
 * build, once. This is in the first download, since a new build takes every later chunk away.
 */

/** What the page gives: the build it runs, the one its address now serves, a note for the tab's life. */
export interface BuildHost {
  running: string
  /** The build a reload would get; '' when no page of the app came (offline, an error, another page). */
  latest(): Promise<string>
  notes: Pick<Storage, 'getItem' | 'setItem'>
  reload(): void
}

// The build this tab last reloaded into because a screen's code was gone.
const RELOADED_FOR = 'quillbay:reloaded-for'
const PAGE_WAIT_MS = 4000

/**
 * Loads the build the host now serves when it is not the running one: the reload keeps the address,
 * so the screen opens from the new build. Once per build and tab: if the screen's code is still
 * missing after it (a host whose page and files disagree for a while), the page stays, and says so.
 * Resolves true when the page reloads.
 */
export async function loadNewBuild(host: BuildHost, logger: Logger): Promise<boolean> {
  const latest = await host.latest().catch(() => '')
  // Offline, a portal's page, or the same build: the code is missing for another reason.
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

/** A page's build: the module scripts it starts, whose names carry their content's hash. */
const buildOf = (page: ParentNode) => [...page.querySelectorAll('script[type="module"][src]')].map((script) => script.getAttribute('src')).join(' ')

export function browserBuildHost(): BuildHost {
  return {
    running: buildOf(document),
    latest: async () => {
      // The address without its hash is what a reload asks for; past the browser's cache.
      const reply = await fetch(window.location.href.split('#')[0], { cache: 'no-cache', signal: AbortSignal.timeout(PAGE_WAIT_MS) })
      return reply.ok ? buildOf(new DOMParser().parseFromString(await reply.text(), 'text/html')) : ''
    },
    notes: window.sessionStorage,
    reload: () => window.location.reload(),
  }
}
