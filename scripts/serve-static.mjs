// Serves a built app folder on loopback, for the browser tests and the bench, as a static host
// would: a file's precompressed twin (`.br`, `.gz`, written by the build) when the browser takes
// that encoding, else the file itself. `node scripts/serve-static.mjs [dir] [port]`.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { CONTENT_TYPES as TYPES } from './contentTypes.mjs'

/** The build's twins, in the order the server prefers them when the browser takes both alike. */
export const ENCODINGS = /** @type {const} */ ([
  ['br', '.br'],
  ['gzip', '.gz'],
])

/**
 * The weights (q, 0 to 1) an Accept-Encoding header gives the codings it names, by lower-case name.
 * @param {string | undefined} header
 * @returns {Map<string, number>}
 */
export function weights(header) {
  const wants = new Map()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    if (!name) continue
    const q = params.find((p) => p.startsWith('q='))
    const value = q === undefined ? 1 : Number(q.slice(2))
    wants.set(name, Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0)
  }
  return wants
}

/**
 * The encoding to send: the one of `available` the header wants most (named, else as `*` says),
 * br before gzip when it wants both alike; or undefined for the file itself, when it takes none of
 * them or names identity with a higher weight. Without a twin it takes, the file itself goes out.
 * @param {string | undefined} header  the request's Accept-Encoding
 * @param {Iterable<string>} available  the encodings a twin exists for
 */
export function chooseEncoding(header, available) {
  const wants = weights(header)
  const have = new Set(available)
  let best
  let bestQ = 0
  for (const [coding] of ENCODINGS) {
    const q = have.has(coding) ? (wants.get(coding) ?? wants.get('*') ?? 0) : 0
    if (q > bestQ) [best, bestQ] = [coding, q]
  }
  return best !== undefined && bestQ >= (wants.get('identity') ?? 0) ? best : undefined
}

const sizeOf = async (file) => {
  try {
    const s = await stat(file)
    return s.isFile() ? s.size : undefined
  } catch {
    return undefined
  }
}

/** `path` inside `root`, or undefined for one that climbs out. */
export function inside(root, path) {
  const file = normalize(join(root, path))
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined
}

/**
 * Answers `req` with `file` (which must exist) or its twin the browser takes: Content-Type of the
 * file itself, Content-Encoding and Vary when it has twins, Content-Length, and no body for HEAD.
 * Ranges are not served: a Range header gets the whole file, as HTTP allows.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {{ headers?: Record<string, string>, twins?: boolean }} [options]  more headers (caching);
 *   `twins: false` sends the file itself, as a host that leaves the build's twins unused
 */
export async function sendFile(req, res, file, { headers = {}, twins: useTwins = true } = {}) {
  const twins = new Map()
  for (const [coding, ending] of useTwins ? ENCODINGS : []) {
    const size = await sizeOf(file + ending)
    if (size !== undefined) twins.set(coding, { path: file + ending, size })
  }
  const coding = chooseEncoding(req.headers['accept-encoding'], twins.keys())
  const sent = coding ? twins.get(coding) : { path: file, size: await sizeOf(file) }
  if (sent.size === undefined) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': sent.size,
    ...(coding ? { 'Content-Encoding': coding } : {}),
    ...(twins.size > 0 ? { Vary: 'Accept-Encoding' } : {}),
    ...headers,
  })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(sent.path)
    .on('error', () => res.destroy())
    .pipe(res)
}

/**
 * The browser tests' server: files of `root`, and index.html for an address that names no file
 * (the app turns a path address into its hash form).
 * @param {string} root
 */
export function staticHandler(root) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = inside(root, path)
    if (file === undefined) {
      res.writeHead(403).end()
      return
    }
    if ((await sizeOf(file)) === undefined) file = join(root, 'index.html')
    await sendFile(req, res, file)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [dir = 'dist-e2e', port = '4318'] = process.argv.slice(2)
  createServer(staticHandler(resolve(dir))).listen(Number(port), '127.0.0.1', () => console.log(`serving ${dir} on http://127.0.0.1:${port}/`))
}
