/*
 * Drives a team's detail screen through visits over a fake feed and checks what it asks for,
 * shows, logs and hands to the phone. A visit first has to get its team feed answered; the
 * requests for tweets and schedule follow from that reply, so tests answer them afterwards, in the
 * order they choose. The date is frozen because the split of games into past, upcoming and future
 * depends on it. The last group passes one harness's stored values to a second one to play an app
 * restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TeamRecord } from '@/services/teams/SportsData'
import { EntityCleaner } from '@/services/text'
import { flush } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness, WRONG_SHAPES, type HarnessOptions } from '@/testing/harness'
import { oldestSaved } from '@/services/feeds/FeedSlot'
import { gameRows, SportsDetailPage } from './SportsDetailPage'

/**
 * `options` goes straight to the harness; the cold-start tests use it to begin with a filled
 * store.
 */
async function setup(shortName = 'football', options: HarnessOptions = {}) {
  const h = createHarness(options)
  await h.ads.ready()
  const page = asScreen(new SportsDetailPage(h, shortName))
  /** One visit whose team feed answers with these teams. */
  const visit = async (...sports: Partial<TeamRecord>[]) => {
    // Answers the team feed alone. The ads, and the tweets and schedule that a found team sets
    // off, stay pending for the test to answer or fail.
    page.onVisible()
    await h.feed.find('/sportTeams/').reply({ sports })
  }
  const schedule = () => h.feed.find('/s/spindrel/')
  // Summaries of the games listed under the level and period selected at the moment of the call,
  // so a later selectPeriod changes what it returns.
  const shown = () => page.shownGames.map((g) => g.SUMMARY)
  return { ...h, page, visit, schedule, shown }
}

const TEAMS = 'https://teams.test/sportTeams/testHighMNAthletics'
const SCHEDULE = 'https://feeds.test/s/spindrel/?s=testHighMNAthletics&sport=football'
const TWEETS = 'https://feeds.test/tweets/?accountName=HeronsFB'
/**
 * The logged address lacks the scheme and the query, unlike SCHEDULE above, so the text is the
 * same for each team.
 */
const SCHEDULE_FAILURE = 'Could not load data feed @ feeds.test/s/spindrel'
const TWEETS_FAILURE = 'Could not load data feed @ feeds.test/tweets'

/**
 * `extra` is spread last, so a test can override the default name or add links and an account.
 */
const team = (shortName: string, extra: Partial<TeamRecord> = {}): Partial<TeamRecord> => ({
  season: 'fall',
  name: `Team ${shortName}`,
  shortName,
  ...extra,
})
/**
 * The account matters: without a twitterHandle the screen sends no request for tweets.
 */
const FOOTBALL = team('football', { name: 'Football', twitterHandle: 'HeronsFB' })

// The clock is Saturday 5 September 2026, 10:00 in Chicago.
const game = (SUMMARY: string, DTSTART: string, extra: Record<string, unknown> = {}) => ({ SUMMARY, DTSTART, DESCRIPTION: '', ...extra })
/**
 * `n` replaces the day in the title where a test needs a telling name. The start has no offset and
 * is therefore read as local time.
 */
const varsity = (day: string, n = day) => game(`Varsity Football vs ${n}`, `2026-09-${day}T19:00:00`)
const jv = (day: string) => game(`Football JV vs ${day}`, `2026-09-${day}T17:00:00`)
const tweet = (text: string) => ({ text, created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} })

beforeEach(() => {
  // Only Date is faked. Timers and promises keep running for real, so awaiting replies and flushes
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-09-05T10:00:00-05:00'))
})
afterEach(() => vi.useRealTimers())

describe('SportsDetailPage', () => {
  it('starts with no team, an empty varsity schedule of the upcoming period and every flag down', async () => {
    const { page } = await setup()
    // The filter has no gameType yet: the period enters it once a team feed has been answered.
    expect(page).toMatchObject({
      shortName: 'football',
      calendarItems: [],
      sportClass: 'V',
      gameAgeSelector: 'upcoming',
      scheduleFilter: { class: 'V' },
      displayV: false,
      displayUpcomingGames: false,
      displayFutureGames: false,
      displayPastGames: false,
    })
    // One check for three fields: the chain reaches its last part only if the first two are empty,
    // so a value in any of them would come out and fail it.
    expect(page.sport ?? page.tweets ?? page.screenAds.top).toBeUndefined()
    expect([page.periodSegments, page.varsityLinks, page.varsityPicture]).toEqual([[], [], undefined])
  })

  it('writes trace lines naming itself and the team key', async () => {
    const { page, logger } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    // The team key is a second item of the "visible" entry, not part of its text.
    expect(logger.entries).toEqual([
      { level: 'debug', items: ['SportsDetailPage loaded'] },
      { level: 'debug', items: ['SportsDetailPage visible', 'football'] },
    ])
  })

  it('asks for the team feed and the ads side by side, then for the tweets and the schedule once the team is known', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    // The ad address is matched up to its position only, since more follows after it.
    expect(feed.urls).toEqual([TEAMS, expect.stringMatching(/^https:\/\/ads\.test\/ads\/testHighMNAthletics\/sports-detail\/top\//)])
    expect(feed.pending()).toHaveLength(2)
    await feed.find('/sportTeams/').reply({ sports: [FOOTBALL] })
    expect(feed.urls.slice(2)).toEqual([TWEETS, SCHEDULE])
    // The ads are still unanswered here, so the count is the ad request plus the two that the team
    // set off: the team's data does not wait for ads.
    expect(feed.pending()).toHaveLength(3)
    await feed.find('/sports-detail/top/').reply([AD('top')])
    expect(page.screenAds.top).toEqual([AD('top')])
  })

  describe('finding the team', () => {
    it('shows the first record whose key matches exactly, logging each key it passes and the record it takes', async () => {
      const { page, visit, logger } = await setup()
      // "Football" differs from the key by case alone and must be passed over. Two records then
      // share the exact key, to show that the first one wins.
      await visit(team('Football'), team('soccer'), team('football', { name: 'First' }), team('football', { name: 'Second' }), team('xc'))
      expect(page.sport?.name).toBe('First')
      const walked = logger.entries.filter((e) => e.items[0] === 'SportsDetailPage team').map((e) => e.items[1])
      // The walk ends at the match: neither the second "football" nor "xc" is logged.
      expect(walked).toEqual(['Football', 'soccer', 'football'])
      expect(logger.entries).toContainEqual({ level: 'debug', items: ['SportsDetailPage sport', page.sport] })
    })

    // An empty account counts as none. The others must arrive as one query value: unencoded, the
    // "&" in "A&B" would end the account name after "A".
    it.each([
      ['no account', undefined, undefined],
      ['an empty account', '', undefined],
      ['an account of letters', 'HeronsFB', 'HeronsFB'],
      ['an account with "&"', 'A&B', 'A%26B'],
      ['an account with "/" and "?"', 'a/b?v=9', 'a%2Fb%3Fv%3D9'],
      ['an account with non-ASCII letters', 'Hérons', 'H%C3%A9rons'],
    ])('a team with %s (%j) asks for tweets at %j', async (_name, twitterHandle, encoded) => {
      const { visit, feed } = await setup()
      await visit(team('football', { twitterHandle }))
      const tweetUrls = feed.urls.filter((u) => u.includes('/tweets/'))
      expect(tweetUrls).toEqual(encoded === undefined ? [] : [`https://feeds.test/tweets/?accountName=${encoded}`])
    })

    // Left as it is, "&x=1" would add a parameter of its own and "#top" would be cut off as a
    // fragment.
    it.each([
      ['letters and digits', 'bball2', 'bball2'],
      ['a blank and "&"', 'girls soccer&x=1', 'girls%20soccer%26x%3D1'],
      ['"/" and "#"', '../admin#top', '..%2Fadmin%23top'],
    ])('a key of %s goes into the schedule address encoded', async (_name, shortName, encoded) => {
      // The record carries the raw key, so the match is made on the plain text and the encoding
      // belongs to the address alone.
      const { visit, feed } = await setup(shortName)
      await visit(team(shortName))
      expect(feed.urls.filter((u) => u.includes('/s/spindrel/'))).toEqual([
        `https://feeds.test/s/spindrel/?s=testHighMNAthletics&sport=${encoded}`,
      ])
    })

    // The filter tells the cases apart: a reply that could be read adds the period even when the
    // team is missing, while a failed or unreadable one leaves the filter as it started. Object
    // shapes are filtered out of WRONG_SHAPES because they belong with "no list of teams".
    it.each([
      ['no record has the key', { sports: [team('soccer'), team('Football')] }, { class: 'V', gameType: 'upcoming' }],
      ['the feed has no list of teams', { teams: [FOOTBALL] }, { class: 'V', gameType: 'upcoming' }],
      ['the feed fails', 'fail', { class: 'V' }],
      ...WRONG_SHAPES.filter(([, reply]) => typeof reply !== 'object' || reply === null || Array.isArray(reply)).map(
        ([name, reply]): [string, unknown, object] => [`the feed answers ${name}`, reply, { class: 'V' }],
      ),
    ])('when %s: no team and no further request', async (_name, reply, filter) => {
      const { page, feed, logger } = await setup()
      page.onVisible()
      if (reply === 'fail') await feed.find('/sportTeams/').fail()
      else await feed.find('/sportTeams/').reply(reply)
      expect(page.sport).toBeUndefined()
      expect(page.scheduleFilter).toEqual(filter)
      // The two are the team feed and the top ads; without a team neither tweets nor schedule are
      // asked for.
      expect(feed.urls).toHaveLength(2)
      expect(page.calendarItems).toEqual([])
      // Unlike the schedule and the tweets, a team feed that cannot be read leaves no "Could not"
      // line from this screen.
      expect(logger.texts.filter((t) => t.startsWith('Could not'))).toEqual([])
    })

    // A failed feed says nothing about the team, so `notFound` needs a list that came and lacks
    // the key.
    it.each([
      ['the teams came without it', { sports: [team('soccer')] }, true],
      ['the teams came with it', { sports: [FOOTBALL] }, false],
      ['the feed failed', 'fail', false],
    ])('says the team is not on the list only when %s', async (_name, reply, notFound) => {
      const { page, feed } = await setup()
      // Before the first answer the team is not yet known to be missing.
      expect(page.notFound).toBe(false)
      page.onVisible()
      if (reply === 'fail') await feed.find('/sportTeams/').fail()
      else await feed.find('/sportTeams/').reply(reply)
      expect(page.notFound).toBe(notFound)
    })

    it('a later visit that misses the team keeps the team and the schedule it showed', async () => {
      const { page, visit, schedule, shown } = await setup()
      await visit(FOOTBALL)
      await schedule().reply([varsity('11')])
      // This second feed is a good reply without football. It must not clear what the first visit
      // brought.
      await visit(team('soccer'))
      expect(page.sport?.name).toBe('Football')
      expect(shown()).toEqual(['Varsity Football vs 11'])
    })

    it('of two overlapping visits the newer team feed stays; the older one, arriving after it, asks for nothing', async () => {
      const { page, feed } = await setup()
      page.onVisible()
      // The request is taken before the second visit, since the same search afterwards has to find
      // the newer one.
      const older = feed.find('/sportTeams/')
      page.onVisible()
      await feed.find('/sportTeams/').reply({ sports: [{ ...FOOTBALL, name: 'New' }] })
      await older.reply({ sports: [{ ...FOOTBALL, name: 'Old' }] })
      expect(page.sport?.name).toBe('New')
      // One request each: the newer reply set them off, and the late one adds no second pair.
      expect(feed.urls.filter((u) => u === SCHEDULE || u === TWEETS)).toEqual([TWEETS, SCHEDULE])
    })
  })

  describe('the schedule', () => {
    // With today at 5 September, the first case puts the 5th, 12th and 19th in "upcoming", which
    // takes three, the 26th and 30th in "future" and the 4th in "past". Games of other levels
    // count for the period buttons but are not listed, as the list shows varsity alone; the bar
    // itself needs at least one varsity game.
    it.each([
      {
        name: 'five varsity games from today on: three upcoming, two future',
        games: [varsity('04'), varsity('05', 'today'), varsity('12'), varsity('19'), varsity('26'), varsity('30')],
        bar: true,
        segments: ['Upcoming', 'Future', 'Past'],
        lists: { upcoming: ['today', '12', '19'], future: ['26', '30'], past: ['04'] },
      },
      {
        name: 'only past games: "Past" alone, and nothing listed until it is chosen, newest first',
        games: [varsity('01'), jv('02'), varsity('04')],
        bar: true,
        segments: ['Past'],
        lists: { upcoming: [], future: [], past: ['04', '01'] },
      },
      {
        name: 'past varsity games and upcoming JV games: the bar offers both, upcoming lists nothing',
        games: [varsity('01'), jv('12'), jv('19')],
        bar: true,
        segments: ['Upcoming', 'Past'],
        lists: { upcoming: [], future: [], past: ['01'] },
      },
      {
        name: 'only JV and middle-school games: no bar and nothing listed',
        games: [jv('12'), jv('01'), game('Football vs Lakeview', '2026-09-14', { DESCRIPTION: '7th Grade' })],
        bar: false,
        segments: ['Upcoming', 'Past'],
        lists: { upcoming: [], future: [], past: [] },
      },
      {
        name: 'a game whose start cannot be read: varsity, in no period',
        games: [game('Varsity Football vs TBA', 'to be announced')],
        bar: true,
        segments: [],
        lists: { upcoming: [], future: [], past: [] },
      },
    ])('$name', async ({ games, bar, segments, lists }) => {
      const { page, visit, schedule, shown } = await setup()
      await visit(FOOTBALL)
      await schedule().reply(games)
      // The schedule keeps games of each level and even one without a readable start; the
      // narrowing happens in the shown list.
      expect(page.calendarItems).toHaveLength(games.length)
      expect(page.displayV).toBe(bar)
      expect(page.periodSegments.map((s) => s.label)).toEqual(segments)
      // The selection stays "upcoming" whether or not its button shows.
      expect(page.gameAgeSelector).toBe('upcoming')
      // Reading a list means selecting its period, so the check of the untouched selection has to
      // come before this.
      const listed = (period: 'upcoming' | 'future' | 'past') => {
        page.selectPeriod(period)
        return shown().map((s) => s.replace('Varsity Football vs ', ''))
      }
      expect({ upcoming: listed('upcoming'), future: listed('future'), past: listed('past') }).toEqual(lists)
    })

    it('lists past games newest first, whatever the feed order, and the other periods in feed order', async () => {
      const { page, visit, schedule, shown } = await setup()
      await visit(FOOTBALL)
      // The days are shuffled on purpose: "upcoming" must come out as 12, 10, 08, just as sent,
      // and "past" sorted down from 04 to 01.
      await schedule().reply([varsity('02'), varsity('12'), varsity('04'), varsity('01'), varsity('03'), varsity('10'), varsity('08')])
      const listed = () => shown().map((s) => s.replace('Varsity Football vs ', ''))
      expect(listed()).toEqual(['12', '10', '08'])
      page.selectPeriod('past')
      expect(listed()).toEqual(['04', '03', '02', '01'])
      // The schedule itself stays in feed order.
      expect(page.calendarItems.map((g) => g.DTSTART.slice(8, 10))).toEqual(['02', '12', '04', '01', '03', '10', '08'])
    })

    it('a played game offers no add button and shows its result where it reads; a game to come keeps its button', async () => {
      const { page, visit, schedule, logger } = await setup()
      await visit(FOOTBALL)
      // The cases differ in why a game is over: Edina by its date alone, Osseo by date and result,
      // Anoka by its result although it is today's. Blaine's result holds markup and cannot be
      // read, so the game is over but shows no score.
      await schedule().reply([
        varsity('04', 'Edina'),
        game('Varsity Football vs Osseo', '2026-08-28T19:00:00', { RESULT: 'W 28-14' }),
        game('Varsity Football vs Blaine', '2026-08-21T19:00:00', { RESULT: 'L <b>7</b>-10' }),
        // Played this morning: today is not past, but a result says it is over.
        game('Varsity Football vs Anoka', '2026-09-05T09:00:00', { RESULT: 'T 3-3' }),
        varsity('12', 'Wayzata'),
      ])
      // Each row is cut down to opponent, whether it is over, and the result as read.
      const rows = () =>
        gameRows(page.shownGames, new EntityCleaner(logger)).map((r) => [r.title.replace('Varsity Football vs ', ''), r.over, r.result])
      page.selectPeriod('past')
      expect(rows()).toEqual([
        ['Edina', true, undefined],
        ['Osseo', true, { outcome: 'W', ours: 28, theirs: 14 }],
        ['Blaine', true, undefined],
      ])
      page.selectPeriod('upcoming')
      // Anoka stays in the upcoming period, because the period goes by the day; only its row is
      // marked as over.
      expect(rows()).toEqual([
        ['Anoka', true, { outcome: 'T', ours: 3, theirs: 3 }],
        ['Wayzata', false, undefined],
      ])
    })

    it('a tap on a period selects it and replaces the filter with a new record of level and period', async () => {
      const { page, visit } = await setup()
      await visit(FOOTBALL)
      // Kept to compare identity later: the filter has to be a new object, not the same one
      // changed in place.
      const before = page.scheduleFilter
      page.selectPeriod('future')
      expect(page.gameAgeSelector).toBe('future')
      expect(page.scheduleFilter).toEqual({ class: 'V', gameType: 'future' })
      expect(page.scheduleFilter).not.toBe(before)
    })

    it('flags stay raised, the chosen period stays, and each answer replaces the whole list', async () => {
      const { page, visit, schedule, shown } = await setup()
      await visit(FOOTBALL)
      // Four games are needed to fill "future": the 12th to 14th take the three upcoming places
      // and the 15th is left over.
      await schedule().reply([varsity('12'), varsity('13'), varsity('14'), varsity('15')])
      page.selectPeriod('future')
      expect(shown()).toEqual(['Varsity Football vs 15'])

      await visit(FOOTBALL)
      // The new team reply builds the filter again and must carry the person's choice, not fall
      // back to "upcoming".
      expect(page.scheduleFilter).toEqual({ class: 'V', gameType: 'future' })
      await schedule().reply([jv('01')])
      // The new schedule holds just one past JV game. It raises the past flag, while the other
      // three are still up from the first schedule.
      expect(page).toMatchObject({ displayV: true, displayUpcomingGames: true, displayFutureGames: true, displayPastGames: true })
      expect(page.calendarItems.map((g) => g.SUMMARY)).toEqual(['Football JV vs 01'])
      // "Future" is still selected and the only game left is a past JV one, so nothing fits.
      expect(shown()).toEqual([])

      await visit(FOOTBALL)
      await schedule().reply([])
      expect(page.calendarItems).toEqual([])
      // Even an empty schedule lowers no flag, so the three buttons remain while the list is
      // empty.
      expect(page.periodSegments.map((s) => s.label)).toEqual(['Upcoming', 'Future', 'Past'])
    })

    it('when two visits overlap, the newer schedule stays even when the older one arrives after it', async () => {
      const { page, visit, schedule } = await setup()
      await visit(FOOTBALL)
      // Holds the first visit's schedule request, so that it can be answered after the second
      // one's.
      const first = schedule()
      await visit(FOOTBALL)
      const four = (label: string) => ['12', '13', '14', '15'].map((d) => varsity(d, `${label} ${d}`))
      await schedule().reply(four('second'))
      await first.reply(four('first'))
      // Titles and periods are both checked: the late reply may neither replace the list nor
      // disturb the split of three upcoming and one future.
      expect(page.calendarItems.map((g) => [g.SUMMARY, g.gameType])).toEqual([
        ['Varsity Football vs second 12', 'upcoming'],
        ['Varsity Football vs second 13', 'upcoming'],
        ['Varsity Football vs second 14', 'upcoming'],
        ['Varsity Football vs second 15', 'future'],
      ])
    })
  })

  describe('failures', () => {
    it('a failed schedule writes its text alone and keeps the list and flags; a failed tweet feed keeps the tweets', async () => {
      const { page, visit, schedule, feed, logger, shown } = await setup()
      await visit(FOOTBALL)
      await schedule().reply([varsity('12')])
      await feed.find('/tweets/').reply([tweet('Kept')])

      // The first visit filled the screen; on this one the schedule, the tweets and the ads each
      // fail.
      await visit(FOOTBALL)
      await schedule().fail(new Error('offline'))
      await feed.find('/tweets/').fail(new Error('offline'))
      await feed.find('/sports-detail/').fail()
      expect(shown()).toEqual(['Varsity Football vs 12'])
      expect(page.displayUpcomingGames).toBe(true)
      expect(page.tweets?.map((t) => t.text)).toEqual(['Kept'])
      const failures = logger.entries.filter((e) => String(e.items[0]).startsWith('Could not'))
      // The entries hold the text alone, without the error. The failed ads add no third line.
      expect(failures).toEqual([
        { level: 'debug', items: [SCHEDULE_FAILURE] },
        { level: 'debug', items: [TWEETS_FAILURE] },
      ])
    })

    it.each(WRONG_SHAPES)('survives %s as the schedule and as the tweets', async (_name, reply) => {
      const { page, visit, schedule, feed, logger } = await setup()
      await visit(FOOTBALL)
      await schedule().reply([varsity('12', 'Before')])
      await feed.find('/tweets/').reply([tweet('Before')])
      // The second visit gets the wrong shape, so there is earlier content that could be lost.
      await visit(FOOTBALL)
      await schedule().reply(reply)
      await feed.find('/tweets/').reply(reply)
      const rows = gameRows(page.shownGames, new EntityCleaner(logger))
      // A list with odd entries may still give rows and tweets; those must at least carry text
      // where the screen prints it.
      for (const row of rows) expect([typeof row.title, typeof row.date]).toEqual(['string', 'string'])
      for (const t of page.tweets ?? []) expect(typeof t.text).toBe('string')
      // A reply that is no list counts as a failure: the earlier game and tweet stay, and each
      // feed logs its own line.
      if (!Array.isArray(reply)) {
        expect(page.calendarItems.map((g) => g.SUMMARY)).toEqual(['Varsity Football vs Before'])
        expect(page.tweets?.map((t) => t.text)).toEqual(['Before'])
        expect(logger.texts.filter((t) => t.startsWith('Could not'))).toEqual([SCHEDULE_FAILURE, TWEETS_FAILURE])
      }
    })
  })

  it.each([
    ['no location', {}, undefined],
    ['an empty location', { LOCATION: '' }, undefined],
    ['a venue with "&amp;"', { LOCATION: 'Field &amp; Track' }, 'Field & Track'],
  ])('a row with %s (%j) has location line %j', async (_name, extra, location) => {
    const { visit, schedule, page, logger } = await setup()
    await visit(FOOTBALL)
    await schedule().reply([game('Varsity Football &amp; Band', '2026-09-12T19:00:00', extra)])
    // The reference is still in the schedule's own entry; gameRows cleans title and location while
    // building the row. An empty location becomes undefined, the same as a missing one.
    const [row] = gameRows(page.shownGames, new EntityCleaner(logger))
    expect([row.title, row.location]).toEqual(['Varsity Football & Band', location])
  })

  // The year appears only when it is not the current one. A date alone reads "All day", whereas a
  // start at exactly midnight has a time part but shows no time at all.
  it.each([
    ['an evening game this year', '2026-09-12T19:30:00', 'Sat Sep 12', '7:30pm', undefined],
    ['a date alone', '2026-09-12', 'Sat Sep 12', 'All day', undefined],
    ['a start at local midnight', '2026-09-12T00:00:00', 'Sat Sep 12', undefined, undefined],
    ['a game of next year', '2027-01-08T18:00:00', 'Fri Jan 8', '6:00pm', '2027'],
    ['an all-day game of next year', '2027-01-09', 'Sat Jan 9', 'All day', '2027'],
  ])('%s (%s) shows date %j, time %j and year %j', async (_name, DTSTART, date, time, year) => {
    const { visit, schedule, page, logger } = await setup()
    await visit(FOOTBALL)
    await schedule().reply([game('Varsity Football', DTSTART)])
    expect(gameRows(page.shownGames, new EntityCleaner(logger))).toMatchObject([{ date, time, year }])
  })

  // Months count from 0 in the Date constructor, so 8 is September. A date alone starts at local
  // midnight and is marked as all-day.
  it.each([
    ['a date alone', '2026-09-12', true, { start: new Date(2026, 8, 12), allDay: true }],
    ['a date and time', '2026-09-12T19:00:00', false, { start: new Date(2026, 8, 12, 19), allDay: false }],
  ])('adding %s (%s) notes "ALL DAY" first: %s; the new-event screen opens either way', async (_name, start, allDay, event) => {
    const { page, logger, platform } = await setup()
    page.createCalEvent('Varsity Football &amp; Band', start, undefined, 'Heron Field')
    const items = logger.entries.map((e) => e.items)
    // The log gets the arguments as they were passed, reference and missing end included; the
    // cleaned title goes to the calendar alone.
    expect(items).toEqual([...(allDay ? [['ALL DAY']] : []), ['Varsity Football &amp; Band', start, undefined, 'Heron Field']])
    expect(platform.calendar.events).toMatchObject([{ title: 'Varsity Football & Band', location: 'Heron Field', notes: '', ...event }])
  })

  it('a game added alone goes under the UID it has in the season file, at every export and after it moved', async () => {
    const { visit, schedule, page, platform } = await setup()
    // Two games share a title and have no UID, so something else must tell them apart; the third
    // brings its own. Three games also fit into "upcoming" together, so the shown list holds them
    // all.
    const games = [
      game('Varsity Football', '2026-09-11T19:00:00'),
      game('Varsity Football', '2026-09-18T19:00:00', { LOCATION: 'Away' }),
      game('Varsity Football vs Edina', '2026-09-25T19:00:00', { UID: 'fb-25' }),
    ]
    const addEachAlone = () => {
      // The key comes from the page and is passed along with the game; it is what ties the single
      // event to the one in the season file.
      for (const g of page.shownGames) page.createCalEvent(g.SUMMARY, g.DTSTART, g.DTEND, g.LOCATION, page.gameKey(g))
    }
    await visit(FOOTBALL)
    await schedule().reply(games)
    addEachAlone()
    page.addSeason()
    // The season reaches the calendar asynchronously, so its batch can be read only after this.
    await flush()
    const season = platform.calendar.batches[0].events.map((e) => e.uid)
    // Decoded, the first key is "game:varsity football#0": the title in lower case and a number
    // that sets games of the same title apart. The feed's own UID is used where there is one.
    expect(season).toEqual([
      'game%3Avarsity%20football%230@testHighMNAthletics.quillbay',
      'game%3Avarsity%20football%231@testHighMNAthletics.quillbay',
      'uid%3Afb-25@testHighMNAthletics.quillbay',
    ])
    expect(platform.calendar.events.map((e) => e.uid)).toEqual(season)

    // The next visit's schedule has the first game an hour later.
    await visit(FOOTBALL)
    // Only the start of the first game moves, from 19:00 to 20:00. Its key holds no time, so the
    // UID must not change.
    await schedule().reply([{ ...games[0], DTSTART: '2026-09-11T20:00:00' }, games[1], games[2]])
    addEachAlone()
    // The first three events came from the earlier round; the three after them must repeat the
    // same UIDs.
    expect(platform.calendar.events.slice(3).map((e) => e.uid)).toEqual(season)
  })

  describe('links', () => {
    it('team pages open in the system browser, tweet links in the in-app browser with its options', async () => {
      const { page, platform } = await setup()
      page.goToUrl('https://school.example/football/roster')
      page.goToTwitterItem('https://news.example/win')
      expect(platform.systemBrowser.opened).toEqual(['https://school.example/football/roster'])
      expect(platform.inAppBrowser.opened).toEqual([{ url: 'https://news.example/win', options: 'location=yes,toolbarposition=top' }])
    })

    // The last address has no scheme, so it is refused like the script and data ones.
    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'school.example/roster'])('refuses and logs %j', async (url) => {
      const { page, platform, logger } = await setup()
      page.goToUrl(url)
      page.goToTwitterItem(url)
      expect([platform.systemBrowser.opened, platform.inAppBrowser.opened]).toEqual([[], []])
      // Each refusal names the kind of link, so the two entries for one address can be told apart.
      expect(logger.texts).toEqual([`Ignored unsafe address for team page: ${url}`, `Ignored unsafe address for tweet link: ${url}`])
    })

    it('a browser that fails to open is no error of the screen', async () => {
      const { page, platform } = await setup()
      platform.systemBrowser.failWith = new Error('no browser')
      platform.inAppBrowser.failWith = new Error('no browser')
      page.goToUrl('https://school.example/news')
      page.goToTwitterItem('https://news.example/win')
      // Gives the rejected opens a turn, so an uncaught one would surface within the test.
      await Promise.resolve()
      expect(platform.systemBrowser.opened).toHaveLength(1)
      expect(platform.inAppBrowser.opened).toHaveLength(1)
    })

    it('offers the varsity pages the team has, in order, and the picture only from a web address', async () => {
      const { page, visit } = await setup()
      // Two links are left out here for different reasons: the picture has an address that is not
      // a web one, and the news address is empty.
      await visit(
        team('football', {
          VarTeamPicUrl: 'javascript:alert(1)',
          VarNewsUrl: '',
          VarRosterUrl: 'https://school.example/roster',
          VarCoachesUrl: 'https://school.example/coaches',
        }),
      )
      expect(page.varsityLinks.map((l) => [l.label, l.url])).toEqual([
        ['Varsity Roster', 'https://school.example/roster'],
        ['Varsity Coaches', 'https://school.example/coaches'],
      ])
      expect(page.varsityPicture).toBeUndefined()

      await visit(team('football', { VarTeamPicUrl: 'https://img.example/team.jpg', VarNewsUrl: 'https://school.example/news' }))
      expect(page.varsityPicture).toBe('https://img.example/team.jpg')
      // The new record replaces the old one whole: roster and coaches are not in it, so their
      // links are gone.
      expect(page.varsityLinks.map((l) => l.label)).toEqual(['Varsity News'])
    })
  })

  it('tweets of the team replace those shown; an empty answer leaves an empty list', async () => {
    const { page, visit, feed } = await setup()
    await visit(FOOTBALL)
    await feed.find('/tweets/').reply([tweet('Go Herons &amp; band')])
    // The page keeps the tweet text as sent, reference included.
    expect(page.tweets?.map((t) => t.text)).toEqual(['Go Herons &amp; band'])
    await visit(FOOTBALL)
    await feed.find('/tweets/').reply([])
    // An answer with no tweets clears the list, whereas a failed one would keep it.
    expect(page.tweets).toEqual([])
  })

  it('of two overlapping visits the newer tweets stay, even when the older ones arrive after them', async () => {
    const { page, visit, feed } = await setup()
    await visit(FOOTBALL)
    // Taken before the second visit, so that the older reply can be held back until the newer one
    // has arrived.
    const older = feed.find('/tweets/')
    await visit(FOOTBALL)
    await feed.find('/tweets/').reply([tweet('New')])
    await older.reply([tweet('Old')])
    expect(page.tweets?.map((t) => t.text)).toEqual(['New'])
  })

  describe('at a cold start', () => {
    /** A device on which an earlier run saw the team with one game and one tweet. */
    async function afterEarlierRun() {
      const earlier = await setup()
      await earlier.visit(FOOTBALL)
      await earlier.schedule().reply([varsity('12', 'Saved')])
      await earlier.feed.find('/tweets/').reply([tweet('Saved tweet')])
      // The values that the first run stored become the starting store of a new harness. Nothing
      // else is carried over, so whatever the new page shows without a reply came from there.
      return setup('football', { stored: Object.fromEntries(earlier.platform.store.values) })
    }
    const tweetTexts = (page: SportsDetailPage) => page.tweets?.map((t) => t.text)

    it('shows the team, its games and its tweets as last seen at once, quietly, with their age', async () => {
      const { page, logger, feed, shown } = await afterEarlierRun()
      page.onFirstLoaded()
      // Reading the store is asynchronous; nothing saved can be expected on the page before this.
      await flush()
      expect([page.sport?.name, shown(), tweetTexts(page)]).toEqual(['Football', ['Varsity Football vs Saved'], ['Saved tweet']])
      // The period flags are worked out from the saved games too, so the one game on the 12th
      // brings up its button.
      expect(page.periodSegments.map((p) => p.value)).toEqual(['upcoming'])
      // A number means that some part on show is a saved one; undefined means that none is.
      expect(typeof oldestSaved(page.feeds)).toBe('number')
      expect(logger.texts).toEqual(['SportsDetailPage loaded'])
      // The saved content comes with onFirstLoaded. Requests start with onVisible, which this test
      // does not call.
      expect(feed.urls).toEqual([])
    })

    it('the age stays while any part is the saved one; a failed reply keeps that part', async () => {
      const { page, feed, visit, schedule, shown } = await afterEarlierRun()
      page.onFirstLoaded()
      await flush()
      await visit(FOOTBALL)
      await schedule().fail()
      await feed.find('/tweets/').reply([tweet('Fresh tweet')])
      expect([shown(), tweetTexts(page)]).toEqual([['Varsity Football vs Saved'], ['Fresh tweet']])
      // Team and tweets are fresh by now, but the failed schedule left the saved games in place,
      // and one such part is enough to keep the age.
      expect(oldestSaved(page.feeds)).not.toBeUndefined()
      await visit(FOOTBALL)
      await schedule().reply([varsity('12', 'Edina')])
      expect(shown()).toEqual(['Varsity Football vs Edina'])
      // This visit's tweets are still unanswered, yet the age is gone: those on show came from the
      // reply before, not from the store.
      expect(oldestSaved(page.feeds)).toBeUndefined()
    })

    it('a team no longer in the saved feed shows nothing saved', async () => {
      const earlier = await afterEarlierRun()
      // The store knows football alone. A page for another key finds no team in the saved feed and
      // must not borrow football's tweets or age.
      const { page } = await setup('hockey', { stored: Object.fromEntries(earlier.platform.store.values) })
      page.onFirstLoaded()
      await flush()
      expect([page.sport, page.tweets, oldestSaved(page.feeds)]).toEqual([undefined, undefined, undefined])
    })
  })
})
