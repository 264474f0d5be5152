// The code the app fetches the moment its first script runs, announced in index.html so the browser
// fetches it alongside that script instead of one round trip later.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

type OutputChunk = Extract<NonNullable<IndexHtmlTransformContext['bundle']>[string], { type: 'chunk' }>

/** Modules every start loads straight away: the browser's platform and the Device plugin's web side. */
export const STARTUP_MODULES: RegExp[] = [/\/src\/platform\/web\/index\.ts$/, /@capacitor\/device\/dist\/esm\/web\.js$/]

/** The chunks holding those modules, with the chunks they import, that the entry does not already load. */
export function startupChunks(bundle: NonNullable<IndexHtmlTransformContext['bundle']>, modules = STARTUP_MODULES): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const loaded = new Set<string>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    loaded.add(entry.fileName)
    for (const name of entry.imports) loaded.add(name)
  }
  const found: string[] = []
  const add = (name: string) => {
    if (loaded.has(name) || found.includes(name)) return
    found.push(name)
    for (const imported of byName.get(name)?.imports ?? []) add(imported)
  }
  for (const chunk of chunks) if (chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) add(chunk.fileName)
  return found
}

export function preloadPlugin(): Plugin {
  return {
    name: 'quillbay-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        ctx.bundle
          ? startupChunks(ctx.bundle).map((name) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` },
              injectTo: 'head' as const,
            }))
          : [],
    },
  }
}
