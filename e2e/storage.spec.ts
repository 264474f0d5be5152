/*
 * Checks what becomes of followed teams when localStorage has no room left. One group fills the
 * storage before the app starts, so a new follow lasts only for the visit; the other fills it
 * while saved feeds take up space, and there the follow must survive. Both use the same filler and
 * the same walk: follow a team on its screen, go back to Home, read the card, reload and read it
 * again.
 */
import type { Page } from '@playwright/test'
import { APP_NAME, expect, openApp, settled, shownTitle, shownToast, test } from './support/app'

const TEAMS = `/sportTeams/${APP_NAME}`
const FOOTBALL = { season: 'fall', sort: 1, name: 'Football', shortName: 'football' }
const SOCCER = { season: 'fall', sort: 2, name: 'Girls Soccer', shortName: 'gsoccer' }
const FULL_NOTE = "Your phone's storage is full: this team will be forgotten when the app closes"

/** Fills localStorage until not one more character fits: big pieces first, then ever smaller ones. */
function fillStorage(): number {
  // Runs inside the page, once as source text and once through evaluate, so it may use nothing
  // from outside its own body.
  let n = 0
  // Halves from 1,048,576 characters down to 1. The large pieces fill most of the space in few
  // writes and the small ones close the remaining gap.
  for (let size = 1 << 20; size >= 1; size >>= 1) {
    const piece = 'x'.repeat(size)
    for (;;) {
      try {
        localStorage.setItem(`other:${n}`, piece)
        // Counted only after a successful write, so each piece has its own key and none replaces
        // another. A key that did not fit is tried again with the next smaller piece.
        n++
      } catch {
        break
      }
    }
  }
  return n
}

/** Before the app's first start only, after the followed teams are seeded. */
async function fullAtStart(page: Page): Promise<void> {
  // An init script runs again on a reload. The mark in sessionStorage outlives the reload, so the
  // storage is filled once only. Call this before openApp, or the first start is missed.
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('filled')) { sessionStorage.setItem('filled', '1'); (${fillStorage.toString()})() }`,
  })
}

const team = (page: Page) => page.locator('.tab-active .page-current[data-testid="sports-detail-page"]')

/**
 * The team must not be followed yet, as the check expects the star to end up offering "Unfollow".
 * Waiting for that name makes sure the tap has taken effect before the caller leaves the screen.
 */
async function follow(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-sports').tap()
  await settled(page)
  await page.getByTestId('team-row').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
  await expect(shownTitle(page)).toHaveText(name)
  await settled(page)
  const star = team(page).getByTestId('follow-button')
  await star.tap()
  await expect(star).toHaveAccessibleName(`Unfollow ${name}`)
}

/**
 * Expects a team screen to be open, and closes it first so that the Sports tab is back at its
 * list.
 */
async function backToHome(page: Page): Promise<void> {
  await team(page).getByTestId('back-button').tap()
  await settled(page)
  await page.getByTestId('tab-home').tap()
  await settled(page)
}

test.describe('storage full at start', () => {
  test.use({ stored: { myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } } })

  test('Home still shows the followed teams', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL, SOCCER] })
    await fullAtStart(page)
    await openApp(page)
    await expect(page.getByTestId('myteams-card').getByTestId('myteam-name')).toHaveText(['Football'])
  })

  test('a new follow says it lasts until the app closes, holds for the visit, and is gone after a reload', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: [FOOTBALL, SOCCER] })
    await fullAtStart(page)
    await openApp(page)
    await follow(page, 'Girls Soccer')
    await expect(shownToast(page)).toHaveText(FULL_NOTE)
    await backToHome(page)
    const names = page.getByTestId('myteams-card').getByTestId('myteam-name')
    await expect(names).toHaveText(['Football', 'Girls Soccer'])
    // The storage is still full and holds only the list with Football, so the reload shows what
    // was really saved.
    await page.reload()
    await expect(names).toHaveText(['Football'])
  })
})

test.describe('storage that fills up while the app runs', () => {
  test('the saved feeds give way, so the follow is kept after a reload', async ({ page, feeds }) => {
    // A big staff directory, saved as it comes.
    const staff = Array.from({ length: 400 }, (_, i) => ({ firstName: `Coach${i}`, lastName: 'Okafor'.repeat(20), title: 'Assistant Coach' }))
    // Each family name is 120 characters long, so the names alone come to 48,000: enough that
    // giving up this saved feed frees plenty of room for a small list of teams.
    feeds.set(TEAMS, { sports: [FOOTBALL, SOCCER] }).set('/staff', staff)
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    await expect(page.getByTestId('staff-page')).toBeVisible()
    // There must be saved feeds to give up before the storage is filled; without them the follow
    // would have nowhere to go.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillbay:savedFeed:')).length)).toBeGreaterThan(1)
    expect(await page.evaluate(fillStorage)).toBeGreaterThan(0)

    await follow(page, 'Girls Soccer')
    await backToHome(page)
    const names = page.getByTestId('myteams-card').getByTestId('myteam-name')
    await expect(names).toHaveText(['Girls Soccer'])
    // The warning must not appear, because this follow is really stored.
    await expect(page.getByRole('status').filter({ hasText: FULL_NOTE })).toHaveCount(0)
    await page.reload()
    await expect(names).toHaveText(['Girls Soccer'])
  })
})
