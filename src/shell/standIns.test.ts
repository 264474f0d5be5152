/*
 * Runs dropStandIns over caches held in memory and checks both the number it resolves to and the
 * addresses left behind. The cache methods delete from the same objects that `left` reads, so a
 * removal shows directly. One mix of entries covers what must go and what must stay.
 */
import { describe, expect, it } from 'vitest'
import { dropStandIns, type SavedFiles } from './standIns'

/** CacheStorage with its caches as maps of address to reply. */
function savedFiles(caches: Record<string, Record<string, Response>>): SavedFiles & { left: (name: string) => string[] } {
  const cache = (entries: Record<string, Response>) => ({
    // Lookups below go by `request.url`, so the addresses must be absolute and already in the form
    // Request gives them, or match and delete would miss.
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
    // Three of the six precache entries go: the script, the style despite its upper-case type, and
    // the picture despite the query after its extension. index.html is HTML too but stays, because
    // a page is what its address should hold.
    await expect(dropStandIns(saved)).resolves.toBe(3)
    expect(saved.left(precache)).toEqual([`${APP}assets/hashed/SportsView-DRbu2ADU.js`, `${APP}index.html?__WB_REVISION__=079dba97`, `${APP}icon-192.png?__WB_REVISION__=05e0d86a`])
    expect(saved.left('quillbay-other')).toHaveLength(1)
  })
})
