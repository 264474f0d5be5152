// `npm run bench`: builds the demo school for production against a local feed server, drives it in
// a throttled phone-sized Chromium next to bare pages that show the same data, and prints the
// medians side by side. Figures, not pass or fail: it exits 1 only when it could not take them.

import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { checkBigFeeds, BIG_TEAM, CALENDAR_SIZE, FLOOD_SIZE, SCHEDULE_SIZE } from './data.mjs'
import { isPicture, startFeedServer } from './feeds.mjs'
import { lighthouseRunner, loadLighthouse } from './lighthouse.mjs'
import { probe } from './probe.mjs'
import { buildSizes, gzipSize } from './sizes.mjs'
import { startStaticServer } from './static.mjs'

// The feeds are dated in the school's zone, and the browser runs in it too.
process.env.TZ = 'America/Chicago'
const TIMEZONE = 'America/Chicago'
/** A Tuesday of the fall season: school days either side, fall teams on the Sports tab. */
const TODAY = new Date('2026-10-13T10:00:00-05:00')
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SCREEN_TIMEOUT_MS = 60_000
/** The row groups `--only` picks from. */
const ROWS = ['home', 'calendar', 'team', 'memory', 'flood', 'slow', 'saved', 'lighthouse']
/**
 * A slow phone link (CDP Network.emulateNetworkConditions): 400 ms round trips, 50 kB/s down and,
 * as DevTools' "Slow 3G" has it, the same up. Requests are small; up barely counts.
 */
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 }
/** The flags of every Chromium the bench starts. */
const CHROMIUM_ARGS = ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

const HELP = `npm run bench [-- options]

Builds the demo school (production mode) against a local feed server, then times it in headless
Chromium next to bare pages that show the same data. Prints one table of medians.

  --runs N    runs of each page, interleaved; the median is shown   (default 5)
  --cpu N     CPU slow-down of the browser (CDP throttling rate)    (default 4)
  --delay MS  how long every feed takes to answer                   (default 100)
  --trips N   tab round trips of the memory row                     (default 50)
  --flood-runs N  runs of each 100,000-record row                   (default 3)
  --lighthouse-runs N  Lighthouse runs of the app and of the bare Home (default 3)
  --only ROWS     only these rows, comma-separated: home, calendar, team, memory,
                  flood (the 100,000-record rows), slow (a cold load over a slow
                  phone link), saved (a second visit showing saved content),
                  lighthouse (Lighthouse's mobile run of Home, app and bare)
  --plain     serve the app's files uncompressed, as a host that leaves the
              build's .br/.gz twins unused (to compare with)
  --waterfall print the requests of the last app run over the slow link
  --help      this text

Chromium: CHROMIUM_PATH, else chromium, chromium-browser or google-chrome on PATH.`

function options() {
  let values
  try {
    ;({ values } = parseArgs({
      options: {
        runs: { type: 'string', default: '5' },
        cpu: { type: 'string', default: '4' },
        delay: { type: 'string', default: '100' },
        trips: { type: 'string', default: '50' },
        'flood-runs': { type: 'string', default: '3' },
        'lighthouse-runs': { type: 'string', default: '3' },
        only: { type: 'string' },
        plain: { type: 'boolean', default: false },
        waterfall: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }))
  } catch (error) {
    console.error(`${error.message}\n\n${HELP}`)
    process.exit(2)
  }
  if (values.help) {
    console.log(HELP)
    process.exit(0)
  }
  const number = (name, min, integer) => {
    const n = Number(values[name])
    if (!Number.isFinite(n) || n < min || (integer && !Number.isInteger(n))) {
      console.error(`--${name} must be ${integer ? 'a whole number' : 'a number'} of at least ${min} (got "${values[name]}")\n\n${HELP}`)
      process.exit(2)
    }
    return n
  }
  const only = values.only === undefined ? ROWS : values.only.split(',').map((r) => r.trim())
  const unknown = only.filter((r) => !ROWS.includes(r))
  if (unknown.length > 0 || only.length === 0) {
    console.error(`--only takes some of ${ROWS.join(', ')} (got "${values.only}")\n\n${HELP}`)
    process.exit(2)
  }
  return {
    runs: number('runs', 1, true),
    cpu: number('cpu', 1, false),
    delay: number('delay', 0, true),
    trips: number('trips', 1, true),
    floodRuns: number('flood-runs', 1, true),
    lighthouseRuns: number('lighthouse-runs', 1, true),
    rows: new Set(only),
    plain: values.plain,
    waterfall: values.waterfall,
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

/** Which code the figures are of: the commit, and whether the app's files differ from it. */
function codeState() {
  try {
    const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    const changed = git('status', '--porcelain', '--', 'src', 'build', 'index.html', 'vite.config.ts', 'public', 'schools') !== ''
    return `commit ${git('rev-parse', '--short', 'HEAD')}${changed ? ' plus uncommitted changes to the app' : ''}`
  } catch {
    return 'no git checkout'
  }
}

const benchStart = Date.now()
const progress = (text) => process.stderr.write(`[${((Date.now() - benchStart) / 1000).toFixed(0).padStart(3)} s] ${text}\n`)
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

function withTimeout(promise, ms, what) {
  let timer
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms))),
  ])
}

async function until(test, what, ms = SCREEN_TIMEOUT_MS) {
  const end = Date.now() + ms
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`${what}: not after ${ms / 1000} s`)
    await sleep(10)
  }
}

/** The build the bench measures: the demo school in production mode, its feeds on the bench's servers. */
async function buildApp(work, origins) {
  const settings = {
    adServiceBaseURL: origins.ads,
    teamServiceBaseURL: origins.teams,
    feedServiceBaseURL: origins.feeds,
    schoolServiceBaseURL: origins.school,
    shareLinkBaseURL: origins.feeds,
    supportEmailAddress: 'support@quillbay.example',
    radarImageURL: `${origins.feeds}/img/radar.svg`,
    avatarImageURL: `${origins.feeds}/img/avatar.svg`,
  }
  const settingsFile = join(work, 'settings.json')
  writeFileSync(settingsFile, JSON.stringify(settings, null, 2))
  const outDir = join(work, 'app')
  // A setting in the shell's environment would win over the file and point the build elsewhere.
  for (const name of Object.keys(process.env)) if (/^QUILLBAY_.*_(URL|ADDRESS)$/.test(name)) delete process.env[name]
  Object.assign(process.env, { QUILLBAY_SETTINGS: settingsFile, QUILLBAY_OUT_DIR: outDir, SCHOOL: 'demo' })
  const { build } = await import('vite')
  // The manifest only tells the bench which files load when; the app itself is the normal build.
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  return outDir
}

/** The addresses the bare pages fetch: the app's own, as its FeedAddresses writes them. */
function bareFeeds(origins) {
  const school = JSON.parse(readFileSync(join(ROOT, 'schools', 'demo.json'), 'utf8'))
  const app = school.appName
  return {
    todayAlerts: `${origins.school}/viewtodayalerts/${app}`,
    adsHomeTop: `${origins.ads}/ads/${app}/home/top/bench`,
    adsHomeBottom: `${origins.ads}/ads/${app}/home/bottom/bench`,
    schoolTweets: `${origins.feeds}/tweets/?accountName=${school.appTwitterAccount}&v=${school.appVer}`,
    homeCalendar: `${origins.feeds}/s/spindrel/?h=t&s=${app}`,
    calendarFull: `${origins.feeds}/s/spindrel/?&s=${app}`,
    bigTeamSchedule: `${origins.feeds}/s/spindrel/?s=${app}&sport=${BIG_TEAM}`,
    teamList: `${origins.teams}/sportTeams/${app}`,
    staff: `${origins.school}/staff/school/${app}?v=${school.appVer}`,
    forecast: school.appWeatherForecastURL.replace('{feedServiceBaseURL}', origins.feeds),
    adsCalendarTop: `${origins.ads}/ads/${app}/calendar/top/bench`,
    adsSportsTop: `${origins.ads}/ads/${app}/sports/top/bench`,
    adsStaffTop: `${origins.ads}/ads/${app}/staff/top/bench`,
    adsWeatherTop: `${origins.ads}/ads/${app}/weather/top/bench`,
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

async function main() {
  const started = Date.now()
  const opts = options()
  const cleanups = []
  const cleanup = async () => {
    while (cleanups.length > 0) await cleanups.pop()().catch(() => {})
  }
  process.once('SIGINT', () => cleanup().finally(() => process.exit(130)))
  process.once('SIGTERM', () => cleanup().finally(() => process.exit(143)))

  try {
    const { calendar, schedule } = checkBigFeeds(TODAY)
    const feeds = await startFeedServer({ now: TODAY, delay: opts.delay, calendar, schedule })
    cleanups.push(() => feeds.close())
    const work = mkdtempSync(join(tmpdir(), 'quillbay-bench-'))
    cleanups.push(async () => rmSync(work, { recursive: true, force: true }))

    progress('Building the demo school (production) ...')
    const appDir = await buildApp(work, feeds.origins)
    const site = await startStaticServer({ appDir, feeds: bareFeeds(feeds.origins), plain: opts.plain })
    cleanups.push(() => site.close())

    const { chromium, devices } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    cleanups.push(() => browser.close())
    const phone = devices['Pixel 7']

    /** A cold phone: a new context (no cache, no storage), the day's clock, the probe, the CPU slowed. */
    async function open(scenario, cpu = opts.cpu, link = undefined) {
      const context = await browser.newContext({ ...phone, timezoneId: TIMEZONE, locale: 'en-US', serviceWorkers: 'block' })
      return { context, ...(await openPage(context, scenario, cpu, link)) }
    }
    /** A page of `context` with the probe and the CPU slowed, and over `link` if one is given. */
    async function openPage(context, scenario, cpu = opts.cpu, link = undefined) {
      const page = await context.newPage()
      const errors = []
      page.on('pageerror', (error) => errors.push(error.message))
      page.on('console', (message) => {
        // Chromium's word on a preload nobody used, or one fetched again because it did not match.
        if (message.type() === 'warning' && /preload/i.test(message.text())) errors.push(message.text())
      })
      await page.addInitScript(probe, { scenario, startsAt: TODAY.getTime() })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      if (link) {
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', link)
      }
      return { page, cdp, errors }
    }

    const finished = (page, what) => withTimeout(page.evaluate(() => window.__bench.finished), SCREEN_TIMEOUT_MS, what)
    const settled = (page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: SCREEN_TIMEOUT_MS })
    // Every feed request so far done, and no new one for a moment. `stats` counts one page's
    // requests, or by default the feed server's, while only one page runs.
    async function feedsQuiet(stats = feeds.stats) {
      for (;;) {
        await until(() => {
          const s = stats()
          return s.received === s.settled
        }, 'feeds answered')
        const before = stats().received
        await sleep(30)
        const after = stats()
        if (after.received === before && after.settled === after.received) return
      }
    }
    /** Counts the feed requests of one page, as the browser reports them. */
    function pageFeeds(page) {
      const origins = new Set(Object.values(feeds.origins))
      const counts = { received: 0, settled: 0 }
      const ours = (request) => {
        const url = new URL(request.url())
        return origins.has(url.origin) && !isPicture(url.pathname)
      }
      page.on('request', (r) => ours(r) && (counts.received += 1))
      const end = (r) => ours(r) && (counts.settled += 1)
      page.on('requestfinished', end)
      page.on('requestfailed', end)
      return () => ({ ...counts })
    }
    async function appAtHome(page, stats) {
      await page.goto(`${site.url}/`)
      await page.getByTestId('home-page').locator('[data-testid="tweet"]').first().waitFor({ timeout: SCREEN_TIMEOUT_MS })
      await feedsQuiet(stats)
      await settled(page)
    }
    const noteErrors = (errors, what) => {
      if (errors.length > 0) progress(`  note: page errors during ${what}: ${errors.join(' | ')}`)
    }

    /** The JS and CSS files the last app Home run had asked for when Home was painted. */
    let homeAssets = []
    const measures = {
      'app home': async () => {
        const { context, page, errors } = await open('home')
        const loaded = new Set()
        page.on('request', (r) => {
          const url = new URL(r.url())
          if (url.origin === site.url && /\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname.slice(1))
        })
        await page.goto(`${site.url}/`)
        const { done } = await finished(page, 'app Home')
        homeAssets = [...loaded]
        noteErrors(errors, 'app Home')
        await context.close()
        return done
      },
      'bare home': async () => {
        const { context, page } = await open('home')
        await page.goto(`${site.url}/bare/home.html`)
        const { done } = await finished(page, 'bare Home')
        await context.close()
        return done
      },
      'app calendar': async () => {
        const { context, page, errors } = await open('calendar')
        await appAtHome(page)
        const served = feeds.stats().calendar
        await page.evaluate(() => window.__bench.arm())
        await page.getByTestId('tab-calendar').tap()
        const { done, tap } = await finished(page, 'app Calendar')
        if (feeds.stats().calendar === served) throw new Error(`the app's Calendar showed rows without the ${CALENDAR_SIZE}-entry calendar`)
        noteErrors(errors, 'app Calendar')
        await context.close()
        return done - tap
      },
      // Once the Calendar shows: each choice tapped and each letter typed, from the finger or key
      // going down until the new list is in the page (work) and until its frame is drawn (painted).
      'app calendar narrowing': async () => {
        const { context, page, errors } = await open('none')
        await appAtHome(page)
        await page.getByTestId('tab-calendar').tap()
        const screen = page.getByTestId('calendar-page')
        await screen.getByTestId('calendar-entry').first().waitFor({ timeout: SCREEN_TIMEOUT_MS })
        await screen.getByTestId('calendar-choice-sport-football').waitFor({ timeout: SCREEN_TIMEOUT_MS })
        await feedsQuiet()
        await settled(page)
        const painted = await narrowSteps(page, screen, 'app calendar narrowing work')
        noteErrors(errors, 'app Calendar narrowing')
        await context.close()
        return painted
      },
      // The same steps on a page that filters the same entries and writes the first screen anew.
      'bare calendar narrowing': async () => {
        const { context, page } = await open('none')
        await page.goto(`${site.url}/bare/calendar.html?narrow`)
        await page.getByTestId('tab-calendar').tap()
        const screen = page.getByTestId('calendar-page')
        await screen.getByTestId('calendar-choice-sport-football').waitFor({ timeout: SCREEN_TIMEOUT_MS })
        await settled(page)
        const painted = await narrowSteps(page, screen, 'bare calendar narrowing work')
        await context.close()
        return painted
      },
      'bare calendar all': async () => bareTap('calendar', '/bare/calendar.html', 'tab-calendar', 'calendar-entry', CALENDAR_SIZE),
      'bare calendar first': async () => bareTap('calendar', '/bare/calendar.html?first', 'tab-calendar', 'calendar-entry'),
      'app team': async () => {
        const { context, page, errors } = await open('team')
        await appAtHome(page)
        await page.getByTestId('tab-sports').tap()
        const row = page.getByTestId('team-row').filter({ hasText: /^Football$/ })
        await row.waitFor({ timeout: SCREEN_TIMEOUT_MS })
        await feedsQuiet()
        await settled(page)
        const served = feeds.stats().schedule
        await page.evaluate(() => window.__bench.arm())
        await row.tap()
        const { done, tap } = await finished(page, 'app team screen')
        if (feeds.stats().schedule === served) throw new Error(`the team screen showed games without the ${SCHEDULE_SIZE}-game schedule`)
        noteErrors(errors, 'app team screen')
        await context.close()
        return done - tap
      },
      // The team screen opens on its next three varsity games.
      'bare team': async () => bareTap('team', '/bare/team.html', 'team-row', 'game', 3),
      'app slow': async () => slowLoad('app', '/'),
      'bare slow': async () => slowLoad('bare', '/bare/home.html'),
      'app saved': async () => savedVisit('app', '/', 'quillbay:savedFeed:'),
      'bare saved': async () => savedVisit('bare', '/bare/saved.html', 'bare-saved:'),
    }

    /** Every request of a page so far, from the browser's Resource Timing (the page itself first). */
    const requestsOf = (page) =>
      page.evaluate(() =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
          url: e.name,
          initiator: e.initiatorType,
          start: e.startTime,
          firstByte: e.responseStart,
          end: e.responseEnd,
          bytes: e.transferSize,
        })),
      )
    /** The requests of the last app run over the slow link, for `--waterfall`. */
    let waterfall
    /**
     * A new phone over a slow link: a fresh context, CPU slowed as the other rows, every request
     * over `SLOW_LINK`. Returns when Home's content was painted; first paint goes to its own samples.
     */
    async function slowLoad(target, path) {
      const { context, page, errors } = await open('home', opts.cpu, SLOW_LINK)
      try {
        await page.goto(`${site.url}${path}`, { waitUntil: 'commit' })
        const { done } = await finished(page, `${target} Home over the slow link`)
        const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
        if (paint === undefined) throw new Error(`${target} Home over the slow link: no first-contentful-paint`)
        samples[`${target} slow paint`].push(paint)
        if (target === 'app') waterfall = { done, paint, requests: await requestsOf(page) }
        noteErrors(errors, `${target} Home over the slow link`)
        return done
      } finally {
        await context.close()
      }
    }
    /** Runs of the saved-content row in which a fresh feed reply had come before the saved content was painted. */
    const freshFirst = { app: 0, bare: 0 }
    /**
     * A second visit: a first one (not timed, CPU not slowed) shows Home and saves its replies, then
     * a new page of the same profile opens it again while the feeds take their 100 ms. Returns when
     * Home's content was painted, which should be the saved replies' content.
     */
    async function savedVisit(target, path, savedPrefix) {
      const context = await browser.newContext({ ...phone, timezoneId: TIMEZONE, locale: 'en-US', serviceWorkers: 'block' })
      try {
        // Until Home's content is painted, its top ad's picture too, so both sides find it in the cache.
        const first = await openPage(context, 'home', 1)
        await first.page.goto(`${site.url}${path}`)
        await finished(first.page, `${target} Home, first visit`)
        await feedsQuiet()
        // Home's five replies saved: today's alerts, both ads, the tweets, the Home calendar.
        const savedCount = () => first.page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)).length, savedPrefix)
        await until(async () => (await savedCount()) >= 5, `${target} Home's replies saved`)
        await first.page.close()

        const { page, errors } = await openPage(context, 'home')
        const stats = pageFeeds(page)
        await page.goto(`${site.url}${path}`)
        const { done } = await finished(page, `${target} Home from saved content`)
        await feedsQuiet(stats)
        // The browser lists a reply only once the page has read it: wait until it lists them all.
        const replies = () =>
          page.evaluate(
            (origins) => performance.getEntriesByType('resource').filter((e) => e.initiatorType !== 'img' && origins.includes(new URL(e.name).origin)).map((e) => e.responseEnd),
            Object.values(feeds.origins),
          )
        await until(async () => (await replies()).length >= stats().received, `${target} Home's fresh replies read`)
        const fresh = (await replies()).filter((end) => end > 0 && end <= done).length
        if (fresh > 0) freshFirst[target] += 1
        noteErrors(errors, `${target} Home from saved content`)
        return done
      } finally {
        await context.close()
      }
    }
    /**
     * Varsity, Football and All tapped, then "v", "s", " " and "p" typed: for each, the time from
     * the finger or key going down until the new list is in the page (into `workRow`) and until its
     * frame is drawn (returned).
     */
    async function narrowSteps(page, screen, workRow) {
      const painted = []
      const step = async (act) => {
        await page.evaluate(() => {
          window.__narrowing = new Promise((resolve) => {
            let start
            const mark = (event) => {
              if (start === undefined) start = event.timeStamp
            }
            // The page changes the list in the tap's click or the key's input, and in the
            // microtasks after it: a task posted from there runs once that is all done.
            const changed = () => {
              removeEventListener('click', changed, true)
              removeEventListener('input', changed, true)
              const after = new MessageChannel()
              after.port1.onmessage = () => {
                const work = performance.now() - start
                requestAnimationFrame(() => {
                  const frame = new MessageChannel()
                  frame.port1.onmessage = () => resolve({ work, painted: performance.now() - start })
                  frame.port2.postMessage(0)
                })
              }
              after.port2.postMessage(0)
            }
            addEventListener('touchstart', mark, { capture: true, once: true })
            addEventListener('keydown', mark, { capture: true, once: true })
            addEventListener('click', changed, true)
            addEventListener('input', changed, true)
          })
        })
        await act()
        const { work, painted: drawn } = await withTimeout(page.evaluate(() => window.__narrowing), SCREEN_TIMEOUT_MS, 'a narrowed Calendar')
        samples[workRow].push(work)
        painted.push(drawn)
        await settled(page)
      }
      const choose = (id) => () => screen.getByTestId(`calendar-choice-${id}`).tap()
      for (const id of ['level-V', 'sport-football', 'all']) await step(choose(id))
      await screen.getByTestId('calendar-search').focus()
      for (const key of ['v', 's', 'Space', 'p']) await step(() => page.keyboard.press(key))
      if ((await screen.getByTestId('entry-title').count()) === 0) throw new Error('the narrowed Calendar shows no rows for "vs p"')
      return painted
    }

    async function bareTap(scenario, path, control, rowId, expected) {
      const { context, page } = await open(scenario)
      await page.goto(`${site.url}${path}`)
      await page.evaluate(() => window.__bench.arm())
      await page.getByTestId(control).tap()
      const { done, tap } = await finished(page, `bare ${path}`)
      const rows = await page.getByTestId(rowId).count()
      if (expected !== undefined && rows !== expected) throw new Error(`${path} shows ${rows} rows, not ${expected}`)
      await context.close()
      return done - tap
    }

    /**
     * The longest main-thread task (Long Tasks API: only tasks over 50 ms are reported, so 0 means
     * none) while a screen handles 100,000-record replies, once every feed has answered and a second
     * has passed: tasks that start after `from`, or with `from` undefined after the first feed reply
     * began to arrive (so the start of the app itself is not counted). A page still busy after a
     * minute counts as Infinity.
     */
    async function longestTask(page, from, floodsBefore, floodsAsked) {
      await until(() => feeds.stats().flood >= floodsBefore + floodsAsked, 'the 100,000-record feeds asked for')
      try {
        // A page too busy to take in its replies counts as busy too.
        await withTimeout(feedsQuiet(), SCREEN_TIMEOUT_MS, 'the 100,000-record replies taken in')
        await sleep(1000)
        return await withTimeout(
          page.evaluate(
            ({ start, origins }) => {
              const replies = performance.getEntriesByType('resource').filter((e) => origins.includes(new URL(e.name).origin) && e.responseStart > 0)
              const since = start ?? Math.min(...replies.map((e) => e.responseStart))
              return Math.max(0, ...window.__longTasks.filter((t) => t.startTime >= since).map((t) => t.duration))
            },
            { start: from, origins: Object.values(feeds.origins) },
          ),
          SCREEN_TIMEOUT_MS,
          'the page after its replies',
        )
      } catch {
        return Infinity
      }
    }
    const watchLongTasks = (page) =>
      page.addInitScript(() => {
        window.__longTasks = []
        new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true })
      })
    /** Home opened cold while its alerts, ads, tweets and calendar each send 100,000 records. */
    async function floodHome(kind, path) {
      const { context, page, errors } = await open('none')
      await watchLongTasks(page)
      const before = feeds.stats().flood
      feeds.setFlood(kind)
      try {
        await page.goto(`${site.url}${path}`)
        // Today's alerts, both ads, the school's tweets, the Home calendar.
        const longest = await longestTask(page, undefined, before, 5)
        noteErrors(errors, `Home with ${kind} floods`)
        return longest
      } finally {
        feeds.setFlood(undefined)
        await context.close()
      }
    }
    /** A tap on the Staff tab, after Home has shown with normal feeds, while Staff sends 100,000 records. */
    async function floodStaff(kind, path, atHome) {
      const { context, page, errors } = await open('none')
      await watchLongTasks(page)
      try {
        await atHome(page)
        const before = feeds.stats().flood
        feeds.setFlood(kind)
        const from = await page.evaluate(() => performance.now())
        await page.getByTestId('tab-staff').tap()
        // The staff list and the Staff tab's ad.
        const longest = await longestTask(page, from, before, 2)
        noteErrors(errors, `Staff with ${kind} floods`)
        return longest
      } finally {
        feeds.setFlood(undefined)
        await context.close()
      }
    }
    const bareTabs = async (page) => {
      await page.goto(`${site.url}/bare/tabs.html?first`)
      await feedsQuiet()
    }
    const floods = {
      'app flood home full': () => floodHome('full', '/'),
      'bare flood home full': () => floodHome('full', '/bare/home.html?first'),
      'app flood home small': () => floodHome('small', '/'),
      'bare flood home small': () => floodHome('small', '/bare/home.html?first'),
      'app flood staff full': () => floodStaff('full', '/', (page) => appAtHome(page)),
      'bare flood staff full': () => floodStaff('full', '/bare/tabs.html?first', bareTabs),
      'app flood staff small': () => floodStaff('small', '/', (page) => appAtHome(page)),
      'bare flood staff small': () => floodStaff('small', '/bare/tabs.html?first', bareTabs),
    }

    progress(`Chromium ${browser.version()}, CPU ${opts.cpu}x, feeds ${opts.delay} ms, ${opts.runs} runs`)
    // Other work on the machine slows and spreads the figures; the table says how busy it was.
    const load = [loadavg()[0]]
    // The timed rows in this browser, not Lighthouse in its own nor the memory row (not timed).
    if (['home', 'calendar', 'team', 'flood', 'slow', 'saved'].some((row) => opts.rows.has(row))) {
      progress('Warm-up (not counted) ...')
      await measures['app home']()
      await measures['bare home']()
    }

    const samples = Object.fromEntries(
      [...Object.keys(measures), ...Object.keys(floods), 'app calendar narrowing work', 'bare calendar narrowing work', 'app slow paint', 'bare slow paint'].map((k) => [k, []]),
    )
    const has = (row) => opts.rows.has(row)
    const groups = [
      ...(has('home') ? [['app home', 'bare home']] : []),
      ...(has('calendar') ? [['app calendar', 'bare calendar all', 'bare calendar first'], ['app calendar narrowing', 'bare calendar narrowing']] : []),
      ...(has('team') ? [['app team', 'bare team']] : []),
      ...(has('slow') ? [['app slow', 'bare slow']] : []),
      ...(has('saved') ? [['app saved', 'bare saved']] : []),
    ]
    const interleaved = async (runs, groups, table, what) => {
      for (let run = 0; run < runs; run++) {
        progress(`${what} ${run + 1} of ${runs} ...`)
        for (const group of groups) {
          // Every other run the bare page goes first, so a slow drift of the machine evens out.
          // A row of several steps a run gives a figure for each.
          for (const name of run % 2 === 0 ? group : [...group].reverse()) samples[name].push(...[await table[name]()].flat())
        }
      }
    }
    if (groups.length > 0) await interleaved(opts.runs, groups, measures, 'Run')
    const floodGroups = ['home full', 'home small', 'staff full', 'staff small'].map((row) => [`app flood ${row}`, `bare flood ${row}`])
    if (has('flood')) await interleaved(opts.floodRuns, floodGroups, floods, `${FLOOD_SIZE.toLocaleString('en-US')}-record run`)
    // Lighthouse starts a browser of its own for each run: alone, after the other timed rows.
    const lighthouse = has('lighthouse') ? await lighthouseRow() : undefined

    load.push(loadavg()[0])
    // Side by side: nothing here is timed, and each page counts its own requests.
    let heap
    if (has('memory')) {
      progress(`Memory: ${opts.trips} tab round trips of the app and of the bare page (CPU not slowed) ...`)
      const [appHeap, bareHeap] = await Promise.all([memoryRun('app', opts.trips), memoryRun('bare', opts.trips)])
      heap = { app: appHeap, bare: bareHeap }
    }

    const sizes = buildSizes(appDir)
    const bareHome = gzipSize(readFileSync(fileURLToPath(new URL('./bare/home.html', import.meta.url))))
    const homeGzip = homeAssets.reduce((total, file) => total + sizes.size(file), 0)

    print({ code: codeState(), load, opts, version: browser.version(), phone, samples, sizes, bareHome, homeGzip, heap, freshFirst, lighthouse, unknown: feeds.unknown, seconds: (Date.now() - started) / 1000 })
    if (opts.waterfall && waterfall) printWaterfall(waterfall, site.url, feeds.origins)

    /**
     * Lighthouse's mobile run of the app's Home and of the bare Home, alternating. A run that fails
     * is noted and the others go on; nothing here fails the bench.
     */
    async function lighthouseRow() {
      const started = Date.now()
      const row = { app: [], bare: [], failures: [], warnings: new Set(), how: undefined, version: undefined, reason: undefined, seconds: 0 }
      const loaded = await loadLighthouse()
      if ('reason' in loaded) {
        row.reason = loaded.reason
        progress(`Lighthouse could not run: ${row.reason}`)
        return row
      }
      row.version = loaded.version
      // The tests' Chromium, with the flags of the bench's own; no sandbox, as Playwright starts it.
      const runner = lighthouseRunner({ ...loaded, executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--no-sandbox'], timezone: TIMEZONE, startsAt: TODAY.getTime() })
      cleanups.push(() => runner.close())
      const pages = { app: `${site.url}/`, bare: `${site.url}/bare/home.html` }
      for (let run = 0; run < opts.lighthouseRuns; run++) {
        progress(`Lighthouse ${run + 1} of ${opts.lighthouseRuns} ...`)
        for (const target of run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
          try {
            const figures = await runner.run(pages[target])
            row[target].push(figures)
            row.how ??= figures.how
            for (const warning of figures.warnings) row.warnings.add(warning)
          } catch (error) {
            const why = String(error?.message ?? error).split('\n')[0]
            row.failures.push(`${target}: ${why}`)
            progress(`  Lighthouse on the ${target} Home failed: ${why}`)
          }
        }
        // Both failed at once: the rest would fail alike, each after its own wait.
        if (run === 0 && row.app.length === 0 && row.bare.length === 0) {
          row.reason = `its first runs failed (${row.failures.join('; ')}), so the rest were not tried`
          break
        }
      }
      row.seconds = (Date.now() - started) / 1000
      return row
    }

    /** Heap, DOM nodes and listeners after a warm-up trip and after `trips` more, each after a forced GC. */
    async function memoryRun(target, trips) {
      const { context, page, cdp, errors } = await open('none', 1)
      const stats = pageFeeds(page)
      if (target === 'app') await appAtHome(page, stats)
      else {
        await page.goto(`${site.url}/bare/tabs.html`)
        await feedsQuiet(stats)
      }
      await cdp.send('Performance.enable')
      const tabs = ['calendar', 'sports', 'staff', 'weather', 'home']
      const visit = async (tab) => {
        const before = stats().received
        await page.getByTestId(`tab-${tab}`).tap()
        await page.waitForFunction((id) => document.querySelector(`[data-testid="tab-${id}"]`)?.classList.contains('tab-link-active'), tab, {
          timeout: SCREEN_TIMEOUT_MS,
        })
        // Every visit asks for at least its ads; wait for those and whatever else it asked. The next
        // tap needs no wait for the tap's ripple: Playwright waits until a tab link takes taps.
        await until(() => stats().received > before, `requests of the ${tab} tab`)
        await feedsQuiet(stats)
      }
      const measure = async () => {
        // The console keeps what was logged for the developer tools: bounded, and not the app's own holding.
        await cdp.send('Runtime.discardConsoleEntries')
        await cdp.send('HeapProfiler.collectGarbage')
        await cdp.send('HeapProfiler.collectGarbage')
        const { metrics } = await cdp.send('Performance.getMetrics')
        return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
      }
      for (const tab of tabs) await visit(tab)
      const first = await measure()
      let middle = first
      for (let trip = 0; trip < trips; trip++) {
        for (const tab of tabs) await visit(tab)
        if ((trip + 1) % 10 === 0) progress(`  ${target}: ${trip + 1} trips`)
        // Growth that stops by half way is a cache filling up; growth that goes on is a leak.
        if (trip + 1 === Math.floor(trips / 2)) middle = await measure()
      }
      const last = await measure()
      noteErrors(errors, 'the round trips')
      await context.close()
      return { first, middle, last }
    }
  } finally {
    await cleanup()
  }
}

function print({ code, load, opts, version, phone, samples, sizes, bareHome, homeGzip, heap, freshFirst, lighthouse, unknown, seconds }) {
  const has = (row) => opts.rows.has(row)
  const ms = (values) => `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}x` : '-')
  const time = (app, bare) => [ms(samples[app]), ms(samples[bare]), ratio(median(samples[app]), median(samples[bare]))]
  const signed = (d, format) => `${d >= 0 ? '+' : ''}${format(d)}`
  const grow = (which, name, format) => {
    const { first, middle, last } = heap[which]
    return `${signed(last[name] - first[name], format)} (${format(first[name])} -> ${format(last[name])}; 2nd half ${signed(last[name] - middle[name], format)})`
  }
  const memory = (name, format) => [grow('app', name, format), grow('bare', name, format), '-']
  const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`
  const count = (n) => String(Math.round(n))

  const longest = (values) => {
    const format = (v) => (v === Infinity ? 'busy > 60 s' : v === 0 ? '<50 ms' : `${Math.round(v)} ms`)
    return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`
  }
  const task = (name) => {
    const app = median(samples[`app flood ${name}`])
    const bare = median(samples[`bare flood ${name}`])
    return [longest(samples[`app flood ${name}`]), longest(samples[`bare flood ${name}`]), Number.isFinite(app) && app > 0 && bare > 0 ? ratio(app, bare) : '-']
  }
  const flood = FLOOD_SIZE.toLocaleString('en-US')
  const floodRows = [
    [`Longest task (b), Home, 4 feeds of ${flood} records each (full records, tens of MB)`, ...task('home full')],
    [`Longest task (b), Home, 4 feeds of ${flood} records each (small records, ~1 MB)`, ...task('home small')],
    [`Longest task (b), Staff tab, ${flood} staff (full records)`, ...task('staff full')],
    [`Longest task (b), Staff tab, ${flood} staff (small records)`, ...task('staff small')],
  ]
  const calendar = CALENDAR_SIZE.toLocaleString('en-US')
  const slow = `${SLOW_LINK.latency} ms, ${SLOW_LINK.downloadThroughput / 1000} kB/s`
  const saved = () => {
    const raced = [freshFirst.app, freshFirst.bare].some((n) => n > 0) ? ` (fresh first: app ${freshFirst.app}, bare ${freshFirst.bare} of ${opts.runs})` : ''
    return [`Second visit (e): navigation start -> Home's saved content painted${raced}`, ...time('app saved', 'bare saved')]
  }
  // Lighthouse: each side's runs, or "failed" where none gave figures. A ratio for the two times
  // only: the score, blocking time and layout shift are judged as they are (the bare page's are near 0).
  const audit = (label, key, format, unit = '', withRatio = false) => {
    const cell = (runs) => {
      const values = runs.map((r) => r[key])
      return values.length === 0 ? 'failed (f)' : `${format(median(values))}${unit} (${format(Math.min(...values))}-${format(Math.max(...values))})`
    }
    const both = withRatio && lighthouse.app.length > 0 && lighthouse.bare.length > 0
    const ratioCell = both ? ratio(median(lighthouse.app.map((r) => r[key])), median(lighthouse.bare.map((r) => r[key]))) : '-'
    return [`Lighthouse (f), mobile: ${label}`, cell(lighthouse.app), cell(lighthouse.bare), ratioCell]
  }
  const whole = (v) => String(Math.round(v))
  const lighthouseRows =
    lighthouse && lighthouse.version && (lighthouse.app.length > 0 || lighthouse.bare.length > 0)
      ? [
          audit('performance score', 'score', whole),
          audit('largest contentful paint', 'lcp', whole, ' ms', true),
          audit('total blocking time', 'tbt', whole, ' ms'),
          audit('cumulative layout shift', 'cls', (v) => v.toFixed(3)),
          audit('speed index', 'si', whole, ' ms', true),
        ]
      : []
  const rows = [
    ...(has('home') ? [['Home: navigation start -> every block painted', ...time('app home', 'bare home')]] : []),
    ...(has('calendar')
      ? [
          [`Calendar tab, ${calendar} entries: tap -> first screen painted (bare: all rows)`, ...time('app calendar', 'bare calendar all')],
          [`Calendar tab, ${calendar} entries: tap -> first screen painted (bare: first screen only)`, ...time('app calendar', 'bare calendar first')],
          [`Calendar, ${calendar} entries: a choice or a typed letter -> new list in the page (c)`, ...time('app calendar narrowing work', 'bare calendar narrowing work')],
          [`Calendar, ${calendar} entries: a choice or a typed letter -> new list painted (c)`, ...time('app calendar narrowing', 'bare calendar narrowing')],
        ]
      : []),
    ...(has('team') ? [[`Team screen, ${SCHEDULE_SIZE} games: tap -> first game rows painted`, ...time('app team', 'bare team')]] : []),
    ...(has('slow')
      ? [
          [`Slow link (d), ${slow}, cold: navigation start -> first paint`, ...time('app slow paint', 'bare slow paint')],
          [`Slow link (d), ${slow}, cold: navigation start -> Home's content painted`, ...time('app slow', 'bare slow')],
        ]
      : []),
    ...(has('saved') ? [saved()] : []),
    ...lighthouseRows,
    ['Initial JS+CSS, gzip -9 (what index.html loads)', kb(sizes.initial.gzip), kb(bareHome), ratio(sizes.initial.gzip, bareHome)],
    ...(has('home') ? [['JS+CSS loaded until Home is painted, gzip -9', kb(homeGzip), kb(bareHome), ratio(homeGzip, bareHome)]] : []),
    ...(has('memory')
      ? [
          [`Growth over ${opts.trips} tab round trips (a): JS heap used`, ...memory('JSHeapUsedSize', mb)],
          [`Growth over ${opts.trips} tab round trips (a): DOM nodes`, ...memory('Nodes', count)],
          [`Growth over ${opts.trips} tab round trips (a): JS event listeners`, ...memory('JSEventListeners', count)],
        ]
      : []),
    ...(has('flood') ? floodRows : []),
  ]
  const head = ['measure', 'app', 'bare', 'ratio']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`

  const cpu = cpus()
  console.log('')
  console.log(`Chromium ${version} (headless) on ${cpu[0]?.model ?? 'unknown CPU'} x ${cpu.length}, Node ${process.version}, load average ${load.map((l) => l.toFixed(1)).join(' -> ')} over the timed runs`)
  console.log(
    `CPU slowed ${opts.cpu}x | feeds answer after ${opts.delay} ms | ${opts.runs} runs each (${opts.floodRuns} of each ${FLOOD_SIZE.toLocaleString('en-US')}-record row, ${opts.lighthouseRuns} of Lighthouse), interleaved, median (min-max)`,
  )
  console.log(`Pixel 7 profile ${phone.viewport.width}x${phone.viewport.height} CSS px at ${phone.deviceScaleFactor}x, touch | today ${TODAY.toISOString()} in ${TIMEZONE}`)
  console.log(`Production build of the demo school, ${code}${opts.plain ? ', its files sent uncompressed (--plain)' : ''}`)
  console.log('')
  console.log(line(head))
  console.log(`|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|')}|`)
  for (const row of rows) console.log(line(row))
  console.log('')
  if (has('memory')) {
    console.log('(a) Home -> Calendar -> Sports -> Staff -> Weather -> Home, CPU not slowed, each visit until its feeds have answered.')
    console.log('    Measured after one warm-up trip, half way and at the end, each time after two forced GCs, with the console\'s kept entries')
    console.log('    dropped first. The bare page swaps the same feeds\' content, so its growth is what the browser and the driving add;')
    console.log('    a ratio of two growths near zero would say nothing. Bare size: bare/home.html, its script and styles inline.')
  }
  if (has('flood')) {
    console.log('(b) The longest main-thread task (Long Tasks API, which reports tasks over 50 ms) that starts after the first feed reply')
    console.log('    began to arrive (Home, opened cold; the start of the app is not counted) or after the tap (Staff), until every feed has')
    console.log('    answered and a second has passed. The bare pages write a first screen (20 rows) of each list, whatever the reply holds.')
  }
  if (has('calendar')) {
    console.log('(c) Each run, once the Calendar shows: a tap on Varsity, on Football, on All, then "v", "s", " ", "p" typed into the search,')
    console.log('    each from the touchstart or keydown until the click or input and the app\'s work after it are done (in the page) and')
    console.log('    until the frame after that is drawn (painted); every step is a sample. The bare page (bare/calendar.html?narrow) takes the')
    console.log('    same steps over the same entries and writes the first screen of what is left anew. A frame is 16.7 ms.')
  }
  if (has('slow')) {
    console.log(`(d) A new phone: a fresh context (empty cache and storage), every request over ${SLOW_LINK.latency} ms round trips at`)
    console.log(`    ${SLOW_LINK.downloadThroughput / 1000} kB/s down and ${SLOW_LINK.uploadThroughput / 1000} kB/s up (CDP Network.emulateNetworkConditions), CPU slowed ${opts.cpu}x as above,`)
    console.log('    feeds after their delay on top. First paint: first-contentful-paint. Content: as the Home row.')
  }
  if (has('saved')) {
    console.log('(e) The same profile a second time: a first visit (not timed) showed Home and saved its replies, then a new page opens')
    console.log('    it again with the app\'s files in the browser cache as the host\'s _headers allow, until Home\'s blocks are painted as in')
    console.log('    the Home row. The bare page (bare/saved.html) writes its saved replies from localStorage. "Fresh first" counts the')
    console.log('    runs in which a fresh feed reply had come in over the network by then: what was painted may have been fresh content.')
  }
  if (lighthouse) {
    const minutes = (s) => `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`
    if (lighthouseRows.length > 0) {
      console.log(`(f) Lighthouse ${lighthouse.version}, its default run: performance only, ${lighthouse.how ?? 'mobile, simulated throttling'}`)
      console.log('    (its own phone and throttling: --cpu and the slow link do not apply; feeds after their delay). Each run in a fresh')
      console.log('    Chromium (the one above), the app (/) and the bare Home (bare/home.html) alternating, the bench\'s today in the page.')
      console.log(`    Score 0-100, layout shift without unit. ${lighthouse.app.length + lighthouse.bare.length} runs took ${minutes(lighthouse.seconds)}.`)
    }
    if (lighthouse.reason) console.log(`${lighthouseRows.length > 0 ? '    ' : ''}Lighthouse could not run: ${lighthouse.reason}.`)
    else if (lighthouse.failures.length > 0) console.log(`    Failed runs: ${lighthouse.failures.join('; ')}`)
    for (const warning of lighthouse.warnings) console.log(`    Lighthouse warned: ${warning}`)
  }
  console.log('')
  console.log(`Initial files: ${sizes.initial.files.join(', ')}`)
  console.log('')
  console.log('Lazy chunks, gzip -9 (own JS | own CSS | all it adds on first use):')
  const nameWidth = Math.max(...sizes.lazy.map((c) => c.name.length))
  for (const c of sizes.lazy) console.log(`  ${c.name.padEnd(nameWidth)}  ${kb(c.js).padStart(8)} | ${kb(c.css).padStart(7)} | ${kb(c.adds).padStart(8)}`)
  if (unknown.size > 0) {
    console.log('')
    console.log(`Feeds the bench does not know (answered 404): ${[...unknown].join(', ')}`)
  }
  console.log('')
  console.log(`The bench took ${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s.`)
}

/** `--waterfall`: every request of the last app run over the slow link, in the order they left. */
function printWaterfall({ done, paint, requests }, siteUrl, origins) {
  const names = Object.fromEntries(Object.entries(origins).map(([name, origin]) => [origin, name]))
  const where = (address) => {
    const url = new URL(address)
    return url.origin === siteUrl ? url.pathname : `${names[url.origin] ?? url.origin} ${url.pathname}${url.search}`
  }
  const at = (t) => String(Math.round(t)).padStart(6)
  console.log('')
  console.log(`The last app run over the slow link, ms from navigation start (first paint ${Math.round(paint)}, Home's content ${Math.round(done)}):`)
  console.log('   left  1st byte   done      kB  by         request')
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    console.log(`  ${at(r.start)}    ${at(r.firstByte)} ${at(r.end)}  ${(r.bytes / 1000).toFixed(1).padStart(6)}  ${r.initiator.padEnd(10)} ${where(r.url)}`)
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error.stack ?? error}`)
  process.exit(1)
})
