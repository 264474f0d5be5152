/*
 * Checks that a screen holding good data keeps it when its next reload goes wrong. Two tables
 * describe the screens, and each is crossed with the same seven faults: seven feeds reloaded by
 * leaving a tab and returning, then four screens reloaded by a pull or by opening them again. Each
 * test shows the good reply first, swaps in the fault, triggers the reload, waits until the feed
 * has been asked again and its answer handled, and only then looks for the old text.
 */
import type { Page } from '@playwright/test'
import { answerDrawn, APP_NAME, chooseMenu, expect, frameDrawn, openApp, openRoot, pullToRefresh, settled, shownTitle, test, type FeedFixtures } from './support/app'

// Every feed a tab screen reloads on a return, answered badly on that return: the screen keeps
// what it showed.
const FAULTS: [string, unknown][] = [
  ['a refused connection', 'fail'],
  ['a 404', { status: 404, body: '[]' }],
  ['a 500', { status: 500 }],
  ['a body that is not JSON', { status: 200, body: '<html>' }],
  ['an empty body', { status: 200, body: '' }],
  ['a reply of the wrong shape', { unexpected: true }],
  ['no answer at all', 'hang'],
]

/**
 * One feed of a tab screen: the tab that shows it, another tab to leave for, the part of the
 * address that picks out its requests, a good reply, and the text that reply puts on screen.
 */
interface Feed {
  tab: string
  other: string
  part: string
  good: unknown
  shown: (page: Page) => ReturnType<Page['getByTestId']>
  text: string
}

/**
 * Three entries share the Home tab, each with its own address part and element, so one Home feed
 * can fail while the others are left alone.
 */
const FEEDS: [string, Feed][] = [
  ['Home alerts', { tab: 'home', other: 'staff', part: `/viewtodayalerts/${APP_NAME}`, good: [{ title: 'Bus delay', description: 'Late.' }], shown: (p) => p.getByTestId('home-page').getByTestId('home-alert-title'), text: 'Bus delay' }],
  ['Home calendar', { tab: 'home', other: 'staff', part: '/s/spindrel/?h=t', good: [{ SUMMARY: 'Volleyball vs Edina', DTSTART: '2026-09-05T19:00:00' }], shown: (p) => p.getByTestId('home-page').getByTestId('today-card'), text: 'Volleyball vs Edina' }],
  ['Home tweets', { tab: 'home', other: 'staff', part: '/tweets/', good: [{ text: 'Game day!', created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }], shown: (p) => p.getByTestId('home-page').getByTestId('tweet-text'), text: 'Game day!' }],
  ['Calendar', { tab: 'calendar', other: 'home', part: '/s/spindrel/?&s=', good: [{ SUMMARY: 'Homecoming Week', DTSTART: '2026-09-11' }], shown: (p) => p.getByTestId('calendar-page').getByTestId('entry-title'), text: 'Homecoming Week' }],
  ['Sports', { tab: 'sports', other: 'home', part: `/sportTeams/${APP_NAME}`, good: { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }] }, shown: (p) => p.getByTestId('team-row'), text: 'Football' }],
  ['Staff', { tab: 'staff', other: 'home', part: `/staff/school/${APP_NAME}`, good: [{ lastName: 'Okafor', firstName: 'Daniel' }], shown: (p) => p.getByTestId('staff-page').getByTestId('staff-name'), text: 'Okafor, Daniel' }],
  ['Weather', { tab: 'weather', other: 'home', part: '/forecast/', good: { forecast: '<p>Sunny and warm</p>' }, shown: (p) => p.getByTestId('weather-page').getByTestId('forecast'), text: 'Sunny and warm' }],
]

for (const [feedName, feed] of FEEDS) {
  test.describe(`${feedName} feed`, () => {
    for (const [faultName, fault] of FAULTS) {
      test(`keeps what it showed on ${faultName}`, async ({ page, feeds }) => {
        feeds.set(feed.part, feed.good)
        await openApp(page)
        await page.getByTestId(`tab-${feed.tab}`).tap()
        await expect(feed.shown(page).first()).toContainText(feed.text)
        // A held feed gets the request but no reply, which differs from a refused connection: the
        // screen is left waiting and has no error to react to.
        if (fault === 'hang') feeds.hold(feed.part, feed.good)
        else feeds.set(feed.part, fault)
        // Noted after the first load, so growth beyond it can only come from the return visit.
        const before = feeds.count(feed.part)
        // Set up before the taps and awaited after them, so that an answer arriving quickly is not
        // missed.
        const answer = answerDrawn(page, feed.part)
        await settled(page)
        await page.getByTestId(`tab-${feed.other}`).tap()
        await settled(page)
        await page.getByTestId(`tab-${feed.tab}`).tap()
        await expect.poll(() => feeds.count(feed.part)).toBeGreaterThan(before)
        // The screen is judged once it has drawn what it made of the reply; a held one never comes.
        await (fault === 'hang' ? frameDrawn(page) : answer())
        // The Weather screen's wait ends on the failure; a hanging forecast holds it for a while.
        if (feed.tab !== 'weather' || fault !== 'hang') await expect(page.locator('.dialog-preloader')).toHaveCount(0)
        // The old text was there all along, so this means something only after the waits above.
        await expect(feed.shown(page).first()).toContainText(feed.text)
      })
    }
  })
}

// Screens opened from another. A pull reloads what the screen shows; a screen opened again starts
// from what the feed last brought; either way a bad answer leaves it on screen.
interface Opened {
  /**
   * Both open and again end on the same screen, and again must cause a new request for part, or
   * the count never grows and the test times out. The optional others sets the feeds needed to
   * reach the screen at all.
   */
  part: string
  good: unknown
  others?: (feeds: FeedFixtures) => void
  open: (page: Page) => Promise<void>
  again: (page: Page) => Promise<void>
  shown: (page: Page) => ReturnType<Page['getByTestId']>
  text: string
}

/**
 * Limited to the current page of the active tab, so a team page that is sliding out or lying
 * underneath is not matched.
 */
const team = (page: Page) => page.locator('.tab-active .page-current[data-testid="sports-detail-page"]')
/**
 * The short name and the Twitter handle must agree with the sport and accountName in the two team
 * addresses below, or the faults would be set on feeds the screen never asks for.
 */
const TEAMS = (feeds: FeedFixtures) =>
  feeds.set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football', twitterHandle: 'HeronsFB' }] })
/**
 * Starts from the Sports tab each time, so it serves both the first opening and the one after
 * going back.
 */
async function openTeam(page: Page) {
  await page.getByTestId('tab-sports').tap()
  await settled(page)
  await page.getByTestId('team-row').filter({ hasText: 'Football' }).tap()
  await expect(shownTitle(page)).toHaveText('Football')
}

const OPENED: [string, Opened][] = [
  ['Alerts, pulled', { part: `/viewalerts/${APP_NAME}`, good: [{ title: 'Bus delay', description: 'Late.' }], open: (p) => chooseMenu(p, 'menu-alerts'), again: (p) => pullToRefresh(p, p.getByTestId('alerts-page')), shown: (p) => p.getByTestId('alerts-page').getByTestId('alert-title'), text: 'Bus delay' }],
  ["a team's games, pulled", { part: `/s/spindrel/?s=${APP_NAME}&sport=football`, good: [{ SUMMARY: 'Varsity Football vs Edina', DTSTART: '2026-09-11T19:00:00' }], others: TEAMS, open: openTeam, again: (p) => pullToRefresh(p, team(p)), shown: (p) => team(p).getByTestId('game-title'), text: 'Varsity Football vs Edina' }],
  ["a team's tweets, opened again", { part: '/tweets/?accountName=HeronsFB', good: [{ text: 'Game day!', created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }], others: TEAMS, open: openTeam, again: async (p) => {
    // The team page has to be closed first, and the Sports title confirms it; otherwise the second
    // opening would not be a new one.
    await team(p).getByTestId('back-button').tap()
    await expect(shownTitle(p)).toHaveText('Sports')
    await openTeam(p)
  }, shown: (p) => team(p).getByTestId('tweet-text'), text: 'Game day!' }],
  ['News, opened again', { part: `/vnn/${APP_NAME}`, good: { articles: [{ title: 'Herons win', createdAt: 'Sep 5, 2026', description: 'Big night.', url: 'https://news.example/win' }] }, open: (p) => openRoot(p, 'NewsPage'), again: async (p) => {
    // Going through the tabs closes News, so that the next line opens it anew.
    await openRoot(p, 'TabsPage')
    await openRoot(p, 'NewsPage')
  }, shown: (p) => p.getByTestId('news-page').getByTestId('news-title'), text: 'Herons win' }],
]

for (const [screenName, screen] of OPENED) {
  test.describe(screenName, () => {
    for (const [faultName, fault] of FAULTS) {
      test(`keeps what it showed on ${faultName}`, async ({ page, feeds }) => {
        // Set before the app opens, because the team list must be there for openTeam to find its
        // row.
        screen.others?.(feeds)
        feeds.set(screen.part, screen.good)
        await openApp(page)
        await screen.open(page)
        await expect(screen.shown(page).first()).toContainText(screen.text)
        // The screen must have come to rest before the fault is set and the pull or the way back
        // begins.
        await settled(page)
        if (fault === 'hang') feeds.hold(screen.part, screen.good)
        else feeds.set(screen.part, fault)
        const before = feeds.count(screen.part)
        const answer = answerDrawn(page, screen.part)
        await screen.again(page)
        await expect.poll(() => feeds.count(screen.part)).toBeGreaterThan(before)
        await (fault === 'hang' ? frameDrawn(page) : answer())
        await expect(screen.shown(page).first()).toContainText(screen.text)
      })
    }
  })
}
