// The code the app fetches the moment its first script runs, and that code's own styles, announced
// in index.html so the browser fetches them alongside that script instead of one round trip later.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<Bundle[string], { type: 'chunk' }>

/** Modules every start loads straight away: the browser's platform and the Device plugin's web side. */
export const STARTUP_MODULES: RegExp[] = [/\/src\/platform\/web\/index\.ts$/, /@capacitor\/device\/dist\/esm\/web\.js$/]

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
const cssOf = (chunk: OutputChunk | undefined) => [...(chunk?.viteMetadata?.importedCss ?? [])]

/** The chunks the entries load by themselves, with the styles they bring. */
function entryFiles(chunks: OutputChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const loaded = new Set<string>()
  const add = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    for (const css of cssOf(byName.get(name))) loaded.add(css)
    for (const imported of byName.get(name)?.imports ?? []) add(imported)
  }
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) add(entry.fileName)
  return loaded
}

/** The chunks holding those modules, with the chunks they import, that the entry does not already load. */
export function startupChunks(bundle: Bundle, modules = STARTUP_MODULES): string[] {
  const chunks = chunksOf(bundle)
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const loaded = entryFiles(chunks)
  const found: string[] = []
  const add = (name: string) => {
    if (loaded.has(name) || found.includes(name)) return
    found.push(name)
    for (const imported of byName.get(name)?.imports ?? []) add(imported)
  }
  for (const chunk of chunks) if (chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) add(chunk.fileName)
  return found
}

/** The stylesheets of `chunks` that the entry does not already load: Vite adds them when the chunk loads. */
export function startupStyles(bundle: Bundle, chunks: readonly string[]): string[] {
  const all = chunksOf(bundle)
  const byName = new Map(all.map((chunk) => [chunk.fileName, chunk]))
  const loaded = entryFiles(all)
  return [...new Set(chunks.flatMap((name) => cssOf(byName.get(name))))].filter((css) => !loaded.has(css))
}

/** Marks the app's own stylesheet in index.html, for `main.ts` to apply once it is in. */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles'

/**
 * The entry's stylesheets, fetched at once but not applied: a stylesheet in the head holds back
 * every paint until it is in, and the splash needs none of it (its styles are inline), so on a slow
 * link the person would look at a blank page for seconds. Each stays where it stands, so the
 * screens' own styles, added later, still come after it; `main.ts` applies it before the app
 * draws anything.
 */
export function holdAppStyles(html: string, entryCss: readonly string[]): string {
  return html.replace(/<link rel="stylesheet"([^>]*) href="\.\/([^"]+)"\s*\/?>/g, (tag, attrs: string, href: string) => {
    if (!entryCss.includes(href)) return tag
    return `<link rel="preload" as="style"${attrs} href="./${href}"><link rel="stylesheet"${attrs} href="./${href}" media="not all" ${APP_STYLES_ATTRIBUTE}>`
  })
}

export function preloadPlugin(): Plugin {
  return {
    name: 'quillbay-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (!ctx.bundle) return []
        const chunks = startupChunks(ctx.bundle)
        const entryCss = chunksOf(ctx.bundle)
          .filter((chunk) => chunk.isEntry)
          .flatMap((chunk) => cssOf(chunk))
        const tags = [
          ...chunks.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head' as const })),
          // As Vite's loader will add them: crossorigin, so the preload is the request it takes.
          ...startupStyles(ctx.bundle, chunks).map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${name}` },
            injectTo: 'head' as const,
          })),
        ]
        return { html: holdAppStyles(html, entryCss), tags }
      },
    },
  }
}
