// The web build as a static host gets it: caching rules, the path fallback, compressed twins.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hostHeaders } from '../bench/static.mjs'
import { HASHED_DIR, headersFile, NGINX_PAGE_HEADERS, nginxPageHeaders, redirectsFile } from './hosting.ts'

const repo = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'quillbay-hosting-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(out, join(dir, e.name))]))
}

/** The headers of an nginx include, by name; `always` marks those sent with error replies too. */
function nginxHeaders(text: string): Record<string, string> {
  const lines = text.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'))
  return Object.fromEntries(
    lines.map((line) => {
      const m = /^add_header ([\w-]+) "([^"]*)"( always)?;$/.exec(line)
      if (!m) throw new Error(`not an add_header line: ${line}`)
      return [m[1], m[3] ? `${m[2]} (always)` : m[2]]
    }),
  )
}

const directives = (policy: string | undefined) => (policy ?? '').split(';').map((d) => d.trim())

describe('the host files', () => {
  const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='"
  const rules = hostHeaders(headersFile(POLICY, ['news', 'sports', 'sports']))
  const nosniff = { 'X-Content-Type-Options': 'nosniff' }
  const page = {
    ...nosniff,
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': `${POLICY}; frame-ancestors 'none'`,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': expect.stringContaining('geolocation=()'),
  }

  it.each([
    ['/', page],
    ['/index.html', page],
    // Path addresses are answered with index.html, so they need its headers too.
    ['/news/', page],
    ['/sports/XC%2FTrack/', page],
    ['/assets/hashed/index-abc.js', { ...nosniff, 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/sw.js', { ...nosniff, 'Cache-Control': 'no-cache' }],
    ['/manifest.webmanifest', { ...nosniff, 'Cache-Control': 'no-cache' }],
    ['/assets/img/banner.svg', nosniff],
    ['/newsletter.svg', nosniff],
  ])('gives %s its headers', (path, headers) => {
    expect(rules(path)).toEqual(headers)
  })

  it('allows the page none of the powerful features: the app uses none', () => {
    const features = rules('/')['Permissions-Policy']?.split(', ') ?? []
    expect(features).toEqual(expect.arrayContaining(['geolocation=()', 'camera=()', 'microphone=()', 'payment=()']))
    for (const feature of features) expect(feature).toMatch(/^[a-z-]+=\(\)$/)
  })

  it('gives nginx the same page headers, the security ones on error replies too', () => {
    const always = (headers: Record<string, string>) =>
      Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, name === 'Cache-Control' ? value : `${value} (always)`]))
    expect(nginxHeaders(nginxPageHeaders(POLICY))).toEqual(always(rules('/')))
  })

  it("answers the app's own path addresses with index.html, each segment once", () => {
    expect(redirectsFile(['news', 'sports', 'sports'])).toBe('/news/*  /index.html  200\n/sports/*  /index.html  200\n')
  })
})

describe('a production build', { timeout: 120_000 }, () => {
  let files: string[] = []
  beforeAll(() => {
    const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: repo, env: { ...process.env, QUILLBAY_OUT_DIR: out, QUILLBAY_NATIVE: '' }, encoding: 'utf8' })
    expect(run.status, run.stderr).toBe(0)
    files = walk(out)
  })

  it('writes the host files beside index.html', () => {
    expect(readFileSync(join(out, '_redirects'), 'utf8')).toContain('/sports/*  /index.html  200\n')
  })

  it("sends the page's own policy as a header at every address of the page, plus frame-ancestors, for nginx too", () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1]
    expect(directives(meta)).toEqual(expect.arrayContaining(["default-src 'self'", expect.stringMatching(/^script-src 'self' 'sha256-/)]))
    const expected = [...directives(meta), "frame-ancestors 'none'"]
    const rules = hostHeaders(readFileSync(join(out, '_headers'), 'utf8'))
    for (const path of ['/', '/index.html', '/news/', '/sports/football/']) expect(directives(rules(path)['Content-Security-Policy']), path).toEqual(expected)
    expect(directives(nginxHeaders(readFileSync(join(out, NGINX_PAGE_HEADERS), 'utf8'))['Content-Security-Policy']?.replace(/ \(always\)$/, ''))).toEqual(expected)
  })

  it('puts every hashed file, and only those, under the long-cached folder', () => {
    // The offline worker stays at the top, under a fixed name (its helper carries its own hash).
    const scripts = files.filter((f) => /\.(js|css)$/.test(f) && !/^(sw|workbox-[\w-]+)\.js$/.test(f))
    expect(files).toEqual(expect.arrayContaining(['sw.js', 'manifest.webmanifest']))
    expect(scripts.length).toBeGreaterThan(10)
    for (const file of scripts) expect(file.startsWith(`${HASHED_DIR}/`) && /-[\w-]{8}\.(js|css)$/.test(file), file).toBe(true)
    // The school pictures keep their names, so they must not be cached as if they never changed.
    expect(files).toContain('assets/img/cedar-hollow-banner.svg')
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toMatch(/src="\.\/assets\/hashed\/index-[\w-]+\.js"/)
  })

  it('gives every text file of some size a .br and a .gz twin that unpack to it', () => {
    const twins = files.filter((f) => f.endsWith('.br') || f.endsWith('.gz'))
    expect(twins).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']))
    for (const twin of twins) {
      const original = readFileSync(join(out, twin.slice(0, -3)))
      const packed = readFileSync(join(out, twin))
      expect((twin.endsWith('.br') ? brotliDecompressSync(packed) : gunzipSync(packed)).equals(original), twin).toBe(true)
      expect(packed.length, twin).toBeLessThan(original.length)
    }
    // The worker is written after the twins are made, and a browser fetches it rarely.
    const big = files.filter((f) => /\.(js|css|html|svg)$/.test(f) && !/^(sw|workbox-[\w-]+)\.js$/.test(f) && readFileSync(join(out, f)).length > 4096)
    for (const file of big) expect(existsSync(join(out, `${file}.br`)), file).toBe(true)
  })
})
