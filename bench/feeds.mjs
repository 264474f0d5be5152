// The bench's feed server: every feed the app asks for, answered after a set delay, with CORS.
// It listens on four ports, one per feed server of the settings, so the browser opens connections
// per server as it would against the real hosts. Normal feeds are the demo school's sample data
// dated at the bench's "today"; the full calendar and one team's schedule are the big ones.

import { createServer } from 'node:http'
import * as data from '../demo/data/index.mjs'
import * as images from '../demo/images.mjs'
import { BIG_TEAM, flooded } from './data.mjs'

export const SERVERS = /** @type {const} */ (['ads', 'teams', 'feeds', 'school'])

const JSON_TYPE = 'application/json; charset=utf-8'
const SVG_TYPE = 'image/svg+xml; charset=utf-8'
// Timing-Allow-Origin lets a page read when a reply began to arrive (the 100,000-record rows time from it).
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS', 'Access-Control-Max-Age': '86400', 'Timing-Allow-Origin': '*' }

const json = (value) => ({ status: 200, type: JSON_TYPE, body: JSON.stringify(value), cache: 'no-store' })
const svg = (picture) => (picture === undefined ? missing() : { status: 200, type: SVG_TYPE, body: picture, cache: 'public, max-age=600' })
const missing = () => ({ status: 404, type: JSON_TYPE, body: '{"error":"Not found"}', cache: 'no-store' })

/** The reply to one address, or a 404 that the bench reports: an address it doesn't know is a gap in the bench. */
function route(url, { now, base, calendar, schedule, flood }) {
  const p = url.pathname.replace(/\/+$/, '').split('/').slice(1)
  const q = url.searchParams
  // While a flood is on, the feeds of Home and Staff send 100,000 records.
  const many = (list) => (flood ? { ...json(flooded(flood, list)), big: 'flood' } : json(list))
  switch (p[0]) {
    case 'ads':
      return p.length >= 4 ? many(data.ads(base, p[2], p[3])) : missing()
    case 'sportTeams':
      return json(data.teamFeed(base))
    case 'vnn':
      return json(data.news(now))
    case 'viewalerts':
      return json(data.allAlerts(now))
    case 'viewtodayalerts':
      return many(data.todayAlerts(now))
    case 'staff':
      return many(data.staff())
    case 'tweets':
      return many(q.get('accountName') ? data.tweets(now, base, q.get('accountName')) : [])
    case 'forecast':
      if (p[1] === 'icons' && p[2]?.endsWith('.svg')) return svg(images.weatherIcon(p[2].slice(0, -4)))
      return json(data.forecast(now, Number(q.get('latitude')) || data.SCHOOL.latitude, Number(q.get('longitude')) || data.SCHOOL.longitude))
    case 's':
      if (q.has('sport')) return q.get('sport') === BIG_TEAM ? { ...json(schedule), big: 'schedule' } : json(data.teamSchedule(now, q.get('sport')) ?? [])
      return q.get('h') === 't' ? many(data.homeCalendar(now)) : { ...json(calendar), big: 'calendar' }
    case 'img':
      return picture(p.slice(1))
    default:
      return missing()
  }
}

function picture(p) {
  if (p[0] === 'radar.svg') return svg(images.radar())
  if (p[0] === 'avatar.svg') return svg(images.avatar())
  const name = p[1]?.endsWith('.svg') ? p[1].slice(0, -4) : undefined
  if (p.length !== 2 || name === undefined) return missing()
  if (p[0] === 'ads') return svg(images.adPicture(name))
  if (p[0] === 'tweets') return svg(images.tweetPicture(name))
  if (p[0] === 'teams') return svg(images.teamPicture(name))
  return missing()
}

/** Pictures are not feeds: the bench waits for feeds only. */
export const isPicture = (path) => path.startsWith('/img/') || path.startsWith('/forecast/icons/')

function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject)
      resolve(`http://127.0.0.1:${server.address().port}`)
    })
  })
}

/**
 * Starts the four servers. `stats()` counts feed requests (pictures apart) as they come and as they
 * end, answered or dropped, so a caller can wait until every request of a visit is done.
 * @param {{ now: Date, delay: number, calendar: unknown[], schedule: unknown[] }} options
 */
export async function startFeedServer({ now, delay, calendar, schedule }) {
  const replies = new Map()
  const unknown = new Set()
  // `calendar`, `schedule` and `flood` count the big feeds served, so a run can tell the app really asked for them.
  const counts = { received: 0, settled: 0, calendar: 0, schedule: 0, flood: 0 }
  /** @type {undefined | 'full' | 'small'} */
  let flood
  const servers = []
  const origins = {}

  for (const name of SERVERS) {
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://bench.invalid')
      const feed = req.method === 'GET' && !isPicture(url.pathname)
      // Pictures point back at the server that handed them out, as the demo server does.
      const base = origins[name]
      const key = `${flood ?? ''} ${name} ${url.pathname}${url.search}`
      let reply = replies.get(key)
      if (reply === undefined) {
        reply = route(url, { now, base, calendar, schedule, flood })
        // Worked out once, so every run waits the delay and nothing else.
        replies.set(key, { ...reply, body: Buffer.from(reply.body) })
        reply = replies.get(key)
        if (reply.status === 404) unknown.add(`${base}${url.pathname}${url.search}`)
      }
      if (feed) {
        counts.received += 1
        if (reply.big) counts[reply.big] += 1
        // Also when the browser hangs up first, as a closed page does.
        res.on('close', () => (counts.settled += 1))
      }
      setTimeout(() => {
        if (req.method === 'OPTIONS') {
          const asked = req.headers['access-control-request-headers']
          res.writeHead(204, { ...CORS, ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}) }).end()
          return
        }
        res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.type, 'Content-Length': reply.body.length, 'Cache-Control': reply.cache })
        res.end(req.method === 'HEAD' ? undefined : reply.body)
      }, delay)
    })
    servers.push(server)
    origins[name] = await listen(server)
  }

  return {
    /** @type {Record<typeof SERVERS[number], string>} */
    origins,
    /** Addresses answered with a 404: feeds the bench does not know. */
    unknown,
    stats: () => ({ ...counts }),
    /** Turns the 100,000-record replies on ('full': the feed's own records over and over; 'small': tiny ones) or off. */
    setFlood: (kind) => (flood = kind),
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise((resolve) => {
              server.close(() => resolve())
              server.closeAllConnections()
            }),
        ),
      ),
  }
}
