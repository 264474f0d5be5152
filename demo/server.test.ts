/*
 * Starts the demo feed server on a free port with a fixed clock, then fetches its feeds over real
 * HTTP and checks what comes back. The first suite shares one server whose clock stands at a
 * Friday morning. Tests about other moments start a server of their own through a helper that
 * closes it again. Small date and level helpers read the answers as a client would, so that feed
 * text can be compared with the same clock the server was given. The interfaces only describe the
 * fields these tests read; nothing checks the answers against them at run time.
 */
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startDemoServer, type DemoServer } from './server.mjs'

// Tests run with TZ=America/Chicago: local days differ from UTC days every evening.

interface Entry {
  /**
   * Either a date alone, such as "2025-09-05", for an all-day entry, or a date with a time.
   * startOf tells the two apart, so compare entries through it and not by handing this text to
   * Date.
   */
  DTSTART: string
  DTEND?: string
  SUMMARY: string
  DESCRIPTION?: string
  LOCATION?: string
  /**
   * Left out until a game has ended, and left out for some ended games too, so a missing result
   * does not mean that the game is still to come.
   */
  RESULT?: string
}
interface Alert {
  title: string
  description: string
  updatedAt: string
}
interface Team {
  season: string
  /**
   * The feed sends numbers for some teams and text for others, so convert with Number before
   * comparing.
   */
  sort: number | string
  name: string
  shortName: string
  twitterHandle?: string
  VarTeamPicUrl?: string
}
interface Tweet {
  created_at: string
  text: string
  /**
   * The urls list is read directly and may be empty, while media may be absent altogether, which
   * is why the tests reach it through a fallback.
   */
  entities: { urls: { url: string; expanded_url: string }[]; media?: { media_url: string }[] }
}
interface Ad {
  destinationUrl: string
  imageUrl: string
}

const KEY = 'CedarHollowHighWIAthletics'
/**
 * A second key, in another style of spelling, shows that the answers do not depend on one known
 * account: the router only asks that the key is not empty.
 */
const OTHER_KEY = 'lakeviewMiddleMNAthletics'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes the local calendar day. The zero padding makes text order equal to date order,
 * "2025-09-05" before "2025-10-01", and the tests below rely on that when they compare days with <
 * and >=.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Counts calendar days, not spans of 24 hours, and drops the time of day. The constructor carries
 * an overflow, so 31 December plus 1 asks for day 32 and gives 1 January. A day of 23 or 25 hours
 * cannot shift the result.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** A feed date as the app reads it: a date alone is local midnight, the rest by its own offset. */
function startOf(text: string): Date {
  // Date would read "2025-09-05" as midnight UTC, which in Chicago is still the evening of 4
  // September. Building the date from its parts gives local midnight, and a text with a time goes
  // to Date unchanged.
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(text)
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * Groups 2 to 7 are month, day, hour, minute, second and year, the order tweetInstant relies on.
 * The weekday is matched by name only, not checked against the date, and no offset but +0000 is
 * accepted.
 */
const TWEET_DATE = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{2}):(\d{2}):(\d{2}) \+0000 (\d{4})$/

function tweetInstant(text: string): Date {
  const m = TWEET_DATE.exec(text)
  if (!m) throw new Error(`not a tweet date: ${text}`)
  // The parts are UTC because the pattern allows no other offset. "Fri Sep 05 15:30:00 +0000 2025"
  // becomes Date.UTC(2025, 8, 5, 15, 30, 0), which is 10:30 in Chicago.
  return new Date(Date.UTC(Number(m[7]), MONTHS.indexOf(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])))
}

/** The level the app's schedule classifier reads from a game's words. */
function levelRead(e: Entry): 'V' | 'JV' | 'Fr' | 'M' {
  const s = e.SUMMARY
  const d = e.DESCRIPTION ?? ''
  // The first match wins, so the order of these tests matters. A combined title with " JV/V" also
  // contains " JV" and would be read as JV if the next test came first.
  if (s.includes('V/JV') || s.includes('JV/V') || d.includes('Level: Var') || s.includes(' Var')) return 'V'
  if (d.includes('Level: Junior Var') || s.includes(' JV')) return 'JV'
  // The title test finds "Fr" anywhere, so a varsity game against a school called "Franklin" would
  // be read as a freshman game. Comparing with levelMeant is what exposes such wording in the
  // sample data.
  if (d.includes('Level: Fr') || s.includes('Fr')) return 'Fr'
  if (/Level: Junior High|Level: Middle|[678]th G/.test(d)) return 'M'
  // Wording that matches nothing above counts as varsity, so a varsity game needs no mark of its
  // own.
  return 'V'
}

/** The level a reader of the title would expect. */
function levelMeant(e: Entry): 'V' | 'JV' | 'Fr' | 'M' {
  // Judges by the title alone and by where the words stand, apart from the description that
  // levelRead also uses. "Freshman Football vs Franklin" is Fr for its first word, whatever the
  // opponent is called.
  if (e.SUMMARY.startsWith('Freshman ')) return 'Fr'
  if (/^(Middle School|[678]th Grade) /.test(e.SUMMARY)) return 'M'
  if (/ JV (vs|at) /.test(e.SUMMARY)) return 'JV'
  return 'V'
}

async function getJson<T>(server: DemoServer, path: string): Promise<T> {
  const response = await fetch(server.url + path)
  // The path is the assertion's message, so a failure inside a loop over many teams or accounts
  // names the address that failed.
  expect(response.status, path).toBe(200)
  return (await response.json()) as T
}

/** The body of a GET with headers fetch() would not send as given (Host). */
function getText(server: DemoServer, path: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers }, (res) => {
      let text = ''
      // With an encoding set, a character whose bytes are split between two chunks is still
      // decoded whole; joining separately decoded chunks could damage it.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end()
  })
}

async function withServer<T>(now: Date, run: (server: DemoServer) => Promise<T>): Promise<T> {
  // Port 0 lets the system pick a free port, so several servers can run side by side. The clock
  // gives the same instant for each request, so a run that crosses midnight cannot change the
  // answers halfway.
  const server = await startDemoServer({ port: 0, now: () => now })
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the server while the callback is still fetching. The finally block also closes it when
    // an assertion in the callback fails.
    return await run(server)
  } finally {
    await server.close()
  }
}

// jsdom ships no types; its XML parser is strict, which is what a picture check needs.
const jsdomName = 'jsdom'
async function jsdomWindow(html = ''): Promise<{ DOMParser: typeof DOMParser; document: Document }> {
  // The module name comes from a constant because the type checker resolves only names written
  // literally in the import. The cast then supplies the few types that are used here.
  const { JSDOM } = (await import(jsdomName)) as { JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser; document: Document } } }
  return new JSDOM(html).window
}

async function svgDocument(text: string): Promise<Document> {
  return new (await jsdomWindow()).DOMParser().parseFromString(text, 'image/svg+xml')
}

async function svgProblem(text: string): Promise<string | undefined> {
  const doc = await svgDocument(text)
  // The parser does not throw on malformed XML but returns a document holding a parsererror
  // element, so this must be looked for first. The caller gets undefined for a good picture and
  // otherwise a reason, which then shows in the failed assertion.
  if (doc.getElementsByTagName('parsererror').length > 0) return 'not well-formed XML'
  if (doc.documentElement.nodeName !== 'svg') return `root is ${doc.documentElement.nodeName}`
  return undefined
}

describe('demo feed server', () => {
  // Friday 5 September 2025, mid-morning
  const now = new Date(2025, 8, 5, 10, 30)
  let server: DemoServer

  beforeAll(async () => {
    // One server serves the whole suite, which works because the tests only read from it and its
    // clock stands still. Hooks in nested suites run after this one and may use it.
    server = await startDemoServer({ port: 0, now: () => now })
  })
  afterAll(async () => {
    await server.close()
  })

  it('listens on the ephemeral port it was given and reports the real one', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    // The pattern above would also accept port 0, so this check is what proves that the address
    // was built from the port actually opened.
    expect(server.url.endsWith(':0')).toBe(false)
  })

  // An empty list must not pass: the server also answers 200 with [] when a tweet account is
  // missing or a sport is unknown, so status alone would hide a mistyped address.
  const isList = (body: unknown) => Array.isArray(body) && body.length > 0
  it.each([
    ['ads', `/ads/${KEY}/home/top/Google;Chrome;;web;abc123`, isList],
    ['team list', `/sportTeams/${KEY}`, (b: { sports?: unknown }) => isList(b.sports)],
    ['sports news', `/vnn/${OTHER_KEY}`, (b: { articles?: unknown }) => isList(b.articles)],
    ['Home calendar', `/s/spindrel/?h=t&s=${KEY}`, isList],
    ['full calendar', `/s/spindrel/?&s=${OTHER_KEY}`, isList],
    ['team schedule', `/s/spindrel/?s=${KEY}&sport=football`, isList],
    ['school tweets', '/tweets/?accountName=CedarHollowAD&v=0.0.0', isList],
    ['team tweets', '/tweets/?accountName=CHHeronsFB', isList],
    ['forecast', '/forecast/?latitude=43.9172&longitude=-89.4012', (b: { forecast?: unknown }) => typeof b.forecast === 'string'],
    ['all alerts', `/viewalerts/${OTHER_KEY}`, isList],
    ["today's alerts", `/viewtodayalerts/${KEY}`, isList],
    ['staff', `/staff/school/${KEY}?v=0.0.0`, isList],
  ])('answers the %s address with JSON that any page may read', async (_name, path, shapeOk) => {
    const response = await fetch(server.url + path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(shapeOk(await response.json())).toBe(true)
  })

  it('answers a CORS preflight', async () => {
    const response = await fetch(`${server.url}/vnn/${KEY}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('access-control-allow-methods')).toContain('GET')
  })

  // The cases fail at different points of the router: an unknown first part, too few parts, a
  // wrong fixed word, or a picture name that is not known. "constructor" is there because a plain
  // object lookup would find an inherited property under that name.
  it.each([
    ['an unknown path', '/nothing/here'],
    ['a team list without account key', '/sportTeams'],
    ['an ad address without position', `/ads/${KEY}/home`],
    ['a staff address with another path', `/staff/team/${KEY}`],
    ['an unknown sponsor picture', '/img/ads/no-such-sponsor.svg'],
    ['an unknown team picture', '/img/teams/quidditch.svg'],
    ['an unknown weather icon', '/forecast/icons/tornado.svg'],
    ['a weather icon named after an object property', '/forecast/icons/constructor.svg'],
    ['a weather icon without its file ending', '/forecast/icons/sct'],
    ['a path below the weather icons', '/forecast/icons/day/sct.svg'],
  ])('answers %s with a JSON 404', async (_name, path) => {
    const response = await fetch(server.url + path)
    expect(response.status).toBe(404)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    // The header is set before the request is routed, so a page from another origin can read the
    // error body too, not just a successful answer.
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(await response.json()).toHaveProperty('error')
  })

  it('refuses to change anything', async () => {
    const response = await fetch(`${server.url}/viewalerts/${KEY}`, { method: 'POST', body: '{}' })
    // The method is checked before the routing, so a POST to an address that answers GET gets 405
    // and never reaches the feed data.
    expect(response.status).toBe(405)
  })

  // A request may name any Host: the pictures of every feed stay at this server's own address.
  it.each(
    [
      ['ads', `/ads/${KEY}/home/top/;;;;`],
      ['team list', `/sportTeams/${KEY}`],
      ['school tweets', '/tweets/?accountName=CedarHollowAD&v=0.0.0'],
      ['index', '/'],
    ].flatMap(([name, path]) => ['192.168.1.20:4310', 'pictures.attacker.example'].map((host) => [name, host, path])),
  )('points the %s pictures at its own address for a request to Host %s', async (_name, host, path) => {
    const body = await getText(server, path, { host })
    expect(body).toContain(`"${server.url}/img/`)
    expect(body).not.toContain(host.split(':')[0])
  })

  describe('ads', () => {
    // Every page key and position the app asks for.
    it.each([
      ['home', 'top'], ['home', 'bottom'], ['calendar', 'top'], ['calendar', 'bottom'],
      ['sports', 'top'], ['sports-detail', 'top'],
      ['news', 'top'], ['news', 'middle'], ['news', 'bottom'],
      ['alerts', 'top'], ['alerts', 'bottom'], ['staff', 'top'], ['staff', 'bottom'],
      ['weather', 'top'], ['weather', 'bottom'], ['weather-radar', 'top'], ['weather-radar', 'bottom'],
      ['map', 'top'], ['map', 'bottom'], ['sponsors', 'top'], ['sponsors', 'bottom'], ['support', 'top'],
    ])('has sponsors for %s/%s, with pictures served here', async (page, position) => {
      const ads = await getJson<Ad[]>(server, `/ads/${KEY}/${page}/${position}/;;;;`)
      expect(ads.length).toBeGreaterThan(0)
      for (const ad of ads) {
        expect(ad.destinationUrl).toMatch(/^https:\/\/example\.org\/sponsors\/[a-z0-9-]+$/)
        expect(ad.imageUrl.startsWith(`${server.url}/img/ads/`)).toBe(true)
      }
    })

    it('lists more sponsors on the Sponsors screen than in a single slot', async () => {
      const top = await getJson<Ad[]>(server, `/ads/${KEY}/sponsors/top/;;;;`)
      const bottom = await getJson<Ad[]>(server, `/ads/${KEY}/sponsors/bottom/;;;;`)
      expect(top.length).toBeGreaterThan(2)
      // The sizes agree only if no sponsor is repeated, within a slot or across the two: slots of
      // 5 and 4 must give 9 different addresses.
      expect(new Set([...top, ...bottom].map((a) => a.destinationUrl)).size).toBe(top.length + bottom.length)
    })

    it.each([
      ['a browser', 'Google;Chrome;;web;abc123'],
      ['no device information', ';;;;'],
      ['a model with a comma and versions with dots', 'Apple;iPhone10,4;17.1.2;ios;3F2A9C1B'],
      ['an Android phone', 'samsung;SMG950U;9;android;a1b2c3d4'],
      ['a stray percent sign', 'x%zz;;;;'],
      ['nothing after the position', ''],
    ])('answers whatever the device segment holds: %s', async (_name, segment) => {
      // The stray percent sign cannot be decoded, so the router keeps that part as it stands. With
      // an empty segment the trailing slash is stripped, which leaves ads, key, page and position:
      // exactly the four parts the ad route needs.
      const ads = await getJson<Ad[]>(server, `/ads/${KEY}/home/bottom/${segment}`)
      expect(ads.length).toBeGreaterThan(0)
    })
  })

  describe('teams and schedules', () => {
    let teams: Team[]
    beforeAll(async () => {
      teams = (await getJson<{ sports: Team[] }>(server, `/sportTeams/${KEY}`)).sports
    })

    it('has teams of every season, in the lower-case season words', () => {
      expect(new Set(teams.map((t) => t.season))).toEqual(new Set(['fall', 'winter', 'spring']))
    })

    it('mixes number and text sort values and lists teams out of sort order', () => {
      expect(teams.some((t) => typeof t.sort === 'number')).toBe(true)
      expect(teams.some((t) => typeof t.sort === 'string')).toBe(true)
      const fall = teams.filter((t) => t.season === 'fall').map((t) => Number(t.sort))
      // Sorting works in place, so it is done on a copy. Sorting the list itself would compare it
      // with itself, and the test could never pass.
      expect(fall).not.toEqual([...fall].sort((a, b) => a - b))
    })

    it('has teams with a tweet account and teams without one', () => {
      expect(teams.some((t) => t.twitterHandle)).toBe(true)
      expect(teams.some((t) => !t.twitterHandle)).toBe(true)
    })

    it('keeps short names safe to put into an address', () => {
      for (const t of teams) expect(t.shortName).toMatch(/^[A-Za-z0-9]+$/)
      // The short name is the only thing that selects a schedule in the address, so two teams
      // sharing one could not be told apart.
      expect(new Set(teams.map((t) => t.shortName)).size).toBe(teams.length)
    })

    it('gives every team past games and at least four varsity games from today on', async () => {
      const today = ymd(now)
      for (const team of teams) {
        const games = await getJson<Entry[]>(server, `/s/spindrel/?s=${KEY}&sport=${team.shortName}`)
        const days = games.map((g) => ymd(startOf(g.DTSTART)))
        expect(days.some((d) => d < today), team.shortName).toBe(true)
        // The index i ties each game to its entry in days, so both lists must keep the same order.
        // Days are compared, not times, so a game played earlier today still counts as ahead.
        const varsityAhead = games.filter((g, i) => levelRead(g) === 'V' && days[i] >= today)
        expect(varsityAhead.length, team.shortName).toBeGreaterThanOrEqual(4)
        expect([...days].sort(), team.shortName).toEqual(days)
      }
    })

    it('words every game so that the app reads the level its title means, all four levels in all', async () => {
      const seen = new Set<string>()
      for (const team of teams) {
        for (const game of await getJson<Entry[]>(server, `/s/spindrel/?s=${KEY}&sport=${team.shortName}`)) {
          expect(levelRead(game), game.SUMMARY).toBe(levelMeant(game))
          seen.add(levelRead(game))
        }
      }
      expect(seen).toEqual(new Set(['V', 'JV', 'Fr', 'M']))
    })

    it('gives most played games a result in the app\'s form, some none, and games still to come none', async () => {
      let played = 0
      const results: string[] = []
      for (const team of teams) {
        for (const game of await getJson<Entry[]>(server, `/s/spindrel/?s=${KEY}&sport=${team.shortName}`)) {
          // A game counts as ended two hours after its start. With the clock at 10:30, one that
          // began at 8:30 has ended and may carry a result, while one that began at 9:00 must not
          // have any yet.
          const ended = startOf(game.DTSTART).getTime() + 2 * 3_600_000 <= now.getTime()
          if (!ended) expect(game.RESULT, game.SUMMARY).toBeUndefined()
          if (!ended) continue
          played++
          if (game.RESULT === undefined) continue
          // A win or loss takes two scores of one to three digits. In a tie the back reference
          // demands the same digit twice, so "T 1-1" passes and "T 1-2" does not.
          expect(game.RESULT).toMatch(/^([WL] \d{1,3}-\d{1,3}|T (\d)-\2)$/)
          results.push(game.RESULT)
        }
      }
      // Together with the next check this keeps both kinds in the data: of 100 played games, 76 to
      // 99 must have a result.
      expect(results.length / played).toBeGreaterThan(0.75)
      expect(results.length).toBeLessThan(played)
      expect(new Set(results.map((r) => r[0]))).toEqual(new Set(['W', 'L', 'T']))
    })

    it('answers an unknown sport with an empty schedule', async () => {
      expect(await getJson<Entry[]>(server, `/s/spindrel/?s=${KEY}&sport=curling`)).toEqual([])
    })
  })

  it('has about forty news articles with every field the News screen reads', async () => {
    const { articles } = await getJson<{ articles: Record<string, unknown>[] }>(server, `/vnn/${KEY}`)
    expect(articles.length).toBeGreaterThanOrEqual(35)
    for (const a of articles) {
      for (const field of ['title', 'createdAt', 'description', 'url']) expect(typeof a[field], field).toBe('string')
      expect(a.url).toMatch(/^https:\/\/example\.org\//)
    }
    expect(articles.some((a) => String(a.description).includes('&#8217;'))).toBe(true)
  })

  it('has staff records with fields missing, as the Staff screen must cope with', async () => {
    const staff = await getJson<Record<string, string | null | undefined>[]>(server, `/staff/school/${KEY}?v=0.0.0`)
    expect(staff.some((s) => !s.email)).toBe(true)
    expect(staff.some((s) => !s.title)).toBe(true)
    expect(staff.some((s) => !s.area)).toBe(true)
    const lastNames = staff.map((s) => s.lastName)
    // Fewer different names than records means that at least two people share a last name, so a
    // last name cannot serve as a unique key.
    expect(new Set(lastNames).size).toBeLessThan(lastNames.length)
  })

  describe('forecast', () => {
    const FORECAST = '/forecast/?latitude=43.9172&longitude=-89.4012'

    async function fragment(at: DemoServer): Promise<{ html: string; doc: Document }> {
      const { forecast } = await getJson<{ forecast: string }>(at, FORECAST)
      return { html: forecast, doc: (await jsdomWindow(forecast)).document }
    }

    it.each([
      ['a school-day morning', new Date(2025, 8, 5, 10, 30), 'Today'],
      ['a winter night before dawn', new Date(2025, 0, 8, 3, 0), 'Overnight'],
      ['a summer afternoon', new Date(2025, 6, 14, 15, 0), 'This Afternoon'],
      ['an autumn evening', new Date(2025, 10, 3, 20, 45), 'Tonight'],
    ])('sends a fragment with the parts the Weather screen styles on %s', async (_name, clock, firstLabel) => {
      await withServer(clock, async (at) => {
        const { html, doc } = await fragment(at)
        expect(html).not.toMatch(/<script|<style|\son\w+=|\sstyle=/i)

        expect(doc.querySelector('.panel.panel-default .panel-heading h2.panel-title')?.textContent).toMatch(/^Current conditions at \S/)
        expect(doc.querySelector('h3')?.textContent).toMatch(/^Extended Forecast for \S/)
        expect(doc.querySelector('.panel .myforecast-current-lrg')?.textContent).toMatch(/^-?\d+°F$/)

        const rows = [...doc.querySelectorAll('ul.list-unstyled.point-forecast-7-day > li')]
        expect(rows).toHaveLength(14)
        expect(rows.map((li) => li.className)).toEqual(rows.map((_, i) => (i % 2 === 0 ? 'row-odd' : 'row-even')))
        // The :scope selector takes only a label directly under the row, so a label nested deeper
        // would count as missing and give an empty text.
        const labels = rows.map((li) => li.querySelector(':scope > span.label')?.textContent ?? '')
        expect(labels[0]).toBe(firstLabel)
        expect(new Set(labels).size).toBe(14)
        for (const [i, li] of rows.entries()) {
          const picture = li.querySelector('img')
          expect(picture, labels[i]).not.toBeNull()
          // The icon says what the text says, and a night period gets a night sky.
          expect(li.textContent, labels[i]).toContain(`${picture?.getAttribute('alt')}, with a`)
          // Holds in both directions: a night label needs an icon name starting with n, as in
          // "icons/nskc.svg", and a day label must not have one. A new daytime icon therefore
          // cannot start with n. The pattern is case-sensitive, so "Tonight" and "Overnight" need
          // their own alternatives.
          expect(/Night|Tonight|Overnight/.test(labels[i]), labels[i]).toBe(/\/n[a-z]+\.svg$/.test(picture?.getAttribute('src') ?? ''))
        }

        const pictures = [...doc.querySelectorAll('img')]
        expect(doc.querySelector('#current-conditions img')).not.toBeNull()
        for (const img of pictures) {
          const src = img.getAttribute('src') ?? ''
          expect(src, 'relative to the forecast address').toMatch(/^icons\/[a-z]+\.svg$/)
          expect(img.getAttribute('alt')?.trim(), src).toBeTruthy()
          expect(img.getAttribute('width'), src).toMatch(/^[1-9]\d*$/)
          expect(img.getAttribute('height'), src).toMatch(/^[1-9]\d*$/)
        }
        for (const link of doc.querySelectorAll('a')) expect(link.getAttribute('href')).toMatch(/^https:\/\//)
      })
    })

    it('serves the icons the fragment points at, found against the forecast address', async () => {
      const { doc } = await fragment(server)
      const sources = new Set([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''))
      expect(sources.size).toBeGreaterThan(1)
      for (const src of sources) {
        // The slash before the question mark decides the result: "icons/sct.svg" against
        // "/forecast/?..." gives "/forecast/icons/sct.svg", but against "/forecast?..." it would
        // give "/icons/sct.svg", which the server does not route.
        const found = new URL(src, server.url + FORECAST)
        expect(found.href).toBe(`${server.url}/forecast/${src}`)
        const response = await fetch(found)
        expect(response.status, src).toBe(200)
        expect(response.headers.get('content-type'), src).toMatch(/^image\/svg\+xml/)
        expect(response.headers.get('cache-control'), src).toBe('public, max-age=600')
        expect(await svgProblem(await response.text()), src).toBeUndefined()
      }
    })

    it('draws every weather icon as a well-formed picture with a title', async () => {
      const { pictureNames } = (await import('./images.mjs')) as { pictureNames: () => { weather: string[] } }
      // The names come from the picture module itself, so an added icon is tested without a change
      // here. The check on a few expected names keeps the loop from passing over an empty or
      // shortened list.
      const { weather } = pictureNames()
      expect(weather).toEqual(expect.arrayContaining(['skc', 'sct', 'ovc', 'ra', 'sn', 'nskc']))
      for (const name of weather) {
        const response = await fetch(`${server.url}/forecast/icons/${name}.svg`)
        expect(response.status, name).toBe(200)
        const text = await response.text()
        expect(await svgProblem(text), name).toBeUndefined()
        const root = (await svgDocument(text)).documentElement
        expect(root.getAttribute('role'), name).toBe('img')
        expect(root.querySelector('title')?.textContent?.trim(), name).toBeTruthy()
      }
    })
  })

  it('serves the radar as a loop that plays on its own, about 600 × 550', async () => {
    const response = await fetch(`${server.url}/img/radar.svg`)
    const root = (await svgDocument(await response.text())).documentElement
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(['600', '550'])
    const animations = [...root.querySelectorAll('animate, animateTransform, animateMotion')]
    expect(animations.length).toBeGreaterThan(0)
    for (const a of animations) expect(a.getAttribute('repeatCount')).toBe('indefinite')
  })

  it('gives tweets pictures, link entities and character references', async () => {
    const tweets = await getJson<Tweet[]>(server, '/tweets/?accountName=CedarHollowAD&v=0.0.0')
    expect(tweets.some((t) => (t.entities.media?.length ?? 0) > 0)).toBe(true)
    expect(tweets.some((t) => (t.entities.media?.length ?? 0) > 1)).toBe(true)
    expect(tweets.some((t) => t.entities.urls.length > 0)).toBe(true)
    expect(tweets.some((t) => t.entities.urls.length === 0)).toBe(true)
    expect(tweets.some((t) => t.text.includes('&amp;'))).toBe(true)
    for (const t of tweets) {
      // Each link entity must quote its address exactly as it stands in the text, or a reader
      // could not find the part of the text that the entity describes.
      for (const u of t.entities.urls) expect(t.text).toContain(u.url)
      expect(t.created_at).toMatch(TWEET_DATE)
    }
  })

  it('serves every picture its feeds point at, as well-formed SVG', async () => {
    const ads = await getJson<Ad[]>(server, `/ads/${KEY}/sponsors/top/;;;;`)
    const moreAds = await getJson<Ad[]>(server, `/ads/${KEY}/sponsors/bottom/;;;;`)
    const { sports } = await getJson<{ sports: Team[] }>(server, `/sportTeams/${KEY}`)
    const tweets = [
      ...(await getJson<Tweet[]>(server, '/tweets/?accountName=CedarHollowAD&v=0.0.0')),
      ...(await getJson<Tweet[]>(server, '/tweets/?accountName=CHHeronsGBB')),
      ...(await getJson<Tweet[]>(server, '/tweets/?accountName=CHHeronsTrack')),
    ]
    const addresses = new Set([
      ...[...ads, ...moreAds].map((a) => a.imageUrl),
      ...sports.flatMap((t) => (t.VarTeamPicUrl ? [t.VarTeamPicUrl] : [])),
      ...tweets.flatMap((t) => (t.entities.media ?? []).map((m) => m.media_url)),
      `${server.url}/img/radar.svg`,
      `${server.url}/img/avatar.svg`,
    ])
    // Guards the loop below, which would pass without checking much if the feeds stopped naming
    // pictures. The set counts a picture used by several entries once.
    expect(addresses.size).toBeGreaterThan(20)
    for (const address of addresses) {
      expect(address.startsWith(server.url), address).toBe(true)
      const response = await fetch(address)
      expect(response.status, address).toBe(200)
      expect(response.headers.get('content-type'), address).toMatch(/^image\/svg\+xml/)
      expect(await svgProblem(await response.text()), address).toBeUndefined()
    }
  })
})

describe('sample data dated from the server clock', () => {
  // Each clock strains a different date rule. On 9 March 2025 the Chicago day has 23 hours; 20:45
  // on 3 November is 02:45 UTC on the 4th; and late on 31 December, tomorrow lies in another month
  // and year.
  it.each([
    ['a school-day morning', new Date(2025, 8, 5, 10, 30)],
    ['ten minutes after midnight on the day clocks spring forward', new Date(2025, 2, 9, 0, 10)],
    ['an evening that is already tomorrow in UTC', new Date(2025, 10, 3, 20, 45)],
    ['New Year\'s Eve, late', new Date(2024, 11, 31, 23, 50)],
  ])('follows the clock on %s', async (_name, now) => {
    await withServer(now, async (server) => {
      const today = ymd(now)
      const tomorrow = ymd(addDays(now, 1))

      const todays = await getJson<Alert[]>(server, `/viewtodayalerts/${KEY}`)
      expect(todays.length).toBeGreaterThan(0)
      for (const a of todays) {
        expect(ymd(new Date(a.updatedAt)), a.title).toBe(today)
        // An alert may not be dated after the clock. At ten past midnight this leaves only ten
        // minutes for today's alerts, so fixed times of day in the sample data would fail here.
        expect(new Date(a.updatedAt).getTime()).toBeLessThanOrEqual(now.getTime())
      }
      const all = await getJson<Alert[]>(server, `/viewalerts/${KEY}`)
      expect(all.some((a) => ymd(new Date(a.updatedAt)) === today)).toBe(true)
      expect(all.some((a) => ymd(new Date(a.updatedAt)) < today)).toBe(true)
      // Alerts are shown as received, so the demo writes them as plain text: "&", never "&amp;".
      expect(all.some((a) => a.title.includes('&'))).toBe(true)
      expect(all.some((a) => a.title.includes('&amp;') || a.description.includes('&amp;'))).toBe(false)

      const home = await getJson<Entry[]>(server, `/s/spindrel/?h=t&s=${KEY}`)
      const onToday = home.filter((e) => ymd(startOf(e.DTSTART)) === today)
      expect(onToday.length).toBeGreaterThan(0)
      expect(onToday.some((e) => e.DTSTART === today), 'an all-day entry today').toBe(true)
      // Both forms start at the same local midnight, yet only this one carries a time. Having both
      // in the feed lets a client be tried on telling an all-day entry from one that really begins
      // at 00:00.
      expect(onToday.some((e) => e.DTSTART.startsWith(`${today}T00:00`)), 'an entry at midnight today').toBe(true)
      expect(home.some((e) => ymd(startOf(e.DTSTART)) === tomorrow)).toBe(true)
      for (const e of home) {
        const day = ymd(startOf(e.DTSTART))
        // The window runs from yesterday to the day after tomorrow, both included. From 31
        // December 2024 that is "2024-12-30" to "2025-01-02", and the text comparison still holds
        // because the year comes first.
        expect(day >= ymd(addDays(now, -1)) && day <= ymd(addDays(now, 2)), `${e.SUMMARY} on ${day}`).toBe(true)
      }

      const full = await getJson<Entry[]>(server, `/s/spindrel/?&s=${KEY}`)
      const days = full.map((e) => ymd(startOf(e.DTSTART)))
      expect(days).toContain(today)
      expect(days.some((d) => d > ymd(addDays(now, 60))), 'reaches a couple of months ahead').toBe(true)
      expect(days.some((d) => Number(d.slice(0, 4)) === now.getFullYear() + 1), 'reaches into next year').toBe(true)
      expect(full.some((e) => e.SUMMARY.includes('&amp;'))).toBe(true)
      expect(full.some((e) => e.SUMMARY.includes('&#8217;'))).toBe(true)

      const games = await getJson<Entry[]>(server, `/s/spindrel/?s=${KEY}&sport=bbasketball`)
      const gameDays = games.map((g) => ymd(startOf(g.DTSTART)))
      expect(gameDays.some((d) => d < today)).toBe(true)
      expect(gameDays.some((d) => d >= today)).toBe(true)

      for (const account of ['CedarHollowAD', 'CHHeronsHockey']) {
        const tweets = await getJson<Tweet[]>(server, `/tweets/?accountName=${account}`)
        for (const t of tweets) {
          const age = now.getTime() - tweetInstant(t.created_at).getTime()
          expect(age).toBeGreaterThan(0)
          // A tweet must be older than the clock but by less than 30 days, counted in
          // milliseconds, so the sample tweets move along with the date the server is given.
          expect(age).toBeLessThan(30 * 86_400_000)
        }
      }
    })
  })
})

describe('request log', () => {
  afterEach(() => {
    // Without this the stubbed flag would outlive its test and decide whether servers started
    // later write a log.
    vi.unstubAllEnvs()
  })

  it.each([
    ['1', 2],
    ['', 0],
  ])('with DEMO_LOG=%j writes %i lines for two requests', async (flag, lines) => {
    // The server reads the flag once, when it starts, so the stub has to be in place before
    // withServer is called.
    vi.stubEnv('DEMO_LOG', flag)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await withServer(new Date(2025, 8, 5, 10, 30), async (server) => {
      await getJson(server, `/viewalerts/${KEY}`)
      await getJson(server, `/vnn/${KEY}`)
      // A line is written when the server's response finishes, which may come after the client has
      // read the body. Waiting retries until the count is right, where checking at once could miss
      // the second line.
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(lines))
    })
    if (lines) expect(String(log.mock.calls[0][0])).toContain(`/viewalerts/${KEY}`)
  })
})
