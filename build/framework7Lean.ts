// Parts of Framework7 that Home's first paint does without, kept out of the first download.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const CORE_CSS = /[\\/]node_modules[\\/]framework7[\\/]framework7\.css$/
const FONT_URL = /url\('data:application\/font-woff;charset=utf-8;base64,\s*([A-Za-z0-9+/=]+)'\)/
const FONT_FILE = 'framework7-core-icons.woff'
const LITE_CORE = /[\\/]node_modules[\\/]framework7[\\/]framework7-lite\.esm\.js$/
const STAND_INS: Record<string, string> = {
  './modules/store/store.js': '\0quillbay:framework7-store',
  './modules/service-worker/service-worker.js': '\0quillbay:framework7-service-worker',
}
const VUE_COMPONENT = /^framework7-vue\/components\//

/**
 * Framework7's core stylesheet carries its icon font (list chevrons, back and close arrows) inline,
 * 3.6 kB gzip that Home never draws. Written out as a file, the browser fetches it only when a
 * glyph shows. Returns the stylesheet pointing at `fontUrl`, and the font, or nothing to change.
 */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | undefined {
  const found = FONT_URL.exec(css)
  if (!found) return undefined
  return { css: css.replace(found[0], `url('${fontUrl}')`), font: Buffer.from(found[1], 'base64') }
}

/**
 * framework7-vue opens a route in a popup, sheet, popover, panel or login screen ("openIn") with
 * code that imports all five components. No route here does, so that code loads on first use.
 */
export function openInShim(realFile: string): string {
  return [
    `export const routerOpenIn = (router, url, options) => {`,
    `  import(${JSON.stringify(realFile)}).then((m) => m.routerOpenIn(router, url, options))`,
    `  return router`,
    `}`,
  ].join('\n')
}

/**
 * The router's code for routes that open as a popup, sheet or other modal: none here do, so it
 * loads on first use, as openIn's. Both are the router's methods; modalLoad returns the router.
 */
export function modalRoutesShim(realFile: string): string {
  return [
    `const real = () => import(${JSON.stringify(realFile)})`,
    `export function modalLoad(...args) {`,
    `  real().then((m) => m.modalLoad.apply(this, args))`,
    `  return this`,
    `}`,
    `export function modalRemove(...args) {`,
    `  real().then((m) => m.modalRemove.apply(this, args))`,
    `}`,
  ].join('\n')
}

/**
 * Framework7's lite core installs its Store and service-worker modules. No screen keeps state in a
 * Framework7 store and the offline worker is the app's own, so both are stand-ins: the app still
 * gets the empty store it makes at start, and no `serviceWorker` of Framework7's.
 */
export function standIn(id: string): string | undefined {
  if (id === STAND_INS['./modules/store/store.js'])
    return [`export const createStore = () => ({ __store: true })`, `export default { name: 'store', static: { createStore }, proto: { createStore } }`].join('\n')
  if (id === STAND_INS['./modules/service-worker/service-worker.js']) return `export default { name: 'sw' }`
  return undefined
}

/**
 * ssr-window fills in, for a server, what window and document lack, and Framework7 and dom7 ask it
 * for them at every `$()`: a walk over two dozen names each time, some hundreds of times a tap.
 * A browser lacks none of them for good, so this fills in once and then hands the same two back.
 */
export function ssrWindowShim(realFile: string): string {
  return [
    `import { extend, ssrDocument, ssrWindow } from ${JSON.stringify(realFile)}`,
    `export { extend, ssrDocument, ssrWindow }`,
    `let doc, win`,
    `export function getDocument() {`,
    `  if (!doc) extend((doc = typeof document !== 'undefined' ? document : {}), ssrDocument)`,
    `  return doc`,
    `}`,
    `export function getWindow() {`,
    `  if (!win) extend((win = typeof window !== 'undefined' ? window : {}), ssrWindow)`,
    `  return win`,
    `}`,
  ].join('\n')
}
const SSR_WINDOW = '\0quillbay:ssr-window'

/** Modules that load on first use: imported as `source` by `importer`, stood in for by `shim`. */
const ON_FIRST_USE: { source: string; importer: RegExp; id: string; shim: (realFile: string) => string }[] = [
  { source: './router-open-in.js', importer: /[\\/]framework7-vue[\\/]shared[\\/]components-router\.js$/, id: '\0quillbay:router-open-in', shim: openInShim },
  { source: './modal.js', importer: /[\\/]framework7[\\/]modules[\\/]router[\\/]router-class\.js$/, id: '\0quillbay:router-modal', shim: modalRoutesShim },
]

export function framework7LeanPlugin(): Plugin {
  let root = process.cwd()
  // Each stand-in's id, to the real file it fetches on first use.
  const realFiles = new Map<string, string>()
  return {
    name: 'quillbay-framework7-lean',
    // Before Vite's own CSS handling, so it emits the font file like any other asset.
    enforce: 'pre',
    // Vite would put a file this small back inline.
    config: () => ({ build: { assetsInlineLimit: (file: string) => (file.endsWith(FONT_FILE) ? false : undefined) } }),
    configResolved: (config) => {
      root = config.root
    },
    transform(code, id) {
      if (!CORE_CSS.test(id.split('?')[0])) return undefined
      const fontFile = join(root, 'node_modules', '.cache', 'quillbay', FONT_FILE)
      const split = splitIconFont(code, '/' + relative(root, fontFile).split('\\').join('/'))
      if (!split) return undefined
      mkdirSync(dirname(fontFile), { recursive: true })
      if (readFileSafe(fontFile)?.equals(split.font) !== true) writeFileSync(fontFile, split.font)
      return { code: split.css, map: null }
    },
    async resolveId(source, importer, options) {
      if (!importer) return undefined
      if (Object.hasOwn(STAND_INS, source) && LITE_CORE.test(importer)) return STAND_INS[source]
      // framework7-vue's components do nothing on import. Said so, a component that only a later
      // view uses (the side menu's panel) comes with that view instead of with ui/f7.ts's list.
      if (VUE_COMPONENT.test(source)) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
        return resolved ? { ...resolved, moduleSideEffects: false } : undefined
      }
      // Framework7's and dom7's copies are one while package.json's overrides hold; were they two,
      // each gets its own stand-in, which imports its real file by path, not by this name.
      if (source === 'ssr-window') {
        const real = (await this.resolve(source, importer, { ...options, skipSelf: true }))?.id
        if (!real) return undefined
        const id = `${SSR_WINDOW}?${real}`
        realFiles.set(id, real)
        return id
      }
      const lazy = ON_FIRST_USE.find((module) => module.source === source && module.importer.test(importer))
      if (!lazy) return undefined
      const real = (await this.resolve(source, importer, { ...options, skipSelf: true }))?.id
      if (!real) return undefined
      realFiles.set(lazy.id, real)
      return lazy.id
    },
    load(id) {
      const lazy = ON_FIRST_USE.find((module) => module.id === id)
      const real = realFiles.get(id)
      if (lazy && real) return lazy.shim(real)
      if (id.startsWith(`${SSR_WINDOW}?`) && real) return ssrWindowShim(real)
      return standIn(id)
    },
  }
}

function readFileSafe(file: string): Buffer | undefined {
  try {
    return readFileSync(file)
  } catch {
    return undefined
  }
}
