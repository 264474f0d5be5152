/*
 * Tests the calendar screen at three levels: the school calendar's feed and the rows made from it,
 * the narrowing kept in the tab's address, and the separate schedules of followed teams. Replies
 * come from a fake feed in whatever order a test chooses, and entries pass through the same row
 * builder and calendar hand-over with their raw texts. The narrowing must be in the tab state
 * before the first load, since the screen takes it up there. Schedules are asked for only under My
 * teams, and each keeps its own games, failure and saved copy.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { oldestSaved } from '@/services/feeds/FeedSlot'
import { EntityCleaner } from '@/services/text'
import { flush } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness, WRONG_SHAPES, type TestServices } from '@/testing/harness'
import { calendarRows } from '@/ui/calendarRows'
import { CALENDAR_TAB, CalendarPage, narrowingOf, stateOf } from './CalendarPage'
import type { CalendarChoice } from './calendarDays'
import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { sportOf } from '@/services/teams/eventMatch'

async function setup() {
  const h = createHarness()
  await h.ads.ready()
  const page = asScreen(new CalendarPage(h))
  // A function rather than a value, so each call builds the rows from the list the page holds at
  // that moment.
  const rows = () => calendarRows(page.calendarItems, new EntityCleaner(h.logger))
  return { ...h, page, rows }
}

const CALENDAR_URL = 'https://feeds.test/s/spindrel/?&s=testHighMNAthletics'
const TEAMS_URL = 'https://teams.test/sportTeams/testHighMNAthletics'
/**
 * The start has no offset and is read on the school's clock. Passing undefined for it gives the
 * default, and "extra" is spread last, so it adds fields or overrides the first two.
 */
const entry = (SUMMARY: string, DTSTART = '2026-09-05T19:00:00', extra: Record<string, unknown> = {}) => ({ SUMMARY, DTSTART, ...extra })
const titles = (page: CalendarPage) => page.calendarItems?.map((e) => e.SUMMARY)
const ALL_CHOICE: CalendarChoice = { kind: 'all' }
const team = (name: string, shortName: string, season = 'winter') => ({ name, shortName, season })

describe('CalendarPage', () => {
  it('asks for the top ads, the bottom ads, the full calendar, then the teams, without waiting for any of them', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    const adPrefix = 'https://ads.test/ads/testHighMNAthletics/calendar'
    // Each ad address is cut down to its position, piece 6 when split at the slashes, while the
    // feed addresses are compared whole. The order is the order of the calls in one visit.
    expect(feed.urls.map((u) => (u.startsWith(adPrefix) ? u.split('/')[6] : u))).toEqual(['top', 'bottom', CALENDAR_URL, TEAMS_URL])
    expect(feed.pending()).toHaveLength(4)
  })

  it('fills each field from its own reply, in any order', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('Football')])
    expect(titles(page)).toEqual(['Football'])
    expect(page.screenAds.top).toBeUndefined()
    await feed.find('/calendar/bottom/').reply([AD('b')])
    await feed.find('/calendar/top/').reply([AD('t')])
    expect([page.screenAds.top, page.screenAds.bottom]).toEqual([[AD('t')], [AD('b')]])
  })

  it('keeps the list on screen while a new one loads, then replaces it whole', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('One'), entry('Two'), entry('Three')])
    page.onVisible()
    // The second request is still pending here; clearing the list at the start of a visit would
    // leave the screen blank until the reply.
    expect(titles(page)).toEqual(['One', 'Two', 'Three'])
    await feed.find('/spindrel/').reply([entry('Four')])
    expect(titles(page)).toEqual(['Four'])
    page.onVisible()
    await feed.find('/spindrel/').reply([])
    // An empty array is a proper answer and replaces the list, unlike a failure, which keeps it.
    expect(page.calendarItems).toEqual([])
  })

  it('a failed request keeps what was shown, writes nothing, and is tried again on the next visit', async () => {
    const { page, feed, logger } = await setup()
    page.onVisible()
    await feed.find('/spindrel/').fail()
    // With nothing shown before, a failure leaves the list undefined and not empty, so the screen
    // can tell "not loaded" from "no events".
    expect(page.calendarItems).toBeUndefined()
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('Kept')])
    page.onVisible()
    await feed.find('/spindrel/').fail(new Error('offline'))
    await feed.find('/calendar/top/').fail()
    expect(titles(page)).toEqual(['Kept'])
    // Three visits give three requests: neither a failure nor a success stops the next visit from
    // asking.
    expect(feed.urls.filter((u) => u === CALENDAR_URL)).toHaveLength(3)
    // Each visit writes its own trace line, which is filtered out. What is left must be empty,
    // although two calendar requests and one ad request have failed.
    expect(logger.texts.filter((t) => t !== 'CalendarPage visible')).toEqual([])
  })

  it('of two overlapping visits the newer reply stays, even when the older one arrives after it', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    const first = feed.find('/spindrel/')
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('Second')])
    // The older visit's reply arrives last and is dropped; requests are ranked by when they were
    // sent, not by when they were answered.
    await first.reply([entry('First')])
    expect(titles(page)).toEqual(['Second'])
  })

  // A date without a time is an all-day entry in either written form. A start at exactly midnight
  // is different: it shows no time at all, neither "12:00am" nor "All day", while 12:30am is an
  // ordinary time. An unreadable start still gives a row, under "Unknown date".
  it.each([
    ['an all-day entry', '2026-09-05', 'Sat Sep 5', 'All day'],
    ['an all-day entry in the iCalendar form', '20260905', 'Sat Sep 5', 'All day'],
    ['a start at exactly midnight', '2026-09-05T00:00:00', 'Sat Sep 5', undefined],
    ['a start at 12:30am', '2026-09-05T00:30:00', 'Sat Sep 5', '12:30am'],
    ['a start at noon', '2026-09-05T12:00:00', 'Sat Sep 5', '12:00pm'],
    ['an evening start', '2026-09-11T19:00:00', 'Fri Sep 11', '7:00pm'],
    ['an unreadable start', 'TBA', 'Unknown date', undefined],
  ])('%s shows date %j and time %j', async (_name, DTSTART, date, time) => {
    const { page, feed, rows } = await setup()
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('Game', DTSTART)])
    expect(rows()).toMatchObject([{ date, time }])
  })

  // An empty location becomes undefined, the same as a missing one, so the row has no blank line
  // to draw.
  it.each([
    ['no location', {}, undefined],
    ['an empty location', { LOCATION: '' }, undefined],
    ['a venue', { LOCATION: 'Main Gym' }, 'Main Gym'],
    ['a venue with "&amp;"', { LOCATION: 'Gym &amp; Pool' }, 'Gym & Pool'],
  ])('an entry with %s has location line %j', async (_name, extra, location) => {
    const { page, feed, rows } = await setup()
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('Game', undefined, extra)])
    expect(rows()[0].location).toBe(location)
  })

  it('shows "&amp;" as "&", logs the raw texts and hands the phone calendar the texts shown', async () => {
    const { page, feed, rows, platform, logger } = await setup()
    page.onVisible()
    await feed
      .find('/spindrel/')
      .reply([entry('Cats &amp; Dogs', '2026-09-11T19:00:00', { DTEND: '2026-09-11T21:00:00', LOCATION: 'Gym &amp; Pool' })])
    const [row] = rows()
    expect([row.title, row.location]).toEqual(['Cats & Dogs', 'Gym & Pool'])

    // The row's own title and location are cleaned for display, but its entry still holds the
    // feed's raw texts, and those are what is handed on.
    const { SUMMARY, DTSTART, DTEND, LOCATION } = row.entry
    page.createCalEvent(SUMMARY, DTSTART, DTEND, LOCATION, page.gameKey(row.entry))
    // The log line is written from the raw texts, so it shows what the feed sent; the cleaning
    // takes place on the way to the phone's calendar.
    expect(logger.entries).toContainEqual({
      level: 'debug',
      items: ['Cats &amp; Dogs', '2026-09-11T19:00:00', '2026-09-11T21:00:00', 'Gym &amp; Pool'],
    })
    // The uid is the game's key, percent-encoded, with the school's id behind it. The key here is
    // "game:cats & dogs#0", made from the cleaned title in lower case and the number 0 for the
    // first game of that title; ":" becomes %3A, "&" becomes %26 and "#" becomes %23.
    expect(platform.calendar.events).toEqual([
      {
        uid: 'game%3Acats%20%26%20dogs%230@testHighMNAthletics.quillbay',
        title: 'Cats & Dogs',
        location: 'Gym & Pool',
        notes: '',
        // 7 pm and 9 pm on the school's clock (Chicago, CDT).
        start: new Date('2026-09-11T19:00:00-05:00'),
        end: new Date('2026-09-11T21:00:00-05:00'),
        allDay: false,
      },
    ])
  })

  it('an all-day entry without an end reaches the phone calendar as its whole day, without a venue', async () => {
    const { page, platform } = await setup()
    // No game key is passed, which createCalEvent must accept. The loose comparison below leaves
    // the uid and the end unchecked.
    page.createCalEvent('Homecoming', '2026-10-02', undefined, undefined)
    expect(platform.calendar.events).toMatchObject([
      // A day alone reaches the phone as that date, on the phone's own midnight.
      { title: 'Homecoming', location: undefined, start: new Date(2026, 9, 2), allDay: true },
    ])
  })

  it.each(WRONG_SHAPES)('survives %s as a reply', async (_name, reply) => {
    const { page, feed, rows } = await setup()
    page.onVisible()
    await feed.find('/spindrel/').reply([entry('Before')])
    page.onVisible()
    await feed.find('/spindrel/').reply(reply)
    for (const row of rows()) {
      expect(typeof row.title).toBe('string')
      expect(typeof row.date).toBe('string')
    }
    // A reply that is not an array counts as a failure and keeps the list. Arrays are left out
    // because some of them may replace it.
    if (!Array.isArray(reply)) expect(titles(page)).toEqual(['Before'])
  })

  it('writes trace lines naming itself', async () => {
    const { page, logger } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    expect(logger.texts).toEqual(['CalendarPage loaded', 'CalendarPage visible'])
  })

  describe('the narrowing', () => {

    it('opens with the narrowing of the address and keeps every change in it', async () => {
      const { page, navigator } = await setup()
      // Set before the first load, because that is when the screen reads its narrowing from the
      // tab state.
      navigator.setTabState(CALENDAR_TAB, { level: 'JV', q: 'oak' })
      page.onFirstLoaded()
      expect([page.choice, page.query]).toEqual([{ kind: 'level', level: 'JV' }, 'oak'])
      page.choose({ kind: 'mine' })
      // A new choice takes the old one's place, so "level" is gone and "show" stands instead,
      // while the search is a separate part and stays.
      expect(navigator.tabState(CALENDAR_TAB)).toEqual({ show: 'mine', q: 'oak' })
      page.search('')
      // An empty search removes its key rather than leaving it with empty text, which keeps the
      // address short.
      expect(navigator.tabState(CALENDAR_TAB)).toEqual({ show: 'mine' })
      page.search('Pine')
      page.clearNarrowing()
      expect(navigator.tabState(CALENDAR_TAB)).toEqual({})
      expect([page.choice, page.query, page.narrowed]).toEqual([{ kind: 'all' }, '', false])
    })

    it('"All" means all: it ends the search as well as the choice, in the address too', async () => {
      const { page, navigator } = await setup()
      navigator.setTabState(CALENDAR_TAB, { level: 'G7', q: 'lake' })
      page.onFirstLoaded()
      // Choosing "all" also clears the search, unlike the other choices, which keep it.
      page.choose({ kind: 'all' })
      expect([page.choice, page.query, page.narrowed]).toEqual([{ kind: 'all' }, '', false])
      expect(navigator.tabState(CALENDAR_TAB)).toEqual({})
    })

    it.each<[string, CalendarChoice, string, boolean]>([
      ['nothing narrows', { kind: 'all' }, '', true],
      ['a search alone narrows', { kind: 'all' }, 'lake', false],
      ['blanks alone are no search', { kind: 'all' }, '  ', true],
      ['a choice narrows', { kind: 'mine' }, '', false],
    ])('"All" shows as chosen when %s: %s', async (_name, choice, query, all) => {
      const { page } = await setup()
      page.choose(choice)
      // The search must come after the choice: choosing "all" empties the query, so in the other
      // order the second and third rows would test nothing.
      page.search(query)
      expect(page.isChosen({ kind: 'all' })).toBe(all)
    })

    it('a new screen object finds the narrowing the last one left', async () => {
      const h = await setup()
      h.page.onFirstLoaded()
      h.page.choose({ kind: 'sport', sport: sportOf('Boys Basketball')! })
      // The second screen shares only the harness with the first, so the choice can have travelled
      // only through the services, by way of the tab state.
      const again = asScreen(new CalendarPage(h))
      again.onFirstLoaded()
      // "Boys Basketball" has lost its side: the choice is the sport, for boys and girls alike.
      // The key is in lower case with a blank at each end, and the label keeps its capitals.
      expect(again.choice).toEqual({ kind: 'sport', sport: { key: ' basketball ', label: 'Basketball' } })
    })

    const choices: [string, CalendarChoice, string][] = [
      ['everything', { kind: 'all' }, ''],
      ['my teams', { kind: 'mine' }, ''],
      ['a sport', { kind: 'sport', sport: sportOf('Track & Field')! }, ''],
      ['a level with a search', { kind: 'level', level: 'G7' }, 'pine ridge'],
      ['a search of pattern characters', { kind: 'all' }, '.*[(&#?/'],
    ]
    it.each(choices)('%s reads back from its address', (_name, choice, query) => {
      // Writing and reading must be exact opposites, or a reload would open with a different
      // narrowing. The last row holds characters with a meaning in patterns and addresses, which
      // must come back as plain text.
      expect(narrowingOf(stateOf(choice, query))).toEqual({ choice, query })
    })

    // An unknown level, a sport without a letter in it and an unknown "show" all fall back to
    // everything instead of an empty calendar. A sport typed with its side is accepted and reduced
    // to the sport.
    it.each([
      [{ level: 'Z' }, { kind: 'all' }],
      [{ sport: '!!!' }, { kind: 'all' }],
      [{ show: 'everything' }, { kind: 'all' }],
      [{ sport: 'Girls Soccer' }, { kind: 'sport', sport: { key: ' soccer ', label: 'Soccer' } }],
    ])('an address with %j shows %j', (state, choice) => {
      expect(narrowingOf(state).choice).toEqual(choice)
    })

    it('offers each sport once, by name, and names followed teams as the feed names them now', async () => {
      const { page, feed, myTeams } = await setup()
      // Followed under an older name than the feed now gives for "gbb"; the short name is what
      // links the two.
      await myTeams.follow({ shortName: 'gbb', name: 'Girls Hoops' })
      // This team is not in the reply below, so it must keep its place and the name it was
      // followed under.
      await myTeams.follow({ shortName: 'gone', name: 'Boys Lacrosse' })
      page.onVisible()
      await feed.find('/sportTeams/').reply({
        sports: [team('Girls Basketball', 'gbb'), team('Boys Basketball', 'bbb'), team('Boys & Girls Cross Country', 'xc', 'fall'), team('', 'x')],
      })
      await Promise.resolve()
      // The two basketball teams fold into one sport, the cross country team loses "Boys & Girls",
      // and the team with an empty name offers none.
      expect(page.sports.map((s) => s.label)).toEqual(['Basketball', 'Cross Country'])
      expect(page.mine.map((t) => [t.sport.label, t.side])).toEqual([
        ['Basketball', 'girls'],
        ['Lacrosse', 'boys'],
      ])
    })

    it('orders the sports as a person reads them, whatever their case, accents or signs', async () => {
      const { page, feed } = await setup()
      page.onVisible()
      // A plain comparison of character codes would put "tennis" and "Équitation" after
      // "Volleyball", and "Ultimate" first of all because of its quotation mark. Here the accented
      // word sorts among the E's, and the quotation marks count for nothing.
      const names = ['Volleyball', 'girls tennis', 'Boys Track & Field', 'Équitation', 'Boys Basketball', '"Ultimate"', 'Cross Country']
      await feed.find('/sportTeams/').reply({ sports: names.map((name, i) => team(name, `t${i}`)) })
      await Promise.resolve()
      expect(page.sports.map((s) => s.label)).toEqual(['Basketball', 'Cross Country', 'Équitation', 'tennis', 'Track & Field', 'Ultimate', 'Volleyball'])
    })

    it.each(WRONG_SHAPES)('keeps its sports through %s as the team reply', async (_name, reply) => {
      const { page, feed } = await setup()
      page.onVisible()
      await feed.find('/sportTeams/').reply({ sports: [team('Football', 'fb', 'fall')] })
      page.onVisible()
      await feed.find('/sportTeams/').reply(reply)
      // Unlike the calendar's own test, this one makes no exception for arrays: the teams come
      // inside an object, so an array is a wrong shape here too.
      expect(page.sports.map((s) => s.label)).toEqual(['Football'])
    })
  })

  describe('my teams, with the teams\' own games', () => {
    const WRESTLING = { shortName: 'wrestling', name: 'Wrestling' }
    const BOYS = { shortName: 'bbasketball', name: 'Boys Basketball' }
    // A team's address has "?s=" where the school calendar's has "?&s=", and it alone carries
    // "&sport=". The tests rely on both differences to tell the two kinds of request apart.
    const scheduleOf = (shortName: string) => `https://feeds.test/s/spindrel/?s=testHighMNAthletics&sport=${shortName}`
    const asked = (feed: TestServices['feed']) => feed.urls.filter((u) => u.includes('&sport='))
    const gameTitles = (page: CalendarPage) => page.teamGames.map((e) => e.SUMMARY)
    // The failure line names the feed without its scheme or its query, so it reads the same for
    // each team.
    const COULD_NOT = 'Could not load data feed @ feeds.test/s/spindrel'

    // Opens a screen with teams followed and the tab state already in place, then waits until the
    // first visit's requests are out. A harness can be handed in to start from a store that
    // another run has filled.
    async function following(teams = [WRESTLING, BOYS], h: TestServices = createHarness(), tab: Record<string, string> = {}) {
      await h.ads.ready()
      // Followed one after another, not all at once, because the order followed is the order in
      // which schedules are asked for and shown.
      for (const team of teams) await h.myTeams.follow(team)
      h.navigator.setTabState(CALENDAR_TAB, tab)
      const page = asScreen(new CalendarPage(h))
      page.onFirstLoaded()
      page.onVisible()
      await flush()
      // Looks the request up at each call, so after a new visit or a retry the same helper finds
      // the new one.
      return { ...h, page, schedule: (shortName: string) => h.feed.find(scheduleOf(shortName)) }
    }

    it('asks for no schedule until My teams is chosen, then for each followed team\'s, once a visit', async () => {
      const { page, feed } = await following()
      expect(asked(feed)).toEqual([])
      page.choose({ kind: 'mine' })
      expect(asked(feed)).toEqual([scheduleOf('wrestling'), scheduleOf('bbasketball')])
      page.choose(ALL_CHOICE)
      page.choose({ kind: 'mine' })
      // Leaving My teams and coming back within one visit uses the requests already made.
      expect(asked(feed)).toHaveLength(2)
      // A return (or a pull) while My teams shows asks again.
      page.onVisible()
      await flush()
      // Two from the first choice and two from this return; the count runs over the whole test.
      expect(asked(feed)).toHaveLength(4)
    })

    it('opened at My teams, asks for the schedules after the calendar\'s own requests', async () => {
      const { feed } = await following([WRESTLING], createHarness(), { show: 'mine' })
      // The first two requests are the ads and are cut off. My teams is already chosen from the
      // address, and its schedule still has to wait behind the calendar and the teams.
      expect(feed.urls.slice(2)).toEqual([CALENDAR_URL, TEAMS_URL, scheduleOf('wrestling')])
    })

    it('shows every game of each schedule in the order followed, and only under My teams', async () => {
      const { page, schedule } = await following()
      page.choose({ kind: 'mine' })
      // Basketball answers first although it was followed second, so sorting by arrival would
      // show.
      await schedule('bbasketball').reply([entry('Boys Basketball at Willow Creek', '2027-01-08T19:30:00')])
      await schedule('wrestling').reply([entry('Wrestling at Elm Grove', '2027-01-07T18:00:00'), entry('Wrestling vs Oak Bluff', '2027-01-09T09:00:00')])
      // The games are grouped by team, not merged by date: 7 and 9 January for wrestling come
      // before basketball on the 8th.
      expect(gameTitles(page)).toEqual(['Wrestling at Elm Grove', 'Wrestling vs Oak Bluff', 'Boys Basketball at Willow Creek'])
      page.choose(ALL_CHOICE)
      expect(page.teamGames).toEqual([])
    })

    it('a schedule that fails leaves the others shown, names its team as the feed does now, logs, and is asked again on a try', async () => {
      const { page, schedule, feed, logger } = await following()
      page.choose({ kind: 'mine' })
      // The team was followed as "Wrestling". The notice must use the feed's present name for that
      // short name, with "&amp;" shown as "&".
      await feed.find('/sportTeams/').reply({ sports: [team('Boys Basketball', 'bbasketball'), team('Varsity Wrestling &amp; Grappling', 'wrestling')] })
      await schedule('bbasketball').reply([entry('Boys Basketball at Willow Creek', '2027-01-08T19:30:00')])
      // One of the two schedules has answered and the other is still open, so the screen is still
      // waiting even though it has games to show.
      expect(page.waitingForGames).toBe(true)
      await schedule('wrestling').fail(new Error('offline'))
      expect(gameTitles(page)).toEqual(['Boys Basketball at Willow Creek'])
      expect(page.scheduleNotice).toBe("Couldn't load the Varsity Wrestling & Grappling games.")
      // A failure ends the waiting just as a reply does; otherwise a schedule that cannot load
      // would keep the screen waiting.
      expect(page.waitingForGames).toBe(false)
      // The team screen's log line, without the error.
      expect(logger.entries.filter((e) => e.items[0] === COULD_NOT)).toEqual([{ level: 'debug', items: [COULD_NOT] }])

      page.retrySchedules()
      // The retry repeats only the schedule that failed; basketball has its games and is not asked
      // for again.
      expect(asked(feed)).toEqual([scheduleOf('wrestling'), scheduleOf('bbasketball'), scheduleOf('wrestling')])
      await schedule('wrestling').reply([entry('Wrestling at Elm Grove', '2027-01-07T18:00:00')])
      expect(page.scheduleNotice).toBeUndefined()
      // The late schedule takes its place by the order followed, ahead of the games that were
      // already on screen.
      expect(gameTitles(page)).toEqual(['Wrestling at Elm Grove', 'Boys Basketball at Willow Creek'])
    })

    // The names are joined by commas with "and" before the last and no comma in front of it. A
    // name of blanks counts as missing, so the short name stands in.
    it.each([
      ['two teams', [WRESTLING, BOYS], "Couldn't load the Wrestling and Boys Basketball games."],
      ['three teams', [WRESTLING, BOYS, { shortName: 'gym', name: 'Gymnastics' }], "Couldn't load the Wrestling, Boys Basketball and Gymnastics games."],
      ['a team without a name, by its short name', [{ shortName: 'XC/Track', name: '  ' }], "Couldn't load the XC/Track games."],
    ])('failing schedules of %s are named in one line', async (_name, teams, notice) => {
      const { page, schedule } = await following(teams)
      page.choose({ kind: 'mine' })
      // The short name is encoded in the address, "XC/Track" as "XC%2FTrack", so the lookup must
      // encode it too; the notice shows it unencoded.
      for (const t of teams) await schedule(encodeURIComponent(t.shortName)).fail()
      expect(page.scheduleNotice).toBe(notice)
      page.choose(ALL_CHOICE)
      // The notice belongs to My teams and goes as soon as another choice hides the games.
      expect(page.scheduleNotice).toBeUndefined()
    })

    it('a failure after the team\'s games came keeps them and says nothing', async () => {
      const { page, schedule } = await following([WRESTLING])
      page.choose({ kind: 'mine' })
      await schedule('wrestling').reply([entry('Wrestling at Elm Grove', '2027-01-07T18:00:00')])
      page.onVisible()
      await flush()
      await schedule('wrestling').fail()
      // The notice is for teams with nothing to show. Here the games of the earlier reply remain,
      // so the failure stays silent on screen.
      expect([gameTitles(page), page.scheduleNotice]).toEqual([['Wrestling at Elm Grove'], undefined])
    })

    it('an entry goes to the calendar under its key in the list it came from: a team\'s game as in its season file', async () => {
      const { page, schedule, feed, platform } = await following([WRESTLING])
      page.choose({ kind: 'mine' })
      // The longer text picks out the school calendar: a plain "/spindrel/" also occurs in the
      // address of the wrestling schedule, which is pending as well.
      await feed
        .find('/spindrel/?&s=')
        .reply([entry('Wrestling at Elm Grove', '2027-01-14T18:00:00'), entry('Wrestling Quad', '2027-01-21T09:00:00', { UID: 'quad-21' })])
      await schedule('wrestling').reply([
        entry('Wrestling at Elm Grove', '2027-01-14T18:00:00'),
        entry('Wrestling at Elm Grove', '2027-01-07T18:00:00'),
        entry('Wrestling Quad', '2027-01-21T09:00:00', { UID: 'quad-21' }),
      ])
      // The view hands over the plain entries, as it lists them.
      const keys = (entries: readonly CalendarEntry[]) => toRaw(entries).map((e) => page.gameKey(e))
      // Each list numbers its own games of a title in date order; the school calendar has only the
      // later one. A feed's UID is the same key in both.
      expect(keys(page.teamGames)).toEqual(['game:wrestling at elm grove#1', 'game:wrestling at elm grove#0', 'uid:quad-21'])
      expect(keys(page.calendarItems ?? [])).toEqual(['game:wrestling at elm grove#0', 'uid:quad-21'])
      // This entry has the same title and start as a listed one but is a new object, so it belongs
      // to no list and has no key.
      expect(page.gameKey(entry('Wrestling at Elm Grove', '2027-01-14T18:00:00') as CalendarEntry)).toBeUndefined()

      // The first game listed is the one on 14 January, which is number 1 because the game on the
      // 7th comes before it in date order.
      const [game] = toRaw(page.teamGames)
      page.createCalEvent(game.SUMMARY, game.DTSTART, game.DTEND, game.LOCATION, page.gameKey(game))
      // The same game has number 0 in the school calendar, so the uid depends on the list the
      // entry was taken from, and "#1" arrives as %231.
      expect(platform.calendar.events[0].uid).toBe('game%3Awrestling%20at%20elm%20grove%231@testHighMNAthletics.quillbay')
    })

    it.each(WRONG_SHAPES)('%s as a schedule counts as a failure', async (_name, reply) => {
      const { page, schedule, logger } = await following([WRESTLING])
      page.choose({ kind: 'mine' })
      await schedule('wrestling').reply(reply)
      for (const game of page.teamGames) expect(typeof game.SUMMARY).toBe('string')
      // An array may be read as a schedule, perhaps an empty one, so only the other shapes must
      // give the notice and the log line.
      if (!Array.isArray(reply)) {
        expect(page.scheduleNotice).toBe("Couldn't load the Wrestling games.")
        expect(logger.texts).toContain(COULD_NOT)
      }
    })

    it('offline at a cold start, shows the schedules the last run saved, with their age, and no notice', async () => {
      // Plays the earlier run, whose only purpose is to leave its followed team and that team's
      // schedule in the store.
      const earlier = await following([WRESTLING])
      earlier.page.choose({ kind: 'mine' })
      await earlier.schedule('wrestling').reply([entry('Wrestling at Elm Grove', '2027-01-07T18:00:00')])
      // The new harness starts from a copy of that store. No teams are followed here, so the
      // wrestling team can only have come from what was saved.
      const { page, schedule } = await following([], createHarness({ stored: Object.fromEntries(earlier.platform.store.values) }), { show: 'mine' })
      // At once, before any reply.
      expect(gameTitles(page)).toEqual(['Wrestling at Elm Grove'])
      // A number means that something on screen comes from a saved copy; it is undefined once
      // everything shown is from this run.
      expect(typeof oldestSaved(page.feeds)).toBe('number')
      await schedule('wrestling').fail()
      expect(gameTitles(page)).toEqual(['Wrestling at Elm Grove'])
      // Saved games count as something to show, so this failure, the first request of the run,
      // gives no notice.
      expect(page.scheduleNotice).toBeUndefined()
      // This run's reply takes the saved one's place, and the age goes.
      page.onVisible()
      await flush()
      await schedule('wrestling').reply([entry('Wrestling vs Oak Bluff', '2027-01-09T09:00:00')])
      expect(gameTitles(page)).toEqual(['Wrestling vs Oak Bluff'])
      // The reply replaced the saved schedule, so no feed of the screen reports a saved age any
      // more.
      expect(oldestSaved(page.feeds)).toBeUndefined()
    })
  })
})
