// Demo feed server: answers every feed address the app fetches, for any school account key,
// with the demo school's sample data dated around today, and serves the pictures those feeds
// point at. Plain Node, no dependencies.
//
//   node demo/server.mjs            listens on DEMO_PORT or 4310, at HOST or 127.0.0.1
//   DEMO_LOG=1 node demo/server.mjs one log line per request
//
// The pictures' addresses are the server's own, whatever Host a request names: for a phone on the
// network, start it at the machine's network address (HOST=192.168.1.20).

import { createServer } from 'node:http'
import { pathToFileURL } from 'node:url'
import { DEFAULT_DEMO_PORT, demoPort } from '../build/productSettings.mjs'
import * as data from './data/index.mjs'
import * as images from './images.mjs'

/**
 * @typedef {object} Reply
 * @property {number} status
 * @property {string} type
 * @property {string} body
 * @property {string} [cache]
 */

const JSON_TYPE = 'application/json; charset=utf-8'
const SVG_TYPE = 'image/svg+xml; charset=utf-8'

/** @param {unknown} value @param {number} [status] @returns {Reply} */
function json(value, status = 200) {
  // Feeds change with the clock: never let a browser keep yesterday's.
  return { status, type: JSON_TYPE, body: JSON.stringify(value), cache: 'no-store' }
}

/** @param {string | undefined} picture @returns {Reply} */
function svgReply(picture) {
  if (picture === undefined) return notFound()
  return { status: 200, type: SVG_TYPE, body: picture, cache: 'public, max-age=600' }
}

function notFound() {
  return json({ error: 'Not found' }, 404)
}

/** @param {string} message */
function badRequest(message) {
  return json({ error: message }, 400)
}

/** @param {string} segment */
function decode(segment) {
  try {
    return decodeURIComponent(segment)
  } catch {
    return undefined
  }
}

/** @param {string | null} text @param {number} fallback */
function coordinate(text, fallback) {
  const n = text === null || text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : fallback
}

/**
 * @param {URL} url
 * @param {Date} now
 * @param {string} base
 * @returns {Reply}
 */
function route(url, now, base) {
  // Route on the path prefix: the ad address ends in a free-form device segment.
  // A segment that does not decode is taken as it stands: a stray "%" in a device name must
  // not cost the screen its ads.
  const p = url.pathname.replace(/\/+$/, '').split('/').slice(1).map((s) => decode(s) ?? s)
  const q = url.searchParams
  const [head = '', appName = ''] = p

  switch (head) {
    case '':
      return json(index(base))
    case 'ads':
      // /ads/<appName>/<pageKey>/<position>/<deviceSegment>
      if (p.length < 4 || !appName) return notFound()
      return json(data.ads(base, p[2], p[3]))
    case 'sportTeams':
      return p.length === 2 && appName ? json(data.teamFeed(base)) : notFound()
    case 'vnn':
      return p.length === 2 && appName ? json(data.news(now)) : notFound()
    case 'viewalerts':
      return p.length === 2 && appName ? json(data.allAlerts(now)) : notFound()
    case 'viewtodayalerts':
      return p.length === 2 && appName ? json(data.todayAlerts(now)) : notFound()
    case 'staff':
      return p.length === 3 && p[1] === 'school' && p[2] ? json(data.staff()) : notFound()
    case 'tweets':
      if (p.length !== 1) return notFound()
      return json(q.get('accountName') ? data.tweets(now, base, /** @type {string} */ (q.get('accountName'))) : [])
    case 'forecast':
      // The fragment's icons are relative to the forecast address, as on the forecast page.
      if (p.length === 3 && p[1] === 'icons' && p[2].endsWith('.svg')) return svgReply(images.weatherIcon(p[2].slice(0, -'.svg'.length)))
      if (p.length !== 1) return notFound()
      return json(data.forecast(now, coordinate(q.get('latitude'), data.SCHOOL.latitude), coordinate(q.get('longitude'), data.SCHOOL.longitude)))
    case 's':
      if (p.length !== 2 || p[1] !== 'spindrel') return notFound()
      if (!q.get('s')) return badRequest('Missing school account key "s"')
      if (q.has('sport')) return json(data.teamSchedule(now, /** @type {string} */ (q.get('sport'))) ?? [])
      return json(q.get('h') === 't' ? data.homeCalendar(now) : data.fullCalendar(now))
    case 'img':
      return picture(p.slice(1))
    default:
      return notFound()
  }
}

/** @param {string[]} p  path parts after "img" */
function picture(p) {
  const file = p.join('/')
  if (file === 'radar.svg') return svgReply(images.radar())
  if (file === 'avatar.svg') return svgReply(images.avatar())
  if (p.length !== 2 || !p[1].endsWith('.svg')) return notFound()
  const name = p[1].slice(0, -'.svg'.length)
  if (p[0] === 'ads') return svgReply(images.adPicture(name))
  if (p[0] === 'tweets') return svgReply(images.tweetPicture(name))
  if (p[0] === 'teams') return svgReply(images.teamPicture(name))
  return notFound()
}

/** What this server answers; shown at "/". @param {string} base */
function index(base) {
  const key = '<appName>'
  return {
    name: 'Quillbay demo feed server',
    school: data.SCHOOL.name,
    feeds: [
      `${base}/ads/${key}/<pageKey>/<position>/<deviceSegment>`,
      `${base}/sportTeams/${key}`,
      `${base}/vnn/${key}`,
      `${base}/s/spindrel/?h=t&s=${key}`,
      `${base}/s/spindrel/?&s=${key}`,
      `${base}/s/spindrel/?s=${key}&sport=<shortName>`,
      `${base}/tweets/?accountName=<account>&v=<version>`,
      `${base}/tweets/?accountName=<account>`,
      `${base}/forecast/?latitude=${data.SCHOOL.latitude}&longitude=${data.SCHOOL.longitude}`,
      `${base}/viewalerts/${key}`,
      `${base}/viewtodayalerts/${key}`,
      `${base}/staff/school/${key}?v=<version>`,
    ],
    pictures: [`${base}/img/radar.svg`, `${base}/img/avatar.svg`, `${base}/img/ads/<sponsor>.svg`, `${base}/img/tweets/<name>.svg`, `${base}/img/teams/<shortName>.svg`, `${base}/forecast/icons/<name>.svg`],
    adSlots: data.AD_SLOTS.map(([page, position]) => `${page}/${position}`),
  }
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '86400',
}

/**
 * @param {{ port?: number, host?: string, now?: () => Date, origin?: string }} [options] `origin`: the
 *   address its answers name for pictures, when not the one it listens on (a fixed one for recorded answers)
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startDemoServer({ port = DEFAULT_DEMO_PORT, host = '127.0.0.1', now = () => new Date(), origin } = {}) {
  const log = process.env.DEMO_LOG === '1'
  /** @type {string} */
  let url = ''

  const server = createServer((req, res) => {
    const started = Date.now()
    if (log) {
      res.on('finish', () => {
        console.log(`${new Date().toISOString()} ${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`)
      })
    }
    for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value)

    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers']
      if (asked) res.setHeader('Access-Control-Allow-Headers', asked)
      res.writeHead(204).end()
      return
    }
    /** @type {Reply} */
    let reply
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', CORS['Access-Control-Allow-Methods'])
      reply = json({ error: 'Method not allowed' }, 405)
    } else {
      try {
        reply = route(new URL(req.url ?? '/', 'http://demo.invalid'), now(), origin ?? url)
      } catch (error) {
        console.error(error)
        reply = json({ error: 'Server error' }, 500)
      }
    }
    const body = Buffer.from(reply.body)
    res.writeHead(reply.status, {
      'Content-Type': reply.type,
      'Content-Length': body.length,
      ...(reply.cache ? { 'Cache-Control': reply.cache } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const address = server.address()
      const actualPort = typeof address === 'object' && address ? address.port : port
      // A wildcard address is not one a browser can open.
      const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
      url = `http://${shown}:${actualPort}`
      resolve({
        url,
        close: () =>
          new Promise((done, fail) => {
            server.close((error) => (error ? fail(error) : done()))
            // Keep-alive connections would hold close() open.
            server.closeAllConnections()
          }),
      })
    })
  })
}

const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href
if (runDirectly) {
  let port
  try {
    port = demoPort(process.env)
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
  const host = process.env.HOST ?? '127.0.0.1'
  const { url, close } = await startDemoServer({ port, host })
  console.log(`Demo feed server for ${data.SCHOOL.name} listening on ${url}`)
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.once(signal, () => {
      close().finally(() => process.exit(0))
    })
  }
}
