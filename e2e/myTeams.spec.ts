/*
 * Follows teams and checks what the app then shows on Home, on a team's screen and in the
 * Calendar, and which calendar files it hands out. Each test sets its feed replies first and opens
 * the app afterwards; replacing a reply later stands for a schedule that has changed or recovered.
 * Followed teams come either from `stored`, before the app starts, or from tapping the star.
 * Downloads and opened windows are read from `launched`, and the files are parsed back, so their
 * events and UIDs can be compared between the season file and single games.
 */
import { readCalendarFile } from '../src/testing/calendarFile'
import { APP_NAME, asDownload, expect, expectAccessible, launched, openApp, settled, shownTitle, shownToast, test } from './support/app'

/**
 * One team's schedule request. The `&sport=` part occurs in no other feed address here, so the
 * tests search for it to tell schedule requests from the rest.
 */
const schedule = (shortName: string) => `/s/spindrel/?s=${APP_NAME}&sport=${shortName}`
const TEAMS = `/sportTeams/${APP_NAME}`
const FOOTBALL = { season: 'fall', sort: 1, name: 'Football', shortName: 'football' }
const SOCCER = { season: 'fall', sort: 2, name: 'Girls Soccer', shortName: 'gsoccer' }
/**
 * Without a place the entry has no LOCATION key at all, which is how the tests make a game whose
 * place is unknown.
 */
const game = (SUMMARY: string, DTSTART: string, LOCATION?: string) => ({ SUMMARY, DTSTART, ...(LOCATION ? { LOCATION } : {}) })

test.describe('My teams on Home', () => {
  // 'xc' is followed but missing from the seasons the first test sets, which is what makes its row
  // the unlisted one.
  test.use({ stored: { myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }, { shortName: 'gsoccer', name: 'Girls Soccer' }, { shortName: 'xc', name: 'Cross Country' }] } } })

  test('lists each followed team with its next game; a team gone from the seasons can be unfollowed', async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL, SOCCER] })
      .set(schedule('football'), [game('Varsity Football vs Edina &amp; Band Night', '2026-09-11T19:00:00', 'Heron Field')])
      .set(schedule('gsoccer'), [])
    await openApp(page)
    const card = page.getByTestId('myteams-card')
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer', 'Cross Country'])
    // The entity `&amp;` in the feed must come out as a plain &, and 19:00 as 7:00pm. A team with
    // an empty schedule and the team gone from the seasons read the same here; only the unlisted
    // line tells them apart.
    await expect(card.getByTestId('myteam-next')).toHaveText([
      'Fri Sep 11 · 7:00pm Varsity Football vs Edina & Band Night · Heron Field',
      'No games scheduled',
      'No games scheduled',
    ])
    await expect(card.getByTestId('myteam-unlisted')).toHaveCount(1)
    await expect(card.getByTestId('myteam-row').nth(2).getByTestId('myteam-unlisted')).toContainText('No longer listed')
    await expectAccessible(page, '[data-testid="myteams-card"]')

    // A tap needs exactly one matching element, so this also shows that the rows of the two listed
    // teams offer no such button.
    await card.getByTestId('myteam-unfollow').tap()
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer'])

    await settled(page)
    await card.getByTestId('myteam-open').first().tap()
    await expect(shownTitle(page)).toHaveText('Football')
  })

  test('Home\'s own requests go first; the teams\' schedules follow, all at once', async ({ page, feeds }) => {
    await openApp(page)
    await expect(page.getByTestId('myteam-row')).toHaveCount(3)
    // A path begins with a slash, so the piece at index 0 is empty and index 1 is the feed's name:
    // `/s/spindrel/` gives 's'.
    const order = feeds.requests.map((url) => new URL(url).pathname.split('/')[1])
    const firstSchedule = feeds.requests.findIndex((url) => url.includes('&sport='))
    // Only requests before the first schedule are compared. They are sorted because their order
    // among themselves doesn't matter, while their number does: a sixth request, or a schedule
    // moved ahead of one of these, fails.
    expect(order.slice(0, firstSchedule).sort()).toEqual(['ads', 'ads', 's', 'tweets', 'viewtodayalerts'])
  })
})

test.describe('My teams with none followed', () => {
  test('says in one line how to follow a team', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await expect(page.getByTestId('myteams-empty')).toHaveText("Tap the star on a team's screen to follow it and see its next game here.")
    // With nobody followed there is no schedule to ask for, so Home must not send such a request.
    expect(feeds.requests.some((url) => url.includes('&sport='))).toBe(false)
  })
})

test.describe('following a team', () => {
  // Pages of other tabs can stay in the document, so the locator is tied to the current page of
  // the active tab.
  const team = (page: import('@playwright/test').Page) => page.locator('.tab-active .page-current[data-testid="sports-detail-page"]')
  // Expects the Sports tab to stand at its list of teams. The name goes into the pattern
  // unescaped, so it must hold no regular expression signs; the anchors keep 'Football' from
  // matching a longer name that contains it. Waiting for `settled` keeps the taps from landing
  // during a page change.
  async function openTeam(page: import('@playwright/test').Page, name: string) {
    await page.getByTestId('tab-sports').tap()
    await settled(page)
    await page.getByTestId('team-row').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
    await expect(shownTitle(page)).toHaveText(name)
    await settled(page)
  }
  // Goes back before changing tabs, so that the Sports tab is left at its list, where the next
  // `openTeam` looks for a row.
  async function backToHome(page: import('@playwright/test').Page) {
    await team(page).getByTestId('back-button').tap()
    await settled(page)
    await page.getByTestId('tab-home').tap()
    await settled(page)
  }

  test('two teams followed show on Home; a moved game says so on Home and on the team screen; unfollow takes the row away', async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL, SOCCER] })
      .set(schedule('football'), [game('Varsity Football vs Edina', '2026-09-11T18:00:00', 'Heron Field')])
      .set(schedule('gsoccer'), [game('Varsity Girls Soccer vs Wayzata', '2026-09-08T16:00:00', 'Wayzata HS')])
    await openApp(page)
    // The teams are followed in the order in which Home is then expected to list them.
    for (const name of ['Football', 'Girls Soccer']) {
      await openTeam(page, name)
      // A locator is looked up anew at each use, so `star` still finds the button after the tap
      // has changed its name from Follow to Unfollow.
      const star = team(page).getByTestId('follow-button')
      await expect(star).toHaveAccessibleName(`Follow ${name}`)
      await expect(star).toHaveAttribute('title', `Follow ${name}. Game alerts come on the phone app only`)
      await star.tap()
      await expect(star).toHaveAccessibleName(`Unfollow ${name}`)
      await expectAccessible(page, '.tab-active .page-current .navbar')
      await backToHome(page)
    }
    const card = page.getByTestId('myteams-card')
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer'])

    // The game moves an hour and a place; Home sees it twice, then says so.
    feeds.set(schedule('football'), [game('Varsity Football vs Edina', '2026-09-11T19:00:00', 'Northgate HS')])
    // Leaving for the Calendar and coming back gives Home two fresh visits after the reply was
    // replaced. The summary and the day stay the same; only 18:00 became 19:00 and Heron Field
    // became Northgate HS.
    for (const tab of ['calendar', 'home', 'calendar', 'home']) {
      await page.getByTestId(`tab-${tab}`).tap()
      await settled(page)
    }
    // A list of texts must match in number and order, so one moved game gives exactly two lines,
    // the time before the place. Football was followed first and is therefore the first row.
    await expect(card.getByTestId('myteam-row').first().getByTestId('myteam-change')).toHaveText([
      'Fri Sep 11: Time changed from 6:00pm to 7:00pm',
      'Fri Sep 11: Moved to Northgate HS',
    ])
    await expectAccessible(page, '[data-testid="myteams-card"]')

    await openTeam(page, 'Football')
    // Under the game itself the lines leave out the day that Home puts in front.
    await expect(team(page).getByTestId('game-change')).toHaveText(['Time changed from 6:00pm to 7:00pm', 'Moved to Northgate HS'])
    // Seen once on the team screen, the lines go.
    await backToHome(page)
    await expect(card.getByTestId('myteam-change')).toHaveCount(0)

    await openTeam(page, 'Girls Soccer')
    // The same button takes the team off again, and its name returning to Follow is the sign that
    // this was done before Home is looked at.
    await team(page).getByTestId('follow-button').tap()
    await expect(team(page).getByTestId('follow-button')).toHaveAccessibleName('Follow Girls Soccer')
    await backToHome(page)
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football'])
  })

  test('"Add season to calendar" downloads one file of every upcoming game; a game added alone keeps its UID there', async ({ page, feeds }) => {
    // 200 characters of accents and emoji: lines of many octets to fold.
    const long = [...'Varsity Football vs École Sainte-Thérèse — demi-finale régionale 🏈🎉 '.repeat(4)].slice(0, 200).join('')
    // Each entry covers a case: a game already past, an entity in the title, a junior game without
    // a place, and a long title with a place outside ASCII. The long text is cut by code points,
    // since spreading a string keeps an emoji's surrogate pair together.
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), [
      game('Varsity Football vs Blaine', '2026-08-28T19:00:00', 'Blaine HS'),
      game('Varsity Football vs Edina &amp; Band', '2026-09-11T19:00:00', 'Heron Field'),
      game('Football JV vs Osseo', '2026-09-12T17:00:00'),
      game(long, '2026-09-18T19:00:00', 'Stade Émile-Légaré 🏟️'),
    ])
    await openApp(page)
    await openTeam(page, 'Football')
    await team(page).getByTestId('add-season').tap()
    await expect(shownToast(page)).toHaveText('Season file downloaded')
    // Reads the list again at each call, because it grows with every download. The season file
    // comes first and stays at index 0.
    const files = async () => (await launched(page)).filter((l) => l.kind === 'download').map(asDownload)
    const [seasonFile] = await files()
    expect(seasonFile.name).toBe('football-season.ics')
    // The Blaine game on 28 August is before the tests' today, 5 September, so the season file
    // leaves it out.
    expect(seasonFile.content).not.toContain('Blaine')
    // Parsed from the bytes and not from the text, because iCalendar limits a line in octets, and
    // an accented letter or an emoji takes more than one in UTF-8.
    const season = readCalendarFile(seasonFile.bytes)
    expect(season.lineFaults).toEqual([])
    // Folded lines must join up again without loss: the 200 characters come back whole. A game
    // without a place has no location, rather than an empty one.
    expect(season.events.map((e) => [e.summary, e.location])).toEqual([
      ['Varsity Football vs Edina & Band', 'Heron Field'],
      ['Football JV vs Osseo', undefined],
      [long, 'Stade Émile-Légaré 🏟️'],
    ])
    // Keyed by title, which works because the three titles differ.
    const uidOf = new Map(season.events.map((e) => [e.summary, e.uid]))
    // The UID holds the title in lower case, percent-encoded: & becomes %26, and the ending %230
    // is an encoded # followed by 0. Neither date nor place is part of it, so a game that moves
    // keeps its UID as long as its title stays.
    expect(uidOf.get('Varsity Football vs Edina & Band')).toBe(`game%3Avarsity%20football%20vs%20edina%20%26%20band%230@${APP_NAME}.quillbay`)
    expect(uidOf.get('Football JV vs Osseo')).toBe(`game%3Afootball%20jv%20vs%20osseo%230@${APP_NAME}.quillbay`)

    // Each varsity game alone, the long one twice: the UID of the season file every time.
    const add = team(page).getByTestId('add-to-calendar')
    // Four games were given but only two buttons show: the past game and the junior game have
    // none, although the junior game is in the season file.
    await expect(add).toHaveCount(2)
    // Button 0 is the Edina game and button 1 the long one, tapped twice. With the season file
    // that makes 1 + 3 = 4 downloads.
    for (const n of [0, 1, 1]) await add.nth(n).tap()
    await expect.poll(async () => (await files()).length).toBe(4)
    // The first download is the season file, so it is skipped; the other three follow in the order
    // of the taps.
    const alone = (await files()).slice(1).map((file) => {
      expect(file.name).toBe('event.ics')
      const { events, lineFaults } = readCalendarFile(file.bytes)
      expect(lineFaults).toEqual([])
      expect(events).toHaveLength(1)
      return [events[0].summary, events[0].uid]
    })
    // Equal UIDs let a calendar program recognise a game it already has, whether it came with the
    // season or alone.
    expect(alone).toEqual([
      ['Varsity Football vs Edina & Band', uidOf.get('Varsity Football vs Edina & Band')],
      [long, uidOf.get(long)],
      [long, uidOf.get(long)],
    ])
  })

  test("a game's place opens directions to it", async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL] }).set(schedule('football'), [game('Varsity Football vs Edina', '2026-09-11T19:00:00', 'Heron Field')])
    await openApp(page)
    await openTeam(page, 'Football')
    // The button's whole accessible name is matched, so both the place and the word that says what
    // a tap does must be in it.
    await team(page).getByRole('button', { name: 'Location: Heron Field, directions', exact: true }).tap()
    // The complete list is compared, so one tap must open one window and nothing else. The space
    // in the place is encoded as %20.
    await expect.poll(async () => (await launched(page)).map((l) => l.url)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Heron%20Field',
    ])
  })
})

test.describe('My teams in the Calendar', () => {
  // Differs from a team's schedule address by the & before `s` and the absent `sport`, so the
  // calendar and the schedules can be given different replies.
  const CALENDAR = `/s/spindrel/?&s=${APP_NAME}`
  const WRESTLING = { season: 'fall', sort: 1, name: 'Wrestling', shortName: 'wrestling' }
  const BOYS = { season: 'fall', sort: 2, name: 'Boys Basketball', shortName: 'bbasketball' }
  // Saturday 5 September 2026 is today. The calendar has the home games; the schedules all of them.
  const HOME_MEET = game('Varsity Wrestling vs Elm Grove', '2026-09-10T18:00:00', 'Cedar Hollow Auxiliary Gym')
  // The three games are one past, one away game still to come and one the calendar lists as well,
  // so a single reply covers a result, a missing day and a duplicate. RESULT is added by
  // spreading, as `game` doesn't take it.
  const WRESTLING_GAMES = [
    { ...game('Varsity Wrestling at Lakeside', '2026-09-01T18:00:00', 'Lakeside High School'), RESULT: 'W 42-30' },
    game('Varsity Wrestling at Oak Bluff &amp; Pine Ridge', '2026-09-08T18:00:00', 'Oak Bluff High School'),
    // The calendar's home meet, as the schedule words it.
    game('Wrestling vs Elm Grove', '2026-09-10T18:00:00', 'Cedar Hollow Auxiliary Gym'),
  ]
  const BOYS_GAMES = [game('Varsity Boys Basketball at Willow Creek', '2026-09-11T19:30:00', 'Willow Creek High School')]
  // Enough later meets that the list can open at any of its days.
  const LATER = Array.from({ length: 8 }, (_, i) => game(`Varsity Wrestling vs Team ${i + 1}`, `2026-09-${12 + 2 * i}T18:00:00`))
  const following = { myTeams: { version: 1, teams: [{ shortName: 'wrestling', name: 'Wrestling' }, { shortName: 'bbasketball', name: 'Boys Basketball' }] } }
  test.use({ viewport: { width: 412, height: 839 }, stored: following })

  const screenOf = (page: import('@playwright/test').Page) => page.getByTestId('calendar-page')
  const titles = (page: import('@playwright/test').Page) => screenOf(page).getByTestId('entry-title')
  // Matches any part of a row's text, so 'Elm Grove' is enough, but the part must belong to one
  // row only or the checks inside it would cover several.
  const rowOf = (page: import('@playwright/test').Page, title: string) => screenOf(page).getByTestId('calendar-entry').filter({ hasText: title })

  // Feeds have to be set before this is called, since it opens the app. It returns once the My
  // teams choice is pressed and doesn't wait for the schedules, which lets a test look at the list
  // while one is still held back.
  async function openMyTeams(page: import('@playwright/test').Page) {
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    await settled(page)
    const mine = screenOf(page).getByTestId('calendar-choices').getByRole('button', { name: 'My teams', exact: true })
    await mine.tap()
    await expect(mine).toHaveAttribute('aria-pressed', 'true')
  }

  test('shows the away games of the teams\' schedules under their days, each game once; a past game offers no add button', async ({ page, feeds, log }) => {
    // `hold` stands last because the chain's result is then the function that lets the held reply
    // go. Until `release` is called the wrestling schedule stays unanswered, while the basketball
    // one fails.
    const release = feeds
      .set(TEAMS, { sports: [WRESTLING, BOYS] })
      .set(CALENDAR, [game('Homecoming Dance', '2026-09-06', 'Cafeteria'), HOME_MEET, ...LATER])
      .set(schedule('bbasketball'), 'fail')
      .hold(schedule('wrestling'), WRESTLING_GAMES)
    await openMyTeams(page)
    // The calendar's entries first, opened at their first day from today.
    const bars = await page.locator('.tab-active .page-current .subnavbar').boundingBox()
    const barsBottom = (bars?.y ?? 0) + (bars?.height ?? 0)
    // A day is at the top when its heading starts within 1 px of the lower edge of the bars. This
    // is polled, as the list may still be scrolling when it is first measured.
    const headed = (day: string) => screenOf(page).getByTestId('calendar-day-heading').filter({ hasText: day })
    const atTop = (day: string) => expect.poll(async () => Math.abs(((await headed(day).boundingBox())?.y ?? 0) - barsBottom)).toBeLessThanOrEqual(1)
    // With the wrestling games held back, the list has only what the school calendar knows of
    // these teams. The Homecoming Dance on 6 September is an earlier entry but belongs to no
    // followed team, so it must not come first.
    await expect(titles(page).first()).toHaveText('Varsity Wrestling vs Elm Grove')
    await atTop('Thu, Sep 10')

    // The schedule brings the away games, and an earlier day from today: the list opens there.
    release()
    // The Elm Grove meet is in both sources at the same time and place, as 'Varsity Wrestling' in
    // one and 'Wrestling' in the other. It must show once, with the calendar's wording.
    await expect(titles(page)).toHaveText([
      'Varsity Wrestling at Lakeside',
      'Varsity Wrestling at Oak Bluff & Pine Ridge',
      'Varsity Wrestling vs Elm Grove',
      ...LATER.map((g) => g.SUMMARY),
    ])
    // Lakeside on 1 September is now the first row, but it lies before today, so the list opens at
    // 8 September and leaves the past game above, out of view.
    await atTop('Tue, Sep 8')
    // Every row under its day's heading, in the list's own order.
    const list = await screenOf(page)
      .getByTestId('calendar-list')
      .evaluate((ul) =>
        [...ul.querySelectorAll('[data-testid="calendar-day-heading"], [data-testid="entry-title"]')]
          .slice(0, 6)
          .map((el) => (el.matches('h2') ? `# ${el.textContent?.trim()}` : el.textContent?.trim())),
      )
    // Six items are three headings and three titles, enough to show that each away game got a day
    // heading of its own.
    expect(list).toEqual(['# Tue, Sep 1', 'Varsity Wrestling at Lakeside', '# Tue, Sep 8', 'Varsity Wrestling at Oak Bluff & Pine Ridge', '# Thu, Sep 10', 'Varsity Wrestling vs Elm Grove'])

    await expect(rowOf(page, 'at Lakeside').getByTestId('add-to-calendar')).toHaveCount(0)
    // How it went, in words for a screen reader too.
    await expect(rowOf(page, 'at Lakeside').getByTestId('entry-result')).toContainText('Won 42 to 30')
    await expect(rowOf(page, 'Elm Grove').getByTestId('add-to-calendar')).toHaveCount(1)
    const notice = screenOf(page).getByTestId('calendar-schedule-notice')
    // Only the team whose schedule failed is named; the wrestling games that did arrive stay in
    // the list beside the notice.
    await expect(notice).toContainText("Couldn't load the Boys Basketball games.")
    await expect(notice).toBeInViewport()
    // One line for each failed request: Home's card asked too.
    expect(feeds.count(schedule('bbasketball'))).toBe(2)
    expect(await log.count('Could not load data feed @ feeds.quillbay.test/s/spindrel')).toBe(2)
    await expectAccessible(page)

    const add = rowOf(page, 'Oak Bluff').getByTestId('add-to-calendar')
    await expect(add).toHaveAccessibleName('Add to calendar: Varsity Wrestling at Oak Bluff & Pine Ridge')
    await add.tap()
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const file = asDownload((await launched(page))[0])
    expect(file.name).toBe('event.ics')
    expect(file.content).toContain('SUMMARY:Varsity Wrestling at Oak Bluff & Pine Ridge')
    expect(file.content).toContain('LOCATION:Oak Bluff High School')
    // The feed gives local time without a zone. 18:00 on 8 September in Minnesota is daylight
    // time, five hours behind UTC, so the file says 23:00Z.
    expect(file.content).toContain('DTSTART:20260908T230000Z')
    // The UID the team's season file gives the game.
    const { events, lineFaults } = readCalendarFile(file.bytes)
    expect(lineFaults).toEqual([])
    expect(events.map((e) => e.uid)).toEqual([`game%3Avarsity%20wrestling%20at%20oak%20bluff%20%26%20pine%20ridge%230@${APP_NAME}.quillbay`])

    // Tried again, the team's games come in their places and the notice goes.
    feeds.set(schedule('bbasketball'), BOYS_GAMES)
    await notice.getByRole('button', { name: 'Try again' }).tap()
    await expect(notice).toHaveCount(0)
    // The basketball game on 11 September must land between the meets of 10 and 12 September, not
    // at the end of the list, although it arrived last.
    await expect(titles(page)).toHaveText([
      'Varsity Wrestling at Lakeside',
      'Varsity Wrestling at Oak Bluff & Pine Ridge',
      'Varsity Wrestling vs Elm Grove',
      'Varsity Boys Basketball at Willow Creek',
      ...LATER.map((g) => g.SUMMARY),
    ])
    // All shows the school calendar alone again.
    await screenOf(page).getByTestId('calendar-choices').getByRole('button', { name: 'All', exact: true }).tap()
    // Both away wrestling games and the basketball game came from the schedules alone, so they go,
    // and the dance, which belongs to no team, returns.
    await expect(titles(page)).toHaveText(['Homecoming Dance', 'Varsity Wrestling vs Elm Grove', ...LATER.map((g) => g.SUMMARY)])
  })

  for (const scheme of ['light', 'dark'] as const) {
    test(`the games and the notice pass axe, ${scheme}`, async ({ page, feeds }) => {
      // Set before the app opens, so that its first drawing already uses the scheme under test.
      await page.emulateMedia({ colorScheme: scheme })
      feeds
        .set(TEAMS, { sports: [WRESTLING, BOYS] })
        .set(CALENDAR, [HOME_MEET, ...LATER])
        .set(schedule('wrestling'), WRESTLING_GAMES)
        .set(schedule('bbasketball'), { status: 500 })
      await openMyTeams(page)
      await expect(screenOf(page).getByTestId('calendar-schedule-notice')).toBeVisible()
      // Lakeside, Oak Bluff and Elm Grove plus the eight later meets make 11; basketball adds none
      // because its request is answered with status 500. Waiting for this number makes sure axe
      // sees the schedule's rows and not just the calendar's.
      await expect(titles(page)).toHaveCount(3 + LATER.length)
      await settled(page)
      await expectAccessible(page)
      // LOOKS_SHOTS=<folder> keeps a picture, to look at by eye.
      const shots = process.env.LOOKS_SHOTS
      if (shots) await page.screenshot({ path: `${shots}/${scheme}-calendar-my-teams.png` })
    })
  }
})
