// What a static host needs beside the web build: caching rules, the fallback of path addresses to
// index.html, and each text file precompressed. The two small files follow the form Netlify and
// Cloudflare Pages read (`_headers`, `_redirects`); the README has the same rules for nginx.
import type { Plugin } from 'vite'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'

/** Vite's content-hashed output goes here, apart from the school pictures copied as they are. */
export const HASHED_DIR = 'assets/hashed'

/** Files a browser must ask for again every time: the page, and what tells it of a new build. */
export const NO_CACHE = ['/', '/index.html', '/sw.js', '/manifest.webmanifest']

/** `_headers`: hashed files are kept for a year; the page and the worker are asked for every time. */
export function headersFile(): string {
  return [
    `/${HASHED_DIR}/*`,
    '  Cache-Control: public, max-age=31536000, immutable',
    ...NO_CACHE.flatMap((path) => [path, '  Cache-Control: no-cache']),
    '',
  ].join('\n')
}

/**
 * `_redirects`: a path address ("/news/", "/sports/XC%2FTrack/") is answered with index.html,
 * whose first script turns it into its hash form. Only the app's own segments, so a missing
 * file still gets a 404 rather than the page.
 */
export function redirectsFile(segments: readonly string[]): string {
  return [...new Set(segments)].map((segment) => `/${segment}/*  /index.html  200`).join('\n') + '\n'
}

export function hostingPlugins(segments: readonly string[]): Plugin[] {
  const files: Plugin = {
    name: 'quillbay-hosting',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() })
      this.emitFile({ type: 'asset', fileName: '_redirects', source: redirectsFile(segments) })
    },
  }
  return [
    files,
    compression({
      algorithms: [defineAlgorithm('gzip', { level: 9 }), 'brotliCompress'],
      // Below a packet's size compression gains nothing.
      threshold: 1024,
      exclude: [/^_headers$/, /^_redirects$/],
      logLevel: 'silent',
    }),
  ]
}
