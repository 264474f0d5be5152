// Gzip sizes of a build: what index.html loads at start, and each chunk that loads later.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length

/** The files index.html names: its module script, stylesheets and module preloads, as build paths. */
export function startFiles(html) {
  const files = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const src = /\bsrc="([^"]+)"/i.exec(tag)?.[1]
    const href = /\bhref="([^"]+)"/i.exec(tag)?.[1]
    const rel = /\brel="([^"]+)"/i.exec(tag)?.[1]
    if (tag.startsWith('<script') && src) files.push(src)
    else if (href && (rel === 'stylesheet' || rel === 'modulepreload')) files.push(href)
  }
  return files.filter((f) => !/^[a-z]+:/i.test(f)).map((f) => f.replace(/^\.?\//, ''))
}

/** A chunk with everything it imports statically, and their CSS. */
function closure(manifest, key, into = new Set()) {
  const chunk = manifest[key]
  if (!chunk || into.has(chunk.file)) return into
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) closure(manifest, dep, into)
  return into
}

/**
 * @param {string} dir  the build folder, with .vite/manifest.json
 * @returns {{ initial: { files: string[], gzip: number }, lazy: { name: string, js: number, css: number, adds: number }[], size: (file: string) => number }}
 */
export function buildSizes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const cache = new Map()
  const size = (file) => {
    if (!cache.has(file)) cache.set(file, gzipSize(readFileSync(join(dir, file))))
    return cache.get(file)
  }
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))

  const initial = new Set()
  for (const file of startFiles(readFileSync(join(dir, 'index.html'), 'utf8'))) {
    initial.add(file)
    if (byFile.has(file)) closure(manifest, byFile.get(file), initial)
  }
  const sum = (files) => [...files].reduce((total, f) => total + size(f), 0)

  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry && !initial.has(chunk.file))
    .map(([key, chunk]) => {
      const adds = [...closure(manifest, key)].filter((f) => !initial.has(f))
      return {
        name: key.startsWith('node_modules/') ? key.replace(/^node_modules\/(@[^/]+\/[^/]+|[^/]+)\/.*$/, '$1') : key.replace(/^src\//, ''),
        js: size(chunk.file),
        css: sum(chunk.css ?? []),
        adds: sum(adds),
      }
    })
    .sort((a, b) => b.adds - a.adds)
  return { initial: { files: [...initial], gzip: sum(initial) }, lazy, size }
}
