/*
 * Drives the app in a browser while its feeds are refused, answer with an error or answer with
 * nothing, and checks which message each screen shows. Tests put replies into the `feeds` fixture
 * before the page or tap that requests them, then read the result through `screen`, which narrows
 * lookups to the page now showing. A failed feed, an empty feed, a failed pull and an unknown team
 * each have their own test id, so many checks also assert that the other messages are absent. The
 * last block runs three of these states through the accessibility check in each look.
 */
import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, openRoot, pullToRefresh, settled, test, FOUR_LOOKS } from './support/app'

// What a screen says when its feeds can't be had: never a blank page, never "Updated just now"
// over nothing.

const SCREENS: [string, (page: Page) => Promise<unknown>, string][] = [
  ['Home', async () => undefined, 'home-page'],
  ['Calendar', (p) => p.getByTestId('tab-calendar').tap(), 'calendar-page'],
  ['Sports', (p) => p.getByTestId('tab-sports').tap(), 'sports-page'],
  ['Staff', (p) => p.getByTestId('tab-staff').tap(), 'staff-page'],
  ['Weather', (p) => p.getByTestId('tab-weather').tap(), 'weather-page'],
  ['Alerts', (p) => openRoot(p, 'AlertsPage'), 'alerts-page'],
  ['News', (p) => openRoot(p, 'NewsPage'), 'news-page'],
  ['Sponsors', (p) => openRoot(p, 'SponsorsPage'), 'sponsors-page'],
]

/**
 * More than one page in the DOM can carry `page-current`, so the test id picks the screen and
 * `last()` takes the final match in document order.
 */
const screen = (page: Page, testid: string) => page.locator(`.page-current[data-testid="${testid}"]`).last()

// The key '/' covers all feeds here. The longer keys set later in the test take over from it,
// which is what lets one screen recover while the rest stay down.
test.describe('a fresh start with every server down', () => {
  test.beforeEach(({ feeds }) => {
    feeds.set('/', 'fail')
  })

  test('online, every screen says it could not reach the server and offers to try again', async ({ page, feeds }) => {
    await page.goto('./')
    // All the screens are walked in one session, so `settled` comes before each step. The name
    // goes in as the assertion message, because a failure would otherwise not say which screen it
    // was.
    for (const [name, open, testid] of SCREENS) {
      await settled(page)
      await open(page)
      const shown = screen(page, testid)
      // The message and the button's label are read as one text, and `\s*` allows any spacing
      // between them, including none.
      await expect(shown.getByTestId('feed-failed'), name).toHaveText(/Couldn't reach the school's server\.\s*Try again/)
      // A failure must not pass for saved data, for an empty answer or for the device being
      // offline.
      await expect(shown.getByTestId('saved-line'), name).toHaveCount(0)
      await expect(shown.getByTestId('feed-empty'), name).toHaveCount(0)
      await expect(shown.getByTestId('offline-bar'), name).toHaveCount(0)
    }
    // A screen opened by its address: the team list could not be had, so there is no team either.
    await page.goto('./#/sports/football/')
    const team = screen(page, 'sports-detail-page')
    await expect(team.getByTestId('feed-failed')).toContainText("Couldn't reach the school's server.")
    await expect(team.getByTestId('add-season')).toHaveCount(0)
    await expectAccessible(page)

    // Back up: "Try again" loads the screen.
    feeds.set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'winter', sort: 1, name: 'Wrestling', shortName: 'football' }] })
    // Both replies must be in place before the retry tap. The team is found by `shortName`, which
    // matches "football" in the address, although its `name` is Wrestling.
    feeds.set('/s/spindrel/?s=', [{ SUMMARY: 'Varsity Wrestling at Elm Grove', DTSTART: '2026-09-10T18:00:00' }])
    await team.getByTestId('feed-retry').tap()
    await expect(team.getByTestId('game-title')).toHaveText(['Varsity Wrestling at Elm Grove'])
    await expect(team.getByTestId('feed-failed')).toHaveCount(0)
    await expect(team.getByTestId('add-season')).toBeVisible()
  })
})

test.describe('answers with nothing in them', () => {
  // No staff reply is set, so this test relies on the fixture's default answer counting as an
  // empty list. Tab 3 is Staff, counting from zero in the order of `SCREENS`.
  test('an empty answer is told as empty, a failed one never is', async ({ page, feeds }) => {
    await page.goto('./#/tabs/?tab=3')
    const staff = screen(page, 'staff-page')
    await expect(staff.getByTestId('feed-empty')).toHaveText('No staff listed yet.')
    await expect(staff.getByTestId('feed-failed')).toHaveCount(0)
    feeds.set(`/viewalerts/${APP_NAME}`, [])
    await openRoot(page, 'AlertsPage')
    // The alerts say it in their own words.
    await expect(screen(page, 'alerts-page').getByTestId('no-alerts')).toHaveText('No current alerts.')
    // The general empty message must stay away here, or the screen would say the same thing twice.
    await expect(screen(page, 'alerts-page').getByTestId('feed-empty')).toHaveCount(0)
  })
})

test.describe('a pull to refresh that fails', () => {
  test('says so in one line and keeps what shows; the next good pull clears it', async ({ page, feeds }) => {
    const STAFF = `/staff/school/${APP_NAME}`
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }])
    await page.goto('./#/tabs/?tab=3')
    const staff = screen(page, 'staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await settled(page)
    // This time the server answers, but with an error status, unlike 'fail', which stands for a
    // refused connection.
    feeds.set(STAFF, { status: 500 })
    await pullToRefresh(page, staff)
    await expect(staff.getByTestId('pull-failed')).toHaveText("Couldn't refresh: still showing what was there.")
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(staff.getByTestId('feed-failed')).toHaveCount(0)
    // Framework7 keeps `ptr-refreshing` on the element while a pull is in progress, so a count of
    // zero shows that the failed load also ended the pull.
    await expect(staff.locator('.ptr-refreshing')).toHaveCount(0)
    await settled(page)
    // A different name from the first reply proves that the list was replaced and not merely kept,
    // as it was after the failed pull.
    feeds.set(STAFF, [{ lastName: 'Brennan', firstName: 'Alicia' }])
    await pullToRefresh(page, staff)
    await expect(staff.getByTestId('staff-name')).toHaveText(['Brennan, Alicia'])
    await expect(staff.getByTestId('pull-failed')).toHaveCount(0)
  })
})

test.describe('a team whose schedule failed', () => {
  test('shows the team, says the games could not be had, offers no season to add and no broken picture', async ({ page, feeds }) => {
    feeds.set(`/sportTeams/${APP_NAME}`, {
      sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football', VarTeamPicUrl: 'https://pictures.example/missing.jpg' }],
    })
    // Only the schedule fails; the team list above still answers. That is why the title can be
    // checked as "Football" next to the failure message.
    feeds.set('/s/spindrel/?s=', 'fail')
    feeds.set(adUrl('sports-detail', 'top'), [ad('team-top')])
    await page.goto('./#/sports/football/')
    const team = screen(page, 'sports-detail-page')
    await expect(team.locator('.title')).toHaveText('Football')
    await expect(team.getByTestId('feed-failed')).toContainText("Couldn't reach the school's server.")
    // A schedule that could not be had must not be taken for one without games, so no season is
    // offered.
    await expect(team.getByTestId('add-season')).toHaveCount(0)
    // `toBeHidden` passes both for an element that is hidden and for one that is not there at all.
    await expect(team.getByTestId('varsity-picture')).toBeHidden()
    await expect(team.getByTestId('ads-top').locator('img')).toBeVisible()
  })
})

test.describe('a team that is not on the list', () => {
  test('says so, instead of a page of nothing', async ({ page, feeds }) => {
    // The list loads properly and just lacks lacrosse, so this is an answer and not a failure:
    // `feed-failed` has to stay absent.
    feeds.set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }] })
    await page.goto('./#/sports/lacrosse/')
    const team = screen(page, 'sports-detail-page')
    await expect(team.getByTestId('team-not-found')).toHaveText("This team isn't on the school's list of teams.")
    await expect(team.getByTestId('feed-failed')).toHaveCount(0)
    await expectAccessible(page)
  })
})

// The new states in the four looks.
for (const [look, options] of FOUR_LOOKS) {
  // Each look gets its own describe block, because `test.use` applies to the whole block it stands
  // in.
  test.describe(look, () => {
    test.use({ ...options })
    test('the failed, empty and failed-pull states pass axe', async ({ page, feeds }) => {
      feeds.set('/', 'fail')
      await page.goto('./#/tabs/?tab=3')
      await expect(screen(page, 'staff-page').getByTestId('feed-failed')).toBeVisible()
      // The check judges the page as it stands at that moment, so each state is first awaited as
      // visible.
      await expectAccessible(page)
      feeds.set(`/staff/school/${APP_NAME}`, [])
      await screen(page, 'staff-page').getByTestId('feed-retry').tap()
      await expect(screen(page, 'staff-page').getByTestId('feed-empty')).toBeVisible()
      await expectAccessible(page)
      feeds.set(`/staff/school/${APP_NAME}`, [{ lastName: 'Okafor', firstName: 'Daniel' }])
      // The reload starts the screen afresh with a name in the list. A failed pull needs something
      // on show to keep.
      await page.reload()
      await expect(screen(page, 'staff-page').getByTestId('staff-name')).toBeVisible()
      await settled(page)
      feeds.set(`/staff/school/${APP_NAME}`, 'fail')
      await pullToRefresh(page, screen(page, 'staff-page'))
      await expect(screen(page, 'staff-page').getByTestId('pull-failed')).toBeVisible()
      await expectAccessible(page)
    })
  })
}
