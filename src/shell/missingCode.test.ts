import { describe, expect, it, vi } from 'vitest'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { buildOfPage, dropStandIns, loadNewBuild, type BuildHost, type SavedFiles } from './missingCode'

const page = (entry: string) => `<!doctype html><html><head>
  <script>(function () {})()</script>
  <script type="module" crossorigin src="./assets/hashed/${entry}.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/hashed/web-Cm3vvGuX.js">
</head><body><div id="app"></div></body></html>`

const OLD = './assets/hashed/index-BUGdRgef.js'

describe('buildOfPage', () => {
  it.each([
    ['a page of the build', page('index-BUGdRgef'), OLD],
    ['attributes in another order, single quotes', `<script src='${OLD}' type='module'></script>`, OLD],
    ['two entry scripts', `<script type="module" src="a.js"></script><SCRIPT TYPE=module SRC=b.js></SCRIPT>`, 'a.js b.js'],
    ['a classic script and an inline module only', `<script src="a.js"></script><script type="module">go()</script>`, ''],
    ['a type that only starts with module', `<script type="modulex" src="a.js"></script>`, ''],
    ["a network's sign-in page", '<!doctype html><title>Sign in</title><p>Sign in to use this network.</p>', ''],
  ])('%s', (_, html, build) => {
    expect(buildOfPage(html)).toBe(build)
  })
})

function host(latest: () => Promise<string | undefined>, notes = new Map<string, string>()) {
  const reload = vi.fn()
  const value: BuildHost = {
    running: OLD,
    latest,
    notes: { getItem: (key) => notes.get(key) ?? null, setItem: (key, v) => void notes.set(key, v) },
    reload,
  }
  return { host: value, reload, notes }
}

describe('loadNewBuild, when a screen whose code is missing opens', () => {
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no page came (an error reply, a reply that is not a page)', () => Promise.resolve(undefined)],
    ["a network's sign-in page", () => Promise.resolve('<!doctype html><title>Sign in</title>')],
    ['the host still serves the running build', () => Promise.resolve(page('index-BUGdRgef'))],
  ])('stays on the page when %s', async (_, latest) => {
    const { host: h, reload, notes } = host(latest)
    const logger = new RecordingLogger()
    await expect(loadNewBuild(h, logger)).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(notes.size).toBe(0)
    expect(logger.entries).toEqual([])
  })

  it('loads the new build once: a second failure for the same build stays, a later build loads again', async () => {
    const notes = new Map<string, string>()
    let served = page('index-D4k2qP1x')
    const logger = new RecordingLogger()
    // The reloaded page may still be the old one (a host whose page and files disagree for a while).
    const visit = async () => {
      const { host: h, reload } = host(() => Promise.resolve(served), notes)
      return [await loadNewBuild(h, logger), reload.mock.calls.length]
    }
    expect(await visit()).toEqual([true, 1])
    expect(logger.texts).toEqual(['A new version is up: loading it'])
    expect(await visit()).toEqual([false, 0])
    expect(await visit()).toEqual([false, 0])
    expect(logger.texts).toEqual(['A new version is up: loading it', 'A new version is up, but loading it did not help', 'A new version is up, but loading it did not help'])
    served = page('index-Zz9yWq00')
    expect(await visit()).toEqual([true, 1])
  })

  it.each([
    ['cannot be read', { getItem: () => { throw new Error('SecurityError') }, setItem: () => undefined }],
    ['cannot be written', { getItem: () => null, setItem: () => { throw new Error('QuotaExceededError') } }],
  ])('stays when the note against a loop %s', async (_, notes) => {
    const reload = vi.fn()
    const h: BuildHost = { running: OLD, latest: () => Promise.resolve(page('index-D4k2qP1x')), notes, reload }
    await expect(loadNewBuild(h, new RecordingLogger())).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})

/** CacheStorage with its caches as maps of address to reply. */
function savedFiles(caches: Record<string, Record<string, Response>>): SavedFiles & { left: (name: string) => string[] } {
  const cache = (entries: Record<string, Response>) => ({
    keys: () => Promise.resolve(Object.keys(entries).map((url) => new Request(url))),
    match: (request: Request) => Promise.resolve(entries[request.url]),
    delete: (request: Request) => Promise.resolve(delete entries[request.url]),
  })
  return {
    keys: () => Promise.resolve(Object.keys(caches)),
    open: (name: string) => Promise.resolve(cache(caches[name]) as unknown as Cache),
    left: (name: string) => Object.keys(caches[name]),
  }
}

const reply = (type: string) => new Response('x', { headers: { 'content-type': type } })
const APP = 'http://127.0.0.1/app/'

describe('dropStandIns', () => {
  it("removes the worker's saved files that are pages in place of a script, a style or a picture, and nothing else", async () => {
    const precache = `workbox-precache-v2-${APP}`
    const saved = savedFiles({
      [precache]: {
        [`${APP}assets/hashed/WeatherView-BKwDR9Cb.js`]: reply('text/html; charset=utf-8'),
        [`${APP}assets/hashed/WeatherView-zx1GS4Yb.css`]: reply('TEXT/HTML'),
        [`${APP}assets/img/tutorial-1.svg?__WB_REVISION__=399988f0`]: reply('text/html'),
        [`${APP}assets/hashed/SportsView-DRbu2ADU.js`]: reply('text/javascript; charset=utf-8'),
        [`${APP}index.html?__WB_REVISION__=079dba97`]: reply('text/html; charset=utf-8'),
        [`${APP}icon-192.png?__WB_REVISION__=05e0d86a`]: reply('image/png'),
      },
      // Not the worker's precache: left alone.
      'quillbay-other': { [`${APP}assets/hashed/a.js`]: reply('text/html') },
    })
    await expect(dropStandIns(saved)).resolves.toBe(3)
    expect(saved.left(precache)).toEqual([`${APP}assets/hashed/SportsView-DRbu2ADU.js`, `${APP}index.html?__WB_REVISION__=079dba97`, `${APP}icon-192.png?__WB_REVISION__=05e0d86a`])
    expect(saved.left('quillbay-other')).toHaveLength(1)
  })
})
