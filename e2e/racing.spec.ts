/*
 * Asks for screens faster than they can slide in and checks that the shown screen and the address
 * end up agreeing. The steps come from a changed hash during a cold start, from calls on the app's
 * navigator, or from raw touches at points measured beforehand. For the first two the last step
 * must win; for touches either target may win, as long as the address matches it. Several checks
 * run again after `settled`, so that an earlier step finishing late is noticed.
 */
import type { Page } from '@playwright/test'
import { APP_NAME, expect, openApp, openMenu, settled, shownTitle, test } from './support/app'

// Steps that come faster than the screens can slide: the latest one asked for is what shows, the
// address names it, and nothing fails on the way. (The page fixture fails a test on any page error.)

const TEAMS = `/sportTeams/${APP_NAME}`
const team = (name: string, shortName: string) => ({ season: 'fall', sort: 1, name, shortName })
/**
 * Gives the fragment alone, such as `#/sports/Bravo/`, so the checks don't depend on where the app
 * is served.
 */
const hash = (page: Page) => new URL(page.url()).hash

type Navigate = { push(name: string, params: object): Promise<void>; setRoot(name: string, params?: object): Promise<void>; selectTab(i: number): void }
/** Runs `steps` on the app's navigator, `gap` ms apart, without waiting for any of them. */
const quickly = (page: Page, gap: number, steps: [keyof Navigate, ...unknown[]][]) =>
  page.evaluate(
    ({ gap, steps }) => {
      const navigator = (window as unknown as { quillbayTest: { navigator: Record<string, (...a: unknown[]) => unknown> } }).quillbayTest.navigator
      // Step i fires i * gap ms after the call: with a gap of 60, two pushes start at 0 and 60 ms.
      // The timers are set inside the page in one go, so round trips between test and browser
      // don't stretch the gap. `quickly` itself returns before the steps have run, so callers need
      // checks that retry.
      steps.forEach(([method, ...args], i) => setTimeout(() => void navigator[method](...args), i * gap))
    },
    { gap, steps },
  )

test.describe('quick steps', () => {
  test.beforeEach(({ feeds }) => {
    feeds.set(TEAMS, { sports: [team('Alpha Team', 'Alpha'), team('Bravo Team', 'Bravo')] })
  })

  for (const gap of [30, 150, 250, 400]) {
    test(`a cold start at team A's address, team B's address ${gap} ms later, ends on B`, async ({ page }) => {
      // With `commit` the call returns once the navigation is under way, without waiting for the
      // page to load, so a short gap can still fall inside the start.
      await page.goto('./#/sports/Alpha/', { waitUntil: 'commit' })
      await page.waitForTimeout(gap)
      // Changing just the hash doesn't reload the page, so the same running app has to deal with
      // both addresses.
      await page.evaluate(() => (location.hash = '#/sports/Bravo/'))
      await expect(shownTitle(page)).toHaveText('Bravo Team')
      expect(hash(page)).toBe('#/sports/Bravo/')
      // Once everything has come: still B, with one team screen shown.
      await settled(page)
      await expect(shownTitle(page)).toHaveText('Bravo Team')
      // If team A's screen had stayed in the view under team B's, this count would be 2.
      await expect(page.locator('.view-main > .page')).toHaveCount(1)
    })
  }

  test('team B opened 60 ms after team A replaces it, and back leads to the team list', async ({ page }) => {
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await expect(page.getByTestId('team-row')).toHaveCount(2)
    await settled(page)
    await quickly(page, 60, [
      ['push', 'SportsDetailPage', { shortName: 'Alpha' }],
      ['push', 'SportsDetailPage', { shortName: 'Bravo' }],
    ])
    await expect(shownTitle(page)).toHaveText('Bravo Team')
    await expect.poll(() => hash(page)).toBe('#/sports/Bravo/')
    await settled(page)
    // A single step back must reach the list. If team A had kept its own history entry, this would
    // land on Alpha instead.
    await page.goBack()
    await expect(shownTitle(page)).toHaveText('Sports')
    // Tabs count from 0, so 2 is Sports, after Home (0) and Calendar (1).
    expect(hash(page)).toBe('#/tabs/?tab=2')
  })

  test('two quick taps on two teams end on one team, with its address', async ({ page }) => {
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await expect(page.getByTestId('team-row')).toHaveCount(2)
    await settled(page)
    // Both centres are measured while the list is at rest. A locator's own `tap` waits for its
    // element to be stable, which would undo the quick second touch; a touch at a fixed point goes
    // out whatever is there by then.
    const rows = await page.getByTestId('team-row').evaluateAll((all) => all.map((r) => r.getBoundingClientRect()).map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 })))
    await page.touchscreen.tap(rows[0].x, rows[0].y)
    await page.waitForTimeout(120)
    await page.touchscreen.tap(rows[1].x, rows[1].y)
    await expect(shownTitle(page)).toHaveText(/^(Alpha|Bravo) Team\s*$/)
    await settled(page)
    const title = (await shownTitle(page).textContent())?.trim()
    expect(['Alpha Team', 'Bravo Team']).toContain(title)
    // Either team is accepted, but the address must name the one in the title: Alpha's title with
    // Bravo's address fails.
    expect(hash(page)).toBe(title === 'Alpha Team' ? '#/sports/Alpha/' : '#/sports/Bravo/')
  })

  // Each row holds a label, the steps, the test id of the screen the last step leads to, and its
  // address. The tab index counts from 0, so 3 is Staff.
  for (const [label, steps, testid, address] of [
    ['two menu screens', [['setRoot', 'MapPage'], ['setRoot', 'AlertsPage']], 'alerts-page', '#/alerts/'],
    ['a menu screen, then a tab', [['setRoot', 'MapPage'], ['selectTab', 3]], 'staff-page', '#/tabs/?tab=3'],
    ['a tab, then a menu screen', [['selectTab', 3], ['setRoot', 'MapPage']], 'map-page', '#/map/'],
  ] as const) {
    test(`${label} 50 ms apart: the latest shows`, async ({ page }) => {
      await openApp(page)
      await settled(page)
      // `as const` makes the steps readonly tuples, which the mutable parameter type of `quickly`
      // refuses, hence the cast.
      await quickly(page, 50, steps as unknown as [keyof Navigate, ...unknown[]][])
      await expect(page.getByTestId(testid)).toBeVisible()
      await expect.poll(() => hash(page)).toBe(address)
      await settled(page)
      await expect(page.getByTestId(testid)).toBeVisible()
      expect(hash(page)).toBe(address)
    })
  }

  test('two quick menu taps end on one screen, with its address', async ({ page }) => {
    await openApp(page)
    await openMenu(page)
    const map = await page.getByTestId('menu-map').boundingBox()
    const alerts = await page.getByTestId('menu-alerts').boundingBox()
    // `boundingBox` gives null for an element that isn't visible; stopping here gives a clear
    // message and lets the compiler treat both boxes as present.
    if (!map || !alerts) throw new Error('menu entries not shown')
    await page.touchscreen.tap(map.x + map.width / 2, map.y + map.height / 2)
    await page.waitForTimeout(120)
    await page.touchscreen.tap(alerts.x + alerts.width / 2, alerts.y + alerts.height / 2)
    // Both screens may be in the page during the change, and a locator matching two elements would
    // fail the check, so the first match is taken.
    await expect(page.locator('[data-testid="map-page"], [data-testid="alerts-page"]').first()).toBeVisible()
    // `isVisible` below answers at once without retrying, so the screens must be at rest before it
    // decides which tap won.
    await settled(page)
    // The second tap may land while the menu is still there (then it wins) or after it has gone.
    const second = await page.getByTestId('alerts-page').isVisible()
    await expect(page.getByTestId(second ? 'alerts-page' : 'map-page')).toBeVisible()
    expect(hash(page)).toBe(second ? '#/alerts/' : '#/map/')
  })
})
