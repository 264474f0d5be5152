// The web build as a static host gets it: caching rules, the path fallback, compressed twins.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hostHeaders } from '../bench/static.mjs'
import { CONTENT_TYPES } from '../scripts/contentTypes.mjs'
import { HASHED_DIR, headersFile, NGINX_PAGE_HEADERS, nginxPageHeaders, redirectsFile } from './hosting.ts'

/**
 * Resolved from this module's own URL, so the build and the docs are found whatever folder the
 * tests are started from.
 */
const repo = fileURLToPath(new URL('..', import.meta.url))
/**
 * Made when the module loads and shared by the whole suite: the production build writes here, and
 * the nginx tests serve the same folder. The hook below sits outside any describe, so the folder
 * outlives all of them.
 */
const out = mkdtempSync(join(tmpdir(), 'quillbay-hosting-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

/**
 * Paths come back relative to `out`, not to `dir`, so results from deeper calls need no joining: a
 * file in assets/img is listed as "assets/img/name.svg" at any depth of the recursion.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(out, join(dir, e.name))]))
}

/** The headers of an nginx include, by name; `always` marks those sent with error replies too. */
function nginxHeaders(text: string): Record<string, string> {
  // Blank lines and lines starting with # go first, so whatever is left has to be a directive.
  const lines = text.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('#'))
  return Object.fromEntries(
    lines.map((line) => {
      // Strict on purpose: a value with a double quote inside, or a missing semicolon, does not
      // match and throws below instead of being dropped from the comparison.
      const m = /^add_header ([\w-]+) "([^"]*)"( always)?;$/.exec(line)
      if (!m) throw new Error(`not an add_header line: ${line}`)
      // `add_header Referrer-Policy "x" always;` gives the pair Referrer-Policy and "x (always)";
      // without the flag the value is just "x". Of two lines with the same name, the last one
      // stays in the object.
      return [m[1], m[3] ? `${m[2]} (always)` : m[2]]
    }),
  )
}

/**
 * A missing policy becomes a list holding one empty string, so a comparison fails with a readable
 * difference instead of throwing.
 */
const directives = (policy: string | undefined) => (policy ?? '').split(';').map((d) => d.trim())

// ---- the nginx recipe of docs/hosting.md, served for real

/** An nginx with the brotli_static module: $NGINX, the one on PATH, or the one .ci/run unpacks. */
function findNginx(): { bin: string; brotli: string } | undefined {
  // The shell prints nothing when there is no nginx on PATH; the empty string is then skipped in
  // the loop, like an unset NGINX.
  const onPath = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim()
  for (const bin of [process.env.NGINX, onPath, join(repo, '.cache/nginx/usr/sbin/nginx')]) {
    if (!bin || !existsSync(bin)) continue
    // Found relative to the binary: /usr/sbin/nginx leads to /usr/lib/nginx/modules. That also
    // holds for an unpacked package under .cache, which has the same layout.
    const brotli = join(dirname(bin), '../lib/nginx/modules/ngx_http_brotli_static_module.so')
    // A binary without the module is passed over and the next candidate tried, since the recipe
    // could not be loaded with it.
    if (existsSync(brotli)) return { bin, brotli }
  }
  return undefined
}

/** The server block of "Serving the web build", as a reader copies it. */
function guideRecipe(): string {
  const guide = readFileSync(join(repo, 'docs/hosting.md'), 'utf8')
  // If the heading is gone, indexOf gives -1 and the slice is the guide's last character, so no
  // block matches and the error below is thrown.
  const section = guide.slice(guide.indexOf('## Serving the web build'))
  const block = /```nginx\n([\s\S]*?)```/.exec(section)?.[1]
  if (!block) throw new Error('docs/hosting.md: no nginx recipe under "Serving the web build"')
  return block
}

/**
 * Port 0 lets the system pick an unused port. The promise settles inside the close callback, so
 * the port is released before nginx is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Without `encodings` no Accept-Encoding header goes out at all. Node's plain request neither
 * unpacks the body nor follows redirects, so callers see the bytes and the status as nginx sent
 * them, and "%2F" in a path stays as written.
 */
function get(port: number, path: string, encodings?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = encodings === undefined ? {} : { 'Accept-Encoding': encodings }
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

/** nginx serving `root` with the recipe, on a port of its own, as a site under Debian's nginx.conf. */
async function serveWithRecipe(nginx: { bin: string; brotli: string }, root: string, scratch: string): Promise<{ port: number; stop: () => void }> {
  const port = await freePort()
  // The guide's server block is used as it stands but for two things: its folder, replaced
  // wherever it occurs, and its port, which moves to the loopback address so the test needs no
  // special rights.
  const server = guideRecipe().replaceAll('/srv/quillbay/dist', root).replace(/listen 80;/, `listen 127.0.0.1:${port};`)
  // An entry of ".html" with "text/html; charset=utf-8" becomes "text/html html;": nginx's types
  // block takes the bare type and the ending without its dot.
  const types = Object.entries(CONTENT_TYPES).map(([ending, type]) => `${type.split(';')[0]} ${ending.slice(1)};`)
  // nginx creates these folders at start, by default in places set when it was built, which an
  // ordinary user may not be able to write to.
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `${kind}_temp_path ${join(scratch, kind)};`)
  const conf = join(scratch, 'nginx.conf')
  // load_module has to stand before the events and http blocks. With daemon and master_process
  // off, nginx stays one foreground process, so the child that is spawned is the server itself and
  // killing it ends the serving.
  writeFileSync(
    conf,
    [
      `load_module ${nginx.brotli};`,
      'daemon off;',
      'master_process off;',
      `pid ${join(scratch, 'nginx.pid')};`,
      `error_log ${join(scratch, 'error.log')} warn;`,
      'events { worker_connections 64; }',
      'http {',
      `  types { ${types.join(' ')} }`,
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...temp.map((line) => `  ${line}`),
      server,
      '}',
    ].join('\n'),
  )
  // Tried out first because the real start below discards its output: a mistake in the recipe
  // shows up here with nginx's own message rather than as a port that does not answer.
  const check = spawnSync(nginx.bin, ['-t', '-q', '-e', join(scratch, 'error.log'), '-p', scratch, '-c', conf], { encoding: 'utf8' })
  if (check.status !== 0) throw new Error(`the recipe does not load: ${check.stderr}`)
  const child: ChildProcess = spawn(nginx.bin, ['-e', join(scratch, 'error.log'), '-p', scratch, '-c', conf], { stdio: 'ignore' })
  // Any HTTP reply, even an error status, means the server is up; only a failed connection is
  // tried again. With 50 ms between tries it gives up after roughly five seconds and throws the
  // last connection error.
  for (let tries = 0; ; tries++) {
    try {
      await get(port, '/')
      break
    } catch (error) {
      if (tries > 100) throw error
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  return { port, stop: () => child.kill() }
}

/** The files a host serves: all but the twins, which answer for their originals, and the host files. */
const served = (files: string[]) => files.filter((f) => !/\.(br|gz)$/.test(f) && !/^_(headers|redirects|page-headers\.conf)$/.test(f))

describe('the host files', () => {
  const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='"
  // "sports" is passed twice to show that a repeated segment does not give its addresses the same
  // headers twice.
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
    // Without the slash too (Cloudflare's "/news/*" does not take it).
    ['/news', page],
    ['/assets/hashed/index-abc.js', { ...nosniff, 'Cache-Control': 'public, max-age=31536000, immutable' }],
    // The worker's helper carries its content's hash in its name; the worker itself cannot.
    ['/workbox-9c191d2f.js', { ...nosniff, 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/sw.js', { ...nosniff, 'Cache-Control': 'no-cache' }],
    ['/manifest.webmanifest', { ...nosniff, 'Cache-Control': 'no-cache' }],
    // Pictures keep their names: asked for again, so a changed one shows.
    ['/assets/img/banner.svg', { ...nosniff, 'Cache-Control': 'no-cache' }],
    ['/favicon-32.png', { ...nosniff, 'Cache-Control': 'no-cache' }],
    ['/icon-maskable-512.png', { ...nosniff, 'Cache-Control': 'no-cache' }],
    ['/newsletter.svg', nosniff],
    ['/news.js', nosniff],
  ])('gives %s its headers', (path, headers) => {
    // The whole set is compared, so a header too many fails as well as one missing. That is what
    // /newsletter.svg and /news.js check: sharing the first letters of a segment must not bring
    // them the page's headers.
    expect(rules(path)).toEqual(headers)
  })

  it('allows the page none of the powerful features: the app uses none', () => {
    const features = rules('/')['Permissions-Policy']?.split(', ') ?? []
    expect(features).toEqual(expect.arrayContaining(['geolocation=()', 'camera=()', 'microphone=()', 'payment=()']))
    // An empty list in the brackets denies the feature to the page itself too; an entry such as
    // "camera=(self)" would fail here.
    for (const feature of features) expect(feature).toMatch(/^[a-z-]+=\(\)$/)
  })

  it('gives nginx the same page headers, the security ones on error replies too', () => {
    // Cache-Control is left unmarked, so an error reply does not carry the page's caching rule.
    const always = (headers: Record<string, string>) =>
      Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, name === 'Cache-Control' ? value : `${value} (always)`]))
    expect(nginxHeaders(nginxPageHeaders(POLICY))).toEqual(always(rules('/')))
  })

  it("answers the app's own path addresses with index.html, with the slash or without, each segment once", () => {
    expect(redirectsFile(['news', 'sports', 'sports'])).toBe(
      '/news  /index.html  200\n/news/*  /index.html  200\n/sports  /index.html  200\n/sports/*  /index.html  200\n',
    )
  })
})

describe('a production build', { timeout: 120_000 }, () => {
  // Filled by the hook below, so it is still empty while the tests are being collected; read it
  // inside a test, not in a describe body or an it.each table.
  let files: string[] = []
  beforeAll(() => {
    const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: repo, env: { ...process.env, QUILLBAY_OUT_DIR: out, QUILLBAY_NATIVE: '' }, encoding: 'utf8' })
    // The build's stderr is the assertion's message, so a failed build explains itself.
    expect(run.status, run.stderr).toBe(0)
    files = walk(out)
  })

  it('writes the host files beside index.html', () => {
    expect(readFileSync(join(out, '_redirects'), 'utf8')).toContain('/sports/*  /index.html  200\n')
  })

  it("sends the page's own policy as a header at every address of the page, plus frame-ancestors, for nginx too", () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1]
    expect(directives(meta)).toEqual(expect.arrayContaining(["default-src 'self'", expect.stringMatching(/^script-src 'self' 'sha256-/)]))
    // Lists are compared in order, so the header has to keep the meta tag's directives as they are
    // and add frame-ancestors at the end. Browsers ignore that directive in a meta tag, which is
    // why it exists in the header alone.
    const expected = [...directives(meta), "frame-ancestors 'none'"]
    const rules = hostHeaders(readFileSync(join(out, '_headers'), 'utf8'))
    for (const path of ['/', '/index.html', '/news/', '/sports/football/']) expect(directives(rules(path)['Content-Security-Policy']), path).toEqual(expected)
    // The " (always)" that nginxHeaders appends would otherwise stick to the last directive,
    // frame-ancestors.
    expect(directives(nginxHeaders(readFileSync(join(out, NGINX_PAGE_HEADERS), 'utf8'))['Content-Security-Policy']?.replace(/ \(always\)$/, ''))).toEqual(expected)
  })

  it('puts every hashed file, and only those, under the long-cached folder', () => {
    // The offline worker stays at the top, under a fixed name (its helper carries its own hash).
    const scripts = files.filter((f) => /\.(js|css)$/.test(f) && !/^(sw|workbox-[\w-]+)\.js$/.test(f))
    expect(files).toEqual(expect.arrayContaining(['sw.js', 'manifest.webmanifest']))
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // files.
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
      // Both endings are three characters long, so one slice gives the original's name:
      // "index.html.br" and "index.html.gz" both lead to "index.html".
      const original = readFileSync(join(out, twin.slice(0, -3)))
      const packed = readFileSync(join(out, twin))
      expect((twin.endsWith('.br') ? brotliDecompressSync(packed) : gunzipSync(packed)).equals(original), twin).toBe(true)
      expect(packed.length, twin).toBeLessThan(original.length)
    }
    // The worker and its helper among them, written after the others' twins are made.
    const big = files.filter((f) => /\.(js|css|html|svg)$/.test(f) && readFileSync(join(out, f)).length > 4096)
    // 4096 bytes is well above the 1024 at which the build starts making twins, so files near that
    // limit are not held to having them.
    expect(big).toEqual(expect.arrayContaining(['sw.js', expect.stringMatching(/^workbox-[\w-]+\.js$/)]))
    for (const file of big) expect(existsSync(join(out, `${file}.br`)) && existsSync(join(out, `${file}.gz`)), file).toBe(true)
  })

  // Decided while tests are collected, before the build has run; without a suitable nginx the
  // whole block is skipped rather than failed.
  describe.skipIf(findNginx() === undefined)("with the nginx recipe of docs/hosting.md", () => {
    const scratch = mkdtempSync(join(tmpdir(), 'quillbay-nginx-'))
    let nginx: Awaited<ReturnType<typeof serveWithRecipe>> | undefined
    // A placeholder until the hook below: _headers exists only once the outer hook has run the
    // build, and outer hooks run before inner ones.
    let rules: (path: string) => Record<string, string> = () => ({})
    beforeAll(async () => {
      nginx = await serveWithRecipe(findNginx()!, out, scratch)
      rules = hostHeaders(readFileSync(join(out, '_headers'), 'utf8'))
    })
    afterAll(() => {
      // Optional because a recipe that fails to load leaves `nginx` undefined, and the folder
      // should still be removed.
      nginx?.stop()
      rmSync(scratch, { recursive: true, force: true })
    })
    // A function, since the port is not known until the hook has run.
    const port = () => nginx?.port ?? 0
    const NAMES = ['cache-control', 'x-content-type-options', 'content-security-policy', 'referrer-policy', 'permissions-policy']
    // Limited to the headers the rules set; nginx adds others, such as Date and Server. Node
    // lower-cases reply names, so `expected` lower-cases its own. An absent header is left out
    // rather than listed as undefined.
    const sent = (reply: Reply) => Object.fromEntries(NAMES.filter((n) => reply.headers[n] !== undefined).map((n) => [n, String(reply.headers[n])]))
    const expected = (path: string) => Object.fromEntries(Object.entries(rules(path)).map(([name, value]) => [name.toLowerCase(), value]))

    it('sends every file of the build with the headers _headers gives it', async () => {
      for (const file of served(files)) {
        const reply = await get(port(), `/${file}`)
        expect(reply.status, file).toBe(200)
        expect(sent(reply), file).toEqual(expected(`/${file}`))
      }
    })

    it.each(['/', '/news/', '/news', '/about', '/sports/XC%2FTrack/', '/weather-radar', '/tabs/?tab=3'])(
      'answers the page address %s with the page and its headers',
      async (path) => {
        const reply = await get(port(), path)
        expect(reply.status).toBe(200)
        // The request names no encoding, so the body is the plain file and can be compared byte
        // for byte.
        expect(reply.body.equals(readFileSync(join(out, 'index.html')))).toBe(true)
        // The rules are matched to the path alone, so "/tabs/?tab=3" is looked up as "/tabs/".
        expect(sent(reply)).toEqual(expected(path.split('?')[0] ?? path))
      },
    )

    // The fallback must not swallow these: names that merely begin like a segment, a hashed file
    // that is gone, and the host files, which are there in the folder but not to be served.
    it.each(['/newsletter.svg', '/news.js', '/assets/hashed/gone-abc12345.js', '/_headers', '/_redirects', '/_page-headers.conf'])('answers %s with 404', async (path) => {
      expect((await get(port(), path)).status).toBe(404)
    })

    it('sends each twin to a browser that takes it, and says that the reply varies with what it takes', async () => {
      const twinned = served(files).filter((f) => existsSync(join(out, `${f}.br`)) && existsSync(join(out, `${f}.gz`)))
      expect(twinned).toEqual(expect.arrayContaining(['index.html', 'sw.js', expect.stringMatching(/^workbox-/)]))
      for (const file of twinned) {
        const original = readFileSync(join(out, file))
        // The last case sends no Accept-Encoding and expects the original without a
        // Content-Encoding.
        for (const [accepted, coding, unpack] of [
          ['br', 'br', brotliDecompressSync],
          ['gzip', 'gzip', gunzipSync],
          [undefined, undefined, (body: Buffer) => body],
        ] as const) {
          const reply = await get(port(), `/${file}`, accepted)
          expect(reply.headers['content-encoding'], `${file} (${accepted})`).toBe(coding)
          // Expected on the uncompressed reply too: a shared cache that stored it without Vary
          // could hand it to browsers that take a twin, or the reverse.
          expect(reply.headers.vary, `${file} (${accepted})`).toBe('Accept-Encoding')
          expect(unpack(reply.body).equals(original), `${file} (${accepted})`).toBe(true)
        }
      }
    })
  })

  it('gives every file it serves a caching rule, and no file two', () => {
    const rules = hostHeaders(readFileSync(join(out, '_headers'), 'utf8'))
    for (const file of served(files)) {
      const cache = rules(`/${file}`)['Cache-Control']
      // The pattern is anchored at both ends, so two values joined, such as "no-cache, no-cache",
      // fail just as a missing rule does.
      expect(cache, file).toMatch(/^(no-cache|public, max-age=31536000, immutable)$/)
    }
  })
})
