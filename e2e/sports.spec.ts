/*
 * Checks the Sports tab: season lists, ads, the way into a team or the news and back, and what is
 * fetched again on each return. Request counts carry much of the proof: a visit to the Sports
 * screen asks for the team feed three times, a visit to a team screen once. The log tells a screen
 * that was loaded from one that merely became visible again. Since screens stay in the page under
 * others, lookups are limited to one screen or to the active tab.
 */
import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, openApp, settled, shownTitle, test } from './support/app'

const TEAMS = `/sportTeams/${APP_NAME}`
const NEWS = `/vnn/${APP_NAME}`

/**
 * `sort` may be a number or text, and FEED mixes both on purpose of the ordering checks. The short
 * name drops everything but word characters, so `Girls Volleyball` becomes `girlsvolleyball`.
 * `extra` is spread last and can therefore override any field.
 */
const team = (name: string, season: string, sort: number | string, extra: Record<string, unknown> = {}) => ({
  name,
  season,
  sort,
  shortName: name.toLowerCase().replace(/\W/g, ''),
  ...extra,
})

// Feed order differs from display order; one team's season is mis-cased and belongs nowhere.
const FEED = {
  sports: [
    team('Girls Volleyball', 'fall', '2'),
    team('Boys Hockey', 'winter', 2),
    team('Football', 'fall', 1, { twitterHandle: 'HeronsFB' }),
    team('Boys Basketball', 'winter', 1),
    team('Cross Country', 'Fall', 0),
    team('Baseball', 'spring', 1),
    team('Girls Soccer', 'fall', 3),
  ],
}

/**
 * Returns as soon as the title shows, when the screen may still be moving; callers that go on to
 * tap something call `settled` first.
 */
async function openSports(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-sports').tap()
  await expect(shownTitle(page)).toHaveText('Sports')
}

const sportsScreen = (page: Page) => page.getByTestId('sports-page')
const seasonButton = (page: Page, season: string) => sportsScreen(page).getByTestId(`season-bar-${season}`)

/**
 * Waits for rest on both sides of the tab change, so that neither this tap nor the caller's next
 * one falls into a running transition.
 */
async function away(page: Page, tab: string, title: string): Promise<void> {
  await settled(page)
  await page.getByTestId(tab).tap()
  await expect(shownTitle(page)).toHaveText(title)
  await settled(page)
}

test.describe('Sports screen', () => {
  test('opens on the season of the week, lists its teams in order, with the ads under the list', async ({ page, feeds }) => {
    feeds.set(TEAMS, FEED).set(adUrl('sports', 'top'), [ad('sports-sponsor')])
    await openSports(page)
    const screen = sportsScreen(page)
    // 5 September is in week 36: fall.
    await expect(screen.getByRole('group', { name: 'Season' }).getByRole('button')).toHaveText(['Fall', 'Winter', 'Spring'])
    await expect(seasonButton(page, 'fall')).toHaveAttribute('aria-pressed', 'true')
    // Volleyball comes first in the feed, but the sort values 1, '2' and 3 put Football ahead of
    // it. Cross Country has sort 0 and would lead the list if `Fall` were taken for `fall`.
    await expect(screen.getByTestId('team-row')).toHaveText(['Football', 'Girls Volleyball', 'Girls Soccer'])
    await expect(screen.getByTestId('ads-top').locator('img')).toHaveCount(1)
    // `querySelectorAll` returns matches in page order, whatever the order in the selector, so the
    // ids show which block stands first.
    const order = await screen.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="team-list"], [data-testid="ads-top"]')].map((n) => (n as HTMLElement).dataset.testid),
    )
    expect(order).toEqual(['team-list', 'ads-top'])
    // The season bar stays with the title bar when the list scrolls.
    await expect(page.locator('.tab-active .page-current .navbar [data-testid="season-bar"]')).toBeVisible()
    await expectAccessible(page)
  })

  test('the season bar switches lists; an empty season shows no rows and no message', async ({ page, feeds }) => {
    // Baseball is the one spring team in FEED, so this leaves spring empty and the other two
    // seasons whole.
    feeds.set(TEAMS, { sports: FEED.sports.filter((t) => t.season !== 'spring') })
    await openSports(page)
    await settled(page)
    await seasonButton(page, 'winter').tap()
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Boys Basketball', 'Boys Hockey'])
    await expect(seasonButton(page, 'winter')).toHaveAttribute('aria-pressed', 'true')
    await expect(seasonButton(page, 'fall')).toHaveAttribute('aria-pressed', 'false')
    await seasonButton(page, 'spring').tap()
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveCount(0)
    // With no teams the list element itself is missing, not just its rows.
    await expect(sportsScreen(page).getByTestId('team-list')).toHaveCount(0)
    await seasonButton(page, 'fall').tap()
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Football', 'Girls Volleyball', 'Girls Soccer'])
  })

  test('the chosen season survives leaving the tab, and every visit reloads all three lists', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, FEED)
    await openSports(page)
    // One visit makes three requests. Waiting for them here keeps the first visit from picking up
    // the changed feed set below, and makes the later total exact.
    await expect.poll(() => feeds.count(TEAMS)).toBe(3)
    await settled(page)
    await seasonButton(page, 'spring').tap()
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Baseball'])

    // Softball exists only in this second feed, so seeing it proves a new fetch. The spread builds
    // a new array and leaves the shared FEED as it was for other tests.
    feeds.set(TEAMS, { sports: [...FEED.sports, team('Softball', 'spring', 2)] })
    await away(page, 'tab-home', 'Quillbay')
    await page.getByTestId('tab-sports').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    await expect(seasonButton(page, 'spring')).toHaveAttribute('aria-pressed', 'true')
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Baseball', 'Softball'])
    // Three requests from the first visit and three from the second.
    await expect.poll(() => feeds.count(TEAMS)).toBe(6)
    // Loaded once but visible twice: the screen was kept while away, and the chosen season with
    // it.
    expect(await log.count('SportsPage loaded')).toBe(1)
    expect(await log.count('SportsPage visible')).toBe(2)
  })

  test('a failed team feed shows an empty list, and a later visit brings the teams', async ({ page, feeds }) => {
    feeds.set(TEAMS, 'fail')
    await openSports(page)
    // Lets the first visit use up its three failing requests before the feed is mended, so the
    // teams seen later come from the second visit.
    await expect.poll(() => feeds.count(TEAMS)).toBe(3)
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveCount(0)
    feeds.set(TEAMS, FEED)
    await away(page, 'tab-calendar', 'Calendar')
    await page.getByTestId('tab-sports').tap()
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Football', 'Girls Volleyball', 'Girls Soccer'])
  })

  test('a team opens on the Sports tab; back returns with the season unchanged and the lists reloaded', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, FEED)
    await openSports(page)
    await settled(page)
    await seasonButton(page, 'winter').tap()
    await settled(page)
    await sportsScreen(page).getByTestId('team-row').filter({ hasText: 'Boys Hockey' }).tap()
    await expect(shownTitle(page)).toHaveText('Boys Hockey')
    // The selector wants the team screen inside the active tab, so one opened over the whole tab
    // container would not match.
    await expect(page.locator('.tab-active [data-testid="sports-detail-page"]')).toBeVisible()
    await expect.poll(() => log.count('SportsDetailPage visible')).toBe(1)

    await settled(page)
    // `page-current` picks the screen on top, since the ones beneath it remain in the page.
    await page.locator('.tab-active .page-current [data-testid="back-button"]').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    await expect(seasonButton(page, 'winter')).toHaveAttribute('aria-pressed', 'true')
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Boys Basketball', 'Boys Hockey'])
    await expect.poll(() => log.count('SportsPage visible')).toBe(2)
    // Three for the first visit, one for the team screen and three for the return make 7.
    await expect.poll(() => feeds.count(TEAMS)).toBe(3 + 1 + 3)
    expect(await log.count('SportsPage loaded')).toBe(1)
  })

  test('switching tabs while a team is on top shows the team again, not the Sports screen under it', async ({ page, feeds, log }) => {
    feeds.set(TEAMS, FEED)
    await openSports(page)
    await settled(page)
    await sportsScreen(page).getByTestId('team-row').filter({ hasText: 'Football' }).tap()
    await expect(shownTitle(page)).toHaveText('Football')
    await expect.poll(() => log.count('SportsDetailPage visible')).toBe(1)

    await away(page, 'tab-weather', 'Weather')
    await page.getByTestId('tab-sports').tap()
    await expect(shownTitle(page)).toHaveText('Football')
    await expect.poll(() => log.count('SportsDetailPage visible')).toBe(2)
    // Still 1 from the first visit: coming back to the tab must not count as showing the Sports
    // screen underneath. If it did, its three fetches would also lift the total below from 5 to 8.
    expect(await log.count('SportsPage visible')).toBe(1)
    // The team screen fetched its team again on its return.
    await expect.poll(() => feeds.count(TEAMS)).toBe(3 + 2)
    await expectAccessible(page)
  })

  test('"Sports News" under the team list opens the News screen on the Sports tab; back returns to the teams', async ({ page, feeds, log }) => {
    // `set` can be chained, so teams, ads and articles are all in place before the app opens.
    feeds.set(TEAMS, FEED).set(adUrl('sports', 'top'), [ad('sports-sponsor')]).set(NEWS, {
      articles: [
        { title: 'Herons roll past Central', createdAt: 'Sep 4, 2026', description: 'A big night &amp; more.', url: 'https://news.example/herons' },
        { title: 'Cross country opens at home', createdAt: 'Sep 3, 2026', description: 'First meet.', url: 'https://news.example/xc' },
      ],
    })
    await openSports(page)
    await expect(sportsScreen(page).getByTestId('ads-top').locator('img')).toHaveCount(1)
    const order = await sportsScreen(page).evaluate((el) =>
      [...el.querySelectorAll('[data-testid="team-list"], [data-testid="sports-news-list"], [data-testid="ads-top"]')].map(
        (n) => (n as HTMLElement).dataset.testid,
      ),
    )
    // With ads present, the news entry must come between the teams and the ads.
    expect(order).toEqual(['team-list', 'sports-news-list', 'ads-top'])
    await settled(page)
    await sportsScreen(page).getByTestId('sports-news').tap()

    await expect(shownTitle(page)).toHaveText('Sports News')
    const news = page.locator('.tab-active [data-testid="news-page"]')
    await expect(news.getByTestId('news-title')).toHaveText(['Herons roll past Central', 'Cross country opens at home'])
    // The feed carries `&amp;`, and the card has to show a plain `&`, so the description must be
    // decoded once on its way to the screen.
    await expect(news.getByTestId('news-card').first()).toContainText('A big night & more.')
    await expect(page.getByTestId('tab-sports')).toHaveClass(/tab-link-active/)
    await expect(news).toBeVisible()
    // Waits until the log has the News screen as visible before the way back is tried.
    await expect.poll(() => log.count('NewsPage visible')).toBe(1)
    await expectAccessible(page)

    await settled(page)
    await page.locator('.tab-active .page-current [data-testid="back-button"]').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    await expect(sportsScreen(page).getByTestId('team-row')).toHaveText(['Football', 'Girls Volleyball', 'Girls Soccer'])
    await expect.poll(() => log.count('SportsPage visible')).toBe(2)
    // Back must uncover the same Sports screen: it becomes visible a second time, but is not
    // loaded again.
    expect(await log.count('SportsPage loaded')).toBe(1)
  })
})
