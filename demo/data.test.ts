import { createHash } from 'node:crypto'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './server.mjs'

// Every answer of the demo server at two fixed clocks, recorded in __snapshots__/. Reworking the
// sample data must leave these alone; a change of the data that is meant shows up here as a diff
// to read, then to record again with `npm run test:unit -- demo -u`.

const KEY = 'CedarHollowHighWIAthletics'
// A fixed address for the pictures, so the answers do not carry the test's random port.
const HOST = 'demo.test:4310'
const DEVICE = 'Google;Chrome;;web;abc123'
const VERSION = '0.0.0'

/** Ask the server, as any client would. */
function answer(server: DemoServer, path: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }))
    })
    req.on('error', reject)
    req.end()
  })
}

interface Index {
  feeds: string[]
  pictures: string[]
  adSlots: string[]
}

/**
 * The concrete addresses of one address form of the index: every ad slot and every team it
 * names, every tweet account of the teams, and a key, sport and account it does not know.
 */
function expand(template: string, index: Index, shortNames: string[], accounts: string[]): string[] {
  const local = template.replace(`http://${HOST}`, '')
  const forms: [string, string[]][] = [
    ['<appName>', [KEY]],
    ['<version>', [VERSION]],
    ['<deviceSegment>', [DEVICE]],
    ['<pageKey>/<position>', [...index.adSlots, 'scoreboard/top']],
    ['<shortName>', [...shortNames, 'curling']],
    ['<account>', [...accounts, 'SomeoneElse']],
  ]
  let paths = [local]
  for (const [mark, values] of forms) {
    paths = paths.flatMap((p) => (p.includes(mark) ? values.map((v) => p.replaceAll(mark, v)) : [p]))
  }
  for (const p of paths) expect(p, 'an address form this test cannot fill in').not.toMatch(/[<>]/)
  return paths
}

/** Picture addresses an answer points at, as paths on this server. */
function picturesIn(text: string): string[] {
  const found = [...text.matchAll(/http:\/\/demo\.test:4310(\/img\/[^"\s]+\.svg)/g)].map((m) => m[1])
  const icons = [...text.matchAll(/src=\\"(icons\/[a-z]+\.svg)\\"/g)].map((m) => `/forecast/${m[1]}`)
  return [...found, ...icons].filter((p) => !p.includes('<'))
}

const CLOCKS: [name: string, clock: Date, localHour: number, file: string][] = [
  ['a school-year Tuesday morning', new Date('2025-10-14T07:50:00-05:00'), 7, 'answers-school-morning.json'],
  // Already the next day in UTC.
  ['a summer Wednesday evening', new Date('2025-07-16T20:40:00-05:00'), 20, 'answers-summer-evening.json'],
]

describe('demo server answers at fixed clocks', () => {
  it.each(CLOCKS)('stay as recorded on %s', async (_name, clock, localHour, file) => {
    expect(clock.getHours(), 'the recorded answers are dated in America/Chicago: run with TZ=America/Chicago').toBe(localHour)
    const server = await startDemoServer({ port: 0, now: () => clock, origin: `http://${HOST}` })
    try {
      const index = JSON.parse((await answer(server, '/')).text) as Index
      const { sports } = JSON.parse((await answer(server, `/sportTeams/${KEY}`)).text) as { sports: { shortName: string; twitterHandle?: string }[] }
      const shortNames = sports.map((t) => t.shortName)
      const accounts = ['CedarHollowAD', ...new Set(sports.flatMap((t) => (t.twitterHandle ? [t.twitterHandle] : [])))]
      const paths = [
        '/',
        ...index.feeds.flatMap((f) => expand(f, index, shortNames, accounts)),
        // The coordinates the demo school's file asks for, and none at all.
        '/forecast/?latitude=44.9212&longitude=-93.4687',
        '/forecast/',
      ]
      expect(paths.length).toBeGreaterThan(60)

      const feeds: Record<string, { status: number; body: unknown }> = {}
      const pictures = new Set<string>()
      for (const path of paths) {
        const { status, type, text } = await answer(server, path)
        expect(type, path).toMatch(/^application\/json/)
        feeds[path] = { status, body: JSON.parse(text) }
        for (const p of picturesIn(text)) pictures.add(p)
      }

      // Pictures by digest: their drawing is not what these files are for, only that it stays.
      const digests: Record<string, string> = {}
      for (const path of [...pictures].sort()) {
        const { status, text } = await answer(server, path)
        expect(status, path).toBe(200)
        digests[path] = createHash('sha256').update(text).digest('hex')
      }
      expect(Object.keys(digests).length).toBeGreaterThan(20)

      await expect(JSON.stringify({ clock: clock.toISOString(), feeds, pictures: digests }, null, 2) + '\n').toMatchFileSnapshot(`./__snapshots__/${file}`)
    } finally {
      await server.close()
    }
  })
})
