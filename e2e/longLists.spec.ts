import type { Locator, Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, launched, openApp, openRoot, settled, shownTitle, test } from './support/app'

// Long replies on every screen a person scrolls: only a window of rows is in the page, the first
// rows show at once, the end can be reached, and each row is announced at its place in the whole
// list. The counts stay within what the feed layer keeps of a reply (3,000 records).
const pad = (i: number) => String(i).padStart(4, '0')

// Every seventh member has a title that wraps and every third none, so rows differ in height.
const STAFF = Array.from({ length: 3000 }, (_, i) => ({
  lastName: `Member${pad(i + 1)}`,
  firstName: 'Sam',
  ...(i % 3 === 0 ? {} : { title: i % 7 === 0 ? 'Assistant Coach, Varsity and Junior Varsity Girls Volleyball' : 'Coach' }),
  email: `m${i + 1}@school.example`,
}))

// Every fifth tweet runs to several lines and every fourth carries a link button.
const TWEETS = Array.from({ length: 3000 }, (_, i) => ({
  text: i % 5 === 0 ? `Tweet ${i + 1}: ${'Big night for the Herons at home, come early and bring a friend. '.repeat(3)}` : `Tweet ${i + 1}`,
  created_at: 'Sat Sep 05 14:30:00 +0000 2026',
  entities: i % 4 === 0 ? { urls: [{ expanded_url: `https://news.example/${i + 1}` }] } : {},
}))

const ALERTS = Array.from({ length: 2000 }, (_, i) => ({
  title: `Alert ${i + 1}`,
  description: i % 6 === 0 ? 'Practice moves inside.\nBuses leave from the north lot.\nBring water.' : 'Practice moves inside.',
  updatedAt: '2026-09-05T08:00:00-05:00',
}))

const TEAMS = { sports: Array.from({ length: 2000 }, (_, i) => ({ season: 'fall', sort: i, name: `Team ${i + 1}`, shortName: `team${i + 1}` })) }

/** The drawn rows' places in the whole list (1-based, as announced), in screen order. */
const drawnPlaces = (list: Locator) =>
  list.evaluate((el) => [...el.querySelectorAll(':scope > li')].map((li) => Number(li.getAttribute('aria-posinset'))))

const rowAt = (list: Locator, place: number) => list.locator(`:scope > li[aria-posinset="${place}"]`)

type RowCheck = string | ((row: Locator) => Promise<void>)
const shows = (row: Locator, check: RowCheck) => (typeof check === 'string' ? expect(row).toContainText(check) : check(row))

/** Checks the window of `list`, `count` rows long, from its first row to its last. */
async function walkTheList(page: Page, list: Locator, count: number, first: RowCheck, last: RowCheck): Promise<void> {
  // The first rows show at once, with only a screen or so drawn.
  await shows(rowAt(list, 1), first)
  await expect(rowAt(list, 1)).toBeInViewport()
  await expect(rowAt(list, 1)).toHaveAttribute('aria-setsize', String(count))
  await expect(list).toHaveAttribute('role', 'list')
  const places = await drawnPlaces(list)
  expect(places.length).toBeGreaterThanOrEqual(3)
  expect(places.length).toBeLessThanOrEqual(60)
  expect(places).toEqual(Array.from({ length: places.length }, (_, i) => i + 1))
  await expectAccessible(page)

  // The end: the last row, with still only a window of rows in the page.
  // As a finger would, again and again until the last row shows: until rows are drawn, where the
  // list ends is an estimate.
  const content = page.locator('.page-current .page-content:visible').last()
  const reachEnd = () =>
    list.evaluate(async (el, count) => {
      const scroller = el.closest('.page-content')
      if (!scroller) return false
      scroller.scrollTop += el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const last = el.querySelector(`:scope > li[aria-posinset="${count}"]`)?.getBoundingClientRect()
      const view = scroller.getBoundingClientRect()
      return last !== undefined && last.bottom > view.top && last.top < view.bottom
    }, count)
  await expect.poll(reachEnd).toBe(true)
  // Pictures further down (a second list's) may still grow and move the end: scroll to it again.
  await expect(async () => {
    if (!(await reachEnd())) throw new Error('the last row is not on screen yet')
    await expect(rowAt(list, count)).toBeInViewport({ timeout: 1000 })
    await shows(rowAt(list, count), last)
  }).toPass()
  const end = await drawnPlaces(list)
  expect(end.length).toBeLessThanOrEqual(60)
  expect(end.at(-1)).toBe(count)
  expect(end).toEqual(Array.from({ length: end.length }, (_, i) => end[0] + i))

  // Back at the top, the first row again right where it began.
  await content.evaluate((el) => (el.scrollTop = 0))
  await expect(rowAt(list, 1)).toBeInViewport()
  await shows(rowAt(list, 1), first)
}

test.describe('Long lists', () => {
  test('Staff: 3,000 members, a window of rows at a time', async ({ page, feeds }) => {
    feeds.set(`/staff/school/${APP_NAME}`, STAFF)
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const list = page.getByTestId('staff-page').getByTestId('staff-list')
    await walkTheList(page, list, 3000, 'Member0001, Sam', 'Member3000, Sam')
  })

  test('Staff: the keyboard walks the mail buttons past the rows first drawn, each row scrolled into view', async ({ page, feeds }) => {
    feeds.set(`/staff/school/${APP_NAME}`, STAFF)
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const list = page.getByTestId('staff-page').getByTestId('staff-list')
    await rowAt(list, 1).getByTestId('staff-mail-button').focus()
    for (let i = 0; i < 60; i++) await page.keyboard.press('Tab')
    await expect(rowAt(list, 61).getByTestId('staff-mail-button')).toBeFocused()
    await expect(rowAt(list, 61)).toBeInViewport()
    await expect(rowAt(list, 61).getByTestId('staff-mail-button')).toHaveAccessibleName('Email Member0061, Sam')
  })

  test('Home: 3,000 school tweets, a window of them under the cards', async ({ page, feeds }) => {
    feeds.set('/tweets/', TWEETS)
    await openApp(page)
    const list = page.getByTestId('home-page').getByTestId('tweet-list')
    await walkTheList(page, list, 3000, 'Tweet 1:', 'Tweet 3000')
    // The rows drawn anew at the top still work: a link button opens its tweet's link.
    await rowAt(list, 1).getByTestId('tweet-link').tap()
    await expect.poll(() => launched(page)).toEqual([{ kind: 'window', url: 'https://news.example/1' }])
  })

  test("a team's 3,000 tweets, a window of them under the schedule", async ({ page, feeds }) => {
    feeds
      .set(`/sportTeams/${APP_NAME}`, { sports: [{ season: 'fall', sort: 1, name: 'Football', shortName: 'football', twitterHandle: 'HeronsFB' }] })
      .set('/tweets/?accountName=HeronsFB', TWEETS)
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await settled(page)
    await page.getByTestId('team-row').tap()
    await expect(shownTitle(page)).toHaveText('Football')
    const list = page.getByTestId('sports-detail-page').getByTestId('tweet-list')
    await walkTheList(page, list, 3000, 'Tweet 1:', 'Tweet 3000')
  })

  test('Alerts: 2,000 alerts, a window of cards at a time', async ({ page, feeds }) => {
    // With its ads, as the screen has them: cards alone hold nothing a keyboard can reach, and a
    // scrolling page without a focusable part fails axe whether windowed or not.
    feeds.set(`/viewalerts/${APP_NAME}`, ALERTS).set(adUrl('alerts', 'top'), [ad('alerts-top')])
    await openApp(page)
    await openRoot(page, 'AlertsPage')
    const list = page.getByTestId('alerts-page').getByTestId('alert-list')
    await walkTheList(page, list, 2000, 'Alert 1', 'Alert 2000')
  })

  test('Alerts: the last card keeps the room below it that a short list has', async ({ page, feeds }) => {
    const gapBelowLastCard = () =>
      page.getByTestId('alerts-page').evaluate((el) => {
        const cards = el.querySelectorAll('[data-testid="alert-card"]')
        const ad = el.querySelector('[data-testid="ads-bottom"]')?.getBoundingClientRect()
        return Math.round((ad?.top ?? NaN) - (cards[cards.length - 1]?.getBoundingClientRect().bottom ?? NaN))
      })
    feeds.set(`/viewalerts/${APP_NAME}`, ALERTS.slice(0, 3)).set(adUrl('alerts', 'bottom'), [ad('alerts-bottom')])
    await openApp(page)
    await openRoot(page, 'AlertsPage')
    await expect(page.getByTestId('alert-card')).toHaveCount(3)
    await expect(page.getByTestId('ads-bottom')).toBeVisible()
    const short = await gapBelowLastCard()

    feeds.set(`/viewalerts/${APP_NAME}`, ALERTS)
    await openRoot(page, 'AlertsPage')
    const list = page.getByTestId('alerts-page').getByTestId('alert-list')
    await expect(rowAt(list, 1)).toBeInViewport()
    await page.locator('.page-current .page-content:visible').last().evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rowAt(list, 2000)).toBeInViewport()
    expect(await gapBelowLastCard()).toBe(short)
  })

  test('Sponsors: 2,000 ads in each of its two lists, a window of them at a time', async ({ page, feeds }) => {
    const ads = (position: string) => Array.from({ length: 2000 }, (_, i) => ad(`${position}-${i + 1}`))
    const picture = (name: string) => (row: Locator) => expect(row.locator('img')).toHaveAttribute('src', new RegExp(`/${name}\\.svg`))
    feeds.set(adUrl('sponsors', 'top'), ads('top')).set(adUrl('sponsors', 'bottom'), ads('bottom'))
    await openApp(page)
    await openRoot(page, 'SponsorsPage')
    const screen = page.getByTestId('sponsors-page')
    const top = screen.getByTestId('ads-top').getByRole('list')
    await expect(rowAt(top, 1)).toBeInViewport()
    const bottom = screen.getByTestId('ads-bottom').getByRole('list')
    await expect(rowAt(bottom, 1)).toHaveCount(1)
    expect((await drawnPlaces(bottom)).length).toBeLessThanOrEqual(60)
    await walkTheList(page, top, 2000, picture('top-1'), picture('top-2000'))
    const content = page.locator('.page-current .page-content:visible').last()
    // Pictures that come in late grow their rows, and the end moves (the window with it): scroll to it
    // again, as a person would, until the last row and its picture are there.
    await expect(async () => {
      await content.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(rowAt(bottom, 2000)).toBeInViewport({ timeout: 500 })
      await picture('bottom-2000')(rowAt(bottom, 2000))
    }).toPass()
    expect((await drawnPlaces(bottom)).length).toBeLessThanOrEqual(60)
  })

  test('Sports: 2,000 teams in a season, a window of rows that still open their team', async ({ page, feeds }) => {
    feeds.set(`/sportTeams/${APP_NAME}`, TEAMS)
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    const list = page.getByTestId('sports-page').getByTestId('team-list').getByRole('list')
    await walkTheList(page, list, 2000, 'Team 1', 'Team 2000')
    await settled(page)
    await rowAt(list, 1).getByTestId('team-row').tap()
    await expect(shownTitle(page)).toHaveText('Team 1')
  })
})

test.describe('Home, a long day', () => {
  const today = (i: number) => ({ SUMMARY: `Today ${i + 1}`, DTSTART: '2026-09-05T19:00:00' })
  const tomorrow = (i: number) => ({ SUMMARY: `Tomorrow ${i + 1}`, DTSTART: '2026-09-06T10:00:00' })
  const alert = (i: number) => ({ title: `Alert ${i + 1}`, description: 'Buses run late.', updatedAt: '2026-09-05T08:00:00-05:00' })

  test('the cards show the first lines and alerts, and say how many more their own screens list', async ({ page, feeds }) => {
    feeds
      .set('/s/spindrel/?h=t', [...Array.from({ length: 2000 }, (_, i) => today(i)), ...Array.from({ length: 21 }, (_, i) => tomorrow(i))])
      .set(`/viewtodayalerts/${APP_NAME}`, Array.from({ length: 40 }, (_, i) => alert(i)))
    await openApp(page)
    const home = page.getByTestId('home-page')
    await expect(home.getByTestId('home-alert-title')).toHaveText(Array.from({ length: 10 }, (_, i) => `Alert ${i + 1}`))
    await expect(home.getByTestId('home-more-alerts')).toHaveText('30 more alerts')
    const todayCard = home.getByTestId('today-card')
    await expect(todayCard.getByTestId('event-summary')).toHaveText(Array.from({ length: 20 }, (_, i) => `Today ${i + 1}`))
    await expect(todayCard.getByTestId('event-more')).toHaveText('1980 more today in the Calendar')
    const tomorrowCard = home.getByTestId('tomorrow-card')
    await expect(tomorrowCard.getByTestId('event-summary')).toHaveCount(20)
    await expect(tomorrowCard.getByTestId('event-more')).toHaveText('1 more tomorrow in the Calendar')
    await expectAccessible(page)

    await settled(page)
    await todayCard.getByTestId('event-more').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
  })

  test('a day of twenty lines and ten alerts shows them all, with no more link', async ({ page, feeds }) => {
    feeds
      .set('/s/spindrel/?h=t', Array.from({ length: 20 }, (_, i) => today(i)))
      .set(`/viewtodayalerts/${APP_NAME}`, Array.from({ length: 10 }, (_, i) => alert(i)))
    await openApp(page)
    const home = page.getByTestId('home-page')
    await expect(home.getByTestId('today-card').getByTestId('event-line')).toHaveCount(20)
    await expect(home.getByTestId('home-alert')).toHaveCount(10)
    await expect(home.getByTestId('event-more')).toHaveCount(0)
    await expect(home.getByTestId('home-more-alerts')).toHaveCount(0)
  })

  test('"more alerts" opens the Alerts screen', async ({ page, feeds }) => {
    feeds.set(`/viewtodayalerts/${APP_NAME}`, Array.from({ length: 11 }, (_, i) => alert(i))).set(`/viewalerts/${APP_NAME}`, [alert(0)])
    await openApp(page)
    await expect(page.getByTestId('home-more-alerts')).toHaveText('1 more alert')
    await settled(page)
    await page.getByTestId('home-more-alerts').tap()
    await expect(shownTitle(page)).toHaveText('Alerts')
    await expect(page.getByTestId('alert-card')).toHaveCount(1)
  })
})

// LONG_LIST_SHOTS=<folder> keeps a phone-sized picture of a windowed list half way down, light and dark.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`Long lists, ${scheme}`, () => {
    test.use({ viewport: { width: 412, height: 839 }, colorScheme: scheme })
    test('the staff list half way down looks as a short one does', async ({ page, feeds }) => {
      const shots = process.env.LONG_LIST_SHOTS
      test.skip(!shots, 'pictures only when asked for')
      feeds
        .set(`/staff/school/${APP_NAME}`, STAFF)
        .set('/tweets/', TWEETS)
        .set(`/viewtodayalerts/${APP_NAME}`, ALERTS.slice(0, 5))
        .set('/s/spindrel/?h=t', Array.from({ length: 12 }, (_, i) => ({ SUMMARY: `Game ${i + 1}`, DTSTART: '2026-09-05T19:00:00' })))
      await openApp(page)
      await expect(page.getByTestId('event-more')).toBeVisible()
      await page.screenshot({ path: `${shots}/home-cards-${scheme}.png` })
      await page.getByTestId('tab-staff').tap()
      const list = page.getByTestId('staff-page').getByTestId('staff-list')
      await expect(rowAt(list, 1)).toBeInViewport()
      await page.locator('.page-current .page-content:visible').last().evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${shots}/staff-${scheme}.png` })
      await page.getByTestId('tab-home').tap()
      await settled(page)
      await page.locator('.page-current .page-content:visible').first().evaluate((el) => (el.scrollTop = 2000))
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${shots}/home-tweets-${scheme}.png` })
    })
  })
}
