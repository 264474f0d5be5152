// A list reply of nothing readable, on the production web build as a person installs it: after a
// good reply it leaves the screen as it was, replaces nothing saved, and the next start without a
// connection still shows the good list. Each such reply writes one console line with its address.
import type { Locator, Page } from '@playwright/test'
import { answerDrawn, APP_NAME, chooseMenu, expect, HOSTS, openApp, pullToRefresh, settled, shownTitle, test, type ConsoleLog, type FeedFixtures } from './support/app'

const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`

/** Once the worker has every file of the build, a reload is served by it. */
async function savedForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

/** The app started again as an installed one opens: at its start address, on Home. */
async function startAgain(page: Page): Promise<void> {
  await page.evaluate(() => history.replaceState(null, '', location.pathname))
  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible()
}

async function againFrom(page: Page, other: string, tab: string): Promise<void> {
  await settled(page)
  await page.getByTestId(`tab-${other}`).tap()
  await settled(page)
  await page.getByTestId(`tab-${tab}`).tap()
}

async function openNews(page: Page): Promise<void> {
  await page.getByTestId('tab-sports').tap()
  await settled(page)
  await page.getByTestId('sports-news').tap()
  await expect(shownTitle(page)).toHaveText('Sports News')
}

const newsPage = (page: Page) => page.locator('.page-current[data-testid="news-page"]')

interface Feed {
  part: string
  /** The reply that carries these records. */
  reply: (records: unknown[]) => unknown
  good: unknown[]
  /** The screen, from Home. */
  open: (page: Page) => Promise<void>
  /** The screen asks again. */
  again: (page: Page) => Promise<void>
  screen: (page: Page) => Locator
  /** The test id of the rows, and their texts. */
  rows: string
  texts: string[]
  /** The test id of what the screen says of an empty list, which it must not say here. */
  empty: string
  /** The console line of a reply with nothing readable: the feed's failure log, or one of its own. */
  line: string
  /** Asked again by a pull, the screen says the refresh failed over what it shows. */
  pulled?: boolean
}

const list = (records: unknown[]) => records

const FEEDS: [string, Feed][] = [
  ['Staff', {
    part: `/staff/school/${APP_NAME}`,
    reply: list,
    good: [{ lastName: 'Okafor', firstName: 'Daniel', email: 'dokafor@cedarhollow.test' }, { lastName: 'Brennan', firstName: 'Alicia', title: 'Athletic Director' }],
    open: (p) => p.getByTestId('tab-staff').tap(),
    again: (p) => againFrom(p, 'home', 'staff'),
    screen: (p) => p.getByTestId('staff-page'),
    rows: 'staff-name',
    texts: ['Brennan, Alicia', 'Okafor, Daniel'],
    empty: 'feed-empty',
    line: `Count not load ${HOSTS.school}/staff/school/${APP_NAME}?v=0.0.0`,
  }],
  ['News', {
    part: `/vnn/${APP_NAME}`,
    reply: (records) => ({ articles: records }),
    good: [{ title: 'Herons win the opener', createdAt: 'Sep 4, 2026', description: 'A big night.', url: 'https://news.example/win' }],
    open: openNews,
    again: async (p) => {
      await newsPage(p).getByTestId('back-button').tap()
      await expect(shownTitle(p)).toHaveText('Sports')
      await settled(p)
      await p.getByTestId('sports-news').tap()
      await expect(shownTitle(p)).toHaveText('Sports News')
    },
    screen: newsPage,
    rows: 'news-title',
    texts: ['Herons win the opener'],
    empty: 'feed-empty',
    line: `Could not load data feed @ ${HOSTS.teams}/vnn/${APP_NAME}`,
  }],
  ['the Calendar', {
    part: '/s/spindrel/?&s=',
    reply: list,
    good: [
      { SUMMARY: 'Spirit Day: Green &amp; Gold', DTSTART: '2026-09-05' },
      { SUMMARY: 'Parent Night: Meet the Coaches', DTSTART: '2026-09-06T18:00:00-05:00', LOCATION: 'Performing Arts Center' },
      { SUMMARY: 'Team Picture Day', DTSTART: '2026-09-09' },
    ],
    open: (p) => p.getByTestId('tab-calendar').tap(),
    again: (p) => againFrom(p, 'home', 'calendar'),
    screen: (p) => p.getByTestId('calendar-page'),
    rows: 'entry-title',
    texts: ['Spirit Day: Green & Gold', 'Parent Night: Meet the Coaches', 'Team Picture Day'],
    empty: 'feed-empty',
    line: `Nothing readable in the 3 records from ${HOSTS.feeds}/s/spindrel/?&s=${APP_NAME}`,
  }],
  ['Alerts', {
    part: `/viewalerts/${APP_NAME}`,
    reply: list,
    good: ['Bus delay', 'Field change', 'Weather watch', 'Ticket sale', 'Picture day', 'Parking'].map((title) => ({ title, description: `${title}: see the office.` })),
    open: (p) => chooseMenu(p, 'menu-alerts'),
    again: async (p) => {
      // A pull while the menu still slides away is no pull.
      await settled(p)
      await pullToRefresh(p, p.getByTestId('alerts-page'))
    },
    pulled: true,
    screen: (p) => p.getByTestId('alerts-page'),
    rows: 'alert-title',
    texts: ['Bus delay', 'Field change', 'Weather watch', 'Ticket sale', 'Picture day', 'Parking'],
    empty: 'no-alerts',
    line: `Could not load data feed @ ${HOSTS.school}/viewalerts/${APP_NAME}`,
  }],
  ['Sports', {
    part: `/sportTeams/${APP_NAME}`,
    reply: (records) => ({ sports: records }),
    good: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football' }, { season: 'fall', sort: 2, name: 'Girls Volleyball', shortName: 'gvolleyball' }],
    open: (p) => p.getByTestId('tab-sports').tap(),
    again: (p) => againFrom(p, 'home', 'sports'),
    screen: (p) => p.getByTestId('sports-page'),
    rows: 'team-row',
    texts: ['Football', 'Girls Volleyball'],
    empty: 'feed-empty',
    line: `Nothing readable in the 3 records from ${HOSTS.teams}/sportTeams/${APP_NAME}`,
  }],
  ["Home's tweets", {
    part: '/tweets/',
    reply: list,
    good: [{ text: 'Homecoming is Friday', created_at: '2026-09-05T08:00:00-05:00' }],
    open: async () => {},
    again: (p) => againFrom(p, 'staff', 'home'),
    screen: (p) => p.getByTestId('home-page'),
    rows: 'tweet-text',
    texts: ['Homecoming is Friday'],
    empty: 'feed-empty',
    line: 'Could not load data feed @ feeds.quillbay.test/tweets',
  }],
]

const JUNK: [string, unknown[]][] = [
  ['[1, "x", null]', [1, 'x', null]],
  ['every record {}', [{}, {}, {}]],
]

/** The good list, and neither "empty" nor "couldn't reach" over it. */
async function shows(page: Page, feed: Feed): Promise<void> {
  const screen = feed.screen(page)
  await expect(screen.getByTestId(feed.rows)).toHaveText(feed.texts)
  await expect(screen.getByTestId(feed.empty)).toHaveCount(0)
  await expect(screen.getByTestId('feed-failed')).toHaveCount(0)
}

/** Every reply to `part` since `before` wrote `line`, once each. */
async function oneLineEach(log: ConsoleLog, line: string, feeds: FeedFixtures, part: string, before: number): Promise<void> {
  await expect.poll(async () => {
    const lines = await log.count(line)
    return lines > 0 && lines === feeds.count(part) - before
  }).toBe(true)
}

test.describe('the web app, after a reply of nothing readable', () => {
  test.use({ baseURL: WEB })

  for (const [feedName, feed] of FEEDS) {
    for (const [junkName, junk] of JUNK) {
      test(`${feedName}: ${junkName} leaves what shows, saves nothing, and the next offline start shows the good list`, async ({ page, feeds, context, log }) => {
        feeds.set(feed.part, feed.reply(feed.good))
        await openApp(page)
        await feed.open(page)
        await shows(page, feed)
        await savedForOffline(page)

        feeds.set(feed.part, feed.reply(junk))
        const before = feeds.count(feed.part)
        const answer = answerDrawn(page, feed.part)
        await feed.again(page)
        await answer()
        await shows(page, feed)
        if (feed.pulled) await expect(feed.screen(page).getByTestId('pull-failed')).toHaveText("Couldn't refresh: still showing what was there.")
        await oneLineEach(log, feed.line, feeds, feed.part, before)

        await context.setOffline(true)
        feeds.set('', 'fail')
        await startAgain(page)
        await feed.open(page)
        await shows(page, feed)
      })
    }
  }

  test('a list with some unreadable records shows the rest, says how many it left out, and keeps them for offline', async ({ page, feeds, context, log }) => {
    const url = `${HOSTS.school}/staff/school/${APP_NAME}?v=0.0.0`
    feeds.set('/staff/school/', [{ lastName: 'Okafor', firstName: 'Daniel' }, 7, {}, null, { lastName: 'Brennan', firstName: 'Alicia' }])
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const names = page.getByTestId('staff-page').getByTestId('staff-name')
    await expect(names).toHaveText(['Brennan, Alicia', 'Okafor, Daniel'])
    await expect.poll(() => log.count(`Dropped 3 unreadable records from ${url}`)).toBe(1)
    expect(await log.count(`Count not load ${url}`)).toBe(0)
    await savedForOffline(page)

    await context.setOffline(true)
    feeds.set('', 'fail')
    await startAgain(page)
    await page.getByTestId('tab-staff').tap()
    await expect(names).toHaveText(['Brennan, Alicia', 'Okafor, Daniel'])
  })
})
