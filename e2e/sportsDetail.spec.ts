/*
 * Checks a team's screen: its games by period, results, calendar files, tweets, varsity pages and
 * ads. A test sets the replies, and `openTeam` then starts the app and goes through the Sports
 * list to the team. The team feed comes first in the chain, since its `shortName` and
 * `twitterHandle` decide which schedule and tweets are asked for. `teamScreen` and `periodButton`
 * keep every look-up inside the page now shown. The game lists are written around the fixed clock,
 * so moving it, or reordering a list, changes which games each period holds.
 */
import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, asDownload, expect, expectAccessible, HOSTS, launched, openApp, settled, shownTitle, shownToast, test, FOUR_LOOKS } from './support/app'

const TEAMS = `/sportTeams/${APP_NAME}`
/**
 * The argument has to be the team's `shortName`; with another value the reply would wait at an
 * address the screen does not ask for.
 */
const schedule = (shortName: string) => `/s/spindrel/?s=${APP_NAME}&sport=${shortName}`
const TWEETS = '/tweets/?accountName=HeronsFB'
const PAGES = 'https://school.example/sports/football'

/**
 * Has a handle, a picture and all three varsity pages, so each part of the screen has something to
 * show.
 */
const FOOTBALL = {
  season: 'fall',
  sort: 1,
  name: 'Football',
  shortName: 'football',
  twitterHandle: 'HeronsFB',
  VarTeamPicUrl: `${HOSTS.img}/team.svg?size=600x300`,
  VarNewsUrl: `${PAGES}/news`,
  VarRosterUrl: `${PAGES}/roster`,
  VarCoachesUrl: `${PAGES}/coaches`,
}
/**
 * Without `extra` the team has no handle, picture or varsity pages, which suits tests of absent
 * parts. `extra` is spread last, so it can also replace a default such as `sort`.
 */
const team = (name: string, shortName: string, extra: Record<string, unknown> = {}) => ({ season: 'fall', sort: 2, name, shortName, ...extra })

// The fixed clock is Saturday 5 September 2026, 10:00 in Chicago. Feed order, not date order,
// decides which three varsity games from today on are "upcoming".
const GAMES = [
  { SUMMARY: 'Varsity Football vs Edina', DTSTART: '2026-08-28T19:00:00', LOCATION: 'Edina Stadium' },
  { SUMMARY: 'Football JV vs Edina', DTSTART: '2026-09-05T17:00:00', DESCRIPTION: 'Level: Junior Varsity' },
  {
    SUMMARY: 'Varsity Football vs Maple Grove &amp; band night',
    DTSTART: '2026-09-05T19:00:00',
    DTEND: '2026-09-05T21:30:00',
    LOCATION: 'Heron Field',
  },
  { SUMMARY: 'Varsity Football Homecoming', DTSTART: '2026-09-11' },
  { SUMMARY: 'Varsity Football Bowl Classic', DTSTART: '2027-01-02T12:00:00', LOCATION: '' },
  { SUMMARY: 'Varsity Football vs Wayzata', DTSTART: '2026-09-18T19:00:00', LOCATION: 'Wayzata HS' },
  { SUMMARY: 'Varsity Football vs Osseo', DTSTART: '2026-09-25T00:00:00' },
]

// Played games in no order, with results of every kind: the fixed clock is Saturday 5 September,
// 10:00, so the scrimmage this morning is today's and the Blaine game yesterday's.
const PLAYED = [
  { SUMMARY: 'Varsity Football vs Osseo', DTSTART: '2026-08-21T19:00:00', RESULT: 'L 7-10' },
  { SUMMARY: 'Varsity Football vs Maple Grove', DTSTART: '2026-09-11T19:00:00' },
  { SUMMARY: 'Varsity Football vs Edina &amp; Band Night', DTSTART: '2026-08-28T19:00:00', RESULT: ' W 28 - 14 ', LOCATION: 'Edina Stadium' },
  { SUMMARY: 'Varsity Football vs Rogers', DTSTART: '2026-08-07T19:00:00', RESULT: '<img src=x onerror="window.hit=true">W 3-0' },
  { SUMMARY: 'Varsity Football Scrimmage', DTSTART: '2026-09-05T08:00:00', RESULT: 'W 3-0' },
  { SUMMARY: 'Varsity Football vs Anoka', DTSTART: '2026-08-14T19:00:00' },
  { SUMMARY: 'Varsity Football vs Blaine', DTSTART: '2026-09-04T19:00:00', RESULT: 'T 14-14' },
  { SUMMARY: 'Football JV vs Blaine', DTSTART: '2026-09-04T17:00:00', RESULT: 'W 21-0' },
]

/**
 * The text has an escaped ampersand and a short link, neither of which should show as written. Of
 * the two addresses, one may open and the other, a script, must be refused.
 */
const TWEET_REPLY = [
  {
    text: 'Big win &amp; big crowd https://t.co/x',
    created_at: 'Sat Sep 05 03:30:00 +0000 2026',
    entities: { urls: [{ expanded_url: 'https://news.example/win' }, { expanded_url: 'javascript:alert(1)' }] },
  },
]

/**
 * Replies have to be set before this call, because it starts the app and the first requests go out
 * with it.
 */
async function openTeam(page: Page, name = 'Football'): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-sports').tap()
  await expect(shownTitle(page)).toHaveText('Sports')
  await tapTeam(page, name)
}

/**
 * Needs the Sports list on screen. Tests also call it on its own after going back, to open a
 * second team in the same run.
 */
async function tapTeam(page: Page, name: string): Promise<void> {
  await settled(page)
  // The pattern has to match the row's whole text apart from outer spaces. A plain string would
  // match any part, so "Soccer" would also pick "Girls Soccer". A name with special pattern
  // characters would need escaping first.
  await page.getByTestId('team-row').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
  await expect(shownTitle(page)).toHaveText(name)
  await settled(page)
}

/**
 * Other tabs, and pages further down the stack, can stay in the document with the same test ids.
 * The active tab and its current page narrow the search to what the person sees.
 */
const teamScreen = (page: Page) => page.locator('.tab-active .page-current[data-testid="sports-detail-page"]')
const periodButton = (page: Page, period: string) => teamScreen(page).getByTestId(`period-bar-${period}`)

test.describe('Sports detail screen', () => {
  test('shows the next three varsity games, then the tweets, the varsity pages and the ads', async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [team('Girls Soccer', 'gsoccer'), FOOTBALL] })
      .set(schedule('football'), GAMES)
      .set(TWEETS, TWEET_REPLY)
      .set(adUrl('sports-detail', 'top'), [ad('team-sponsor')])
    await openTeam(page)
    const screen = teamScreen(page)

    // The period bar sits under the title, fixed with it.
    const bar = page.locator('.tab-active .page-current .navbar [data-testid="period-bar"]')
    await expect(bar.getByRole('button')).toHaveText(['Upcoming', 'Future', 'Past'])
    await expect(periodButton(page, 'upcoming')).toHaveAttribute('aria-pressed', 'true')

    const games = screen.getByTestId('game')
    // The Edina game is past and the next one is JV, so the first three left in the feed are Maple
    // Grove, Homecoming and Bowl Classic. The January game gets in ahead of Wayzata on 18
    // September because the feed lists it earlier.
    await expect(games).toHaveText([
      /^\s*Sat Sep 5\s*7:00pm\s*Varsity Football vs Maple Grove & band night\s*Location: Heron Field\s*$/,
      /^\s*Fri Sep 11\s*All day\s*Varsity Football Homecoming\s*$/,
      /^\s*Sat Jan 2\s*12:00pm\s*2027\s*Varsity Football Bowl Classic\s*$/,
    ])
    // Homecoming's start is the bare date 2026-09-11, with no clock time, which reads "All day".
    await expect(screen.getByTestId('game-time')).toHaveText(['7:00pm', 'All day', '12:00pm'])
    // Three games give one location line: Homecoming has no `LOCATION` and Bowl Classic an empty
    // one, and both are treated alike.
    await expect(screen.getByTestId('game-location')).toHaveText(['Location: Heron Field'])
    const year = screen.getByTestId('game-year')
    // The clock stands in 2026, so just the January game needs its year.
    await expect(year).toHaveText(['2027'])
    await expect(year).toHaveCSS('color', 'rgb(198, 40, 40)')
    await expect(screen.getByTestId('game-date').first()).toHaveCSS('font-weight', '700')
    await expect(screen.getByTestId('game-title').first()).toHaveCSS('font-weight', '700')
    await expect(screen.getByTestId('add-to-calendar').first()).toHaveAccessibleName(
      'Add to calendar: Varsity Football vs Maple Grove & band night',
    )
    const columns = await games.first().evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect().width))
    const total = columns.reduce((a, b) => a + b, 0)
    // Widths are turned into sixths of the row and rounded, so small differences in padding don't
    // matter. A 360 px row would split into 120 for the date, 180 for the title and 60 for the
    // button.
    expect(columns.map((w) => Math.round((w / total) * 6))).toEqual([2, 3, 1])

    const heading = screen.getByTestId('team-tweets-heading')
    // `toHaveText` evens out white space and would not notice a lost no-break space, so the raw
    // text is read as well.
    await expect(heading).toHaveText('Tweets - Football')
    // The icon, a no-break space, then the text.
    expect(await heading.evaluate((el) => el.textContent?.replace(/^[ \n]+|[ \n]+$/g, ''))).toBe('\u00a0Tweets - Football')
    await expect(heading.locator('.app-icon')).toHaveCount(1)
    await expect(screen.getByTestId('tweet-text')).toHaveText(['Big win & big crowd '])
    await expect(screen.getByTestId('varsity-picture')).toHaveAttribute('src', FOOTBALL.VarTeamPicUrl)
    await expect(screen.getByTestId('varsity').getByRole('button')).toHaveText(['Varsity News', 'Varsity Roster', 'Varsity Coaches'])

    // `querySelectorAll` returns elements in document order, whatever the order of the selector's
    // parts, so the list reads as the screen does from top to bottom. The picture matches two of
    // the parts but is returned once.
    const order = await screen.evaluate((el) =>
      [
        ...el.querySelectorAll(
          '[data-testid="game-list"], [data-testid="team-tweets-heading"], [data-testid="tweet"], [data-testid="varsity-picture"], [data-testid^="varsity-"], [data-testid="ads-top"]',
        ),
      ].map((n) => (n as HTMLElement).dataset.testid),
    )
    expect(order).toEqual([
      'game-list',
      'team-tweets-heading',
      'tweet',
      'varsity-picture',
      'varsity-news',
      'varsity-roster',
      'varsity-coaches',
      'ads-top',
    ])
    await expectAccessible(page)
  })

  test('the period bar switches between upcoming, future and past games', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), GAMES)
    await openTeam(page)
    const titles = teamScreen(page).getByTestId('game-title')
    await expect(titles).toHaveCount(3)

    await periodButton(page, 'future').tap()
    // Future holds what Upcoming leaves over: five varsity games from today on, less the three
    // shown there, make two.
    await expect(titles).toHaveText(['Varsity Football vs Wayzata', 'Varsity Football vs Osseo'])
    // A start at local midnight shows its date alone.
    await expect(teamScreen(page).getByTestId('game').last()).toHaveText(/^\s*Fri Sep 25\s*Varsity Football vs Osseo\s*$/)
    await expect(periodButton(page, 'future')).toHaveAttribute('aria-pressed', 'true')
    await expect(periodButton(page, 'upcoming')).toHaveAttribute('aria-pressed', 'false')

    await periodButton(page, 'past').tap()
    // Of the games before 5 September the feed has one, on 28 August.
    await expect(titles).toHaveText(['Varsity Football vs Edina'])
    await expect(teamScreen(page).getByTestId('game-location')).toHaveText(['Location: Edina Stadium'])
    await expect(periodButton(page, 'past')).toHaveAttribute('aria-pressed', 'true')
    // A game that is over has nothing to add to the calendar, and without a result shows none.
    await expect(teamScreen(page).getByTestId('add-to-calendar')).toHaveCount(0)
    await expect(teamScreen(page).getByTestId('game-result')).toHaveCount(0)
  })

  test('the Past list puts the last game first, each with its result where the feed gives one, and no add button', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), PLAYED)
    await openTeam(page)
    const screen = teamScreen(page)
    // Upcoming keeps the feed's order. This morning's scrimmage is over and has its result; the
    // game of next week can still be added.
    await expect(screen.getByTestId('game-title')).toHaveText(['Varsity Football vs Maple Grove', 'Varsity Football Scrimmage'])
    // A game stays in Upcoming for the whole of its day. Place 0 is the game of 11 September;
    // place 1 is the scrimmage that began at 8:00, two hours before the fixed time. One list thus
    // holds a row with a button and a row with a result.
    await expect(screen.getByTestId('game').nth(0).getByTestId('add-to-calendar')).toBeVisible()
    await expect(screen.getByTestId('game').nth(1).getByTestId('add-to-calendar')).toHaveCount(0)
    await expect(screen.getByTestId('game').nth(1).getByTestId('game-result')).toHaveText(/W\s*3-0/)

    await periodButton(page, 'past').tap()
    const games = screen.getByTestId('game')
    // The feed gives these as 21, 28, 7 and 14 August and then 4 September, so this order needs a
    // sort by date, latest first. The JV game against Blaine falls on 4 September too and stays
    // out.
    await expect(screen.getByTestId('game-title')).toHaveText([
      'Varsity Football vs Blaine',
      'Varsity Football vs Edina & Band Night',
      'Varsity Football vs Osseo',
      'Varsity Football vs Anoka',
      'Varsity Football vs Rogers',
    ])
    await expect(screen.getByTestId('add-to-calendar')).toHaveCount(0)
    // A letter and the score for the eye, our score first.
    const shown = async (n: number) =>
      games.nth(n).locator('[data-testid="game-result"] [aria-hidden="true"]').allInnerTexts()
    // The feed's " W 28 - 14 " comes out as "W" and "28-14", with the spaces around and inside it
    // dropped. The lost game keeps 7 before 10, not the higher number first.
    expect(await Promise.all([0, 1, 2].map(shown))).toEqual([
      ['T', '14-14'],
      ['W', '28-14'],
      ['L', '7-10'],
    ])
    // No result, or one that does not read: nothing in its place, and the markup never shows.
    await expect(games.nth(3).getByTestId('game-result')).toHaveCount(0)
    // This result ends in a good "W 3-0" but begins with markup. The whole text has to read as a
    // result, so no part of it is picked out.
    await expect(games.nth(4).getByTestId('game-result')).toHaveCount(0)
    await expect(screen).not.toContainText('<img')
    // The image's `onerror` would set `hit` if the markup had become a real element, so undefined
    // means that it did not run.
    expect(await page.evaluate(() => (window as unknown as { hit?: boolean }).hit)).toBeUndefined()
    // The pattern is closed at both ends, so nothing can follow the title, not even leftovers of
    // the unread result.
    await expect(games.nth(4)).toHaveText(/^\s*Fri Aug 7\s*7:00pm\s*Varsity Football vs Rogers\s*$/)

    // A screen reader hears the words, not the letter and the dash.
    const heard = await Promise.all([0, 1, 2].map((n) => games.nth(n).ariaSnapshot()))
    expect(heard[0]).toContain('Tied 14 to 14')
    expect(heard[1]).toContain('Won 28 to 14')
    expect(heard[2]).toContain('Lost 7 to 10')
    // Neither a bare score such as "28-14" nor a lone letter at the end of a line may be read out.
    // The `m` flag makes `$` match at the end of each line of the snapshot, not just the last.
    for (const text of heard) expect(text).not.toMatch(/\d-\d|: [WLT]$/m)

    // Won, lost and tied differ by more than the letter's colour, and each reads in its own.
    const looks = await screen.locator('.event-result-badge').evaluateAll((badges) =>
      badges.map((b) => [b.textContent, getComputedStyle(b).backgroundColor]),
    )
    // A set keeps equal colours once, so two badges that share a background would leave a size of
    // 2.
    expect(new Set(looks.map(([, colour]) => colour)).size).toBe(3)
    await expectAccessible(page)
  })

  test('a team with past games only offers "Past" alone, unselected, and one with JV games only has no bar', async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL, team('Girls Soccer', 'gsoccer')] })
      .set(schedule('football'), [GAMES[0], { SUMMARY: 'Football JV vs Osseo', DTSTART: '2026-09-01T17:00:00' }])
      .set(schedule('gsoccer'), [{ SUMMARY: 'Girls Soccer JV vs Edina', DTSTART: '2026-09-12T17:00:00' }])
    await openTeam(page)
    const bar = teamScreen(page).getByTestId('period-bar')
    // `GAMES[0]` was played on 28 August and the other game is JV, which does not count, so
    // neither Upcoming nor Future has a game to offer.
    await expect(bar.getByRole('button')).toHaveText(['Past'])
    // The screen does not move to Past by itself: no button is pressed and no game shows until the
    // person taps.
    await expect(periodButton(page, 'past')).toHaveAttribute('aria-pressed', 'false')
    await expect(teamScreen(page).getByTestId('game')).toHaveCount(0)
    await periodButton(page, 'past').tap()
    await expect(teamScreen(page).getByTestId('game-title')).toHaveText(['Varsity Football vs Edina'])
    await expect(periodButton(page, 'past')).toHaveAttribute('aria-pressed', 'true')

    await page.locator('.tab-active .page-current [data-testid="back-button"]').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    await tapTeam(page, 'Girls Soccer')
    // A bar that has not come yet looks like one that never comes. Waiting for the request keeps
    // the counts of 0 below from passing before the schedule was even asked for.
    await expect.poll(() => feeds.count(schedule('gsoccer'))).toBe(1)
    await expect(teamScreen(page)).toBeVisible()
    await expect(page.locator('.tab-active .page-current [data-testid="period-bar"]')).toHaveCount(0)
    await expect(teamScreen(page).getByTestId('game')).toHaveCount(0)
  })

  test('the add button hands a game to the phone calendar, noting a date alone as all day', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), GAMES)
    await openTeam(page)
    const buttons = teamScreen(page).getByTestId('add-to-calendar')
    await expect(buttons).toHaveCount(3)
    // `n` is the place among the files handed over so far, not the game's row: row 1 is tapped
    // first and becomes file 0. The caller has to wait until the list is long enough before
    // reading it.
    const icsOf = async (n: number) => {
      const file = asDownload((await launched(page))[n])
      expect(file.name).toBe('event.ics')
      return file.content
    }

    await buttons.nth(1).tap()
    await expect(shownToast(page)).toHaveText('Event file downloaded')
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const allDay = await icsOf(0)
    expect(allDay).toContain('SUMMARY:Varsity Football Homecoming')
    // A bare date must go out as a DATE value without hours, 2026-09-11 becoming 20260911, or the
    // calendar would show a game at a set time.
    expect(allDay).toMatch(/DTSTART;VALUE=DATE:20260911/)
    // Homecoming has no location, and the file leaves the line out instead of writing an empty
    // one.
    expect(allDay).not.toContain('LOCATION')

    await buttons.nth(0).tap()
    await expect.poll(async () => (await launched(page)).length).toBe(2)
    const timed = await icsOf(1)
    // The title as the screen shows it; the log below keeps the feed's raw "&amp;".
    expect(timed).toContain('SUMMARY:Varsity Football vs Maple Grove & band night')
    expect(timed).toContain('LOCATION:Heron Field')
    // In early September Chicago is five hours behind UTC, so 19:00 on the 5th becomes 00:00 on
    // the 6th, and the end at 21:30 becomes 02:30.
    expect(timed).toContain('DTSTART:20260906T000000Z')
    expect(timed).toContain('DTEND:20260906T023000Z')

    const lines = await log.settled()
    const firsts = lines.map((l) => l.first)
    const homecoming = lines.findIndex((l) => l.first === 'Varsity Football Homecoming' && l.text.includes('2026-09-11'))
    // The mark must be the line directly before its game. If the game was not logged, `findIndex`
    // gives -1, the look-up at -2 finds undefined, and the check fails as it should.
    expect(firsts[homecoming - 1]).toBe('ALL DAY')
    expect(firsts.filter((f) => f === 'ALL DAY')).toHaveLength(1)
    const maple = lines.findIndex(
      (l) => l.first === 'Varsity Football vs Maple Grove &amp; band night' && l.text.includes('2026-09-05T19:00:00 2026-09-05T21:30:00 Heron Field'),
    )
    // Homecoming was tapped first, so its line comes first. A Maple Grove line that was not found
    // would give -1 and fail here, before the next check reads the line in front of it.
    expect(maple).toBeGreaterThan(homecoming)
    expect(firsts[maple - 1]).not.toBe('ALL DAY')
  })

  test('tweet links open in a browser window; an unsafe one is ignored', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(TWEETS, TWEET_REPLY)
    await openTeam(page)
    const links = teamScreen(page).getByTestId('tweet-link')
    // The script address gets a link like the other; it is stopped at the tap, not when the tweet
    // is drawn.
    await expect(links).toHaveCount(2)
    await links.nth(0).tap()
    await links.nth(1).tap()
    await expect.poll(() => log.firsts()).toContain('Ignored unsafe address for tweet link: javascript:alert(1)')
    // The log line awaited above shows that the second tap has been dealt with, so one window in
    // this list means the other address opened none.
    await expect.poll(() => launched(page)).toEqual([{ kind: 'window', url: 'https://news.example/win' }])
  })

  test('the varsity buttons open the team pages; missing fields leave out the picture, the button and the tweets', async ({ page, feeds }) => {
    // Covers both ways of having nothing: the news address is empty, while the picture and the
    // handle are absent altogether. The screen must leave the part out in either case.
    const soccer = team('Girls Soccer', 'gsoccer', { VarNewsUrl: '', VarRosterUrl: `${PAGES}/roster`, VarCoachesUrl: `${PAGES}/coaches` })
    feeds.set(TEAMS, { sports: [FOOTBALL, soccer] })
    await openTeam(page)
    const buttons = teamScreen(page).getByTestId('varsity').getByRole('button')
    await buttons.nth(0).tap()
    await buttons.nth(2).tap()
    await expect.poll(() => launched(page)).toEqual([
      { kind: 'window', url: `${PAGES}/news` },
      { kind: 'window', url: `${PAGES}/coaches` },
    ])
    // The heading shows for an empty tweet list too.
    await expect(teamScreen(page).getByTestId('team-tweets-heading')).toHaveText('Tweets - Football')
    await expect(teamScreen(page).getByTestId('tweet')).toHaveCount(0)

    await page.locator('.tab-active .page-current [data-testid="back-button"]').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    await tapTeam(page, 'Girls Soccer')
    await expect.poll(() => feeds.count(schedule('gsoccer'))).toBe(1)
    await expect(teamScreen(page).getByTestId('varsity').getByRole('button')).toHaveText(['Varsity Roster', 'Varsity Coaches'])
    await expect(teamScreen(page).getByTestId('varsity-picture')).toHaveCount(0)
    await expect(teamScreen(page).getByTestId('team-tweets-heading')).toHaveCount(0)
    // Football's handle accounts for the single request; soccer has none and must not ask. Tweets
    // of the account excluded here belong to neither team, so they don't count.
    expect(feeds.requests.filter((r) => r.includes('/tweets/') && !r.includes('CedarHollowAD'))).toHaveLength(1)
  })

  test('failed feeds write their texts; the screen keeps working and a return fetches again with the period kept', async ({ page, feeds, log }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL] })
      .set(schedule('football'), GAMES)
      .set(TWEETS, 'fail')
      .set(adUrl('sports-detail', 'top'), [ad('team-sponsor')])
    await openTeam(page)
    await expect(teamScreen(page).getByTestId('game')).toHaveCount(3)
    await expect.poll(() => log.firsts()).toContain('Could not load data feed @ feeds.quillbay.test/tweets')
    await periodButton(page, 'future').tap()
    await expect(teamScreen(page).getByTestId('game')).toHaveCount(2)

    // The schedule starts failing once its games are on screen, so the return has something to
    // keep when its own request goes wrong.
    feeds.set(schedule('football'), { status: 500, body: 'oops' })
    await page.getByTestId('tab-home').tap()
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await settled(page)
    await page.getByTestId('tab-sports').tap()
    await expect(shownTitle(page)).toHaveText('Football')
    // The first visit and the return make 2. Without this wait the checks below could pass on the
    // old screen before the new request was made.
    await expect.poll(() => feeds.count(schedule('football'))).toBe(2)
    await expect.poll(() => log.firsts()).toContain('Could not load data feed @ feeds.quillbay.test/s/spindrel')
    await expect(periodButton(page, 'future')).toHaveAttribute('aria-pressed', 'true')
    // These are the games of the first visit: a failed reply must not empty the list.
    await expect(teamScreen(page).getByTestId('game-title')).toHaveText(['Varsity Football vs Wayzata', 'Varsity Football vs Osseo'])
    await expect(teamScreen(page).getByTestId('ads-top').getByTestId('ad')).toHaveCount(1)
    const failures = (await log.settled()).filter((l) => l.first.startsWith('Could not'))
    // The tweets fail on both visits and the schedule on the second, which makes three lines. They
    // are sorted because the order in which the replies come in is not fixed.
    expect(failures.map((l) => l.text).sort()).toEqual([
      'Could not load data feed @ feeds.quillbay.test/s/spindrel',
      'Could not load data feed @ feeds.quillbay.test/tweets',
      'Could not load data feed @ feeds.quillbay.test/tweets',
    ])
  })

  test('a failed team feed shows the team as last seen and asks for nothing more, but the ads still load', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(adUrl('sports-detail', 'top'), [ad('team-sponsor')])
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    await expect(page.getByTestId('team-row')).toHaveText(['Football'])
    // The feed fails after the list has its rows, because the row is needed for the tap. The
    // team's screen then asks again by itself and meets the failure.
    feeds.set(TEAMS, 'fail')
    await settled(page)
    await page.getByTestId('team-row').tap()
    await expect(teamScreen(page).getByTestId('ads-top').getByTestId('ad')).toHaveCount(1)
    // The Sports list's reply is the team feed this screen last saw.
    await expect(shownTitle(page)).toHaveText('Football')
    await expect(teamScreen(page).getByTestId('saved-line')).toHaveText('Updated just now')
    await expect(page.locator('.tab-active .page-current [data-testid="back-button"]')).toBeVisible()
    // These counts are read once, without waiting, so they have to follow the checks above, which
    // give an unwanted request time to go out.
    expect(feeds.count(schedule('football'))).toBe(0)
    expect(feeds.count('/tweets/?accountName=HeronsFB')).toBe(0)
    // Its varsity pages come with it.
    await expect(teamScreen(page).getByTestId('varsity').getByRole('button')).toHaveText(['Varsity News', 'Varsity Roster', 'Varsity Coaches'])
  })
})

// 500 varsity games, one a day: 400 before today, then today's and 99 more. Every fourth has a
// venue; those of 2025 show their year too, so rows differ in height. Played games have their
// result but every seventh.
const MANY = Array.from({ length: 500 }, (_, i) => {
  // `i - 400` is the distance in days from 5 September 2026: game 401 (`i` = 400) is today's, and
  // `i` = 0 lands on 1 August 2025. Months count from 0, so 8 is September, and `Date` carries a
  // day below 1 back into earlier months.
  const day = new Date(2026, 8, 5 + i - 400)
  // The date is put together from local parts, because `toISOString` gives the UTC date, which can
  // be a day off.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  return {
    SUMMARY: `Varsity Football game ${i + 1}`,
    DTSTART: `${date}T19:00:00`,
    ...(i % 4 === 0 ? { LOCATION: 'Heron Field' } : {}),
    ...(i < 400 && i % 7 !== 6 ? { RESULT: `W ${(i % 50) + 1}-${i % 50}` } : {}),
  }
})

test.describe('Sports detail screen, a long schedule', () => {
  test('500 games: the next three show at once, and the 400 past ones, newest first, come a screen or so at a time as the person scrolls', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), MANY)
    await openTeam(page)
    const screen = teamScreen(page)
    // Games 401 to 403 are today's and those of the next two days.
    await expect(screen.getByTestId('game-title')).toHaveText(['Varsity Football game 401', 'Varsity Football game 402', 'Varsity Football game 403'])
    await expect(screen.getByTestId('game').first()).toBeInViewport()
    // Games to come keep their add button.
    await expect(screen.getByTestId('add-to-calendar')).toHaveCount(3)

    await periodButton(page, 'past').tap()
    const list = screen.getByTestId('game-list')
    // `aria-posinset` counts from 1 through the whole list, drawn or not. `nth` would count just
    // the rows in the document and point at another game after each scroll.
    const gameAt = (place: number) => list.locator(`> li[aria-posinset="${place}"]`)
    await expect(gameAt(1).getByTestId('game-title')).toHaveText('Varsity Football game 400')
    await expect(gameAt(1)).toBeInViewport()
    await expect(gameAt(1)).toHaveAttribute('aria-setsize', '400')
    // Place p in the past list is `i` = 400 - p. Place 1 is `i` = 399, and 399 % 50 = 49 gives "W
    // 50-49".
    await expect(gameAt(1).getByTestId('game-result')).toContainText('Won 50 to 49')
    // Place 2 is `i` = 398, and 398 % 7 = 6, so it is one of the games without a result.
    await expect(gameAt(2).getByTestId('game-result')).toHaveCount(0)
    // At least 10 rows are needed to fill the screen, and a limit of 40 shows that the 400 are not
    // all drawn at once.
    const drawn = await screen.getByTestId('game').count()
    expect(drawn).toBeGreaterThanOrEqual(10)
    expect(drawn).toBeLessThanOrEqual(40)
    await expect(screen.getByTestId('add-to-calendar')).toHaveCount(0)

    // A finger's worth at a time down to the 250th, game 151, which shows its result.
    await screen.locator('.page-content').evaluate(async (el) => {
      // Two animation frames after each step let the page handle the scroll and draw the next
      // rows. The limit of 200 steps, 60,000 px at most, ends the loop if row 250 never comes, and
      // the checks below then fail with a clear reason.
      for (let i = 0; i < 200 && !el.querySelector('[aria-posinset="250"]'); i++) {
        el.scrollTop += 300
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      }
    })
    await expect(gameAt(250).getByTestId('game-title')).toHaveText('Varsity Football game 151')
    // Place 250 is `i` = 150, and 150 % 50 = 0 gives "W 1-0".
    await expect(gameAt(250).getByTestId('game-result')).toContainText('Won 1 to 0')
    await expect(gameAt(250).getByTestId('add-to-calendar')).toHaveCount(0)
    // Still 40 at most after 250 places, so rows left behind are taken out of the document as new
    // ones come in.
    expect(await screen.getByTestId('game').count()).toBeLessThanOrEqual(40)

    // The end of the list, its first game, and what follows it on the screen.
    await screen.locator('.page-content').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The varsity buttons come after the games, so having the last one in view means the scroll
    // got past the whole list.
    await expect(screen.getByTestId('varsity').getByRole('button').last()).toBeInViewport()
    await expect(gameAt(400).getByTestId('game-title')).toHaveText('Varsity Football game 1')
    await expect(gameAt(400).getByTestId('game-year')).toHaveText('2025')
    // With the varsity part filling the bottom of the screen, the last game may lie just above it,
    // so it is scrolled back into view.
    await gameAt(400).scrollIntoViewIfNeeded()
    await expect(gameAt(400)).toBeInViewport()
    // The list ends with its last game: no room is kept below it for rows not drawn.
    const gap = await list.evaluate((el) => el.getBoundingClientRect().bottom - (el.lastElementChild?.getBoundingClientRect().bottom ?? NaN))
    // One pixel is allowed for rounding. An empty list makes the gap NaN, which fails this
    // comparison too.
    expect(Math.abs(gap)).toBeLessThanOrEqual(1)
    await expectAccessible(page)
  })
})

// Each look gets a describe block of its own, so that its `test.use` settings reach this test
// alone.
for (const [look, options] of FOUR_LOOKS) {
  test.describe(`Sports detail screen's past games, ${look}`, () => {
    test.use({ ...options })

    test('pass axe with their results', async ({ page, feeds }) => {
      feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), PLAYED)
      await openTeam(page)
      await periodButton(page, 'past').tap()
      // Blaine, Edina and Osseo have results that read, Anoka has none and Rogers has one that
      // does not, so three of five rows show a badge. Waiting for them makes sure the
      // accessibility check has badges to look at.
      await expect(teamScreen(page).getByTestId('game-result')).toHaveCount(3)
      await settled(page)
      await expectAccessible(page)
    })
  })
}
