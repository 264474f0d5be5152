// Serves the production builds for the web-app tests, as a static host would: real files only, a
// path address answered with index.html, the headers of `_headers`. Under /update/ it serves the
// first build until a test asks for the next one (/__build?next=1), as a deployment would. Under
// /broken/ the worker and the manifest cannot be had. Under /lab/<name>/ each test has a host of
// its own: /__lab?name=<name> sets it up with the first build, &build=next with the second, and
// &junk=<start of a file name> answers that file with a network's sign-in page, sent with 200 as a
// captive portal or a proxy does.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { basename, extname, join, normalize, resolve } from 'node:path'
import { hostHeaders } from '../../bench/static.mjs'
import { CONTENT_TYPES as TYPES } from '../../scripts/contentTypes.mjs'

const [port = '4319'] = process.argv.slice(2)
const first = resolve('dist-web')
const next = resolve('dist-web-next')
let updated = false
const labs = new Map()
const SIGN_IN = '<!doctype html><html lang="en"><title>Sign in</title><p>Sign in to use this network.</p></html>'

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x')
  if (url.pathname === '/__build') {
    updated = url.searchParams.get('next') === '1'
    res.writeHead(204).end()
    return
  }
  if (url.pathname === '/__lab') {
    labs.set(url.searchParams.get('name'), { next: url.searchParams.get('build') === 'next', junk: url.searchParams.get('junk') })
    res.writeHead(204).end()
    return
  }
  const prefix = /^\/(update|broken|lab\/[\w-]+)\//.exec(url.pathname)?.[1]
  const lab = prefix?.startsWith('lab/') ? labs.get(prefix.slice('lab/'.length)) : undefined
  const root = (prefix === 'update' && updated) || lab?.next ? next : first
  const path = decodeURIComponent(prefix ? url.pathname.slice(prefix.length + 1) : url.pathname)
  if (lab?.junk && basename(path).startsWith(lab.junk)) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(SIGN_IN)
    return
  }
  if (prefix === 'broken' && /^\/(sw\.js|manifest\.webmanifest)$/.test(path)) {
    res.writeHead(503).end()
    return
  }
  let file = normalize(join(root, path))
  if (!file.startsWith(root)) {
    res.writeHead(403).end()
    return
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // A missing file is a 404, as on a real host; only addresses without an ending get the page.
    if (extname(path)) {
      res.writeHead(404).end()
      return
    }
    file = join(root, 'index.html')
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  // Read at each request: the builds are made while this server starts.
  const rules = hostHeaders(readFileSync(join(root, '_headers'), 'utf8'))
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', ...rules(path) })
  createReadStream(file).pipe(res)
}).listen(Number(port), '127.0.0.1', () => console.log(`serving the web builds on http://127.0.0.1:${port}/`))
