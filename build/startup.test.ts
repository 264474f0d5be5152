/*
 * Checks what the browser gets before the app draws: the chunks and styles announced early, the
 * entry's stylesheet held back, the files that make up the first download, and the splash markup.
 * The preload tests pass hand-made bundles, and the download test writes a small build folder to
 * disk because its functions read a directory.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { initialFiles, lazyFiles } from './initialSize.mjs'
import { holdAppStyles, startupChunks, startupStyles } from './preload'
import { splashHtml } from './splash'

/**
 * Taken from the function's own parameter, since preload.ts does not export the type.
 */
type Bundle = Parameters<typeof startupChunks>[0]

/**
 * Answers a name and chunk pair for Object.fromEntries, with the fields the preload functions
 * read. The file name is both key and field because imports are looked up by it.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false, css: string[] = []) =>
  [fileName, { type: 'chunk', fileName, moduleIds, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }] as const

describe('startup preloads', () => {
  it('name the chunks of the start-up modules and what they import, but nothing the entry loads anyway', () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', ['/app/src/main.ts'], ['assets/shared.js'], true),
      chunk('assets/shared.js', ['/app/src/services/x.ts']),
      chunk('assets/web.js', ['/app/src/platform/web/index.ts'], ['assets/shared.js', 'assets/network.js']),
      chunk('assets/network.js', ['/app/src/platform/shared/BrowserNetworkStatus.ts']),
      chunk('assets/device.js', ['/app/node_modules/@capacitor/device/dist/esm/web.js']),
      chunk('assets/News.js', ['/app/src/pages/news/NewsView.vue']),
    ]) as unknown as Bundle
    // web.js and device.js match the start-up patterns, and network.js follows as an import of
    // web.js. shared.js is left out because the entry imports it, and News.js because nothing at
    // start-up leads to it.
    expect(startupChunks(bundle)).toEqual(['assets/web.js', 'assets/network.js', 'assets/device.js'])
  })

  it("name the start-up chunks' own stylesheets, but none the entry loads anyway", () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', ['/app/src/main.ts'], ['assets/shared.js'], true, ['assets/index.css']),
      chunk('assets/shared.js', ['/app/src/ui/x.ts'], [], false, ['assets/shared.css']),
      chunk('assets/web.js', ['/app/src/platform/web/index.ts'], ['assets/shared.js', 'assets/network.js'], false, ['assets/web.css', 'assets/shared.css']),
      chunk('assets/network.js', ['/app/src/platform/shared/BrowserNetworkStatus.ts'], [], false, ['assets/network.css', 'assets/web.css']),
    ]) as unknown as Bundle
    // web.css belongs to two of the chunks but is named once. shared.css is dropped although
    // web.js lists it, since the entry already brings it through shared.js.
    expect(startupStyles(bundle, startupChunks(bundle))).toEqual(['assets/web.css', 'assets/network.css'])
  })
})

describe("the app's stylesheet", () => {
  it('is fetched at once but applied by the app, in its place; other stylesheets are left as they are', () => {
    const html = '<head><style>.boot-splash{}</style><link rel="stylesheet" crossorigin href="./assets/index.css"><link rel="stylesheet" href="./assets/other.css"></head>'
    // The crossorigin attribute is carried to both tags, so that the preload and the stylesheet
    // make the same request. The media query "not all" matches no screen, which keeps the sheet
    // from applying or holding back the paint.
    expect(holdAppStyles(html, ['assets/index.css'])).toBe(
      '<head><style>.boot-splash{}</style><link rel="preload" as="style" crossorigin href="./assets/index.css"><link rel="stylesheet" crossorigin href="./assets/index.css" media="not all" data-app-styles><link rel="stylesheet" href="./assets/other.css"></head>',
    )
  })
})

describe('the first download', () => {
  it('is what index.html loads or preloads, with the chunks and styles they import', () => {
    const dir = mkdtempSync(join(tmpdir(), 'initial-'))
    mkdirSync(join(dir, '.vite'))
    writeFileSync(
      join(dir, 'index.html'),
      '<link rel="icon" href="./icon.svg"><script type="module" crossorigin src="./assets/index.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/web.js"><link rel="stylesheet" href="./assets/index.css">',
    )
    const manifest = {
      'index.html': { file: 'assets/index.js', imports: ['_shared'], css: ['assets/index.css'] },
      _shared: { file: 'assets/shared.js', css: ['assets/shared.css'] },
      'src/platform/web/index.ts': { file: 'assets/web.js', imports: ['_shared'] },
      'src/pages/news/NewsView.vue': { file: 'assets/News.js', imports: ['_shared'], css: ['assets/News.css'] },
    }
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
    // Both lists are sorted because their order is not under test. web.js counts only through its
    // modulepreload link, shared.css only through the import of _shared, and the icon link does
    // not count.
    expect(initialFiles(dir).sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/shared.css', 'assets/shared.js', 'assets/web.js'])
    // News.js also imports _shared, but the shared files stay out of this list as they are in the
    // first download.
    expect(lazyFiles(dir).sort()).toEqual(['assets/News.css', 'assets/News.js'])
  })
})

describe('the splash', () => {
  it('shows the school file\'s texts as text, never as markup', () => {
    // The quote in the banner path would end the src attribute early if it were not escaped.
    const html = splashHtml({ appNameFriendly: 'Oak & Pine <b>"High"</b>', appHomeHeaderImage: 'assets/img/a"b.svg' })
    expect(html).toContain('Oak &amp; Pine &lt;b&gt;&quot;High&quot;&lt;/b&gt;')
    expect(html).toContain('src="./assets/img/a&quot;b.svg"')
  })

  it('has no picture when the school has no banner', () => {
    // Without a banner path the whole img is left out, not drawn with an address of just "./".
    expect(splashHtml({ appNameFriendly: 'Oak', appHomeHeaderImage: '' })).not.toContain('<img')
  })
})
