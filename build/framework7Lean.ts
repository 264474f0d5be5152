// Two parts of Framework7 that Home's first paint does without, kept out of the first download.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const CORE_CSS = /[\\/]node_modules[\\/]framework7[\\/]framework7\.css$/
const FONT_URL = /url\('data:application\/font-woff;charset=utf-8;base64,\s*([A-Za-z0-9+/=]+)'\)/
const FONT_FILE = 'framework7-core-icons.woff'
const OPEN_IN = './router-open-in.js'
const OPEN_IN_IMPORTER = /[\\/]framework7-vue[\\/]shared[\\/]components-router\.js$/
const OPEN_IN_ID = '\0quillbay:router-open-in'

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

export function framework7LeanPlugin(): Plugin {
  let root = process.cwd()
  let realOpenIn = ''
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
      if (source !== OPEN_IN || !importer || !OPEN_IN_IMPORTER.test(importer)) return undefined
      realOpenIn = (await this.resolve(source, importer, { ...options, skipSelf: true }))?.id ?? ''
      return realOpenIn ? OPEN_IN_ID : undefined
    },
    load: (id) => (id === OPEN_IN_ID ? openInShim(realOpenIn) : undefined),
  }
}

function readFileSafe(file: string): Buffer | undefined {
  try {
    return readFileSync(file)
  } catch {
    return undefined
  }
}
