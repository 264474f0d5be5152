import type { Page } from '@playwright/test'
import { APP_NAME, expect, openApp, settled, test } from './support/app'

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

interface Feed {
  tab: string
  other: string
  part: string
  good: unknown
  shown: (page: Page) => ReturnType<Page['getByTestId']>
  text: string
}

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
        if (fault === 'hang') feeds.hold(feed.part, feed.good)
        else feeds.set(feed.part, fault)
        const before = feeds.count(feed.part)
        await settled(page)
        await page.getByTestId(`tab-${feed.other}`).tap()
        await settled(page)
        await page.getByTestId(`tab-${feed.tab}`).tap()
        await expect.poll(() => feeds.count(feed.part)).toBeGreaterThan(before)
        await page.waitForTimeout(300)
        // The Weather screen's wait ends on the failure; a hanging forecast holds it for a while.
        if (feed.tab !== 'weather' || fault !== 'hang') await expect(page.locator('.dialog-preloader')).toHaveCount(0)
        await expect(feed.shown(page).first()).toContainText(feed.text)
      })
    }
  })
}
