/*
 * Runs the app in a browser and checks what screens show when the network is gone, slow or answers
 * out of order. Tests set replies through `feeds`, keyed by request address, wait until the screen
 * shows them, and then change the replies or the connection. The restart tests go on to hold the
 * next reply, reload, and read what stands on the screen while the request hangs. Waiting for the
 * first content before the reload matters, since only what has arrived can be brought back.
 * `feeds.hold` returns the function that lets its reply go; where a test ignores it, the request
 * stays open.
 */
import { ad, adUrl, answerDrawn, APP_NAME, expect, expectAccessible, openApp, openRoot, pullToRefresh, settled, shownTitle, test } from './support/app'

/**
 * One string sets the reply, holds it and counts its requests, so it has to equal the address the
 * app asks for, query included.
 */
const STAFF = `/staff/school/${APP_NAME}?v=0.0.0`

test.describe('offline', () => {
  test('a bar under the title says the device is offline; the screen keeps what it showed', async ({ page, feeds, context }) => {
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel', email: 'dokafor@school.example' }])
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    // With no bar while online, the check after `setOffline` can't pass on a bar that was there
    // all along.
    await expect(page.getByTestId('offline-bar')).toHaveCount(0)

    await context.setOffline(true)
    await expect(staff.getByTestId('offline-bar')).toHaveText('Offline: showing saved content')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    // Each screen says it, the tab just opened too.
    await page.getByTestId('tab-home').tap()
    // The search stays inside Home's page, because a bar still in the staff tab would match too,
    // and a visibility check accepts one element.
    await expect(page.getByTestId('home-page').getByTestId('offline-bar')).toBeVisible()

    await context.setOffline(false)
    // Several screens may hold a bar at this moment, so the first is awaited alone; the count
    // after it then demands that all are gone, not just hidden.
    await expect(page.getByTestId('offline-bar').first()).toBeHidden()
    await expect(page.locator('[data-testid="offline-bar"]')).toHaveCount(0)
  })
})

test.describe('pull to refresh', () => {
  test('pulling a screen down asks for its feeds again and shows the new reply', async ({ page, feeds }) => {
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }])
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await settled(page)
    // The reply changes after the first one is on screen, so Brennan can appear only through a new
    // request.
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }, { lastName: 'Brennan', firstName: 'Alicia' }])
    await pullToRefresh(page, staff)
    // Opening the tab makes one request and the pull a second; a pull that merely redrew the list
    // would stay at 1.
    await expect.poll(() => feeds.count(STAFF)).toBe(2)
    // The feed puts Okafor first, yet Brennan is expected first: the screen orders by last name.
    await expect(staff.getByTestId('staff-name')).toHaveText(['Brennan, Alicia', 'Okafor, Daniel'])
  })
})

test.describe('saved content', () => {
  test('a cold start shows the last good list at once with its age, then the fresh one', async ({ page, feeds }) => {
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }])
    // Tabs count from 0, so 3 is Staff after Home, Calendar and Sports. With the tab in the
    // address, the reload below returns to it without a tap.
    await page.goto('./#/tabs/?tab=3')
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(staff.getByTestId('saved-line')).toHaveCount(0)

    // The next start finds the feed slow: what the last run saw shows meanwhile.
    const release = feeds.hold(STAFF, [{ lastName: 'Brennan', firstName: 'Alicia' }])
    await page.reload()
    // Brennan's reply is still held here, so Okafor can come only from what the last run kept.
    await expect(page.getByTestId('staff-page').getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(page.getByTestId('staff-page').getByTestId('saved-line')).toHaveText('Updated just now')
    await expectAccessible(page)
    // Up to this call the request hangs. Once it is answered the fresh name replaces the saved
    // one, and the age line goes with it.
    release()
    await expect(page.getByTestId('staff-page').getByTestId('staff-name')).toHaveText(['Brennan, Alicia'])
    await expect(page.getByTestId('staff-page').getByTestId('saved-line')).toHaveCount(0)
  })
})

test.describe('saved content on Home', () => {
  test('the day cards and alerts of the last run show at once on a slow start', async ({ page, feeds }) => {
    feeds
      .set(`/viewtodayalerts/${APP_NAME}`, [{ title: 'Bus delay', description: 'Route 4 runs late.' }])
      .set('/s/spindrel/?h=t', [{ SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: '2026-09-05T19:00:00' }])
    await openApp(page)
    const home = page.getByTestId('home-page')
    await expect(home.getByTestId('home-alert-title')).toHaveText(['Bus delay'])
    await expect(home.getByTestId('today-card')).toContainText('Varsity Volleyball vs Edina')

    // Both held replies are empty and stay held, so a Home that waited for them would have no
    // alert and no card to show.
    feeds.hold(`/viewtodayalerts/${APP_NAME}`, [])
    feeds.hold('/s/spindrel/?h=t', [])
    await page.reload()
    await expect(page.getByTestId('home-page').getByTestId('home-alert-title')).toHaveText(['Bus delay'])
    await expect(page.getByTestId('home-page').getByTestId('today-card')).toContainText('Varsity Volleyball vs Edina')
    await expect(page.getByTestId('home-page').getByTestId('saved-line')).toHaveText('Updated just now')
  })
})

test.describe('saved content on screens opened from others', () => {
  const TEAMS = `/sportTeams/${APP_NAME}`
  const SCHEDULE = `/s/spindrel/?s=${APP_NAME}&sport=football`
  const TWEETS = '/tweets/?accountName=HeronsFB'
  // `shortName` and `twitterHandle` have to agree with the `sport` and `accountName` values in the
  // addresses above, or the team's screen would ask for replies that were not set.
  const FOOTBALL = { season: 'fall', sort: 1, name: 'Football', shortName: 'football', twitterHandle: 'HeronsFB' }

  test("a team's screen, its games, tweets and sponsor come back at once after a restart", async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL] })
      .set(SCHEDULE, [{ SUMMARY: 'Varsity Football vs Edina', DTSTART: '2026-09-11T19:00:00' }])
      .set(TWEETS, [{ text: 'Game day!', created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }])
      .set(adUrl('sports-detail', 'top'), [ad('team-sponsor')])
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await settled(page)
    await page.getByTestId('team-row').filter({ hasText: 'Football' }).tap()
    await expect(shownTitle(page)).toHaveText('Football')
    // A locator is looked up anew at each use, so this one also finds the page made after the
    // reload.
    const team = page.locator('.page-current[data-testid="sports-detail-page"]')
    await expect(team.getByTestId('tweet-text')).toHaveText(['Game day!'])
    await expect(team.getByTestId('ad')).toHaveCount(1)

    // The next start finds every feed slow.
    for (const part of [TEAMS, SCHEDULE, TWEETS, adUrl('sports-detail', 'top')]) feeds.hold(part, [])
    await page.reload()
    // The reload returns to the team's own screen, with no tap through the Sports list.
    await expect(shownTitle(page)).toHaveText('Football')
    await expect(team.getByTestId('game-title')).toHaveText(['Varsity Football vs Edina'])
    await expect(team.getByTestId('tweet-text')).toHaveText(['Game day!'])
    await expect(team.getByTestId('ad').locator('img')).toHaveAttribute('alt', 'Sponsor: sponsor.example')
    await expect(team.getByTestId('saved-line')).toHaveText('Updated just now')
    await expectAccessible(page)
  })

  test('News shows the articles of the last run at once after a restart', async ({ page, feeds }) => {
    const NEWS = `/vnn/${APP_NAME}`
    feeds.set(NEWS, { articles: [{ title: 'Herons win', createdAt: 'Sep 5, 2026', description: 'Big night.', url: 'https://news.example/win' }] })
    await openApp(page)
    await openRoot(page, 'NewsPage')
    const news = page.getByTestId('news-page')
    await expect(news.getByTestId('news-title')).toHaveText(['Herons win'])
    await expect(news.getByTestId('saved-line')).toHaveCount(0)

    feeds.hold(NEWS, { articles: [] })
    await page.reload()
    await expect(page.getByTestId('news-page').getByTestId('news-title')).toHaveText(['Herons win'])
    await expect(page.getByTestId('news-page').getByTestId('saved-line')).toHaveText('Updated just now')
  })

  test('a reply the screen threw away as older is not what the next start brings back', async ({ page, feeds }) => {
    // The first visit's request takes this reply and hangs; the `set` below serves the request of
    // the second visit.
    const releaseOlder = feeds.hold(STAFF, [{ lastName: 'Older', firstName: 'Reply' }])
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    await expect(page.getByTestId('staff-page')).toBeVisible()
    // The second visit's request is answered first.
    feeds.set(STAFF, [{ lastName: 'Newer', firstName: 'Reply' }])
    await page.getByTestId('tab-home').tap()
    await page.getByTestId('tab-staff').tap()
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Newer, Reply'])
    // Both requests must have gone out, or there would be no late reply for the screen to throw
    // away.
    expect(feeds.count(STAFF)).toBe(2)
    // The older reply reaches the page, and a frame is drawn after it, before the list is read.
    const olderDrawn = answerDrawn(page, STAFF)
    // The wait for the older reply is set up before its release; set up afterwards, it could miss
    // the reply.
    releaseOlder()
    await olderDrawn()
    await expect(staff.getByTestId('staff-name')).toHaveText(['Newer, Reply'])

    // A third request is held too, so the list after the reload shows what was saved. Had the
    // older reply been stored on arrival, "Older, Reply" would stand there.
    feeds.hold(STAFF, [])
    // Changing only what follows the # does not load the page anew, hence the separate reload.
    await page.goto('./#/tabs/?tab=3')
    await page.reload()
    await expect(page.getByTestId('staff-page').getByTestId('saved-line')).toHaveText('Updated just now')
    await expect(page.getByTestId('staff-page').getByTestId('staff-name')).toHaveText(['Newer, Reply'])
  })
})
