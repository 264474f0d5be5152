/*
 * Drives the app in a browser and checks when its screens are made, when they count as shown and
 * when they ask for their content. The evidence comes from the lines the screens log, from the
 * requests the feeds fixture counts, and from lists gathered inside the page by wrapping fetch and
 * console.debug. First replies are set before the app opens, and wrappers go in after it has
 * opened but before the tap under test, so they record what that tap sets off. Counts that should
 * rise are polled; counts that should stay put are read once after something later has been seen.
 */
import type { Page } from '@playwright/test'
import { APP_NAME, chooseMenu, expect, frameDrawn, openApp, settled, shownTitle, soonScreensIn, test } from './support/app'

// No screen of the app pushes the News screen yet; a link inside the shown page does, the way any
// in-app link to its route would.
async function pushNews(page: Page): Promise<void> {
  // The link goes into whichever page is current at this moment. While a slide is running the
  // incoming page may not have page-current yet, so without this wait the link could land in the
  // page being left.
  await settled(page)
  await page.evaluate(() => {
    // Matches a page directly in the main view as well as one in the active tab, and takes the
    // last match in document order. If nothing matches, no link is added, and it is the tap below
    // that fails.
    const current = [...document.querySelectorAll('.view-main > .page-current, .tab-active > .page-current')].pop()
    const link = document.createElement('a')
    link.href = '/news/'
    link.textContent = 'News'
    link.dataset.testid = 'push-news'
    current?.querySelector('.page-content')?.prepend(link)
  })
  await page.getByTestId('push-news').tap()
  await expect(shownTitle(page)).toHaveText('Sports News')
}

/**
 * The same strings serve as keys for setting a reply and for counting its requests, so both sides
 * must be built the same way.
 */
const TEAMS = `/sportTeams/${APP_NAME}`
const schedule = (shortName: string) => `/s/spindrel/?s=${APP_NAME}&sport=${shortName}`
const team = (name: string, shortName: string) => ({ season: 'fall', sort: 1, name, shortName })
/**
 * Two games, which is the number of game rows the slide test waits for.
 */
const GAMES = [
  { SUMMARY: 'Varsity Alpha vs Edina', DTSTART: '2026-09-11T19:00:00' },
  { SUMMARY: 'Varsity Alpha vs Osseo', DTSTART: '2026-09-18T19:00:00' },
]

/**
 * Needs a reply for TEAMS with exactly two teams set beforehand: the row count is what tells that
 * the feed has arrived.
 */
async function openSports(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-sports').tap()
  await expect(page.getByTestId('team-row')).toHaveCount(2)
  await settled(page)
}

/**
 * Covered screens and other tabs can stay in the document with back buttons of their own, so the
 * search is narrowed to a visible one in a current page, and the last of those.
 */
async function back(page: Page): Promise<void> {
  await page.locator('.page-current [data-testid="back-button"]:visible').last().tap()
}

test.describe('screen hooks', () => {
  test('a tab root is made when its tab is first shown; returning to a tab shows its top screen again', async ({ page, feeds, log }) => {
    // Playwright sets up a fixture because the test names it in its parameters; the void merely
    // marks it as used.
    void feeds
    await openApp(page)
    expect(await log.count('HomePage visible')).toBe(1)
    expect(await log.count('CalendarPage loaded')).toBe(0)

    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    expect(await log.count('CalendarPage loaded')).toBe(1)
    expect(await log.count('CalendarPage visible')).toBe(1)
    // Leaving Home for another tab is not a visit, so its count stays at 1 until the return below
    // makes it 2.
    expect(await log.count('HomePage visible')).toBe(1)

    await page.getByTestId('tab-home').tap()
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await expect.poll(() => log.count('HomePage visible')).toBe(2)
    expect(await log.count('HomePage loaded')).toBe(1)
    expect(await log.count('CalendarPage visible')).toBe(1)
  })

  test('a first tap on a tab asks for its content before the tab\'s view is drawn, and once', async ({ page, feeds, log }) => {
    void feeds
    await openApp(page)
    await settled(page)
    await soonScreensIn(page)
    // The wrapper runs inside the page and keeps its list on window, because the test can read it
    // back only through a later evaluate. Loading the page again would drop both.
    await page.evaluate(() => {
      const asked: string[] = []
      Object.assign(window, { calendarAsked: asked })
      const fetched = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input)
        // The document is searched at the very moment fetch is called, so the entry tells whether
        // the Calendar page was in it yet.
        if (url.includes('/s/spindrel/')) asked.push(document.querySelector('[data-testid="calendar-page"]') ? 'after the view' : 'before the view')
        return fetched(input, init)
      }
    })
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    await settled(page)
    // One comparison checks order and number: a late request would read 'after the view', and a
    // second request would add a second entry.
    expect(await page.evaluate(() => (window as unknown as { calendarAsked: string[] }).calendarAsked)).toEqual(['before the view'])
    expect(await log.count('CalendarPage loaded')).toBe(1)
    expect(await log.count('CalendarPage visible')).toBe(1)
  })

  test('opened on another tab, a first tap on Home asks for its content before Home is drawn, and once', async ({ page, feeds, log }) => {
    void feeds
    // Starting on Sports keeps Home from being made at launch, so the tap further down is its
    // first showing. The zero count below confirms that.
    await page.goto('./#/tabs/?tab=2')
    await expect(shownTitle(page)).toHaveText('Sports')
    await settled(page)
    await soonScreensIn(page)
    expect(await log.count('HomePage loaded')).toBe(0)
    await page.evaluate(() => {
      const asked: string[] = []
      Object.assign(window, { homeAsked: asked })
      const fetched = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input)
        if (url.includes('/viewtodayalerts/')) asked.push(document.querySelector('[data-testid="home-page"]') ? 'after the view' : 'before the view')
        return fetched(input, init)
      }
    })
    await page.getByTestId('tab-home').tap()
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await settled(page)
    // Gives a repeated request or visit one more drawn frame to turn up before the exact counts
    // are read.
    await frameDrawn(page)
    expect(await page.evaluate(() => (window as unknown as { homeAsked: string[] }).homeAsked)).toEqual(['before the view'])
    expect(await log.count('HomePage loaded')).toBe(1)
    expect(await log.count('HomePage visible')).toBe(1)
  })

  test('a pushed screen covers its tab root; back shows the root again; the stack survives tab switches', async ({ page, feeds, log }) => {
    void feeds
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
    // Tab roots load on demand: the link must go into the screen that is really shown.
    await expect(shownTitle(page)).toHaveText('Calendar')
    await pushNews(page)
    // A pushed screen offers Back where a tab root has the menu button.
    await expect(page.locator('.tab-active [data-testid="news-page"] [data-testid="back-button"]')).toHaveAccessibleName('Back')
    await expect(page.locator('.tab-active [data-testid="news-page"] [data-testid="menu-button"]')).toHaveCount(0)
    await expect.poll(() => log.count('NewsPage visible')).toBe(1)

    // Away and back: only the screen on top becomes visible, the one under it does not.
    await page.getByTestId('tab-staff').tap()
    await expect(shownTitle(page)).toHaveText('Athletic Staff')
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Sports News')
    await expect.poll(() => log.count('NewsPage visible')).toBe(2)
    expect(await log.count('CalendarPage visible')).toBe(1)

    await back(page)
    await expect(shownTitle(page)).toHaveText('Calendar')
    await expect.poll(() => log.count('CalendarPage visible')).toBe(2)
    // The root stayed on its stack: it was not made again.
    expect(await log.count('CalendarPage loaded')).toBe(1)
    expect(await log.count('NewsPage loaded')).toBe(1)
  })

  test('a screen kept under a pushed one keeps what it showed', async ({ page, feeds }) => {
    feeds.set('/viewalerts/', [{ title: 'Bus delay', description: 'Route 4 runs late', updatedAt: '2026-09-05T09:00:00-05:00' }])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    await expect(page.getByTestId('alert-title')).toHaveText(['Bus delay'])
    expect(feeds.count('/viewalerts/')).toBe(1)

    // Set before the push, so the fetch made on coming back is the one that fails, while the list
    // already shown came from the good reply.
    feeds.set('/viewalerts/', 'fail')
    await pushNews(page)
    await back(page)
    await expect(shownTitle(page)).toHaveText('Alerts')
    // Back on the screen it fetched again; the failure left the list it had.
    await expect.poll(() => feeds.count('/viewalerts/')).toBe(2)
    await expect(page.getByTestId('alert-title')).toHaveText(['Bus delay'])
  })

  test('a pushed screen asks for its content at the tap, before its view is drawn, and shows its rows once the slide has ended', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, { sports: [team('Alpha Team', 'Alpha'), team('Bravo Team', 'Bravo')] }).set(schedule('Alpha'), GAMES)
    await openSports(page)
    await soonScreensIn(page)
    // What happens, in order: the team screen's visit and requests before its view is drawn, its
    // slide, its first game row shown (the rows may be built, hidden, while the page still slides).
    await page.evaluate(() => {
      const steps: string[] = []
      Object.assign(window, { lifecycleSteps: steps })
      // An event's target may be the document itself, which has no matches method; the optional
      // call then gives undefined and nothing is recorded.
      const onTeamScreen = (event: Event) => (event.target as Element).matches?.('[data-testid="sports-detail-page"]')
      document.addEventListener('page:beforein', (event) => onTeamScreen(event) && steps.push('slide begins'))
      document.addEventListener('page:afterin', (event) => onTeamScreen(event) && steps.push('slide ends'))
      // Adds a suffix once the team page is in the document. The expected steps 'visit' and 'team
      // asked' carry none, which is how the test shows that both came before the view.
      const drawn = () => (document.querySelector('[data-testid="sports-detail-page"]') ? ' (view drawn)' : '')
      const debug = console.debug.bind(console)
      console.debug = (...items: unknown[]) => {
        if (items[0] === 'SportsDetailPage visible') steps.push(`visit${drawn()}`)
        debug(...items)
      }
      const fetched = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input)
        if (url.includes('/sportTeams/')) steps.push(`team asked${drawn()}`)
        if (url.includes('/s/spindrel/')) steps.push('games asked')
        return fetched(input, init)
      }
      // Attributes are watched as well as nodes, since rows built hidden may be revealed by a
      // class or style change alone. checkVisibility with visibilityProperty also treats
      // visibility: hidden as not shown, and the includes test keeps the step to one entry.
      new MutationObserver(() => {
        const row = document.querySelector('[data-testid="game"]')
        if (!steps.includes('rows shown') && row?.checkVisibility({ visibilityProperty: true })) steps.push('rows shown')
      }).observe(document.body, { childList: true, subtree: true, attributes: true })
    })
    await page.getByTestId('team-row').filter({ hasText: 'Alpha Team' }).tap()
    await expect(page.locator('.tab-active .page-current [data-testid="game"]')).toHaveCount(2)
    const steps = await page.evaluate(() => (window as unknown as { lifecycleSteps: string[] }).lifecycleSteps)
    // The games are asked for once the team feed has answered, which may be during the slide or after it.
    expect(steps.filter((s) => s !== 'games asked')).toEqual(['visit', 'team asked', 'slide begins', 'slide ends', 'rows shown'])
    // With steps such as visit, team asked, slide begins, games asked, slide ends, rows shown, the
    // games sit at 3, between 0 and 5. Had they not been asked for, indexOf would give -1 and this
    // line would fail.
    expect(steps.indexOf('games asked')).toBeGreaterThan(steps.indexOf('visit'))
    expect(steps.indexOf('games asked')).toBeLessThan(steps.indexOf('rows shown'))
    const firsts = await log.firsts()
    expect(firsts.indexOf('SportsDetailPage loaded')).toBeLessThan(firsts.indexOf('SportsDetailPage visible'))
    expect(await log.count('SportsDetailPage visible')).toBe(1)
    expect(feeds.count(schedule('Alpha'))).toBe(1)
  })

  test('back while a pushed screen still slides in: one visit for it, and one for the screen under it once back', async ({ page, feeds, log }) => {
    void feeds
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    await settled(page)
    // The link is added here and not through pushNews, which waits for the new title and could let
    // the slide finish first.
    await page.evaluate(() => {
      const link = document.createElement('a')
      link.href = '/news/'
      link.textContent = 'News'
      link.dataset.testid = 'push-news'
      document.querySelector('.tab-active > .page-current .page-content')?.prepend(link)
    })
    await page.getByTestId('push-news').tap()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/news/')
    // Read once, without retrying: if the slide has already ended the test fails here, since the
    // rest would no longer be about an interrupted push.
    expect(await page.locator('[data-testid="news-page"]').evaluate((el) => el.classList.contains('page-current')), 'still sliding in').toBe(false)
    // Browser history is used because the back helper looks inside a current page, which the News
    // page is not yet.
    await page.goBack()
    await expect(shownTitle(page)).toHaveText('Calendar')
    await settled(page)
    // One visit from first opening the tab and one from coming back.
    await expect.poll(() => log.count('CalendarPage visible')).toBe(2)
    await frameDrawn(page)
    expect(await log.count('NewsPage visible')).toBe(1)
    expect(await log.count('CalendarPage visible')).toBe(2)
    expect(feeds.count(`/vnn/${APP_NAME}`)).toBe(1)
  })

  test('two pushes racing: each team screen has one visit and asks for its games once', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, { sports: [team('Alpha Team', 'Alpha'), team('Bravo Team', 'Bravo')] })
    await openSports(page)
    await page.evaluate(() => {
      const { navigator } = (window as unknown as { quillbayTest: { navigator: { push(name: string, params: object): Promise<void> } } }).quillbayTest
      // Not awaited, so the second push starts 60 ms later whether or not this one has finished.
      void navigator.push('SportsDetailPage', { shortName: 'Alpha' })
      setTimeout(() => void navigator.push('SportsDetailPage', { shortName: 'Bravo' }), 60)
    })
    await expect(shownTitle(page)).toHaveText('Bravo Team')
    await settled(page)
    await frameDrawn(page)
    // Filtered by the first logged item but compared by full text, which carries the short name
    // and so shows which team each visit was for, in order.
    const visits = (await log.settled()).filter((l) => l.first === 'SportsDetailPage visible').map((l) => l.text)
    // Alpha's page came in before Bravo's replaced it, so it had its visit too.
    expect(visits).toEqual(['SportsDetailPage visible Alpha', 'SportsDetailPage visible Bravo'])
    expect([feeds.count(schedule('Alpha')), feeds.count(schedule('Bravo'))]).toEqual([1, 1])
  })

  for (const [address, line] of [
    ['./#/sports/Alpha/', 'SportsDetailPage visible'],
    ['./#/news/', 'NewsPage visible'],
    ['./#/about/', 'About visible'],
  ]) {
    test(`a screen opened without a slide, at ${address}, has exactly one visit`, async ({ page, feeds, log }) => {
      feeds.set(TEAMS, { sports: [team('Alpha Team', 'Alpha')] })
      await page.goto(address)
      await expect.poll(() => log.count(line)).toBe(1)
      await settled(page)
      await frameDrawn(page)
      // The poll above passes at the first visit, so a second one could still follow. Reading
      // again after the page has settled and drawn is what makes it exactly one.
      expect(await log.count(line)).toBe(1)
    })
  }
})
