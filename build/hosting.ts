// What a static host needs beside the web build: caching and security headers, the fallback of
// path addresses to index.html, and each text file precompressed. The two small files follow the
// form Netlify and Cloudflare Pages read (`_headers`, `_redirects`); for nginx the build writes the
// page's headers as a file to include, and docs/hosting.md has the rest of the rules.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { constants, brotliCompressSync, gzipSync } from 'node:zlib'
import type { Plugin, Rolldown } from 'vite'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { headerPolicy, pagePolicy } from './csp.ts'
import { WEB_ICONS } from './schoolIcons.ts'

/** Vite's content-hashed output goes here, apart from the school pictures copied as they are. */
export const HASHED_DIR = 'assets/hashed'

/** The page's headers for nginx, included by the recipe in docs/hosting.md. */
export const NGINX_PAGE_HEADERS = '_page-headers.conf'

type Headers = [name: string, value: string][]

// Every file: a script or style is run only when the host says it is one.
const ALL_FILES: Headers = [['X-Content-Type-Options', 'nosniff']]

// Sites the app opens (sponsors, news, maps) see that the visit came from the school's app site,
// never more than its origin: the address of a screen is in the hash, which no referrer carries,
// and nothing goes from https to plain http.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

// The app asks for none of these: the map hands an address to a maps site, and push is the phone
// app's. Only names every Chromium knows: an unknown one costs a console warning at every load
// (web-share is unknown on desktop Linux).
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
export const PERMISSIONS_POLICY = DENIED_FEATURES.map((feature) => `${feature}=()`).join(', ')

/** What index.html goes out with, at its own address and at every path address that falls back to it. */
export function pageHeaders(policy: string): Headers {
  return [
    // Asked for every time, so a new build reaches every phone at its next start.
    ['Cache-Control', 'no-cache'],
    ['Content-Security-Policy', headerPolicy(policy)],
    ['Referrer-Policy', REFERRER_POLICY],
    ['Permissions-Policy', PERMISSIONS_POLICY],
  ]
}

const rule = (path: string, headers: Headers) => [path, ...headers.map(([name, value]) => `  ${name}: ${value}`)]

// A new build gives these new names, so a year is safe.
const KEPT: Headers = [['Cache-Control', 'public, max-age=31536000, immutable']]
// Asked for again every time: a 304 when the file is as it was.
const ASKED_AGAIN: Headers = [['Cache-Control', 'no-cache']]

/** The offline worker's helper: Workbox puts its content's hash in its name. */
export const WORKER_HELPER = /^workbox-[\w-]+\.js$/

/**
 * The addresses of the page: its own, and every path address of the app, with its trailing slash or
 * without ("/news/", "/news", "/sports/XC%2FTrack/"). These hosts match a rule to the address asked
 * for, not to the file that answers it. (Netlify also counts "/news" under "/news/*", so there its
 * headers come twice, alike, which changes nothing.)
 */
function pageAddresses(segments: readonly string[]): string[] {
  return ['/', '/index.html', ...[...new Set(segments)].flatMap((segment) => [`/${segment}`, `/${segment}/*`])]
}

/**
 * `_headers`: hashed files and the worker's helper are kept for a year; the page, the worker, the
 * manifest and the pictures (which keep their names) are asked for every time; the page carries the
 * security headers. `policy` is the one written into index.html. No two rules give one file the
 * same header: these hosts would send both values, joined.
 */
export function headersFile(policy: string, segments: readonly string[]): string {
  const page = pageHeaders(policy)
  return [
    ...rule('/*', ALL_FILES),
    ...rule(`/${HASHED_DIR}/*`, KEPT),
    ...rule('/workbox-*.js', KEPT),
    ...pageAddresses(segments).flatMap((path) => rule(path, page)),
    // The worker and the manifest tell a running app of a new build.
    ...['/sw.js', '/manifest.webmanifest'].flatMap((path) => rule(path, ASKED_AGAIN)),
    // The school's pictures and the icons, so a changed one shows at the next start.
    ...['/assets/img/*', ...WEB_ICONS.map((icon) => `/${icon.file}`)].flatMap((path) => rule(path, ASKED_AGAIN)),
    '',
  ].join('\n')
}

/**
 * The page's headers as nginx directives. A location with an add_header of its own inherits none
 * from the server block, so this repeats the header every file gets.
 */
export function nginxPageHeaders(policy: string): string {
  const line = ([name, value]: Headers[number]) => `add_header ${name} "${value}"${name === 'Cache-Control' ? '' : ' always'};`
  return ['# Written by the build: the policy carries the hash of the inline script of this index.html.', ...[...pageHeaders(policy), ...ALL_FILES].map(line), ''].join('\n')
}

function builtPage(bundle: Rolldown.OutputBundle): string {
  const page = bundle['index.html']
  if (page?.type !== 'asset') throw new Error('hosting: the build wrote no index.html')
  return typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source)
}

/**
 * `_redirects`: a path address ("/news/", "/news", "/sports/XC%2FTrack/") is answered with
 * index.html, whose first script turns it into its hash form. Only the app's own segments, so a
 * missing file still gets a 404 rather than the page.
 */
export function redirectsFile(segments: readonly string[]): string {
  return [...new Set(segments)].flatMap((segment) => [`/${segment}  /index.html  200`, `/${segment}/*  /index.html  200`]).join('\n') + '\n'
}

// Below a packet's size compression gains nothing.
const TWIN_THRESHOLD = 1024

/** A file's .gz and .br twins, each written only when it is smaller than the file. */
function writeTwins(file: string): void {
  const original = readFileSync(file)
  if (original.length < TWIN_THRESHOLD) return
  const brotli = { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }
  for (const [ending, packed] of [['.gz', gzipSync(original, { level: 9 })], ['.br', brotliCompressSync(original, brotli)]] as const) {
    if (packed.length < original.length) writeFileSync(file + ending, packed)
  }
}

/**
 * The offline worker and its helper are written once the bundle is closed, after the twins of
 * everything else are made: theirs are made here, after the worker's own step.
 */
function workerTwins(): Plugin {
  let outDir = ''
  return {
    name: 'quillbay-worker-twins',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const name of readdirSync(outDir)) if (name === 'sw.js' || WORKER_HELPER.test(name)) writeTwins(join(outDir, name))
      },
    },
  }
}

export function hostingPlugins(segments: readonly string[]): Plugin[] {
  const files: Plugin = {
    name: 'quillbay-hosting',
    apply: 'build',
    generateBundle: {
      // After Vite has written index.html with its policy.
      order: 'post',
      handler(_options, bundle) {
        const policy = pagePolicy(builtPage(bundle))
        this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(policy, segments) })
        this.emitFile({ type: 'asset', fileName: NGINX_PAGE_HEADERS, source: nginxPageHeaders(policy) })
        this.emitFile({ type: 'asset', fileName: '_redirects', source: redirectsFile(segments) })
      },
    },
  }
  return [
    files,
    compression({
      algorithms: [defineAlgorithm('gzip', { level: 9 }), 'brotliCompress'],
      threshold: TWIN_THRESHOLD,
      exclude: [/^_headers$/, /^_redirects$/, /^_page-headers\.conf$/],
      logLevel: 'silent',
    }),
    workerTwins(),
  ]
}
