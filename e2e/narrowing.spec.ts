/*
 * Drives the Calendar's filter chips, its search box and the address that mirrors both, then the
 * team search on the Sports screen. A test first hands canned replies to `feeds`, then opens the
 * app and reads back rows, headings, pressed chips and the URL; the replies go in first so that
 * the app's own requests meet them. Followed teams are set per describe block through `stored`,
 * before the page opens. The expected lists are worked out by hand from the shared entries and
 * team feed, so changing one fixture row changes what several tests must expect.
 */
import type { Page } from '@playwright/test'
import { APP_NAME, chooseMenu, expect, expectAccessible, openApp, settled, shownTitle, test, FOUR_LOOKS } from './support/app'

/**
 * Both constants serve as keys for `feeds.set`, so they have to equal the path and query the app
 * requests, character for character.
 */
const CALENDAR = `/s/spindrel/?&s=${APP_NAME}`
const TEAMS = `/sportTeams/${APP_NAME}`

// Saturday 5 September 2026 is today.
const ENTRIES = [
  { SUMMARY: 'Varsity Boys Basketball vs Pine Ridge', DTSTART: '2026-09-01T19:00:00', LOCATION: 'Cedar Hollow Main Gym' },
  { SUMMARY: 'JV Volleyball at Oak Bluff', DTSTART: '2026-09-05T17:00:00', LOCATION: 'Oak Bluff High School' },
  { SUMMARY: 'Varsity Girls Basketball vs Lakeside', DTSTART: '2026-09-05T19:00:00', LOCATION: 'Cedar Hollow Main Gym' },
  { SUMMARY: 'Homecoming Dance', DTSTART: '2026-09-06', LOCATION: 'Café Commons' },
  { SUMMARY: '7th Grade Football vs Lakeview', DTSTART: '2026-09-06T16:00:00', DESCRIPTION: '7th Grade' },
  { SUMMARY: 'Boys &amp; Girls Basketball Skills Night', DTSTART: '2026-09-08T18:00:00', LOCATION: 'Auxiliary Gym' },
  { SUMMARY: 'Varsity Football vs Central', DTSTART: '2026-09-11T19:00:00', LOCATION: 'Heron Field' },
  { SUMMARY: '<b>Booster</b> Club: Plans (.*) &#8211; 🏈', DTSTART: '2026-09-14T19:00:00', LOCATION: 'Library' },
  { SUMMARY: `Long ${'x'.repeat(2000)}`, DTSTART: '2026-09-15T19:00:00' },
  { SUMMARY: '!!! ???', DTSTART: '2026-09-16T19:00:00' },
]
/**
 * Girls Volleyball and both Basketball teams have entries above, while Boys Track & Field has
 * none. Its short name also shares no text with its full name, so a search for "xc/" can succeed
 * through the short name alone.
 */
const TEAM_FEED = {
  sports: [
    { season: 'fall', sort: 1, name: 'Football', shortName: 'football' },
    { season: 'fall', sort: 2, name: 'Girls Volleyball', shortName: 'gvolleyball' },
    { season: 'winter', sort: 1, name: 'Boys Basketball', shortName: 'bbasketball' },
    { season: 'winter', sort: 2, name: 'Girls Basketball', shortName: 'gbasketball' },
    { season: 'spring', sort: 1, name: 'Boys Track & Field', shortName: 'XC/Track' },
  ],
}
/**
 * Builds the saved state the app starts with. The short name is what ties a followed team to the
 * team feed, so a name missing there stands for a team that has gone.
 */
const following = (...teams: { shortName: string; name: string }[]) => ({ myTeams: { version: 1, teams } })

/**
 * Without a path it starts the app and taps the Calendar tab; with one it goes straight to that
 * address, so the filters must come from the URL. Either way it waits for the title, so later
 * steps do not act on a screen that is still opening.
 */
async function openCalendar(page: Page, path?: string): Promise<void> {
  if (path) {
    await page.goto(path)
  } else {
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
  }
  await expect(shownTitle(page)).toHaveText('Calendar')
}

/**
 * The lookups below start from the Calendar's own page, so a like-named element on another screen
 * cannot match. Locators are resolved anew at each use and therefore stay valid after a reload.
 */
const screenOf = (page: Page) => page.getByTestId('calendar-page')
const titles = (page: Page) => screenOf(page).getByTestId('entry-title')
/**
 * Playwright matches names by substring and ignores case unless told otherwise. Without `exact`,
 * "All" would also find Basketball, Football and Volleyball, and the tap would fail on several
 * matches.
 */
const choice = (page: Page, label: string) => screenOf(page).getByTestId('calendar-choices').getByRole('button', { name: label, exact: true })

/**
 * Waiting for the pressed state makes sure the tap has taken effect before a caller reads the list
 * or the address.
 */
async function choose(page: Page, label: string): Promise<void> {
  await choice(page, label).tap()
  await expect(choice(page, label)).toHaveAttribute('aria-pressed', 'true')
}

// Applies to the whole spec. The width matters to the chip row test, which needs nine chips to be
// wider than the bar.
test.use({ viewport: { width: 412, height: 839 } })

test.describe('Calendar, narrowed', () => {
  // Girls Basketball is the one followed team here, which decides what "My teams" shows in this
  // block.
  test.use({ stored: following({ shortName: 'gbasketball', name: 'Girls Basketball' }) })

  test('by day, under headings that screen readers read as headings', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    const headings = screenOf(page).getByRole('heading', { level: 2 })
    // Ten entries make eight headings: the two of September 5 share "Today" and the two of
    // September 6 share "Tomorrow". Days without entries get no heading.
    await expect(headings).toHaveText(['Tue, Sep 1', 'Today', 'Tomorrow', 'Tue, Sep 8', 'Fri, Sep 11', 'Mon, Sep 14', 'Tue, Sep 15', 'Wed, Sep 16'])
    // The list opens at today: its heading right under the bars, last week's behind them.
    const bars = await page.locator('.tab-active .page-current .subnavbar').boundingBox()
    // The lower edge of the bars is top plus height, the line where a heading has to stick.
    const barsBottom = (bars?.y ?? 0) + (bars?.height ?? 0)
    // Index 1 is "Today", as "Tue, Sep 1" comes first. One pixel of slack allows for fractional
    // layout positions.
    expect(Math.abs(((await headings.nth(1).boundingBox())?.y ?? 0) - barsBottom)).toBeLessThanOrEqual(1)
    expect((await screenOf(page).getByTestId('calendar-entry').first().boundingBox())?.y ?? 0).toBeLessThan(barsBottom)
    // Scrolled into tomorrow, its heading stays at the top while its rows go under it.
    const content = screenOf(page).locator('.page-content')
    // Index 2 is "Tomorrow", whose heading has not yet reached the bars when the list opens.
    const tomorrow = headings.nth(2)
    // A small first scroll leaves the heading on its way up, still below the bars, so that the
    // next scroll is the one that makes it stick.
    await content.evaluate((el) => (el.scrollTop += 60))
    // Both positions are read within one call in the page. Asking for the rectangle again after
    // changing `scrollTop` forces a fresh layout, so the second value belongs to the new scroll
    // position.
    const stuck = await tomorrow.evaluate((h) => {
      const scroller = h.closest('.page-content')!
      const before = h.getBoundingClientRect().top
      scroller.scrollTop += 250
      return [before, h.getBoundingClientRect().top]
    })
    expect(Math.abs(stuck[1] - barsBottom)).toBeLessThanOrEqual(1)
    // Shows that the heading really travelled. Had it already been at the bars before the 250
    // pixel scroll, the check above would say nothing about sticking.
    expect(stuck[0]).toBeGreaterThan(barsBottom)
  })

  test('to my teams, a sport and a level, each kept in the address', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    // An array compares order and count as well as text. Track & Field is in the team feed but has
    // no entry, so it gets no chip, while the single 7th grade game brings both "Middle School"
    // and "7th Grade".
    await expect(screenOf(page).getByTestId('calendar-choices').getByRole('button')).toHaveText([
      'All',
      'My teams',
      'Basketball',
      'Football',
      'Volleyball',
      'Varsity',
      'JV',
      'Middle School',
      '7th Grade',
    ])
    await expect(choice(page, 'All')).toHaveAttribute('aria-pressed', 'true')
    await expect(titles(page)).toHaveCount(ENTRIES.length)

    await choose(page, 'My teams')
    // The skills night names boys and girls alike, so it counts for the followed girls' team; the
    // varsity boys' game does not. The title also shows that `&amp;` in the feed is read as a
    // plain "&".
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside', 'Boys & Girls Basketball Skills Night'])
    // The pattern is anchored at the end, so a leftover parameter from another choice would fail
    // it.
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1&show=mine$/)

    // Choices replace each other: picking a sport drops `show=mine` from the address, and both
    // football games appear although neither belongs to a followed team.
    await choose(page, 'Football')
    await expect(titles(page)).toHaveText(['7th Grade Football vs Lakeview', 'Varsity Football vs Central'])
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1&sport=Football$/)

    await choose(page, 'Varsity')
    // The skills night names no level and is still expected under "Varsity". The 7th grade game,
    // the JV match and the entries without a sport stay out.
    await expect(titles(page)).toHaveText([
      'Varsity Boys Basketball vs Pine Ridge',
      'Varsity Girls Basketball vs Lakeside',
      'Boys & Girls Basketball Skills Night',
      'Varsity Football vs Central',
    ])
    await choose(page, '7th Grade')
    await expect(titles(page)).toHaveText(['7th Grade Football vs Lakeview'])
    // The address carries the short code `G7`, not the chip's label.
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1&level=G7$/)
    // A day whose rows are all filtered out loses its heading too, so just September 6 remains.
    await expect(screenOf(page).getByRole('heading', { level: 2 })).toHaveText(['Tomorrow'])

    // A narrowing is no step back: back leaves the app's first page, not the choice.
    await choose(page, 'JV')
    // Kept through a trip to another tab and to a screen of the menu.
    await settled(page)
    await page.getByTestId('tab-home').tap()
    await settled(page)
    await page.getByTestId('tab-calendar').tap()
    await expect(titles(page)).toHaveText(['JV Volleyball at Oak Bluff'])
    await chooseMenu(page, 'menu-map')
    await expect(shownTitle(page)).toHaveText(/^Map/)
    // This time the Calendar is entered through the menu instead of the tab, and the choice has to
    // survive that way in as well.
    await chooseMenu(page, 'menu-calendar')
    await expect(shownTitle(page)).toHaveText('Calendar')
    await expect(choice(page, 'JV')).toHaveAttribute('aria-pressed', 'true')
    await expect(titles(page)).toHaveText(['JV Volleyball at Oak Bluff'])
  })

  test('searched by title or place, as typed, without regard to case or accents, and cleared', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    const search = screenOf(page).getByTestId('calendar-search')
    // Typed key by key, so the list has to follow each keystroke. "CAFE" matches the place "Café
    // Commons", not the title, with case and accent both ignored.
    await search.pressSequentially('CAFE')
    await expect(titles(page)).toHaveText(['Homecoming Dance'])
    await search.fill('main gym')
    await expect(titles(page)).toHaveText(['Varsity Boys Basketball vs Pine Ridge', 'Varsity Girls Basketball vs Lakeside'])
    // The space is written as `%20`, and the text keeps the form in which it was typed.
    await expect(page).toHaveURL(/&q=main%20gym$/)
    // Pattern characters are looked for as they stand; markup in a title stays text.
    await search.fill('(.*)')
    await expect(titles(page)).toHaveText(['<b>Booster</b> Club: Plans (.*) - 🏈'])
    // As a regular expression this text would not even compile, because its bracket is never
    // closed. Finding nothing, without an error, shows that it is treated as plain text.
    await search.fill('.*[(')
    await expect(screenOf(page).getByTestId('calendar-none')).toContainText('No events match')
    // Longer than the 2,000 x's in the longest title, so even that entry cannot contain it.
    await search.fill('x'.repeat(10_000))
    await expect(titles(page)).toHaveCount(0)

    // A search and a choice together, then one button clears both.
    await search.fill('lakeside')
    // Search and choice must both hold. "lakeside" with "Varsity" leaves one game; the same search
    // with "JV" leaves none and brings up the empty message with its clear button.
    await choose(page, 'Varsity')
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside'])
    await choose(page, 'JV')
    await expect(screenOf(page).getByTestId('calendar-none')).toContainText('No events match')
    await expectAccessible(page)
    await screenOf(page).getByTestId('calendar-clear').tap()
    await expect(titles(page)).toHaveCount(ENTRIES.length)
    await expect(search).toHaveValue('')
    await expect(choice(page, 'All')).toHaveAttribute('aria-pressed', 'true')
    // With nothing narrowed, the address goes back to the bare tab, with no empty `q` or `sport`
    // left behind.
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1$/)
  })

  test('a narrowed address opens the same narrowed calendar, and a reload keeps it', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page, './#/tabs/?tab=1&sport=Basketball&q=lake')
    // "lake" fits both Lakeside and Lakeview, but the Lakeview game is football, so the sport from
    // the address has to apply along with the search.
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside'])
    await expect(choice(page, 'Basketball')).toHaveAttribute('aria-pressed', 'true')
    await expect(screenOf(page).getByTestId('calendar-search')).toHaveValue('lake')
    await page.reload()
    // A reload starts the app from nothing, so the title is awaited again before the rows are
    // read.
    await expect(shownTitle(page)).toHaveText('Calendar')
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside'])
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1&sport=Basketball&q=lake$/)
    // A link typed into the bar narrows anew.
    await page.evaluate(() => (window.location.hash = '#/tabs/?tab=1&show=mine'))
    await expect(choice(page, 'My teams')).toHaveAttribute('aria-pressed', 'true')
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside', 'Boys & Girls Basketball Skills Night'])
    // The new address has no `q`, so the earlier "lake" must leave the box as well as the filter.
    await expect(screenOf(page).getByTestId('calendar-search')).toHaveValue('')
  })

  test('an address of a level far along the chips opens with that chip in view, and a new choice brings its own in', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page, './#/tabs/?tab=1&level=G7')
    await expect(titles(page)).toHaveText(['7th Grade Football vs Lakeview'])
    // Once every chip is in: the ones offered later came in before it and pushed it along.
    await expect(screenOf(page).getByTestId('calendar-choices').getByRole('button')).toHaveCount(9)
    await expect(choice(page, '7th Grade')).toHaveAttribute('aria-pressed', 'true')
    // A ratio of 1 asks for the whole chip, not just an edge of it.
    await expect(choice(page, '7th Grade')).toBeInViewport({ ratio: 1 })
    const row = screenOf(page).getByTestId('calendar-choices')
    // Proves that the row overflows and was scrolled. If all nine chips fitted, the view check
    // above would pass without any scrolling.
    expect(await row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // Wholly inside the bar, not just the page.
    const [rowBox, chipBox] = [await row.boundingBox(), await choice(page, '7th Grade').boundingBox()]
    // Compares right edges: the chip's may not lie beyond the row's.
    expect((chipBox?.x ?? 0) + (chipBox?.width ?? 0)).toBeLessThanOrEqual((rowBox?.x ?? 0) + (rowBox?.width ?? 0))
    await settled(page)
    await choose(page, 'All')
    await expect(choice(page, 'All')).toBeInViewport({ ratio: 1 })
    // "All" is the first chip, so bringing it in means scrolling back to the very start. The value
    // is polled because the row may still be moving.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(0)
    await expect(titles(page)).toHaveCount(ENTRIES.length)
  })

  test('the search\'s clear button empties it, shows everything and leaves the box ready to type', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    const search = screenOf(page).getByTestId('calendar-search')
    const clear = screenOf(page).getByRole('button', { name: 'Clear search' })
    // The button exists only while the box holds text, so an empty box must have none. The locator
    // can be made before its element appears.
    await expect(clear).toHaveCount(0)
    await search.fill('lakeside')
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside'])
    // A search alone is no "All".
    await expect(choice(page, 'All')).toHaveAttribute('aria-pressed', 'false')
    const box = await clear.boundingBox()
    // Asks for a tap target of exactly 44 by 44 pixels; a missing box gives undefined values and
    // fails.
    expect([box?.width, box?.height]).toEqual([44, 44])
    await clear.tap()
    await expect(search).toHaveValue('')
    // The tap moves focus away from the box unless the app gives it back, and the reader should be
    // able to type on at once.
    await expect(search).toBeFocused()
    await expect(clear).toHaveCount(0)
    await expect(titles(page)).toHaveCount(ENTRIES.length)
    await expect(choice(page, 'All')).toHaveAttribute('aria-pressed', 'true')
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1$/)
    // A choice stays: the button clears the search alone.
    await choose(page, 'Basketball')
    await search.fill('lake')
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside'])
    await clear.tap()
    // With the search gone, the Basketball choice alone decides: the varsity boys, the varsity
    // girls and the skills night.
    await expect(titles(page)).toHaveText(['Varsity Boys Basketball vs Pine Ridge', 'Varsity Girls Basketball vs Lakeside', 'Boys & Girls Basketball Skills Night'])
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1&sport=Basketball$/)
  })

  test('"All" shows all: it ends the choice and the search together', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    // Choice and search both come from the address, so "All" has to undo state that no tap in this
    // test has set.
    await openCalendar(page, './#/tabs/?tab=1&sport=Basketball&q=lake')
    await expect(titles(page)).toHaveText(['Varsity Girls Basketball vs Lakeside'])
    await expect(choice(page, 'All')).toHaveAttribute('aria-pressed', 'false')
    await settled(page)
    await choose(page, 'All')
    await expect(screenOf(page).getByTestId('calendar-search')).toHaveValue('')
    await expect(choice(page, 'Basketball')).toHaveAttribute('aria-pressed', 'false')
    await expect(titles(page)).toHaveCount(ENTRIES.length)
    await expect(page).toHaveURL(/#\/tabs\/\?tab=1$/)
  })

  test('an address of a level or sport that has no entries offers it, to see it and undo it', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page, './#/tabs/?tab=1&sport=Lacrosse')
    // Neither the entries nor the team feed know Lacrosse. The chip is there because the address
    // names it; without it the list would be empty with no pressed chip to explain why.
    await expect(choice(page, 'Lacrosse')).toHaveAttribute('aria-pressed', 'true')
    await expect(screenOf(page).getByTestId('calendar-none')).toContainText('No events match')
    await screenOf(page).getByTestId('calendar-clear').tap()
    await expect(titles(page)).toHaveCount(ENTRIES.length)
  })
})

test.describe('Calendar, a followed team gone from the feed', () => {
  // "blax" is not in the team feed, while "bbasketball" is. The unknown team must add nothing and
  // must not spoil the match for the other one.
  test.use({ stored: following({ shortName: 'blax', name: 'Boys Lacrosse' }, { shortName: 'bbasketball', name: 'Boys Basketball' }) })

  test('My teams shows what the teams still followed have', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    await choose(page, 'My teams')
    await expect(titles(page)).toHaveText(['Varsity Boys Basketball vs Pine Ridge', 'Boys & Girls Basketball Skills Night'])
  })
})

test.describe('Calendar, no team followed', () => {
  test('offers no My teams', async ({ page, feeds }) => {
    feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    // Waits until the chips are drawn. Checked too early, the missing "My teams" would pass on a
    // row that is still empty.
    await expect(choice(page, 'Varsity')).toBeVisible()
    await expect(choice(page, 'My teams')).toHaveCount(0)
  })
})

test.describe('Sports, a team found by name', () => {
  test('across the seasons, each result saying its season; a tap opens the team', async ({ page, feeds }) => {
    feeds.set(TEAMS, TEAM_FEED)
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await expect(shownTitle(page)).toHaveText('Sports')
    const screen = page.getByTestId('sports-page')
    const search = screen.getByTestId('team-search')
    await search.pressSequentially('BASK')
    const results = screen.getByTestId('team-result')
    // Both teams play in winter, while the unsearched list shows the fall teams, so the search has
    // to look beyond the season on screen. The pattern allows for space between name and season.
    await expect(results).toHaveText([/Boys Basketball\s*Winter/, /Girls Basketball\s*Winter/])
    // By short name, and pattern characters as they stand.
    await search.fill('xc/')
    await expect(results).toHaveText([/Boys Track & Field\s*Spring/])
    await search.fill('.*[(')
    await expect(screen.getByTestId('team-none')).toHaveText('No teams match')
    await search.fill('x'.repeat(10_000))
    await expect(screen.getByTestId('team-none')).toBeVisible()
    await search.fill('volley')
    await expectAccessible(page)
    await results.first().tap()
    await expect(shownTitle(page)).toHaveText('Girls Volleyball')
    // The team's address is built from its short name, not from the name the search matched.
    await expect(page).toHaveURL(/#\/sports\/gvolleyball\/$/)
  })

  test('an empty search shows the season again', async ({ page, feeds }) => {
    feeds.set(TEAMS, TEAM_FEED)
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    const screen = page.getByTestId('sports-page')
    await screen.getByTestId('team-search').fill('foot')
    // Waiting for the result first makes sure the later emptying undoes a search that had really
    // taken effect.
    await expect(screen.getByTestId('team-result')).toHaveCount(1)
    await screen.getByTestId('team-search').fill('')
    // Season rows and search results have different test ids, so this also shows that the list has
    // switched back to its ordinary form.
    await expect(screen.getByTestId('team-row')).toHaveText(['Football', 'Girls Volleyball'])
  })
})

// The narrowed Calendar and a team search in the four looks a phone can give them.
for (const [look, options] of FOUR_LOOKS) {
  test.describe(look, () => {
    // The look's options are spread first, so the viewport and followed team given here win over
    // any of the same name.
    test.use({ ...options, viewport: { width: 412, height: 839 }, stored: following({ shortName: 'gbasketball', name: 'Girls Basketball' }) })

    test('the narrowed Calendar and a team search pass axe', async ({ page, feeds }) => {
      feeds.set(CALENDAR, ENTRIES).set(TEAMS, TEAM_FEED)
      await openCalendar(page, './#/tabs/?tab=1&show=mine')
      // Two rows mean that the followed team's filter is in effect before the page is scanned.
      await expect(titles(page)).toHaveCount(2)
      await settled(page)
      await expectAccessible(page)
      // LOOKS_SHOTS=<folder> keeps a picture of each, to look at by eye.
      const shots = process.env.LOOKS_SHOTS
      // Without the variable no picture is taken. The comma and space in a look's name become a
      // hyphen, so "a, b" gives "a-b-calendar-mine.png".
      if (shots) await page.screenshot({ path: `${shots}/${look.replace(", ", "-")}-calendar-mine.png` })
      await choose(page, 'Varsity')
      // With its clear button showing.
      await screenOf(page).getByTestId('calendar-search').fill('zzz')
      await expect(screenOf(page).getByTestId('calendar-none')).toBeVisible()
      await expect(screenOf(page).getByRole('button', { name: 'Clear search' })).toBeVisible()
      await expectAccessible(page)
      if (shots) await page.screenshot({ path: `${shots}/${look.replace(", ", "-")}-calendar-none.png` })

      await page.getByTestId('tab-sports').tap()
      await expect(shownTitle(page)).toHaveText('Sports')
      await settled(page)
      await page.getByTestId('sports-page').getByTestId('team-search').fill('basketball')
      await expect(page.getByTestId('team-result')).toHaveCount(2)
      await expectAccessible(page)
      if (shots) await page.screenshot({ path: `${shots}/${look.replace(", ", "-")}-sports-search.png` })
    })
  })
}

test.describe('Calendar, a long day in a long list', () => {
  // 2,000 entries: 300 today, the rest one a day around it.
  const day = (offset: number) => {
    const d = new Date(2026, 8, 5 + offset)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  // The entries run in date order: "Before 850" is yesterday, the 300 "Heat" rows share one start
  // time today, and "After 1" is tomorrow.
  const LONG = [
    ...Array.from({ length: 850 }, (_, i) => ({ SUMMARY: `Before ${i + 1}`, DTSTART: `${day(i - 850)}T18:00:00` })),
    ...Array.from({ length: 300 }, (_, i) => ({ SUMMARY: `Heat ${i + 1}`, DTSTART: `${day(0)}T09:00:00` })),
    ...Array.from({ length: 850 }, (_, i) => ({ SUMMARY: `After ${i + 1}`, DTSTART: `${day(i + 1)}T18:00:00` })),
  ]

  test("today's heading stays at the top all through its 300 rows, drawn though its row is far above", async ({ page, feeds }) => {
    feeds.set(CALENDAR, LONG).set(TEAMS, TEAM_FEED)
    await openCalendar(page)
    const screen = screenOf(page)
    // "Heat 1" also matches "Heat 10" and "Heat 100", hence `first`. Seeing it means that the list
    // has opened at today, the starting point for the scrolling below.
    await expect(screen.getByTestId('calendar-entry').filter({ hasText: 'Heat 1' }).first()).toBeInViewport()
    const bars = await page.locator('.tab-active .page-current .subnavbar').boundingBox()
    const barsBottom = (bars?.y ?? 0) + (bars?.height ?? 0)
    const content = screen.locator('.page-content')
    // The steps add up to 3,000, 9,000 and 18,000 pixels from the start. The last position still
    // has to lie within today's rows, so much lower rows would need smaller steps.
    for (const step of [3000, 6000, 9000]) {
      await content.evaluate((el, step) => (el.scrollTop += step), step)
      // The second callback runs one frame after the first, which gives the list time to handle
      // the scroll and redraw before it is measured.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      const today = screen.getByTestId('calendar-day-heading').filter({ hasText: /^\s*Today\s*$/ })
      // Exactly one heading may say "Today", so a copy drawn for sticking must not stand beside
      // the original.
      await expect(today).toHaveCount(1)
      expect(Math.abs(((await today.boundingBox())?.y ?? 0) - barsBottom)).toBeLessThanOrEqual(1)
      // Only a window of rows is drawn, and the rows under the heading are today's.
      expect(await screen.getByTestId('calendar-entry').count()).toBeLessThan(60)
      await expect(screen.getByTestId('calendar-entry').filter({ hasText: /Heat \d+/ }).first()).toBeVisible()
    }
    // The rows are announced at their places among the 2,000 entries; the headings are not counted.
    await expect(screen.locator('[data-testid="calendar-list"] > li[aria-posinset]').first()).toHaveAttribute('aria-setsize', '2000')
    await screen.getByTestId('calendar-search').fill('heat 29')
    // Eleven rows contain "heat 29": number 29 and the ten from 290 to 299. The search therefore
    // covers entries that are not drawn.
    await expect(titles(page)).toHaveText(['Heat 29', 'Heat 290', 'Heat 291', 'Heat 292', 'Heat 293', 'Heat 294', 'Heat 295', 'Heat 296', 'Heat 297', 'Heat 298', 'Heat 299'])
  })
})
