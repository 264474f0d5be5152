/*
 * Checks how the feeds cope with records they cannot use, at two levels. The first table calls the
 * bare reader functions: records with the least they need are read, shorter ones are counted, and
 * a list of nothing else throws. The second drives feeds through their screens or services: a good
 * reply, then a second one of varying quality, then a new start that has only what the first run
 * stored. Rows in both tables carry a function that wraps records into a reply, since some feeds
 * send a bare list and others an object around it.
 */
import { describe, expect, it } from 'vitest'
import { readAds } from '@/services/ads/AdServiceProvider'
import { ScreenAds } from '@/services/ads/ScreenAds'
import { readCalendarEntries } from '@/services/calendar/CalendarServiceProvider'
import { readAlerts, readTweets } from '@/services/feeds/records'
import { ignore } from '@/services/ignore'
import { UnreadableRecords, type Dropped } from '@/services/readers'
import { readTeamFeed } from '@/services/teams/SportsData'
import { TeamSchedules } from '@/services/teams/TeamSchedules'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness, type HarnessOptions, type TestServices } from '@/testing/harness'
import { AlertsPage } from './alerts/AlertsPage'
import { CalendarPage } from './calendar/CalendarPage'
import { HomePage } from './home/HomePage'
import { NewsPage, readNews } from './news/NewsPage'
import { readStaff, StaffPage } from './staff/StaffPage'

/**
 * The callback receives the number of records left out. The result may be undefined, which the
 * tests let through to a failing comparison instead of a crash.
 */
type Read = (value: unknown, dropped?: Dropped) => readonly unknown[] | undefined

/**
 * One row of the reader table. Each entry of `short` must be unreadable by itself, because it is
 * also tested as the sole record of a reply.
 */
interface Minimum {
  read: Read
  /** The reply that carries these records. */
  reply: (records: unknown[]) => unknown
  /** Records with no more than the least each needs: every one reads. */
  least: object[]
  /** Records short of it, each unreadable. */
  short: object[]
}

const list = (records: unknown[]) => records
const articles = (records: unknown[]) => ({ articles: records })
const teams = (records: unknown[]) => ({ sports: records })

// What each feed's record needs to be that record; anything more is optional.
const MINIMUMS: [string, Minimum][] = [
  ['an alert: a title or a description', {
    read: readAlerts,
    reply: list,
    least: [{ title: 'Bus delay' }, { description: 'Buses run late.' }],
    short: [{ updatedAt: '2026-09-05T08:00:00Z' }, { title: '  ', description: '' }, { title: { nested: true } }],
  }],
  ['a tweet: a text or a picture', {
    read: readTweets,
    reply: list,
    least: [{ text: 'Game day!' }, { entities: { media: [{ media_url: 'https://img.test/a.jpg' }] } }],
    short: [{ created_at: 'Sat Sep 05 14:30:00 +0000 2026' }, { text: '', entities: { urls: [{ expanded_url: 'https://x.test' }], media: [{}] } }],
  }],
  ['a staff member: any one of the five fields', {
    read: readStaff,
    reply: list,
    least: [{ lastName: 'Okafor' }, { firstName: 'Daniel' }, { title: 'Athletic Director' }, { area: 'Football' }, { email: 'office@school.test' }],
    short: [{ lastName: '' }, { lastName: 7 }, { phone: '612-555-0100' }],
  }],
  ['an article: a title or a teaser', {
    read: readNews,
    reply: articles,
    least: [{ title: 'Herons win' }, { description: 'A big night.' }],
    short: [{ url: 'https://news.test/win' }, { createdAt: 'Sep 5, 2026' }],
  }],
  ['a calendar entry: a title or a start that reads', {
    read: readCalendarEntries,
    reply: list,
    least: [{ SUMMARY: 'Parent Night' }, { DTSTART: '2026-09-05' }, { DTSTART: '2026-09-05T19:00:00-05:00' }],
    short: [{ DTSTART: 'soon' }, { LOCATION: 'Main Gym', DESCRIPTION: 'Bring a friend' }, { SUMMARY: ' ', DTEND: '2026-09-05' }],
  }],
  ['a team: a name or a short name', {
    // This reader returns an object around the list, so the teams are taken out of it to fit
    // `Read`.
    read: (value, dropped) => readTeamFeed(value, dropped)?.sports,
    reply: teams,
    least: [{ name: 'Football' }, { shortName: 'football' }],
    short: [{ season: 'fall', sort: 1 }, { name: '', twitterHandle: 'HeronsFB' }],
  }],
  ['an ad: a picture', {
    read: readAds,
    reply: list,
    least: [{ imageUrl: 'https://img.test/a.png' }],
    short: [{ destinationUrl: 'https://sponsor.test/a' }, { imageUrl: '' }],
  }],
]

describe.each(MINIMUMS)('%s', (_name, m) => {
  // Keeps every call of the callback, not a sum: [] proves it was not called, and [3] that it was
  // called once with 3.
  const readAll = (records: object[]) => {
    const dropped: number[] = []
    return { count: m.read(m.reply(records), (count) => dropped.push(count))?.length, dropped }
  }

  it('reads every record that has the least of it', () => {
    expect(readAll(m.least)).toEqual({ count: m.least.length, dropped: [] })
  })

  it('leaves out the ones short of it, and counts them', () => {
    // The short records come first, so a reader that gave up at the first bad one would fail. For
    // alerts, 3 short and 2 readable records give a count of 2 and dropped [3].
    expect(readAll([...m.short, ...m.least])).toEqual({ count: m.least.length, dropped: [m.short.length] })
  })

  // Each short record is sent alone, so one that wrongly reads cannot hide among the others. With
  // nothing readable left the reader has to throw, not return an empty list.
  it.each(m.short.map((record) => [JSON.stringify(record), record]))('refuses a list of nothing but %s', (_record, record) => {
    expect(() => m.read(m.reply([record]))).toThrow(UnreadableRecords)
  })
})

/** How a test drives one feed on its screen (or service): a cold start, a visit, what shows. */
interface Driven {
  /**
   * Shows what an earlier run saved. For News and the ad position this same call also asks for the
   * feed.
   */
  cold(): void
  visit(): void
  /**
   * A function, so that the list is read afresh after every reply.
   */
  shown(): readonly unknown[] | undefined
}

/**
 * One row of the screen table: how to find and answer the feed's request, what to send, and what
 * to expect in the log.
 */
interface Feed {
  /** Part of its address, to answer its request by. */
  part: string
  reply: (records: unknown[]) => unknown
  /**
   * Sent twice in the first reply and once in the mixed one, so the lengths 2 and 1 tell which
   * reply is showing.
   */
  good: object
  /** Records short of what the feed needs. */
  short: object[]
  /** The one line a reply with nothing readable writes: the feed's failure log, or the slot's own. */
  junkLine: (url: string, count: number) => unknown[]
  /**
   * Called once for each start, so two starts share no screen or service.
   */
  drive: (h: TestServices) => Driven
}

/**
 * Fits a page with the two usual screen calls to `Driven`. Calls and reads both go through what
 * `asScreen` returns, not through the page passed in.
 */
const screen = <T extends { onFirstLoaded(): void; onVisible(): void }>(page: T, shown: (page: T) => readonly unknown[] | undefined): Driven => {
  const p = asScreen(page)
  return { cold: () => p.onFirstLoaded(), visit: () => p.onVisible(), shown: () => shown(p) }
}
/**
 * The slot's own line, which holds the number of records sent: a reply of [1, "x", null] gives
 * "the 3 records".
 */
const unreadable = (url: string, count: number) => [`Nothing readable in the ${count} records from ${url}`]

const FEEDS: [string, Feed][] = [
  ['Alerts', {
    part: '/viewalerts/',
    reply: list,
    good: { title: 'Bus delay', description: 'Buses run late.' },
    short: [{ updatedAt: '2026-09-05T08:00:00Z' }],
    // Only the class of the error is compared, so its message can change without breaking the row.
    junkLine: (url) => [`Could not load data feed @ ${url}`, expect.any(UnreadableRecords)],
    drive: (h) => screen(new AlertsPage(h), (p) => p.alerts),
  }],
  ["Home's tweets", {
    part: '/tweets/',
    reply: list,
    good: { text: 'Game day!', created_at: 'Sat Sep 05 14:30:00 +0000 2026' },
    short: [{ created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }],
    // This line names a fixed address, not the one requested, so the arguments are not used.
    junkLine: () => ['Could not load data feed @ feeds.test/tweets'],
    drive: (h) => screen(new HomePage(h), (p) => p.tweets),
  }],
  ['Staff', {
    part: '/staff/school/',
    reply: list,
    good: { lastName: 'Okafor', firstName: 'Daniel' },
    short: [{ lastName: '', email: 7 }],
    junkLine: (url) => [`Count not load ${url}`, expect.any(UnreadableRecords)],
    drive: (h) => screen(new StaffPage(h), (p) => p.staff),
  }],
  ['News', {
    part: '/vnn/',
    reply: articles,
    good: { title: 'Herons win', createdAt: 'Sep 5, 2026', description: 'A big night.', url: 'https://news.test/win' },
    short: [{ url: 'https://news.test/win' }],
    junkLine: (url) => [`Could not load data feed @ ${url}`, expect.any(UnreadableRecords)],
    drive: (h) => {
      // Its articles are asked for as it first loads, and again on a retry.
      const page = asScreen(new NewsPage(h))
      return { cold: () => page.onFirstLoaded(), visit: () => page.retry(), shown: () => page.newsitems }
    },
  }],
  ['the Calendar', {
    part: '/s/spindrel/?&s=',
    reply: list,
    good: { SUMMARY: 'Parent Night', DTSTART: '2026-09-05T18:00:00' },
    short: [{ DTSTART: 'TBA', LOCATION: 'Main Gym' }],
    junkLine: unreadable,
    drive: (h) => screen(new CalendarPage(h), (p) => p.calendarItems),
  }],
  ["a team's schedule", {
    part: '&sport=hockey',
    reply: list,
    good: { SUMMARY: 'Varsity Hockey vs Edina', DTSTART: '2026-12-05T19:00:00' },
    short: [{ RESULT: 'W 3-1' }],
    junkLine: () => ['Could not load data feed @ feeds.test/s/spindrel'],
    drive: (h) => {
      const schedules = asScreen(new TeamSchedules(h))
      // The catch keeps a rejected refresh from becoming an unhandled rejection, which Vitest
      // reports as an error. Failed replies are judged by the log and by what shows.
      return { cold: () => void schedules.restore('hockey'), visit: () => void schedules.refresh('hockey').catch(ignore), shown: () => schedules.games('hockey') }
    },
  }],
  ["the Calendar's team list", {
    part: '/sportTeams/',
    reply: teams,
    good: { season: 'winter', name: 'Boys Hockey', shortName: 'hockey' },
    short: [{ season: 'winter', sort: 2 }],
    junkLine: unreadable,
    // The same screen as in the Calendar row; the address part answered and the list read make it
    // a different feed.
    drive: (h) => screen(new CalendarPage(h), (p) => p.teams),
  }],
  ['an ad position', {
    part: '/alerts/top/',
    reply: list,
    good: { destinationUrl: 'https://sponsor.test/a', imageUrl: 'https://img.test/a.png' },
    short: [{ destinationUrl: 'https://sponsor.test/b' }],
    junkLine: unreadable,
    drive: (h) => {
      // The first ask of a position looks its saved list up, as a screen's first visit does.
      const ads = asScreen(new ScreenAds(h.ads, 'alerts', ['top']))
      return { cold: () => ads.load(), visit: () => ads.load(), shown: () => ads.top }
    },
  }],
]

/**
 * 'failed' means nothing in a reply that had records could be read, 'dropped' that some could, and
 * 'empty' that the reply properly held none, which clears the list.
 */
type Outcome = 'failed' | 'dropped' | 'empty'
const REPLIES: [string, (feed: Feed) => unknown[], Outcome][] = [
  ['[1, "x", null]', () => [1, 'x', null], 'failed'],
  ['every record {}', () => [{}, {}, {}], 'failed'],
  ['every record short of the least', (feed) => [...feed.short, ...feed.short, ...feed.short], 'failed'],
  ['some junk among them', (feed) => [1, feed.good, {}, ...feed.short], 'dropped'],
  ['[]', () => [], 'empty'],
]

/**
 * One start of the app with services of its own, handed over once the ads service is ready. Values
 * saved by an earlier run come in through the options.
 */
async function started(options?: HarnessOptions): Promise<TestServices> {
  const h = createHarness(options)
  await h.ads.ready()
  return h
}

// The cache writes in a task of its own, after the reply's.
async function written(): Promise<void> {
  // Several rounds, so that a write queued by a later task has reached the store before its values
  // are taken for the next start.
  for (let i = 0; i < 5; i++) await flush()
}

describe.each(FEEDS)('%s', (_name, feed) => {
  it.each(REPLIES)('after two good records, a reply of %s', async (_reply, recordsOf, outcome) => {
    const h = await started()
    const driven = feed.drive(h)
    driven.visit()
    await h.feed.find(feed.part).reply(feed.reply([feed.good, feed.good]))
    // The starting point for the second reply: a length of 2 afterwards means the old records
    // stayed.
    expect(driven.shown()).toHaveLength(2)

    driven.visit()
    // Looked up after the second visit, to answer that visit's request. Its address is part of the
    // expected log lines.
    const request = h.feed.find(feed.part)
    // Counted just before the reply, so lines from loading and visiting are not compared.
    const before = h.logger.entries.length
    const records = recordsOf(feed)
    await request.reply(feed.reply(records))
    // A failed reply keeps what shows; one with some junk shows the rest and says how many it left out.
    const expected: Record<Outcome, { shown: number; lines: unknown[][] }> = {
      failed: { shown: 2, lines: [feed.junkLine(request.url, records.length)] },
      dropped: { shown: 1, lines: [[`Dropped ${records.length - 1} unreadable records from ${request.url}`]] },
      empty: { shown: 0, lines: [] },
    }
    expect(driven.shown()).toHaveLength(expected[outcome].shown)
    // With one short record, the mixed reply holds 1, the good record, {} and the short one: 4
    // records, 3 dropped, 1 shown. An empty reply must log nothing.
    expect(h.logger.entries.slice(before).map((e) => e.items)).toEqual(expected[outcome].lines)

    // The next start shows the good reply when this one failed, this one otherwise.
    await written()
    // Only the stored values cross over to the new start. Its requests are never answered, so
    // whatever shows there was restored from the store.
    const next = await started({ stored: Object.fromEntries(h.platform.store.values) })
    const after = feed.drive(next)
    after.cold()
    await flush()
    // An empty reply must have been saved as well: a length of 0 needs a list, and undefined would
    // fail here.
    expect(after.shown()).toHaveLength(expected[outcome].shown)
  })
})
