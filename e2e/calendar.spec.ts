import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, asDownload, expect, expectAccessible, launched, openApp, settled, shownTitle, shownToast, test } from './support/app'

const CALENDAR = `/s/spindrel/?&s=${APP_NAME}`

const ENTRIES = [
  { SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: '2026-09-08T19:00:00', DTEND: '2026-09-08T21:00:00', LOCATION: 'Main Gym' },
  { SUMMARY: 'Homecoming Week', DTSTART: '2026-09-11', DESCRIPTION: 'All day' },
  { SUMMARY: 'Team Lock-in', DTSTART: '2026-09-12T00:00:00', LOCATION: '' },
  { SUMMARY: 'Late Bus Home', DTSTART: '2026-09-12T00:30:00', LOCATION: 'North Lot' },
  { SUMMARY: 'Cats &amp; Dogs Fun Run', DTSTART: '2026-09-13T12:00:00', DTEND: '2026-09-13T13:30:00', LOCATION: 'Track &amp; Field' },
]

async function openCalendar(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-calendar').tap()
  await expect(shownTitle(page)).toHaveText('Calendar')
}

async function backToCalendar(page: Page): Promise<void> {
  await settled(page)
  await page.getByTestId('tab-home').tap()
  await expect(shownTitle(page)).toHaveText('Quillbay')
  await settled(page)
  await page.getByTestId('tab-calendar').tap()
  await expect(shownTitle(page)).toHaveText('Calendar')
}

test.describe('Calendar screen', () => {
  test('lists every entry with its date, time and venue, between the top and bottom ads', async ({ page, feeds }) => {
    feeds
      .set(CALENDAR, ENTRIES)
      .set(adUrl('calendar', 'top'), [ad('top-sponsor')])
      .set(adUrl('calendar', 'bottom'), [ad('bottom-sponsor')])
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    const entries = screen.getByTestId('calendar-entry')
    await expect(entries).toHaveCount(5)
    // What a person reads, row by row: date, time when there is one, title, venue when there is one.
    await expect(entries).toHaveText([
      /^\s*Tue Sep 8\s*7:00pm\s*Varsity Volleyball vs Edina\s*Location: Main Gym\s*$/,
      /^\s*Fri Sep 11\s*All day\s*Homecoming Week\s*$/,
      /^\s*Sat Sep 12\s*Team Lock-in\s*$/,
      /^\s*Sat Sep 12\s*12:30am\s*Late Bus Home\s*Location: North Lot\s*$/,
      /^\s*Sun Sep 13\s*12:00pm\s*Cats & Dogs Fun Run\s*Location: Track & Field\s*$/,
    ])
    // A date alone says so; a start at midnight shows its date only.
    await expect(screen.getByTestId('entry-time')).toHaveText(['7:00pm', 'All day', '12:30am', '12:00pm'])
    await expect(screen.getByTestId('entry-location')).toHaveText(['Location: Main Gym', 'Location: North Lot', 'Location: Track & Field'])
    await expect(screen.getByTestId('add-to-calendar')).toHaveCount(5)

    const order = await screen.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="ads-top"], [data-testid="calendar-entry"], [data-testid="ads-bottom"]')].map(
        (n) => (n as HTMLElement).dataset.testid,
      ),
    )
    expect(order).toEqual(['ads-top', ...ENTRIES.map(() => 'calendar-entry'), 'ads-bottom'])
    await expectAccessible(page)
  })

  test('rows are split a third, a half and a sixth, with the date in bold blue and a grey line under each', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES.slice(0, 1))
    await openCalendar(page)
    const row = page.getByTestId('calendar-page').getByTestId('calendar-entry')
    const columns = await row.evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect().width))
    const total = columns.reduce((a, b) => a + b, 0)
    expect(columns.map((w) => Math.round((w / total) * 6))).toEqual([2, 3, 1])
    const date = row.getByTestId('entry-date')
    expect(await date.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color])).toEqual(['700', 'rgb(21, 101, 192)'])
    expect(await row.getByTestId('entry-title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
    const separator = page.locator('[data-testid="calendar-page"] .event-separator')
    const [line, width] = await separator.evaluate((el) => [el.getBoundingClientRect().height, el.getBoundingClientRect().width])
    expect(line).toBe(1)
    expect(width).toBe(page.viewportSize()?.width)
  })

  test('the add button hands the phone calendar the texts as shown, and logs the raw ones', async ({ page, feeds, log }) => {
    feeds.set(CALENDAR, ENTRIES)
    await openCalendar(page)
    const button = page.getByTestId('calendar-page').getByTestId('add-to-calendar').nth(4)
    await expect(button).toHaveAccessibleName('Add to calendar: Cats & Dogs Fun Run')
    await button.tap()
    await expect(shownToast(page)).toHaveText('Event file downloaded')
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const file = asDownload((await launched(page))[0])
    expect(file).toMatchObject({ name: 'event.ics', url: expect.stringMatching(/^blob:/) })
    const ics = file.content
    // "&amp;" reaches the file as the "&" the screen shows, not as "&amp\;".
    expect(ics).toContain('SUMMARY:Cats & Dogs Fun Run')
    expect(ics).toContain('LOCATION:Track & Field')
    expect(ics).not.toContain('&amp')
    expect(ics).toContain('DTSTART:20260913T170000Z')
    expect(ics).toContain('DTEND:20260913T183000Z')
    const lines = await log.settled()
    expect(lines.some((l) => l.first === 'Cats &amp; Dogs Fun Run' && l.text.includes('2026-09-13T12:00:00'))).toBe(true)
  })

  test('an all-day entry goes to the phone calendar as its whole day', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES)
    await openCalendar(page)
    await page.getByTestId('calendar-page').getByTestId('add-to-calendar').nth(1).tap()
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const file = asDownload((await launched(page))[0])
    expect(file.name).toBe('event.ics')
    const ics = file.content
    expect(ics).toContain('SUMMARY:Homecoming Week')
    expect(ics).toMatch(/DTSTART;VALUE=DATE:20260911/)
    expect(ics).not.toContain('LOCATION')
  })

  test('opens at today\'s first entry under the title bar, and a refresh on a return keeps the place', async ({ page, feeds }) => {
    // Two entries a day from 17 August, two weeks before today (Saturday 5 September), to 20 September.
    const days = Array.from({ length: 35 }, (_, i) => new Date(2026, 7, 17 + i))
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const entries = (suffix = '') =>
      days.flatMap((d) => [
        { SUMMARY: `Practice ${iso(d)}${suffix}`, DTSTART: `${iso(d)}T07:00:00` },
        { SUMMARY: `Game ${iso(d)}`, DTSTART: `${iso(d)}T19:00:00`, LOCATION: 'Main Gym' },
      ])
    feeds.set(CALENDAR, entries())
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    const titles = screen.getByTestId('entry-title')
    await expect(titles).toHaveCount(70)
    const today = screen.getByTestId('calendar-entry').filter({ hasText: 'Practice 2026-09-05' })
    const yesterday = screen.getByTestId('calendar-entry').filter({ hasText: 'Game 2026-09-04' })
    await expect(today).toBeInViewport()
    // Today's first row sits right under the title bar; yesterday's last is hidden behind it.
    const bar = await page.locator('.tab-active .page-current > .navbar').boundingBox()
    const barBottom = (bar?.y ?? 0) + (bar?.height ?? 0)
    const row = await today.boundingBox()
    const before = await yesterday.boundingBox()
    expect(Math.abs((row?.y ?? 0) - barBottom)).toBeLessThanOrEqual(1)
    expect((before?.y ?? 0) + (before?.height ?? 0)).toBeLessThanOrEqual(barBottom + 1)

    // The person scrolls back to last week; the list reloaded on a return leaves them there.
    const content = screen.locator('.page-content')
    await content.evaluate((el) => (el.scrollTop = 300))
    feeds.set(CALENDAR, entries(' (moved)'))
    await backToCalendar(page)
    await expect(titles.first()).toHaveText('Practice 2026-08-17 (moved)')
    expect(await content.evaluate((el) => el.scrollTop)).toBe(300)
  })

  test('an empty calendar shows the two ad blocks and nothing between them', async ({ page, feeds }) => {
    feeds
      .set(CALENDAR, [])
      .set(adUrl('calendar', 'top'), [ad('top-sponsor')])
      .set(adUrl('calendar', 'bottom'), [ad('bottom-sponsor')])
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(screen.getByTestId('ad')).toHaveCount(2)
    await expect.poll(() => feeds.count(CALENDAR)).toBe(1)
    const content = await screen
      .locator('.page-content')
      .evaluate((el) => [...el.children].map((c) => (c as HTMLElement).dataset.testid ?? c.className))
    // The pull-to-refresh indicator sits above the content; nothing stands between the ads.
    expect(content.filter((c) => c !== 'ptr-preloader')).toEqual(['ads-top', 'ads-bottom'])
  })

  test('each return fetches again: an answer replaces the list, a failure keeps it silently', async ({ page, feeds, log }) => {
    feeds.set(CALENDAR, ENTRIES.slice(0, 2))
    await openCalendar(page)
    const titles = page.getByTestId('calendar-page').getByTestId('entry-title')
    await expect(titles).toHaveText(['Varsity Volleyball vs Edina', 'Homecoming Week'])

    feeds.set(CALENDAR, 'fail')
    await backToCalendar(page)
    await expect.poll(() => feeds.count(CALENDAR)).toBe(2)
    await expect(titles).toHaveText(['Varsity Volleyball vs Edina', 'Homecoming Week'])

    feeds.set(CALENDAR, ENTRIES.slice(4))
    await backToCalendar(page)
    await expect(titles).toHaveText(['Cats & Dogs Fun Run'])
    expect(feeds.count(CALENDAR)).toBe(3)
    expect((await log.firsts()).filter((f) => f.includes('Could not load'))).toEqual([])
  })

  test('feed texts are shown as text, and a wrong-shaped reply keeps the list', async ({ page, feeds }) => {
    feeds.set(CALENDAR, [
      { SUMMARY: '<img src=x onerror="window.hacked=1">Open Gym', DTSTART: '2026-09-08T15:00:00', LOCATION: '<b>Gym</b>' },
    ])
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(screen.getByTestId('entry-title')).toHaveText('<img src=x onerror="window.hacked=1">Open Gym')
    await expect(screen.getByTestId('entry-location')).toHaveText('Location: <b>Gym</b>')
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()

    feeds.set(CALENDAR, { entries: 'nope' })
    await backToCalendar(page)
    await expect.poll(() => feeds.count(CALENDAR)).toBe(2)
    await expect(screen.getByTestId('calendar-entry')).toHaveCount(1)
  })
})
