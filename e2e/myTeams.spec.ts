/*
 * Takes a followed team through its life: followed from storage or by its star, listed on Home
 * with its next game, marked when that game moves, and unfollowed again. Each team's schedule is a
 * feed of its own, and setting that feed a second time in mid-test is how a game is moved. The
 * remaining tests use the team screen alone, for the season file and for directions to a game. The
 * helpers in the third group share one route: Sports tab, team screen, back, Home.
 */
import { APP_NAME, asDownload, expect, expectAccessible, launched, openApp, settled, shownTitle, shownToast, test } from './support/app'

/**
 * The `&sport=` part sets a team's schedule apart from Home's own events, and the tests below
 * search the requests for it.
 */
const schedule = (shortName: string) => `/s/spindrel/?s=${APP_NAME}&sport=${shortName}`
const TEAMS = `/sportTeams/${APP_NAME}`
const FOOTBALL = { season: 'fall', sort: 1, name: 'Football', shortName: 'football' }
const SOCCER = { season: 'fall', sort: 2, name: 'Girls Soccer', shortName: 'gsoccer' }
/**
 * Without a place the LOCATION key is left out altogether, not sent as an empty value.
 */
const game = (SUMMARY: string, DTSTART: string, LOCATION?: string) => ({ SUMMARY, DTSTART, ...(LOCATION ? { LOCATION } : {}) })

test.describe('My teams on Home', () => {
  // Saved before the app opens. The first test's seasons list only the first two, which makes `xc`
  // the team that is gone.
  test.use({ stored: { myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }, { shortName: 'gsoccer', name: 'Girls Soccer' }, { shortName: 'xc', name: 'Cross Country' }] } } })

  test('lists each followed team with its next game; a team gone from the seasons can be unfollowed', async ({ page, feeds }) => {
    // The summary is sent with `&amp;` and must show as a plain `&`. No schedule is set for `xc`,
    // and its row reads the same as the one with an empty reply.
    feeds
      .set(TEAMS, { sports: [FOOTBALL, SOCCER] })
      .set(schedule('football'), [game('Varsity Football vs Edina &amp; Band Night', '2026-09-11T19:00:00', 'Heron Field')])
      .set(schedule('gsoccer'), [])
    await openApp(page)
    const card = page.getByTestId('myteams-card')
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer', 'Cross Country'])
    // A list of texts checks number and order as well, so the rows must follow the order in which
    // the teams were stored.
    await expect(card.getByTestId('myteam-next')).toHaveText([
      'Fri Sep 11 · 7:00pm Varsity Football vs Edina & Band Night · Heron Field',
      'No games scheduled',
      'No games scheduled',
    ])
    await expect(card.getByTestId('myteam-unlisted')).toHaveCount(1)
    await expect(card.getByTestId('myteam-row').nth(2).getByTestId('myteam-unlisted')).toContainText('No longer listed')
    await expectAccessible(page, '[data-testid="myteams-card"]')

    // A tap needs exactly one match, so this also shows that the two teams still listed have no
    // unfollow button in the card.
    await card.getByTestId('myteam-unfollow').tap()
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer'])

    await settled(page)
    await card.getByTestId('myteam-open').first().tap()
    await expect(shownTitle(page)).toHaveText('Football')
  })

  test('Home\'s own requests go first; the teams\' schedules follow, all at once', async ({ page, feeds }) => {
    await openApp(page)
    await expect(page.getByTestId('myteam-row')).toHaveCount(3)
    // Keeps the first part of each path: `/s/spindrel/` splits into an empty string, `s`,
    // `spindrel` and an empty string, and index 1 gives `s`.
    const order = feeds.requests.map((url) => new URL(url).pathname.split('/')[1])
    const firstSchedule = feeds.requests.findIndex((url) => url.includes('&sport='))
    // Sorted because these five may go out in any order among themselves. The match is exact, so a
    // request for the list of teams ahead of the first schedule would fail it.
    expect(order.slice(0, firstSchedule).sort()).toEqual(['ads', 'ads', 's', 'tweets', 'viewtodayalerts'])
  })
})

test.describe('My teams with none followed', () => {
  test('says in one line how to follow a team', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await expect(page.getByTestId('myteams-empty')).toHaveText("Tap the star on a team's screen to follow it and see its next game here.")
    // Checked once the empty line is showing, when Home has already settled that there are no
    // teams to ask for.
    expect(feeds.requests.some((url) => url.includes('&sport='))).toBe(false)
  })
})

test.describe('following a team', () => {
  // Bound to the current page of the active tab, so a team screen elsewhere in the document cannot
  // match.
  const team = (page: import('@playwright/test').Page) => page.locator('.tab-active .page-current[data-testid="sports-detail-page"]')
  async function openTeam(page: import('@playwright/test').Page, name: string) {
    await page.getByTestId('tab-sports').tap()
    await settled(page)
    // Anchored at both ends, because a plain string would match any row that merely contains the
    // name.
    await page.getByTestId('team-row').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
    await expect(shownTitle(page)).toHaveText(name)
    await settled(page)
  }
  // Leaves the team screen before changing tabs, so the Sports tab is back at its list when
  // `openTeam` next taps it.
  async function backToHome(page: import('@playwright/test').Page) {
    await team(page).getByTestId('back-button').tap()
    await settled(page)
    await page.getByTestId('tab-home').tap()
    await settled(page)
  }

  test('two teams followed show on Home; a moved game says so on Home and on the team screen; unfollow takes the row away', async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL, SOCCER] })
      .set(schedule('football'), [game('Varsity Football vs Edina', '2026-09-11T18:00:00', 'Heron Field')])
      .set(schedule('gsoccer'), [game('Varsity Girls Soccer vs Wayzata', '2026-09-08T16:00:00', 'Wayzata HS')])
    await openApp(page)
    for (const name of ['Football', 'Girls Soccer']) {
      await openTeam(page, name)
      const star = team(page).getByTestId('follow-button')
      await expect(star).toHaveAccessibleName(`Follow ${name}`)
      await expect(star).toHaveAttribute('title', `Follow ${name}. Game alerts come on the phone app only`)
      await star.tap()
      await expect(star).toHaveAccessibleName(`Unfollow ${name}`)
      await expectAccessible(page, '.tab-active .page-current .navbar')
      await backToHome(page)
    }
    const card = page.getByTestId('myteams-card')
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer'])

    // The game moves an hour and a place; Home sees it twice, then says so.
    feeds.set(schedule('football'), [game('Varsity Football vs Edina', '2026-09-11T19:00:00', 'Northgate HS')])
    // Gives Home two visits after the reply changed; the lines are looked for only after the
    // second.
    for (const tab of ['calendar', 'home', 'calendar', 'home']) {
      await page.getByTestId(`tab-${tab}`).tap()
      await settled(page)
    }
    // One changed reply gives two lines, as both fields differ: 18:00 to 19:00 is the time line,
    // Heron Field to Northgate HS the place line.
    await expect(card.getByTestId('myteam-row').first().getByTestId('myteam-change')).toHaveText([
      'Fri Sep 11: Time changed from 6:00pm to 7:00pm',
      'Fri Sep 11: Moved to Northgate HS',
    ])
    await expectAccessible(page, '[data-testid="myteams-card"]')

    await openTeam(page, 'Football')
    // The same two changes, but without the date that Home puts in front.
    await expect(team(page).getByTestId('game-change')).toHaveText(['Time changed from 6:00pm to 7:00pm', 'Moved to Northgate HS'])
    // Seen once on the team screen, the lines go.
    await backToHome(page)
    await expect(card.getByTestId('myteam-change')).toHaveCount(0)

    await openTeam(page, 'Girls Soccer')
    await team(page).getByTestId('follow-button').tap()
    await expect(team(page).getByTestId('follow-button')).toHaveAccessibleName('Follow Girls Soccer')
    await backToHome(page)
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football'])
  })

  test('"Add season to calendar" downloads one file with every upcoming game, each under a stable UID', async ({ page, feeds }) => {
    // Of the three games, the one on August 28 is already past and must stay out of the file,
    // which leaves two events. The last has no place and must still be included.
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), [
      game('Varsity Football vs Blaine', '2026-08-28T19:00:00', 'Blaine HS'),
      game('Varsity Football vs Edina &amp; Band', '2026-09-11T19:00:00', 'Heron Field'),
      game('Football JV vs Osseo', '2026-09-12T17:00:00'),
    ])
    await openApp(page)
    await openTeam(page, 'Football')
    await team(page).getByTestId('add-season').tap()
    await expect(shownToast(page)).toHaveText('Season file downloaded')
    // The list of launches can hold other kinds, such as windows, so only downloads are kept and
    // the first is taken.
    const [file] = (await launched(page)).filter((l) => l.kind === 'download')
    const { name, content } = asDownload(file)
    expect(name).toBe('football-season.ics')
    expect(content.match(/BEGIN:VEVENT/g)).toHaveLength(2)
    expect(content).toContain('SUMMARY:Varsity Football vs Edina & Band')
    expect(content).toContain('SUMMARY:Football JV vs Osseo')
    expect(content).not.toContain('Blaine')
    // Long lines come folded, as iCalendar has them.
    const unfolded = content.replace(/\r?\n[ \t]/g, '')
    // Reads the unfolded text, since a long UID would otherwise be cut off at the fold.
    const uids = [...unfolded.matchAll(/^UID:(.*)$/gm)].map((m) => m[1].trim())
    // Each id holds the summary in lower case, percent-encoded: `Edina &amp; Band` ends up as
    // `edina%20%26%20band`, with `%23` for the `#` before the 0. Neither date nor place is part of
    // it, so moving a game leaves its id as it was.
    expect(uids).toEqual([
      `game%3Avarsity%20football%20vs%20edina%20%26%20band%230@${APP_NAME}.quillbay`,
      `game%3Afootball%20jv%20vs%20osseo%230@${APP_NAME}.quillbay`,
    ])
  })

  test("a game's place opens directions to it", async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), [game('Varsity Football vs Edina', '2026-09-11T19:00:00', 'Heron Field')])
    await openApp(page)
    await openTeam(page, 'Football')
    await team(page).getByRole('button', { name: 'Directions to Heron Field' }).tap()
    // Compares the whole list, so the tap must open this one address and nothing else.
    await expect.poll(async () => (await launched(page)).map((l) => l.url)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Heron%20Field',
    ])
  })
})
