import type { Page, Route } from '@playwright/test'
import { expect, frameDrawn, pullToRefresh, test } from './support/app'

// Dialogs, sheets, popovers, the side menu and pull to refresh come in one chunk after Home's
// first paint. Held back here, what needs it before it is in waits for it and then shows.

/** Holds the later chunk's script until `release()`. */
async function holdLater(page: Page) {
  const held: Route[] = []
  let releasing = false
  // A route that is neither answered nor passed on keeps its request pending, so storing it is all
  // the holding there is. Requests made after the release pass straight through.
  await page.route(/\/assets\/hashed\/later-[^/]*\.js$/, (route) => (releasing ? route.fallback() : void held.push(route)))
  return {
    asked: () => held.length > 0,
    release: async () => {
      releasing = true
      // `splice(0)` empties the list as it hands the routes over, so a second release repeats
      // nothing and `asked` is false again afterwards.
      for (const route of held.splice(0)) await route.fallback()
    },
  }
}

const emit = (page: Page, message: { title: string; body: string }) =>
  page.evaluate((m) => (window as unknown as { quillbayTestPush: { emitMessage(m: object): void } }).quillbayTestPush.emitMessage(m), message)

test.describe('the chunk after the first paint', () => {
  test('Home shows without it; it is asked for right after', async ({ page, feeds }) => {
    void feeds
    const later = await holdLater(page)
    await page.goto('./')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await expect.poll(later.asked).toBe(true)
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await later.release()
    await expect(page.getByTestId('side-menu')).toHaveCount(1)
  })

  test('a push alert and a menu press that come before it wait for it, then show', async ({ page, feeds }) => {
    void feeds
    await page.addInitScript(() => localStorage.setItem('quillbay-test:push', 'android'))
    const later = await holdLater(page)
    await page.goto('./')
    await expect(page.getByTestId('home-page')).toBeVisible()
    await page.locator('.page-current [data-testid="menu-button"]:visible').last().tap()
    await emit(page, { title: 'Game moved', body: 'Kick-off at 7:00pm.' })
    // The chunk has been asked for and is held, and the page has drawn since the press and the alert.
    await expect.poll(later.asked).toBe(true)
    await frameDrawn(page)
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0)
    await expect(page.getByTestId('side-menu')).toHaveCount(0)
    await later.release()
    await expect(page.getByTestId('side-menu')).toBeVisible()
    const alert = page.locator('.dialog.modal-in')
    await expect(alert.locator('.dialog-title')).toHaveText('Game moved')
    await expect(alert.locator('.dialog-text')).toHaveText('Kick-off at 7:00pm.')
  })

  test('pull to refresh works on a Home drawn before it came', async ({ page, feeds }) => {
    const later = await holdLater(page)
    await page.goto('./')
    const home = page.getByTestId('home-page')
    await expect(home).toBeVisible()
    await later.release()
    await expect(page.getByTestId('side-menu')).toHaveCount(1)
    const before = feeds.requests.length
    await pullToRefresh(page, home)
    await expect.poll(() => feeds.requests.length).toBeGreaterThan(before)
  })
})
