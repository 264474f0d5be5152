/*
 * Starts a node process for each of three time zones, has it build the demo feeds at one fixed
 * instant, and compares the JSON that comes back. BUILD is the child's program, buildIn runs it
 * and parses its output, and the tests of the first suite share the three resulting promises, so
 * no zone is built twice. The second suite calls schoolTime directly in the test process, around
 * month ends and clock changes.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { schoolTime } from './data/dates.mjs'

// The demo school is in Chicago (schools/demo.json), and its sample data must say the school's day
// whatever zone the server machine is in. Each zone gets a node of its own, with TZ set before start.

const run = promisify(execFile)
const DATA = new URL('./data/index.mjs', import.meta.url).href

// Friday 25 December 2026, 23:52 in Chicago: already Saturday in UTC, Tokyo and Auckland.
const FRIDAY_LATE = '2026-12-25T23:52:00-06:00'

/**
 * Runs as an inline module, so top-level await works. With no script path, argv[1] is the first
 * extra argument, the data module's URL, and argv[2] is the clock.
 */
const BUILD = `
  const data = await import(process.argv[1])
  const now = new Date(process.argv[2])
  const feeds = {
    news: data.news(now),
    todayAlerts: data.todayAlerts(now),
    home: data.homeCalendar(now),
    full: data.fullCalendar(now),
    schedule: data.teamSchedule(now, 'bbasketball'),
    tweets: data.tweets(now, 'http://demo.test', 'CedarHollowAD'),
    forecast: data.forecast(now, data.SCHOOL.latitude, data.SCHOOL.longitude),
  }
  const machine = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, date: now.getDate() }
  process.stdout.write(JSON.stringify({ machine, feeds }))
`

interface Entry {
  /**
   * Comes in three forms that the tests tell apart: a bare date, a wall time without an offset,
   * and an instant with an offset or Z.
   */
  DTSTART: string
  DTEND?: string
  SUMMARY: string
}
interface Built {
  machine: { zone: string; date: number }
  feeds: {
    news: { articles: { title: string; createdAt: string; description: string }[] }
    todayAlerts: { updatedAt: string }[]
    home: Entry[]
    full: Entry[]
    schedule: Entry[]
    tweets: { created_at: string }[]
    forecast: { forecast: string }
  }
}

async function buildIn(zone: string, now: string): Promise<Built> {
  // TZ is set after the spread so that it wins over one inherited from the parent. A child that
  // exits with an error rejects here, which fails the tests awaiting it.
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', BUILD, DATA, now], {
    env: { ...process.env, TZ: zone },
  })
  return JSON.parse(stdout) as Built
}

describe('sample data on the school clock, whatever the machine zone', () => {
  // The zones run in parallel: one node start each.
  const builds = Object.fromEntries(
    ['America/Chicago', 'Asia/Tokyo', 'Pacific/Auckland'].map((zone) => [zone, buildIn(zone, FRIDAY_LATE)]),
  )

  it.each([
    ['Asia/Tokyo', 26],
    ['Pacific/Auckland', 26],
  ])('in %s, where it is already the 26th, writes what a machine in Chicago writes', async (zone, machineDate) => {
    const [there, chicago] = await Promise.all([builds[zone], builds['America/Chicago']])
    // If the child ignored TZ, its feeds would match Chicago's trivially and the comparison below
    // would prove nothing.
    expect(there.machine, 'the node really ran in that zone').toEqual({ zone, date: machineDate })
    expect(chicago.machine.date).toBe(25)
    expect(there.feeds).toEqual(chicago.feeds)
  })

  it.each(['Asia/Tokyo', 'Pacific/Auckland'])('in %s, says Friday 25 December', async (zone) => {
    const { feeds } = await builds[zone]

    const [latest] = feeds.news.articles
    expect(latest.createdAt).toBe('Dec 25, 2026')
    expect(latest.description).toContain('on Friday night')
    expect(feeds.forecast.forecast).toContain('<b>Last update</b></td><td>Dec 25, 2026, 11:45 pm</td>')
    expect(feeds.forecast.forecast).toMatch(/<span class="label">Tonight<\/span>[^]*<span class="label">Saturday<\/span>/)

    const starts = feeds.home.map((e) => e.DTSTART)
    expect(starts).toContain('2026-12-25')
    expect(starts).toContain('2026-12-25T00:00:00')
    expect(starts.some((s) => s.startsWith('2026-12-26'))).toBe(true)
    // Comparing as plain strings works because the texts begin with the year: 2026-12-27T19:00:00
    // sorts below 2026-12-28, and 2026-12-28T00:00:00 above it.
    expect(starts.every((s) => s >= '2026-12-24' && s < '2026-12-28')).toBe(true)
  })

  it.each(['Asia/Tokyo', 'Pacific/Auckland'])('in %s, names the true instant where a text has an offset or Z', async (zone) => {
    const { feeds } = await builds[zone]
    const entry = (summary: string) => feeds.full.find((e) => e.SUMMARY === summary)

    // 18:00 tomorrow and 19:30 tonight at the school, written with an offset and in UTC.
    expect(entry('Parent Night: Meet the Coaches')).toMatchObject({ DTSTART: '2026-12-26T18:00:00-06:00', DTEND: '2026-12-26T19:30:00-06:00' })
    expect(entry('Athletic Booster Club Meeting')).toMatchObject({ DTSTART: '2026-12-26T01:30:00Z' })
    // Today's alerts: 35 and 190 minutes before the clock, never before the school's midnight.
    expect(feeds.todayAlerts.map((a) => a.updatedAt)).toEqual(['2026-12-26T05:17:00.000Z', '2026-12-26T02:42:00.000Z'])
    // The clock reads 05:52:00 in UTC, so this tweet is 42 minutes 17 seconds old.
    expect(feeds.tweets[0].created_at).toBe('Sat Dec 26 05:09:43 +0000 2026')
    // The holiday tournament of next year, at 13:00 on the school's clock in January (CST).
    expect(feeds.schedule.find((e) => e.SUMMARY.startsWith('Heron Holiday Tournament'))?.DTSTART).toBe('2027-01-03T13:00:00')
  })
})

describe('school wall clock to instant', () => {
  // Months count from zero, as in Date, so 11 is December. Chicago is 6 hours behind UTC in winter
  // and 5 in summer: the skipped 02:30 plus 6 gives 08:30Z, the first 01:30 in autumn plus 5 gives
  // 06:30Z.
  it.each([
    ['a winter evening (CST)', [2026, 11, 25, 23, 52], '2026-12-26T05:52:00.000Z'],
    ['a summer evening (CDT)', [2025, 6, 16, 20, 40], '2025-07-17T01:40:00.000Z'],
    ['a day past the end of the month', [2026, 1, 29, 0, 0], '2026-03-01T06:00:00.000Z'],
    ['the hour skipped in spring, read with the offset before it', [2026, 2, 8, 2, 30], '2026-03-08T08:30:00.000Z'],
    ['the hour repeated in autumn, its first time', [2026, 10, 1, 1, 30], '2026-11-01T06:30:00.000Z'],
    ['the first minute after the repeated hour', [2026, 10, 1, 2, 0], '2026-11-01T08:00:00.000Z'],
  ] as const)('%s', (_name, [year, month, day, hour, minute], instant) => {
    expect(schoolTime(year, month, day, hour, minute).toISOString()).toBe(instant)
  })
})
