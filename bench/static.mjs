// Serves the built app and the bare pages from one origin, without delay (on a phone the app's
// files are on the device; the slow-link row slows them in the browser), as a static host would:
// each file's precompressed twin when the browser takes it (scripts/serve-static.mjs) and the
// caching rules of the build's `_headers`. The bare pages get the feed addresses written into
// them here, and are compressed as they go out, so both sides cross a slow link alike.

import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { CONTENT_TYPES as TYPES } from '../scripts/contentTypes.mjs'
import { chooseEncoding, inside, sendFile } from '../scripts/serve-static.mjs'

const BARE = fileURLToPath(new URL('./bare/', import.meta.url))

/**
 * The headers a `_headers` file (Netlify's and Cloudflare Pages' form) gives each path: a line at
 * the margin is a path (one `*` in it matches any run of characters, slashes included), the
 * indented `Name: value` lines below it are its headers. Every rule that matches adds its headers;
 * a header two rules give is sent with both values, joined by a comma, as those hosts do.
 * @param {string} text
 * @returns {(path: string) => Record<string, string>}
 */
export function hostHeaders(text) {
  const rules = []
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue
    if (!/^\s/.test(line)) {
      const [before, after] = line.trim().split('*', 2)
      const escape = (part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      const pattern = after === undefined ? `^${escape(before)}$` : `^${escape(before)}.*${escape(after)}$`
      rules.push({ pattern: new RegExp(pattern), headers: {} })
    } else if (rules.length > 0) {
      const at = line.indexOf(':')
      if (at > 0) rules.at(-1).headers[line.slice(0, at).trim()] = line.slice(at + 1).trim()
    }
  }
  return (path) => {
    const headers = {}
    for (const rule of rules.filter((r) => r.pattern.test(path))) {
      for (const [name, value] of Object.entries(rule.headers)) headers[name] = name in headers ? `${headers[name]}, ${value}` : value
    }
    return headers
  }
}

/**
 * @param {{ appDir: string, feeds: Record<string, unknown>, plain?: boolean }} options  `feeds` goes
 *   into every bare page; `plain` sends every file uncompressed, as a host that does not compress
 */
export function startStaticServer({ appDir, feeds, plain = false }) {
  // Inside a <script type="application/json">, so "<" must not close it.
  const feedsJson = JSON.stringify(feeds).replace(/</g, '\\u003c')
  let rules
  try {
    rules = hostHeaders(readFileSync(join(appDir, '_headers'), 'utf8'))
  } catch {
    rules = () => ({ 'Cache-Control': 'no-cache' })
  }

  const server = createServer(async (req, res) => {
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://bench.invalid').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const bare = path.startsWith('/bare/')
    const file = bare ? inside(BARE, path.slice('/bare/'.length)) : inside(appDir, path === '/' ? 'index.html' : path)
    if (file === undefined) {
      res.writeHead(403).end()
      return
    }
    if (!bare) {
      // A file the build wrote, or a 404 as a host sends: the bench opens no path addresses.
      await sendFile(req, res, file, { headers: { 'Cache-Control': 'no-cache', ...rules(path) }, twins: !plain })
      return
    }
    let body
    try {
      body = Buffer.from((await readFile(file, 'utf8')).replace('__FEEDS__', feedsJson))
    } catch {
      res.writeHead(404).end()
      return
    }
    const coding = plain ? undefined : chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip'])
    if (coding === 'br') body = brotliCompressSync(body)
    else if (coding === 'gzip') body = gzipSync(body, { level: 9 })
    res.writeHead(200, {
      'Content-Type': TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      ...(plain ? {} : { Vary: 'Accept-Encoding' }),
      ...(coding ? { 'Content-Encoding': coding } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}
