// The static server of the browser tests and the bench: which of a file's precompressed twins it
// sends for an Accept-Encoding, and what it answers around that.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hostHeaders } from '../bench/static.mjs'
import { chooseEncoding, staticHandler } from './serve-static.mjs'

describe('the encoding sent', () => {
  it.each([
    // What Chromium sends: the smallest twin.
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['GZip, BR', ['br', 'gzip'], 'br'],
    // The twin the browser takes is missing: the next one, else the file itself.
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['gzip, br', [], undefined],
    // No header, or one that takes only the file itself.
    [undefined, ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    ['identity', ['br', 'gzip'], undefined],
    // Weights: the most wanted wins, q=0 refuses, a tie goes to br.
    ['gzip;q=0.9, br;q=0.5', ['br', 'gzip'], 'gzip'],
    ['gzip;q=0.5, br;q=0.5', ['br', 'gzip'], 'br'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip;q=0.2, identity;q=0.5', ['gzip'], undefined],
    ['gzip;q=0.5, identity;q=0.5', ['gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['gzip, *;q=0', ['br', 'gzip'], 'gzip'],
    ['br;q=nonsense, gzip', ['br', 'gzip'], 'gzip'],
  ])('Accept-Encoding %j with twins %j: %s', (header, twins, sent) => {
    expect(chooseEncoding(header, twins)).toBe(sent)
  })
})

describe('the server', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-static-'))
  const dist = join(root, 'dist')
  // Each twin holds other bytes than the file, so a reply shows which one was read.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/app.js': 'console.log("plain")',
    'assets/app.js.br': 'BR BYTES',
    'assets/app.js.gz': 'GZIP BYTES',
    'assets/app.css': 'body{}',
    'assets/app.css.gz': 'GZIP CSS',
    'assets/icon.svg': '<svg/>',
  }
  let server: Server
  let port: number

  beforeAll(async () => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dist, name, '..'), { recursive: true })
      writeFileSync(join(dist, name), text)
    }
    // A folder whose name starts like the served one: not to be reached from it.
    mkdirSync(join(root, 'dist-private'))
    writeFileSync(join(root, 'dist-private', 'secret.txt'), 'secret')
    server = createServer(staticHandler(dist))
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    port = (server.address() as AddressInfo).port
  })
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((done) => server.close(done))
    rmSync(root, { recursive: true, force: true })
  })

  /** The raw reply, its body as sent (node:http decodes nothing). */
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }))
      })
      req.on('error', reject)
      req.end()
    })

  it.each([
    ['/assets/app.js', 'gzip, deflate, br, zstd', 'br', 'assets/app.js.br', 'text/javascript; charset=utf-8'],
    ['/assets/app.js', 'gzip, deflate', 'gzip', 'assets/app.js.gz', 'text/javascript; charset=utf-8'],
    ['/assets/app.js', 'identity', undefined, 'assets/app.js', 'text/javascript; charset=utf-8'],
    // No .br of the stylesheet: its .gz.
    ['/assets/app.css', 'br, gzip', 'gzip', 'assets/app.css.gz', 'text/css; charset=utf-8'],
    ['/assets/app.css', 'br', undefined, 'assets/app.css', 'text/css; charset=utf-8'],
  ])('%s for %j: %s, from %s, as %s', async (path, accept, encoding, file, type) => {
    const reply = await get(path, { 'Accept-Encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.body).toBe(files[file])
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toBe(type)
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(files[file] ?? '')))
    // Caches must keep the twins apart.
    expect(reply.headers.vary).toBe('Accept-Encoding')
  })

  it('sends a file without twins as it is, with nothing to vary on', async () => {
    const reply = await get('/assets/icon.svg', { 'Accept-Encoding': 'gzip, br' })
    expect([reply.body, reply.headers['content-type'], reply.headers['content-encoding'], reply.headers.vary]).toEqual(['<svg/>', 'image/svg+xml', undefined, undefined])
  })

  it('answers HEAD with the headers of the twin it would send, and no body', async () => {
    const reply = await get('/assets/app.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect(reply.headers['content-encoding']).toBe('br')
    expect(reply.headers['content-length']).toBe(String(files['assets/app.js.br']?.length))
    expect(reply.body).toBe('')
  })

  it('sends the whole file for a Range request (ranges are not served)', async () => {
    const reply = await get('/assets/app.js', { Range: 'bytes=0-3' })
    expect([reply.status, reply.body]).toEqual([200, files['assets/app.js']])
  })

  it.each([
    // An address that names no file is the app's page: it turns path addresses into hash ones.
    ['/news/', 200, files['index.html']],
    ['/', 200, files['index.html']],
    // Out of the folder, also into one whose name only starts like it.
    ['/..%2fdist-private/secret.txt', 403, ''],
    ['/..%2f..%2fetc/hostname', 403, ''],
    // A broken escape is the browser's mistake, not the server's end.
    ['/%E0%A4%A', 400, ''],
  ])('%s: %i', async (path, status, body) => {
    const reply = await get(path)
    expect([reply.status, reply.body]).toEqual([status, body])
  })

  it('still serves after a broken address', async () => {
    await get('/%E0%A4%A')
    expect((await get('/assets/icon.svg')).body).toBe(readFileSync(join(dist, 'assets/icon.svg'), 'utf8'))
  })
})

describe("the bench's host rules from _headers", () => {
  const rules = hostHeaders(
    [
      '/assets/hashed/*',
      '  Cache-Control: public, max-age=31536000, immutable',
      '/',
      '  Cache-Control: no-cache',
      '/index.html',
      '  Cache-Control: no-cache',
      '/workbox-*.js',
      '  Cache-Control: max-age=60',
      '/news/*',
      '  X-Frame-Options: DENY',
      '/*/x.js',
      '  X-Frame-Options: SAMEORIGIN',
      '',
    ].join('\n'),
  )
  it.each([
    ['/assets/hashed/index-abc.js', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/', { 'Cache-Control': 'no-cache' }],
    ['/index.html', { 'Cache-Control': 'no-cache' }],
    // A rule without a star is that path alone.
    ['/index.html.br', {}],
    ['/assets/img/banner.svg', {}],
    // A star within the path, and one that takes slashes too.
    ['/workbox-1a2b.js', { 'Cache-Control': 'max-age=60' }],
    ['/workbox-1a2b.js.br', {}],
    ['/assets/hashed/workbox-1a2b.js', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/news', {}],
    // Two rules giving one header: both values go out, as the hosts send them.
    ['/news/x.js', { 'X-Frame-Options': 'DENY, SAMEORIGIN' }],
  ])('%s', (path, headers) => {
    expect(rules(path)).toEqual(headers)
  })
})
