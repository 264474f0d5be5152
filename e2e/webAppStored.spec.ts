// The production web build started over values the person's browser keeps, damaged: far too many
// followed teams, texts that are not JSON, the wrong shapes, hostile text. Each start shows Home.
import type { Page } from '@playwright/test'
import { chooseMenu, expect, openMenu, test } from './support/app'

const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_APP_PORT ?? 4319)}/`
/**
 * As markup, the image would fail to load and its `onerror` would open an alert. The tests look
 * for both traces: an `img[src="x"]` element and a dialog.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'
// Not a timing: a start that reads what it should not never gets there at all.
const PROMPTLY = { timeout: 5_000 }

/** Leaves these texts in localStorage as they stand, before the app's first script; once a tab, so a reload reads what the app left. */
async function storeTexts(page: Page, texts: Record<string, string>): Promise<void> {
  // The function runs in the browser and can't reach this scope, so the texts go in as its
  // argument. An init script takes effect from the next navigation on, so call this before `goto`.
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('texts stored')) return
    sessionStorage.setItem('texts stored', '1')
    for (const [key, text] of Object.entries(values)) localStorage.setItem(`quillbay:${key}`, text)
  }, texts)
}

/**
 * Gives the raw text, JSON quotes included, or null when the key is absent.
 */
const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`quillbay:${k}`), key)

/** Alerts, confirms and prompts the page opened: a hostile text run as markup would open one. */
function dialogsOf(page: Page): string[] {
  // The caller gets this same array and it fills as dialogs open, so call this before `goto` and
  // read the array at the end.
  const opened: string[] = []
  page.on('dialog', (dialog) => {
    opened.push(dialog.message())
    // With a listener attached, Playwright no longer closes dialogs itself: one left open would
    // block the page and hang the test.
    void dialog.dismiss()
  })
  return opened
}

test.describe('the web app over damaged stored values', () => {
  test.use({ baseURL: WEB })

  test('20,000 followed teams (2 MB): Home shows at once with the first 200, said in one log line, and the list stays cut', async ({ page, feeds, log }) => {
    // Each team takes at least 112 characters as JSON, so 20,000 of them pass the 2,000,000
    // checked below.
    const teams = Array.from({ length: 20_000 }, (_, i) => ({ shortName: `team-${i}-of-a-school-with-far-too-many`, name: `Varsity Team ${i} of a school with far too many teams` }))
    const text = JSON.stringify({ version: 1, teams })
    expect(text.length).toBeGreaterThan(2_000_000)
    await storeTexts(page, { myTeams: text })
    await page.goto('./')
    const home = page.getByTestId('home-page')
    await expect(home).toBeVisible(PROMPTLY)
    await expect(home.getByTestId('myteam-row')).toHaveCount(200, PROMPTLY)
    await expect(home.getByTestId('myteam-name').first()).toHaveText('Varsity Team 0 of a school with far too many teams')
    await expect(home.getByTestId('myteam-name').last()).toHaveText('Varsity Team 199 of a school with far too many teams')
    const line = (await log.settled()).filter((l) => l.first === 'Read the stored followed teams in part')
    // A list of exactly one text, so a second such line would fail too. 20,000 stored less 200
    // kept gives the 19800.
    expect(line.map((l) => l.text)).toEqual(['Read the stored followed teams in part 200 kept, 0 unreadable, 0 names cut, 19800 past the first 200'])
    // Each team shown asks for its schedule; the ones cut off never do.
    await expect.poll(() => feeds.count('team-199-of')).toBeGreaterThan(0)
    // Zero would also hold before any request went out, so this comes after team 199, the last one
    // kept, has asked. The `-of` keeps team 200 apart from team 2000.
    expect(feeds.count('team-200-of')).toBe(0)

    // What was read is what is kept: the next start reads 200 teams and says nothing.
    await expect.poll(async () => (JSON.parse((await storedText(page, 'myTeams')) ?? '{}') as { teams?: unknown[] }).teams?.length).toBe(200)
    // Reloading before the shortened list is stored would read the long one again, hence the wait
    // above.
    await page.reload()
    await expect(home.getByTestId('myteam-row')).toHaveCount(200, PROMPTLY)
    // Still one after two starts: the line is the first start's.
    expect(await log.count('Read the stored followed teams in part')).toBe(1)
  })

  test('a followed team with hostile text shows it as text and runs nothing', async ({ page, feeds }) => {
    // Playwright sets up a fixture only when the test names it; `void` uses the name so that lint
    // doesn't report it.
    void feeds
    const opened = dialogsOf(page)
    await storeTexts(page, { myTeams: JSON.stringify({ version: 1, teams: [{ shortName: HOSTILE, name: HOSTILE }] }) })
    await page.goto('./')
    const home = page.getByTestId('home-page')
    // Matches text content: parsed as markup, the name would be an element with no text.
    await expect(home.getByTestId('myteam-name')).toHaveText([HOSTILE], PROMPTLY)
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
    expect(opened).toEqual([])
  })

  // Each row holds the test's name, the raw texts by key without the prefix, and the log lines
  // expected. Quotes matter: `yes` does not parse, while `"true"` parses to a string and not to
  // the boolean.
  const LOGINS: [string, Record<string, string>, string[]][] = [
    ['texts that are not JSON', { hasLoggedIn: 'yes', username: 'ann', hasSeenTutorial: '{' }, ['Removed a stored value that is not JSON']],
    ['the wrong shapes', { hasLoggedIn: '"true"', username: '{"name":"ann"}', hasSeenTutorial: '[]' }, ['The stored login flag is not true']],
    ['null and numbers', { hasLoggedIn: 'null', username: '42', hasSeenTutorial: '7' }, ['The stored login flag is not true']],
    ['a flag past what the store reads', { hasLoggedIn: `"${'x'.repeat(3_000_000)}"`, username: '"ann"' }, ['Removed a stored value too long to read']],
  ]
  for (const [name, texts, lines] of LOGINS) {
    test(`a login of ${name} starts logged out, said in the log`, async ({ page, feeds, log }) => {
      void feeds
      await storeTexts(page, texts)
      await page.goto('./')
      await expect(page.getByTestId('home-page')).toBeVisible(PROMPTLY)
      await openMenu(page)
      await expect(page.getByTestId('loggedOutMenu')).toBeVisible()
      // Other log lines may stand beside the expected ones.
      await expect.poll(() => log.firsts()).toEqual(expect.arrayContaining(lines))
    })
  }

  // The third item is the name as the account page shows it: 1,000,000 letters come out as 10,000.
  // The fourth lists every log line about the username.
  const NAMES: [string, string, string, string[]][] = [
    ['hostile text, shown as text', JSON.stringify(HOSTILE), HOSTILE, []],
    ['a megabyte, shown cut', JSON.stringify('a'.repeat(1_000_000)), 'a'.repeat(10_000), ['The stored username is cut to its first 10,000 characters']],
  ]
  for (const [name, text, shown, lines] of NAMES) {
    test(`a username of ${name}, starts and runs nothing`, async ({ page, feeds, log }) => {
      void feeds
      const opened = dialogsOf(page)
      await storeTexts(page, { hasLoggedIn: 'true', username: text })
      await page.goto('./')
      await expect(page.getByTestId('home-page')).toBeVisible(PROMPTLY)
      await chooseMenu(page, 'account-account')
      await expect(page.getByTestId('account-name')).toHaveText(shown)
      await expect(page.locator('img[src="x"]')).toHaveCount(0)
      expect(opened).toEqual([])
      // Exact, unlike the login tests: the hostile name must log nothing about the username, the
      // long one just its cut.
      expect((await log.firsts()).filter((first) => first.startsWith('The stored username'))).toEqual(lines)
    })
  }

  test('a username past what the store reads leaves the account without a name, and is removed', async ({ page, feeds, log }) => {
    void feeds
    // Three times the name that is merely cut above: this one is dropped whole.
    await storeTexts(page, { hasLoggedIn: 'true', username: `"${'x'.repeat(3_000_000)}"` })
    await page.goto('./')
    await expect(page.getByTestId('home-page')).toBeVisible(PROMPTLY)
    await chooseMenu(page, 'account-account')
    await expect(page.getByTestId('account-page')).toBeVisible()
    // Checked once the page is visible, since a page not yet drawn has no name either.
    await expect(page.getByTestId('account-name')).toHaveCount(0)
    expect(await log.count('Removed a stored value too long to read')).toBe(1)
    expect(await storedText(page, 'username')).toBeNull()
  })
})
