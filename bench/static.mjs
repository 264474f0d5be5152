// Serves the built app and the bare pages from one origin, without delay: on a phone the app's
// files are on the device. The bare pages get the feed addresses written into them here.

import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CONTENT_TYPES as TYPES } from '../scripts/contentTypes.mjs'

const BARE = fileURLToPath(new URL('./bare/', import.meta.url))

/** `path` inside `root`, or undefined for one that climbs out. */
function inside(root, path) {
  const file = normalize(join(root, path))
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined
}

/**
 * @param {{ appDir: string, feeds: Record<string, unknown> }} options  `feeds` goes into every bare page
 */
export function startStaticServer({ appDir, feeds }) {
  // Inside a <script type="application/json">, so "<" must not close it.
  const feedsJson = JSON.stringify(feeds).replace(/</g, '\\u003c')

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
    let body
    try {
      body = await readFile(file)
    } catch {
      res.writeHead(404).end()
      return
    }
    if (bare) body = Buffer.from(body.toString('utf8').replace('__FEEDS__', feedsJson))
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
    res.end(body)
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
