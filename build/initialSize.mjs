// What a phone downloads before the app can show anything, read from a finished build: the files
// index.html loads or preloads, with the chunks and styles they import, and their gzip sizes.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * The first download may grow past this only as a decision: raise it here, with the reason.
 * 176 kB to 182 kB: Home's tweets draw through the windowed list (2.2 kB), replies are bounded and
 * saved one feed at a time (2 kB), and feed times are read on the school's clock (1 kB).
 * 182 kB to 160 kB (156.2 kB measured): dialogs, sheets, popovers, toasts, the side menu and pull to
 * refresh load right after Home is painted; Framework7's icon font is a file of its own; its
 * open-a-route-in-a-popup code loads on first use.
 * 160 kB to 151.5 kB (149.0 kB measured): icons come with the views that draw them, framework7-vue's
 * components with the views that use them (the side menu's panel and lists), Framework7's store and
 * service-worker modules are stand-ins and its modal-route code loads on first use.
 * 151.5 kB to 150.5 kB (149.8 kB measured): the school zone's table is written as steps in minutes;
 * beginning a screen at its tap comes with the views' code.
 * 150.5 kB to 152.5 kB (152.2 kB measured): every screen says what its feeds came to, waiting,
 * failed, empty or a pull that failed (1.35 kB), Home's card and the Calendar share the followed
 * teams' schedules and read the games' results (0.35 kB), and numbers in Home's alerts dial (0.7 kB).
 * Loading the state line lazily cost more than it saved (the import's helper).
 * 152.5 kB to 153 kB (152.6 kB measured): a screen whose code went with an old build loads the new
 * one (0.45 kB); that check cannot load later, as a new build takes every later chunk away.
 * 153 kB to 154.3 kB (153.9 kB measured): the person's stored values (followed teams, their
 * changes and seasons, the login) are read within bounds before the start uses them (0.9 kB), and a
 * list of unreadable records is told from an empty one (0.3 kB). The saved feeds' writes moved
 * after the first paint, so the cache's new work costs nothing here.
 */
export const INITIAL_BUDGET_BYTES = 154_300

export const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** The build's files that index.html loads at start, by their paths inside the build folder. */
export function initialFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]))
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?([^"]+)"[^>]*>/g)]
    .filter(([tag]) => /type="module"|rel="modulepreload"|rel="stylesheet"/.test(tag))
    .map(([, file]) => file)
  const files = new Set()
  const add = (file) => {
    if (files.has(file)) return
    files.add(file)
    const chunk = byFile.get(file)
    if (!chunk) return
    for (const css of chunk.css ?? []) files.add(css)
    for (const key of chunk.imports ?? []) add(manifest[key].file)
  }
  for (const file of named) add(file)
  return [...files]
}

/** Every chunk of the build that loads later, with its own styles. */
export function lazyFiles(outDir) {
  const initial = new Set(initialFiles(outDir))
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!initial.has(file) && /\.(js|css)$/.test(file)) files.add(file)
  }
  return [...files]
}
