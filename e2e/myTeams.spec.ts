import { APP_NAME, expect, expectAccessible, openApp, settled, shownTitle, test } from './support/app'

const schedule = (shortName: string) => `/s/spindrel/?s=${APP_NAME}&sport=${shortName}`
const TEAMS = `/sportTeams/${APP_NAME}`
const FOOTBALL = { season: 'fall', sort: 1, name: 'Football', shortName: 'football' }
const SOCCER = { season: 'fall', sort: 2, name: 'Girls Soccer', shortName: 'gsoccer' }
const game = (SUMMARY: string, DTSTART: string, LOCATION?: string) => ({ SUMMARY, DTSTART, ...(LOCATION ? { LOCATION } : {}) })

test.describe('My teams on Home', () => {
  test.use({ stored: { myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }, { shortName: 'gsoccer', name: 'Girls Soccer' }, { shortName: 'xc', name: 'Cross Country' }] } } })

  test('lists each followed team with its next game; a team gone from the seasons can be unfollowed', async ({ page, feeds }) => {
    feeds
      .set(TEAMS, { sports: [FOOTBALL, SOCCER] })
      .set(schedule('football'), [game('Varsity Football vs Edina &amp; Band Night', '2026-09-11T19:00:00', 'Heron Field')])
      .set(schedule('gsoccer'), [])
    await openApp(page)
    const card = page.getByTestId('myteams-card')
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer', 'Cross Country'])
    await expect(card.getByTestId('myteam-next')).toHaveText([
      'Fri Sep 11 · 7:00pm Varsity Football vs Edina & Band Night · Heron Field',
      'No games scheduled',
      'No games scheduled',
    ])
    await expect(card.getByTestId('myteam-unlisted')).toHaveCount(1)
    await expect(card.getByTestId('myteam-row').nth(2).getByTestId('myteam-unlisted')).toContainText('No longer listed')
    await expectAccessible(page, '[data-testid="myteams-card"]')

    await card.getByTestId('myteam-unfollow').tap()
    await expect(card.getByTestId('myteam-name')).toHaveText(['Football', 'Girls Soccer'])

    await settled(page)
    await card.getByTestId('myteam-open').first().tap()
    await expect(shownTitle(page)).toHaveText('Football')
  })

  test('Home\'s own requests go first; the teams\' schedules follow, all at once', async ({ page, feeds }) => {
    await openApp(page)
    await expect(page.getByTestId('myteam-row')).toHaveCount(3)
    const order = feeds.requests.map((url) => new URL(url).pathname.split('/')[1])
    const firstSchedule = feeds.requests.findIndex((url) => url.includes('&sport='))
    expect(order.slice(0, firstSchedule).sort()).toEqual(['ads', 'ads', 's', 'tweets', 'viewtodayalerts'])
  })
})

test.describe('My teams with none followed', () => {
  test('says in one line how to follow a team', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await expect(page.getByTestId('myteams-empty')).toHaveText("Tap the star on a team's screen to follow it and see its next game here.")
    expect(feeds.requests.some((url) => url.includes('&sport='))).toBe(false)
  })
})
