import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, HOSTS, openApp, settled, shownTitle, test } from './support/app'

// Feeds gone wrong: a reply too big to read, and a list far longer than any school has. The screen
// keeps what it showed, says in the log what happened, and still takes taps at once.

const TODAY_ALERTS = `/viewtodayalerts/${APP_NAME}`
const TWEETS = '/tweets/?accountName=CedarHollowAD&v=0.0.0'
const HOME_CALENDAR = `/s/spindrel/?h=t&s=${APP_NAME}`
const STAFF = `/staff/school/${APP_NAME}?v=0.0.0`
const HOME_TOP = adUrl('home', 'top')

/** More than 2 MB of valid JSON: a list of records that each say who they are. */
function hugeBody(record: (i: number) => object): string {
  const parts: string[] = []
  let size = 2
  for (let i = 0; size <= 2_100_000; i++) {
    const text = JSON.stringify(record(i))
    parts.push(text)
    size += text.length + 1
  }
  return `[${parts.join(',')}]`
}

interface Feed {
  label: string
  part: string
  url: string
  good: unknown[]
  record: (i: number) => object
  /** Opens the screen the feed fills, and leaves it for another and back: a new visit. */
  screen: 'home' | 'staff'
  /** What the screen shows from the good reply. */
  shown: (page: Page) => ReturnType<Page['getByTestId']>
  text: string | RegExp
}

const FEEDS: Feed[] = [
  {
    label: "today's alerts",
    part: TODAY_ALERTS,
    url: `${HOSTS.school}${TODAY_ALERTS}`,
    good: [{ title: 'Early dismissal', description: 'School ends at 1:00.', updatedAt: '2026-09-05T08:00:00-05:00' }],
    record: (i) => ({ title: `Alert ${i}`, description: 'x', updatedAt: '2026-09-05T08:00:00-05:00' }),
    screen: 'home',
    shown: (page) => page.getByTestId('home-page').getByTestId('home-alert').first(),
    text: /Early dismissal/,
  },
  {
    label: "the school's tweets",
    part: TWEETS,
    url: `${HOSTS.feeds}${TWEETS}`,
    good: [{ text: 'Practice moved indoors', created_at: 'Fri Sep 04 22:05:00 +0000 2026', entities: { urls: [] } }],
    record: (i) => ({ text: `Tweet ${i}`, created_at: 'Fri Sep 04 22:05:00 +0000 2026' }),
    screen: 'home',
    shown: (page) => page.getByTestId('home-page').getByTestId('tweet').first(),
    text: /Practice moved indoors/,
  },
  {
    label: 'the Home calendar',
    part: HOME_CALENDAR,
    url: `${HOSTS.feeds}${HOME_CALENDAR}`,
    good: [{ DTSTART: '2026-09-05T19:00:00', SUMMARY: 'Football vs. Maple Grove' }],
    record: (i) => ({ DTSTART: '2026-09-05T19:00:00', SUMMARY: `Event ${i}` }),
    screen: 'home',
    shown: (page) => page.getByTestId('today-card').getByTestId('event-line').first(),
    text: /Football vs\. Maple Grove/,
  },
  {
    label: "Home's top ad",
    part: HOME_TOP,
    url: `${HOSTS.ads}${HOME_TOP}`,
    good: [ad('top-sponsor')],
    record: (i) => ad(`sponsor-${i}`),
    screen: 'home',
    shown: (page) => page.getByTestId('home-page').getByTestId('ads-top').locator('img'),
    text: '',
  },
  {
    label: 'the staff',
    part: STAFF,
    url: `${HOSTS.school}${STAFF}`,
    good: [{ lastName: 'Brennan', firstName: 'Alicia', title: 'Athletic Secretary', email: 'abrennan@cedarhollow.example' }],
    record: (i) => ({ lastName: `Member ${i}`, firstName: 'A', title: 'Coach' }),
    screen: 'staff',
    shown: (page) => page.getByTestId('staff-name').first(),
    text: 'Brennan, Alicia',
  },
]

const TAB = { home: ['tab-home', 'Quillbay'], staff: ['tab-staff', 'Athletic Staff'] } as const
const OTHER = { home: ['tab-calendar', 'Calendar'], staff: ['tab-home', 'Quillbay'] } as const

async function visit(page: Page, [testid, title]: readonly [string, string]) {
  await settled(page)
  await page.getByTestId(testid).tap()
  await expect(shownTitle(page)).toHaveText(title)
}

test.describe('big replies', () => {
  for (const feed of FEEDS) {
    test(`${feed.label}: a reply over 2 MB is refused, the screen keeps what it showed`, async ({ page, feeds, log }) => {
      feeds.set(feed.part, feed.good)
      await openApp(page)
      if (feed.screen === 'staff') await visit(page, TAB.staff)
      await expect(feed.shown(page)).toBeVisible()
      if (feed.text) await expect(feed.shown(page)).toHaveText(feed.text)
      const asked = feeds.count(feed.part)
      feeds.set(feed.part, { status: 200, body: hugeBody(feed.record) })
      await visit(page, OTHER[feed.screen])
      await visit(page, TAB[feed.screen])
      await expect.poll(() => feeds.count(feed.part)).toBeGreaterThan(asked)
      await expect.poll(async () => (await log.firsts()).filter((f) => f.startsWith(`Feed ${feed.url}`) && f.endsWith('sent more than 2000000 bytes; not read'))).toHaveLength(1)
      await expect(feed.shown(page)).toBeVisible()
      if (feed.text) await expect(feed.shown(page)).toHaveText(feed.text)
    })

    test(`${feed.label}: 100,000 records are cut to 3,000 with one log line, and taps still work`, async ({ page, feeds, log }) => {
      feeds.set(feed.part, Array.from({ length: 100_000 }, (_, i) => ({ n: i })))
      await openApp(page)
      if (feed.screen === 'staff') await visit(page, TAB.staff)
      // The ads' address ends in the device's segment.
      const cut = async () => (await log.firsts()).filter((f) => f.startsWith(`Feed ${feed.url}`) && f.endsWith('sent a list of 100000 records; kept the first 3000'))
      await expect.poll(cut).toHaveLength(1)
      // The screen answers a tap at once: the other tab shows within the usual wait.
      await visit(page, OTHER[feed.screen])
    })
  }
})
