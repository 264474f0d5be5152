/*
 * Checks the Calendar tab from its first opening to later returns, with a short list of special
 * cases and with one of 2,000 entries. A test sets the calendar's reply, opens the tab, and reads
 * rows, positions, the log or the event file handed to the phone; leaving for Home and coming back
 * makes the app ask again. The long list is drawn in part, so its rows are found by their
 * announced place (aria-posinset), and a row must be scrolled near before it can be used. Position
 * checks allow a pixel for rounding.
 */
import type { Locator, Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, asDownload, expect, expectAccessible, launched, openApp, pullToRefresh, settled, shownTitle, shownToast, test } from './support/app'

const CALENDAR = `/s/spindrel/?&s=${APP_NAME}`

/**
 * Five entries on four days, each a case of its own: a start with an end, a date without a time, a
 * start at exactly midnight, one half an hour after midnight, and one at noon with "&amp;" in its
 * texts. Tests pick them by index, so the order matters.
 */
const ENTRIES = [
  { SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: '2026-09-08T19:00:00', DTEND: '2026-09-08T21:00:00', LOCATION: 'Main Gym' },
  { SUMMARY: 'Homecoming Week', DTSTART: '2026-09-11', DESCRIPTION: 'All day' },
  { SUMMARY: 'Team Lock-in', DTSTART: '2026-09-12T00:00:00', LOCATION: '' },
  { SUMMARY: 'Late Bus Home', DTSTART: '2026-09-12T00:30:00', LOCATION: 'North Lot' },
  { SUMMARY: 'Cats &amp; Dogs Fun Run', DTSTART: '2026-09-13T12:00:00', DTEND: '2026-09-13T13:30:00', LOCATION: 'Track &amp; Field' },
]

/** Where the title bar and the search and choices under it end. */
async function barsBottom(page: Page): Promise<number> {
  // boundingBox measures from the viewport's top, so y plus height is the line where the list
  // comes out from under the bars. The selector keeps to the current page of the active tab, as
  // other tabs can have bars of their own.
  const bar = await page.locator('.tab-active .page-current > .navbar .subnavbar').boundingBox()
  return (bar?.y ?? 0) + (bar?.height ?? 0)
}

/** The texts of each row's date and time column that take room on screen (the hidden ones take a pixel at most). */
const shownWhen = (entries: Locator) =>
  entries.evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('.event-when > *')]
        .filter((el) => {
          // Text hidden for the eye but kept for screen readers still has a box, so size tells the
          // two apart: more than a pixel both ways counts as shown.
          const box = el.getBoundingClientRect()
          return box.width > 1 && box.height > 1
        })
        .map((el) => el.textContent?.trim()),
    ),
  )

async function openCalendar(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-calendar').tap()
  await expect(shownTitle(page)).toHaveText('Calendar')
}

/**
 * Makes a return visit, which loads the calendar again. Each tap waits for the page to settle, and
 * the title is checked after each so that the second tap cannot come before Home is showing.
 */
async function backToCalendar(page: Page): Promise<void> {
  await settled(page)
  await page.getByTestId('tab-home').tap()
  await expect(shownTitle(page)).toHaveText('Quillbay')
  await settled(page)
  await page.getByTestId('tab-calendar').tap()
  await expect(shownTitle(page)).toHaveText('Calendar')
}

test.describe('Calendar screen', () => {
  test("the other tabs' code and the team screen's come while Home idles, so the Calendar's tap needs none and its requests leave at once", async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES)
    const views: string[] = []
    // Listening starts before the app opens, or requests made during the start would be missed.
    page.on('request', (r) => {
      // Takes the view's name out of a built file's name: a path ending in /CalendarView-a1b2.js
      // gives "CalendarView", and other requests give undefined.
      const view = /\/(\w+View)-[\w-]+\.js$/.exec(new URL(r.url()).pathname)?.[1]
      if (view) views.push(view)
    })
    await openApp(page)
    // Sorted, because the order of arrival is not fixed. The comparison is exact, so a view
    // requested twice would fail as well as one left out.
    await expect.poll(() => [...views].sort()).toEqual(['CalendarView', 'SportsDetailView', 'SportsView', 'StaffView', 'WeatherView'])
    // A second list, begun once the views have been requested, holds just what the tap sets off.
    const after: string[] = []
    page.on('request', (r) => after.push(new URL(r.url()).pathname))
    await page.getByTestId('tab-calendar').tap()
    await expect(page.getByTestId('calendar-page').getByTestId('calendar-entry')).toHaveCount(5)
    expect(after.filter((path) => /View-[\w-]+\.js$/.test(path))).toEqual([])
    // The recorded paths have no query, so the calendar's address is cut down to its path in the
    // same way; the host given here serves the parsing alone.
    expect(after).toContain(new URL(CALENDAR, 'https://x.test').pathname)
  })

  test('lists every entry under its day with its time and venue, the date read out, between the top and bottom ads', async ({ page, feeds }) => {
    feeds
      .set(CALENDAR, ENTRIES)
      .set(adUrl('calendar', 'top'), [ad('top-sponsor')])
      .set(adUrl('calendar', 'bottom'), [ad('bottom-sponsor')])
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    const entries = screen.getByTestId('calendar-entry')
    await expect(entries).toHaveCount(5)
    // What a screen reader reads, row by row: date, time when there is one, title, venue when there is one.
    await expect(entries).toHaveText([
      /^\s*Tue Sep 8\s*7:00pm\s*Varsity Volleyball vs Edina\s*Location: Main Gym\s*$/,
      /^\s*Fri Sep 11\s*All day\s*Homecoming Week\s*$/,
      /^\s*Sat Sep 12\s*Team Lock-in\s*$/,
      /^\s*Sat Sep 12\s*12:30am\s*Late Bus Home\s*Location: North Lot\s*$/,
      /^\s*Sun Sep 13\s*12:00pm\s*Cats & Dogs Fun Run\s*Location: Track & Field\s*$/,
    ])
    await expect(entries.first()).toMatchAriaSnapshot(`
      - text: "Tue Sep 8 7:00pm Varsity Volleyball vs Edina Location: Main Gym"
      - 'button "Add to calendar: Varsity Volleyball vs Edina"'
    `)
    // What the eye sees under each day's heading: the time alone ("All day" for a date alone, nothing
    // for a start at midnight), as the heading says the day.
    await expect(screen.getByTestId('calendar-day-heading')).toHaveText(['Tue, Sep 8', 'Fri, Sep 11', 'Sat, Sep 12', 'Sun, Sep 13'])
    // The third row is empty because a start at midnight shows no time, while the one at 00:30
    // does show 12:30am. The next check therefore finds four times for five entries.
    expect(await shownWhen(entries)).toEqual([['7:00pm'], ['All day'], [], ['12:30am'], ['12:00pm']])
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

  test('rows are split a third, a half and a sixth, with the time in bold blue and a grey line under each', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES.slice(0, 1))
    await openCalendar(page)
    const row = page.getByTestId('calendar-page').getByTestId('calendar-entry')
    const columns = await row.evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect().width))
    const total = columns.reduce((a, b) => a + b, 0)
    // Widths are turned into sixths of the row and rounded: in a row 360 pixels wide, columns of
    // 120, 180 and 60 give 2, 3 and 1. The check holds at any screen width.
    expect(columns.map((w) => Math.round((w / total) * 6))).toEqual([2, 3, 1])
    const time = row.getByTestId('entry-time')
    // Computed styles come back in the browser's own form, bold as 700 and a colour as rgb().
    expect(await time.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color])).toEqual(['700', 'rgb(21, 101, 192)'])
    expect(await row.getByTestId('entry-title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
    const separator = page.locator('[data-testid="calendar-page"] .event-separator')
    const [line, width] = await separator.evaluate((el) => [el.getBoundingClientRect().height, el.getBoundingClientRect().width])
    expect(line).toBe(1)
    // The line has to run from edge to edge of the screen, not just as wide as the row's text.
    expect(width).toBe(page.viewportSize()?.width)
  })

  test('the add button hands the phone calendar the texts as shown, and logs the raw ones', async ({ page, feeds, log }) => {
    feeds.set(CALENDAR, ENTRIES)
    await openCalendar(page)
    const button = page.getByTestId('calendar-page').getByTestId('add-to-calendar').nth(4)
    await expect(button).toHaveAccessibleName('Add to calendar: Cats & Dogs Fun Run')
    await button.tap()
    await expect(shownToast(page)).toHaveText('Event file downloaded')
    // The file is handed over some time after the tap, so the first launch is read once there is
    // one.
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const file = asDownload((await launched(page))[0])
    expect(file).toMatchObject({ name: 'event.ics', url: expect.stringMatching(/^blob:/) })
    const ics = file.content
    // "&amp;" reaches the file as the "&" the screen shows, not as "&amp\;".
    expect(ics).toContain('SUMMARY:Cats & Dogs Fun Run')
    expect(ics).toContain('LOCATION:Track & Field')
    expect(ics).not.toContain('&amp')
    // Times without a zone are taken as the school's local time. Chicago is five hours behind UTC
    // in September, so 12:00 becomes 17:00Z and the end at 13:30 becomes 18:30Z.
    expect(ics).toContain('DTSTART:20260913T170000Z')
    expect(ics).toContain('DTEND:20260913T183000Z')
    const lines = await log.settled()
    // The log keeps the title as the feed sent it, "&amp;" included, with the start time in the
    // same entry, so the record can be matched to the feed.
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
    // VALUE=DATE marks a day without a time. A start written as midnight would become an
    // appointment at that hour, and could move to another day in another time zone.
    expect(ics).toMatch(/DTSTART;VALUE=DATE:20260911/)
    expect(ics).not.toContain('LOCATION')
  })

  test('opens at today\'s first entry under the title bar, and a refresh on a return keeps the place', async ({ page, feeds }) => {
    // Two entries a day from 17 August, two weeks before today (Saturday 5 September), to 20 September.
    const days = Array.from({ length: 35 }, (_, i) => new Date(2026, 7, 17 + i))
    // Built from the local parts of the date; toISOString would convert to UTC first and could
    // give the neighbouring day. Padding turns month 9 into "09", as the feed writes it.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // The suffix goes on the Practice entries alone and lets a reloaded list be told from the
    // first one. Two entries for each of 35 days make the 70 titles expected below.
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
    // Today's heading sits right under the bars and its first row under it; yesterday's last is
    // hidden behind them.
    const barBottom = await barsBottom(page)
    // The whole text has to be "Today", so that a heading which merely contains the word is not
    // measured instead.
    const heading = await screen.getByTestId('calendar-day-heading').filter({ hasText: /^\s*Today\s*$/ }).boundingBox()
    const row = await today.boundingBox()
    const before = await yesterday.boundingBox()
    expect(Math.abs((heading?.y ?? 0) - barBottom)).toBeLessThanOrEqual(1)
    expect(Math.abs((row?.y ?? 0) - ((heading?.y ?? 0) + (heading?.height ?? 0)))).toBeLessThanOrEqual(1)
    // Yesterday's last row has to end at or above the line where the bars end, which shows that
    // the list did not stop a row too early.
    expect((before?.y ?? 0) + (before?.height ?? 0)).toBeLessThanOrEqual(barBottom + 1)

    // The person scrolls back to last week; the list reloaded on a return leaves them there.
    const content = screen.locator('.page-content')
    await content.evaluate((el) => (el.scrollTop = 300))
    feeds.set(CALENDAR, entries(' (moved)'))
    await backToCalendar(page)
    // Waits for the new list before the scroll position is read. Read earlier, it would show the
    // old list's place and prove nothing about the reload.
    await expect(titles.first()).toHaveText('Practice 2026-08-17 (moved)')
    expect(await content.evaluate((el) => el.scrollTop)).toBe(300)
  })

  test('an empty calendar says so above the two ad blocks, with nothing between them', async ({ page, feeds }) => {
    feeds
      .set(CALENDAR, [])
      .set(adUrl('calendar', 'top'), [ad('top-sponsor')])
      .set(adUrl('calendar', 'bottom'), [ad('bottom-sponsor')])
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(screen.getByTestId('ad')).toHaveCount(2)
    // Makes sure the calendar has been asked for before the blocks are read, since the next
    // reading is taken once and does not retry.
    await expect.poll(() => feeds.count(CALENDAR)).toBe(1)
    // Lists the direct children by test id, or by class where there is none, so an unexpected
    // wrapper or spacer between the ads would show up by name.
    const content = await screen
      .locator('.page-content')
      .evaluate((el) => [...el.children].map((c) => (c as HTMLElement).dataset.testid ?? c.className))
    // The pull-to-refresh indicator sits above the content; nothing stands between the ads.
    expect(content.filter((c) => c !== 'ptr-preloader')).toEqual(['feed-empty', 'ads-top', 'ads-bottom'])
    await expect(screen.getByTestId('feed-empty')).toHaveText('No events on the calendar yet.')
  })

  test('each return fetches again: an answer replaces the list, a failure keeps it silently', async ({ page, feeds, log }) => {
    feeds.set(CALENDAR, ENTRIES.slice(0, 2))
    await openCalendar(page)
    const titles = page.getByTestId('calendar-page').getByTestId('entry-title')
    await expect(titles).toHaveText(['Varsity Volleyball vs Edina', 'Homecoming Week'])

    feeds.set(CALENDAR, 'fail')
    await backToCalendar(page)
    // The titles are the same before and after the failure, so the second request has to be seen
    // first; otherwise the next check could pass before the return had asked for anything.
    await expect.poll(() => feeds.count(CALENDAR)).toBe(2)
    await expect(titles).toHaveText(['Varsity Volleyball vs Edina', 'Homecoming Week'])

    feeds.set(CALENDAR, ENTRIES.slice(4))
    await backToCalendar(page)
    await expect(titles).toHaveText(['Cats & Dogs Fun Run'])
    expect(feeds.count(CALENDAR)).toBe(3)
    // With a list already on screen, the failed reload leaves neither a message in the list's
    // place nor a "Could not load" line in the log.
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

    // Valid JSON of the wrong shape: an object where the list should be. It must not clear the
    // entry that is already showing.
    feeds.set(CALENDAR, { entries: 'nope' })
    await backToCalendar(page)
    await expect.poll(() => feeds.count(CALENDAR)).toBe(2)
    await expect(screen.getByTestId('calendar-entry')).toHaveCount(1)
  })
})

// 2,000 entries, four a day, today's first (Saturday 5 September, 7:00am) the 1,001st. Every fifth
// title wraps and every third has a venue, so rows differ in height.
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * The entry at place p has index p - 1. Index 1000 gives day 5 + 250 - 250, which is 5 September,
 * at 07:00. Index 1049 gives 5 + 262 - 250, which is 17 September, and 1049 % 4 = 1 picks 12:00.
 * Date carries days below 1 or past the month's end into the neighbouring months.
 */
const LONG = Array.from({ length: 2000 }, (_, i) => ({
  SUMMARY: i % 5 === 0 ? `Entry ${i + 1}: Varsity Girls Volleyball Conference Tournament, pool play` : `Entry ${i + 1}`,
  DTSTART: `${dayText(new Date(2026, 8, 5 + Math.floor(i / 4) - 250))}T${['07', '12', '16', '19'][i % 4]}:00:00`,
  ...(i % 3 === 0 ? { LOCATION: 'Main Gym' } : {}),
}))

/** The drawn entries' places in the whole list (1-based, as announced; day headings have none), in screen order. */
const drawnPlaces = (screen: Locator) =>
  screen
    .getByTestId('calendar-list')
    .evaluate((list) => [...list.querySelectorAll(':scope > [aria-posinset]')].map((li) => Number(li.getAttribute('aria-posinset'))))

/** The row at a place in the whole list, while it is drawn. */
const rowAt = (screen: Locator, place: number) => screen.locator(`[data-testid="calendar-list"] > li[aria-posinset="${place}"]`)

/**
 * Scrolls the content by `step` pixels `steps` times, a frame or two apart, and returns how far a
 * row in view moved on screen each time beyond the scroll itself: rows measured above must not
 * push what the person reads.
 */
async function scrollDrift(content: Locator, step: number, steps: number): Promise<number[]> {
  // The function runs in the browser and cannot see this file's variables, so both numbers are
  // passed in as one argument.
  return content.evaluate(
    async (el, [step, steps]) => {
      // Two frames give the list time to draw the new rows and correct the scroll position before
      // anything is measured.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const drift: number[] = []
      for (let i = 0; i < steps; i++) {
        const top = el.getBoundingClientRect().top + 150
        // Takes the first row starting at least 150 pixels below the content's top, clear of the
        // upper edge where rows come and go.
        const row = [...el.querySelectorAll<HTMLElement>('[aria-posinset]')].find((li) => li.getBoundingClientRect().top >= top)
        if (!row) throw new Error('no row in view')
        const before = row.getBoundingClientRect().top
        el.scrollTop += step
        await frame()
        // Looked up again by its place, as the list may have put another element there while
        // scrolling.
        const same = el.querySelector(`[aria-posinset="${row.getAttribute('aria-posinset')}"]`)
        if (!same) throw new Error('the row in view was dropped')
        // A row at 400 should stand at 150 after a scroll of 250: 150 - 400 + 250 = 0. At 170 the
        // drift would be 20. At either end of the list the scroll stops short and counts as drift,
        // so callers must keep away from the ends.
        drift.push(Math.abs(Math.round(same.getBoundingClientRect().top - before + step)))
      }
      return drift
    },
    [step, steps] as const,
  )
}

/** Scrolls down a little at a time, as a finger would, until the row at `place` is drawn. */
async function scrollUntilDrawn(screen: Locator, place: number): Promise<void> {
  await screen.locator('.page-content').evaluate(async (el, place) => {
    // Stops after 100 steps, 30,000 pixels at most, without an error of its own; if the row never
    // came, the caller's next check on it fails.
    for (let i = 0; i < 100 && !el.querySelector(`[aria-posinset="${place}"]`); i++) {
      el.scrollTop += 300
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    }
  }, place)
}

test.describe('Calendar screen, a long calendar', () => {
  test('opens at today with only a screen or so of rows drawn, each announced at its place in the whole list', async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG)
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    const today = rowAt(screen, 1001)
    await expect(today).toContainText('Entry 1001')
    await expect(today).toContainText('Sat Sep 5')
    await expect(today).toBeInViewport()
    // Right under today's heading, which is right under the bars, as with a short list.
    const heading = await screen.getByTestId('calendar-day-heading').filter({ hasText: /^\s*Today\s*$/ }).boundingBox()
    const row = await today.boundingBox()
    expect(Math.abs((heading?.y ?? 0) - (await barsBottom(page)))).toBeLessThanOrEqual(1)
    expect(Math.abs((row?.y ?? 0) - ((heading?.y ?? 0) + (heading?.height ?? 0)))).toBeLessThanOrEqual(1)

    const places = await drawnPlaces(screen)
    // A screen holds about twelve rows; half a screen more is drawn on each side.
    expect(places.length).toBeGreaterThanOrEqual(12)
    expect(places.length).toBeLessThanOrEqual(40)
    // The places must run on without a gap or a repeat, starting from the first one drawn.
    expect(places).toEqual(Array.from({ length: places.length }, (_, i) => places[0] + i))
    expect(places[0]).toBeLessThan(1001)
    const list = screen.getByTestId('calendar-list')
    await expect(list).toHaveAttribute('role', 'list')
    // Screen readers get the length of the whole list here, though forty rows at most are in the
    // page.
    await expect(today).toHaveAttribute('aria-setsize', '2000')
    await expect(page.getByRole('listitem').filter({ hasText: 'Entry 1001' })).toHaveCount(1)
    await expectAccessible(page)
  })

  test('scrolling down and up draws the neighbouring rows without moving the ones in view, to both ends', async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG).set(adUrl('calendar', 'bottom'), [ad('bottom-sponsor')])
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(rowAt(screen, 1001)).toBeInViewport()
    const content = screen.locator('.page-content')

    // Up first: the rows above today were never measured, and every fifth is taller than a guess.
    expect(await scrollDrift(content, -250, 16)).toEqual(Array(16).fill(0))
    const up = await drawnPlaces(screen)
    // Sixteen steps of 250 are 4,000 pixels up, enough to pass fifty rows. This shows that the
    // scroll really reached rows which had not been drawn at first.
    expect(up[0]).toBeLessThan(1001 - 50)
    expect(up.length).toBeLessThanOrEqual(40)
    // 10,000 pixels down, so past the starting point by 6,000. The way back crosses rows already
    // measured, then goes on into new ones.
    expect(await scrollDrift(content, 250, 40)).toEqual(Array(40).fill(0))
    const down = await drawnPlaces(screen)
    expect(down.at(-1)).toBeGreaterThan(1001 + 60)
    expect(down).toEqual(Array.from({ length: down.length }, (_, i) => down[0] + i))

    // The top: the first entry right under the top ad, nothing left above it.
    await content.evaluate((el) => (el.scrollTop = 0))
    await expect(rowAt(screen, 1)).toBeInViewport()
    // The colon matters: "Entry 1" alone would also be found in "Entry 10" or "Entry 1001".
    await expect(rowAt(screen, 1)).toContainText('Entry 1:')
    // Padding left on the list at this point would show as an empty strip between the top ad and
    // the first entry.
    const top = await screen.getByTestId('calendar-list').evaluate((el) => parseFloat(getComputedStyle(el).paddingTop))
    expect(top).toBe(0)
    // The end: the last entry, then the bottom ad.
    await content.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rowAt(screen, 2000)).toBeInViewport()
    await expect(screen.getByTestId('ads-bottom').getByTestId('ad')).toBeInViewport()
    const gap = await screen.evaluate((el) => {
      const last = el.querySelector('[aria-posinset="2000"]')?.getBoundingClientRect()
      const ad = el.querySelector('[data-testid="ads-bottom"]')?.getBoundingClientRect()
      // If either element is missing the result is NaN, which fails the comparison below instead
      // of passing as no gap.
      return (ad?.top ?? NaN) - (last?.bottom ?? NaN)
    })
    expect(Math.abs(gap)).toBeLessThanOrEqual(1)
  })

  test('"add to calendar" on a row that came in by scrolling adds that entry', async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG)
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(rowAt(screen, 1001)).toBeInViewport()
    // Row 1050 is not in the page until the scroll comes near it, so a locator alone would wait in
    // vain.
    await scrollUntilDrawn(screen, 1050)
    const row = rowAt(screen, 1050)
    const button = row.getByTestId('add-to-calendar')
    await expect(button).toHaveAccessibleName('Add to calendar: Entry 1050')
    await button.tap()
    await expect(shownToast(page)).toHaveText('Event file downloaded')
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const ics = asDownload((await launched(page))[0]).content
    expect(ics).toContain('SUMMARY:Entry 1050')
    // Saturday 17 September, noon in Chicago.
    expect(ics).toContain('DTSTART:20260917T170000Z')
  })

  test('the keyboard walks the rows in order past those first drawn, and a focused row stays while scrolled away', async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG)
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(rowAt(screen, 1001)).toBeInViewport()
    await rowAt(screen, 1001).getByTestId('add-to-calendar').focus()
    // Each row has one stop for the Tab key, so 45 presses lead from 1001 to 1046. That is more
    // than the forty rows drawn at most, so new rows must be drawn as the focus moves on.
    for (let i = 0; i < 45; i++) await page.keyboard.press('Tab')
    const focusedPlace = () => page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'))
    expect(await focusedPlace()).toBe('1046')
    await expect(rowAt(screen, 1046)).toBeInViewport()
    for (let i = 0; i < 30; i++) await page.keyboard.press('Shift+Tab')
    expect(await focusedPlace()).toBe('1016')
    await expect(rowAt(screen, 1016)).toBeInViewport()

    // Scrolled far away, the focus stays where it was, and Tab goes on from there.
    await screen.locator('.page-content').evaluate((el) => (el.scrollTop = 0))
    await expect(rowAt(screen, 1)).toBeInViewport()
    await expect(rowAt(screen, 1016).getByTestId('add-to-calendar')).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(rowAt(screen, 1017).getByTestId('add-to-calendar')).toBeFocused()
    await expect(rowAt(screen, 1017)).toBeInViewport()
    await page.keyboard.press('Shift+Tab')
    await expect(rowAt(screen, 1016).getByTestId('add-to-calendar')).toBeFocused()
    await expect(rowAt(screen, 1016)).toBeInViewport()
  })

  test('at the top, a pull loads the list again and the first entries stay in place', async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG)
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(rowAt(screen, 1001)).toBeInViewport()
    await screen.locator('.page-content').evaluate((el) => (el.scrollTop = 0))
    await expect(rowAt(screen, 1)).toBeInViewport()
    const top = (await rowAt(screen, 1).boundingBox())?.y
    // Same entries and order with a mark on each title, so the wait below can tell the reloaded
    // list from the old one.
    feeds.set(CALENDAR, LONG.map((entry) => ({ ...entry, SUMMARY: `${entry.SUMMARY} (moved)` })))
    await settled(page)
    await pullToRefresh(page, screen)
    await expect.poll(() => feeds.count(CALENDAR)).toBe(2)
    await expect(rowAt(screen, 1)).toContainText('(moved)')
    // Once the pulled content has slid back.
    await expect.poll(async () => (await rowAt(screen, 1).boundingBox())?.y).toBeCloseTo(top ?? NaN, 0)
    expect(await screen.locator('.page-content').evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a return reloads the list and keeps the rows in view where they were', async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG)
    await openCalendar(page)
    const screen = page.getByTestId('calendar-page')
    await expect(rowAt(screen, 1001)).toBeInViewport()
    const content = screen.locator('.page-content')
    // Up past the rows first drawn; then the first row that shows below the title bar.
    const before = await content.evaluate(async (el) => {
      el.scrollTop -= 2000
      // The content's top padding lies behind the bars, so the visible part begins below it.
      const limit = el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop)
      const inView = () =>
        [...el.querySelectorAll<HTMLElement>('[aria-posinset]')].find((li) => {
          const box = li.getBoundingClientRect()
          // A row counts as in view when any part of it shows, so the one found may be partly
          // behind the title bar.
          return box.bottom > limit && box.top < el.getBoundingClientRect().bottom
        })
      // The rows there come with the next frame or two.
      for (let i = 0; i < 20 && !inView(); i++) await new Promise((resolve) => requestAnimationFrame(resolve))
      // One more frame after the rows appear, so the position is taken after the list has
      // corrected for their real heights.
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const row = inView()
      return { place: row?.getAttribute('aria-posinset'), top: row?.getBoundingClientRect().top ?? NaN }
    })
    expect(Number(before.place)).toBeLessThan(1001 - 20)
    feeds.set(CALENDAR, LONG.map((entry) => ({ ...entry, SUMMARY: `${entry.SUMMARY} (moved)` })))
    await backToCalendar(page)
    const moved = rowAt(screen, Number(before.place))
    await expect(moved).toContainText('(moved)')
    // Both tops are measured from the viewport. The row is compared by where it stands on screen
    // and not by scrollTop, which may change when rows above it are measured again.
    expect(Math.abs(((await moved.boundingBox())?.y ?? 0) - before.top)).toBeLessThanOrEqual(1)
  })
})
