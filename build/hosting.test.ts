// The web build as a static host gets it: caching rules, the path fallback, compressed twins.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HASHED_DIR, headersFile, redirectsFile } from './hosting.ts'

const repo = fileURLToPath(new URL('..', import.meta.url))
/**
 * A fresh folder for each run, handed to the build below, so leftovers of an earlier build cannot
 * satisfy a check.
 */
const out = mkdtempSync(join(tmpdir(), 'quillbay-hosting-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * Lists files at every depth by their path from `out`, not from `dir`, so a nested call still
 * gives `assets/hashed/…` in full.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(out, join(dir, e.name))]))
}

describe('the host files', () => {
  it('keeps hashed files a year and asks for index.html every time', () => {
    expect(headersFile()).toBe(
      '/assets/hashed/*\n  Cache-Control: public, max-age=31536000, immutable\n' +
        ['/', '/index.html', '/sw.js', '/manifest.webmanifest'].map((p) => `${p}\n  Cache-Control: no-cache\n`).join(''),
    )
  })

  it("answers the app's own path addresses with index.html, each segment once", () => {
    expect(redirectsFile(['news', 'sports', 'sports'])).toBe('/news/*  /index.html  200\n/sports/*  /index.html  200\n')
  })
})

describe('a production build', { timeout: 120_000 }, () => {
  // Filled by `beforeAll`, so it is still empty while the tests are being declared; read it only
  // inside them.
  let files: string[] = []
  beforeAll(() => {
    // Blocks until the build ends, so `walk` sees the finished folder. The two settings follow
    // `process.env` in the spread and so win over the shell's own values.
    const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: repo, env: { ...process.env, QUILLBAY_OUT_DIR: out, QUILLBAY_NATIVE: '' }, encoding: 'utf8' })
    expect(run.status, run.stderr).toBe(0)
    files = walk(out)
  })

  it('writes the host files beside index.html', () => {
    expect(readFileSync(join(out, '_headers'), 'utf8')).toBe(headersFile())
    // Only one rule is looked for, as the full list depends on the segments the build passes in.
    expect(readFileSync(join(out, '_redirects'), 'utf8')).toContain('/sports/*  /index.html  200\n')
  })

  it('puts every hashed file, and only those, under the long-cached folder', () => {
    // The offline worker stays at the top, under a fixed name (its helper carries its own hash).
    const scripts = files.filter((f) => /\.(js|css)$/.test(f) && !/^(sw|workbox-[\w-]+)\.js$/.test(f))
    expect(files).toEqual(expect.arrayContaining(['sw.js', 'manifest.webmanifest']))
    // The loop below would pass on an empty list; this makes sure there is something to check.
    expect(scripts.length).toBeGreaterThan(10)
    // Both halves must hold: the folder, and a hyphen with eight characters before the extension,
    // as in `assets/hashed/index-Ab3_x9Qz.js`. The file is passed as the message to name the one
    // that fails.
    for (const file of scripts) expect(file.startsWith(`${HASHED_DIR}/`) && /-[\w-]{8}\.(js|css)$/.test(file), file).toBe(true)
    // The school pictures keep their names, so they must not be cached as if they never changed.
    expect(files).toContain('assets/img/cedar-hollow-banner.svg')
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toMatch(/src="\.\/assets\/hashed\/index-[\w-]+\.js"/)
  })

  it('gives every text file of some size a .br and a .gz twin that unpack to it', () => {
    const twins = files.filter((f) => f.endsWith('.br') || f.endsWith('.gz'))
    expect(twins).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']))
    for (const twin of twins) {
      // Both endings are three characters long, so one slice serves: `index.html.br` and
      // `index.html.gz` both give `index.html`.
      const original = readFileSync(join(out, twin.slice(0, -3)))
      const packed = readFileSync(join(out, twin))
      expect((twin.endsWith('.br') ? brotliDecompressSync(packed) : gunzipSync(packed)).equals(original), twin).toBe(true)
      expect(packed.length, twin).toBeLessThan(original.length)
    }
    // The worker is written after the twins are made, and a browser fetches it rarely.
    const big = files.filter((f) => /\.(js|css|html|svg)$/.test(f) && !/^(sw|workbox-[\w-]+)\.js$/.test(f) && readFileSync(join(out, f)).length > 4096)
    // The 4096 bytes asked for above lie well over the plugin's threshold of 1024, so files near
    // that limit may go without a twin and not fail here.
    for (const file of big) expect(existsSync(join(out, `${file}.br`)), file).toBe(true)
  })
})
