import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { modalRoutesShim, openInShim, splitIconFont, ssrWindowShim, standIn } from './framework7Lean'

/**
 * The installed package's own file, so a Framework7 whose font is no longer inlined in the form
 * `splitIconFont` looks for fails here instead of silently keeping the font in the stylesheet.
 */
const CORE = readFileSync(new URL('../node_modules/framework7/framework7.css', import.meta.url), 'utf8')

describe('splitIconFont', () => {
  it("takes Framework7's icon font out of its core stylesheet, whole, and points the stylesheet at the file", () => {
    const split = splitIconFont(CORE, '/fonts/icons.woff')
    expect(split).toBeDefined()
    // `expect` does not narrow the type; this return does, for the lines below.
    if (!split) return
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOFF')
    // The declared length in the WOFF header is the file's own: nothing was cut off.
    expect(split.font.readUInt32BE(8)).toBe(split.font.length)
    expect(split.css).not.toContain('data:application/font-woff')
    expect(split.css).toMatch(/font-family: 'framework7-core-icons';\s*src: url\('\/fonts\/icons\.woff'\) format\('woff'\)/)
    // Everything else stays as it was.
    expect(split.css).toBe(CORE.replace(/url\('data:application\/font-woff[^']*'\)/, "url('/fonts/icons.woff')"))
  })

  it('leaves a stylesheet without it alone', () => {
    expect(splitIconFont('.list { color: red }', '/x.woff')).toBeUndefined()
  })
})

describe('openInShim', () => {
  it('hands an openIn route to the real code once that has loaded, and returns the router at once', async () => {
    const calls: unknown[][] = []
    // Plays the real file. `openInShim` writes this address into its dynamic `import()`, so
    // nothing here is evaluated until `routerOpenIn` is called.
    const module = `data:text/javascript,export const routerOpenIn = (...a) => globalThis.__openIn(...a)`
    Object.assign(globalThis, { __openIn: (...args: unknown[]) => calls.push(args) })
    const code = openInShim(module)
    // Encoding keeps the shim's line breaks: a URL parser drops raw ones, and the shim has no
    // semicolons to end its statements without them.
    const shim = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`)) as {
      routerOpenIn(router: object, url: string, options: object): unknown
    }
    const router = { id: 'main' }
    expect(shim.routerOpenIn(router, '/news/', { openIn: 'popup' })).toBe(router)
    // The call is recorded only after the shim's `import()` resolves, later than the return value
    // checked above.
    await expect.poll(() => calls).toEqual([[router, '/news/', { openIn: 'popup' }]])
  })
})

describe('modalRoutesShim', () => {
  it("hands the router's modal-route calls to the real code once that has loaded, as the router's own", async () => {
    const calls: unknown[][] = []
    const module =
      'data:text/javascript,export function modalLoad(...a) { globalThis.__modal.push(["load", this, ...a]) } ' +
      'export function modalRemove(...a) { globalThis.__modal.push(["remove", this, ...a]) }'
    Object.assign(globalThis, { __modal: calls })
    const shim = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(modalRoutesShim(module))}`)) as {
      modalLoad(this: object, ...args: unknown[]): unknown
      modalRemove(this: object, ...args: unknown[]): unknown
    }
    // The shims hang on the object as methods because they pass their own `this` on to the real
    // code. Called as bare functions they would lose the router, both as return value and as the
    // recorded `this`.
    const router = { id: 'main', modalLoad: shim.modalLoad, modalRemove: shim.modalRemove }
    const modal = { id: 'popup' }
    expect(router.modalLoad('popup', { url: '/news/' }, {}, 'forward')).toBe(router)
    router.modalRemove(modal)
    await expect.poll(() => calls).toEqual([
      ['load', router, 'popup', { url: '/news/' }, {}, 'forward'],
      ['remove', router, modal],
    ])
  })
})

describe('ssrWindowShim', () => {
  it("hands Framework7 the page's own document and window, filled in once as before, the same at every call", async () => {
    // An absolute file address, since a module loaded from `data:` has no folder to resolve a
    // relative path or package name against.
    const real = new URL('../node_modules/ssr-window/ssr-window.esm.js', import.meta.url).href
    const page = { title: 'Quillbay' }
    // Must be in place before the first `getDocument()`: the shim picks its document then and
    // keeps it. This one has no `addEventListener`, so finding one later shows that the gaps were
    // filled on the same object.
    Object.assign(globalThis, { document: page })
    try {
      const shim = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(ssrWindowShim(real))}`)) as {
        getDocument(): { title?: string; addEventListener?: unknown }
        getWindow(): { location: { hash: string } }
        extend: unknown
      }
      const doc = shim.getDocument()
      expect(doc).toBe(page)
      expect(typeof doc.addEventListener).toBe('function')
      expect(shim.getDocument()).toBe(doc)
      // No window here: ssr-window's own stand-in, made once.
      const win = shim.getWindow()
      expect(win.location.hash).toBe('')
      expect(shim.getWindow()).toBe(win)
      expect(typeof shim.extend).toBe('function')
    } finally {
      // Takes the fake document away even after a failed check, so that later tests in this
      // process do not take it for a browser's.
      Reflect.deleteProperty(globalThis, 'document')
    }
  })
})

describe('standIn', () => {
  // Builds the virtual id that `resolveId` hands out, so `store` becomes
  // `\0quillbay:framework7-store`, and imports the text `standIn` gives for it.
  const load = async (file: string) =>
    (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(standIn(`\0quillbay:framework7-${file}`) ?? '')}`)) as {
      default: { proto?: { createStore(): unknown } }
    }

  it('gives the app the store it makes at start, without which it would not start', async () => {
    const store = await load('store')
    expect(store.default.proto?.createStore()).toEqual({ __store: true })
  })

  it('leaves every other module alone', () => {
    // Only the virtual ids are answered. For a real path `undefined` lets the bundler load the
    // file itself.
    expect(standIn('/node_modules/framework7/modules/store/store.js')).toBeUndefined()
  })
})
