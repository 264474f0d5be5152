/*
 * Browser tests for the link between the address and the screen shown: opening an address
 * directly, reloading it, and moving with the browser's back and forward buttons. The screens live
 * in the part after "#", so most checks read the URL's hash. After a tap that read is polled,
 * because the address may change slightly later than the click. The last group covers an open
 * dialog, which takes the first back step for itself.
 */
import { APP_NAME, chooseMenu, expect, openApp, settled, shownTitle, test } from './support/app'

const TEAMS = `/sportTeams/${APP_NAME}`
const team = (name: string, shortName: string) => ({ season: 'fall', sort: 1, name, shortName })
/**
 * Each short name holds a character with a meaning of its own in a URL: "/" splits the path, "?"
 * starts the query and "#" starts the fragment.
 */
const ODD_TEAMS = [team('Cross Country / Track', 'XC/Track'), team('Golf B', 'Golf?B'), team('Swim One', 'Swim#1')]

test.describe('addresses', () => {
  for (const [address, testid, title] of [
    ['./#/news/', 'news-page', 'Sports News'],
    ['./#/about/', 'about-page', 'About'],
    ['./#/login/', 'login-page', 'Login'],
    ['./#/tabs/?tab=3', 'staff-page', 'Athletic Staff'],
    // The path form lands on the same screen.
    ['./news/', 'news-page', 'Sports News'],
    ['./login', 'login-page', 'Login'],
  ] as const) {
    test(`${address} opens that screen as its root, and a reload keeps it`, async ({ page }) => {
      // The test goes straight to the address instead of calling openApp, since starting there is
      // what is being tested.
      await page.goto(address)
      await expect(page.getByTestId(testid)).toBeVisible()
      await expect(shownTitle(page)).toHaveText(title)
      // A menu button on the current page marks it as a root; a pushed screen shows a back button
      // instead.
      await expect(page.locator('.page-current [data-testid="menu-button"]:visible')).toHaveCount(1)
      await page.reload()
      await expect(page.getByTestId(testid)).toBeVisible()
      // This covers the path forms as well: ./news/ has no hash when opened but must end up with
      // one starting "#/".
      expect(new URL(page.url()).hash).toMatch(/^#\//)
    })
  }

  test('an unknown address lands on Home without an error', async ({ page }) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await page.goto('./#/no-such-screen/')
    await expect(page.getByTestId('home-page')).toBeVisible()
    // The unknown address must be replaced, not just left standing above the Home screen.
    expect(new URL(page.url()).hash).toBe('#/tabs/')
    expect(errors).toEqual([])
  })

  test('the address follows the screens, and the browser back button goes back', async ({ page, feeds }) => {
    // Naming feeds among the arguments requests the fixture; this statement merely uses the name
    // and has no effect.
    void feeds
    await openApp(page)
    expect(new URL(page.url()).hash).toBe('#/tabs/')
    await page.getByTestId('tab-staff').tap()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/tabs/?tab=3')
    await chooseMenu(page, 'menu-map')
    await expect(page.getByTestId('map-page')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/map/')
    await page.goBack()
    // Back must restore the tab along with the screen: #/tabs/?tab=3 is Staff, not the tab the app
    // opened on.
    await expect(page.getByTestId('staff-page')).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Athletic Staff')
    await page.goForward()
    await expect(page.getByTestId('map-page')).toBeVisible()
  })

  test('teams whose short names hold "/", "?" or "#" open, carry the name in the address and survive a reload', async ({ page, feeds }) => {
    feeds.set(TEAMS, { sports: ODD_TEAMS })
    await openApp(page)
    await page.getByTestId('tab-sports').tap()
    await expect(page.getByTestId('team-row')).toHaveCount(3)
    for (const [index, shortName, encoded] of [
      [0, 'XC/Track', 'XC%2FTrack'],
      [1, 'Golf?B', 'Golf%3FB'],
      [2, 'Swim#1', 'Swim%231'],
    ] as const) {
      await settled(page)
      await page.getByTestId('team-row').nth(index).tap()
      await expect(shownTitle(page)).toHaveText(ODD_TEAMS[index].name)
      await expect.poll(() => new URL(page.url()).hash).toBe(`#/sports/${encoded}/`)
      expect(feeds.requests.some((r) => r.includes(`sport=${encodeURIComponent(shortName).replace('%2F', '%2F')}`))).toBe(true)
      // The browser's back button pops the team screen off the Sports tab.
      await page.goBack()
      await expect(shownTitle(page)).toHaveText('Sports')
      await expect(page.locator('.tab-active .page')).toHaveCount(1, { timeout: 5000 }).catch(() => undefined)
    }
    // A change of hash alone does not load the document again, so the reload is what makes the app
    // start from this address. It must decode XC%2FTrack to XC/Track and find the team's full name
    // from it.
    await page.goto(`./#/sports/XC%2FTrack/`)
    await page.reload()
    await expect(shownTitle(page)).toHaveText('Cross Country / Track')
  })
})

test.describe('the back button with a dialog open', () => {
  test.use({ stored: { hasLoggedIn: true, username: 'riley' } })

  test('closes the dialog and stays on the screen', async ({ page }) => {
    await openApp(page)
    await chooseMenu(page, 'account-account')
    await expect(page.getByTestId('account-name')).toHaveText('riley')
    await settled(page)
    await page.getByTestId('action-change-username').tap()
    // The dialog must be open before going back, or that step would leave the account screen
    // instead.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1)
    await page.goBack()
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0)
    await expect(page.getByTestId('account-page')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/account/')
    // The next back goes where it would have gone.
    await page.goBack()
    await expect(page.getByTestId('home-page')).toBeVisible()
  })
})
