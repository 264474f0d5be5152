import type { Page } from '@playwright/test'
import { chooseMenu, expect, openApp, settled, shownTitle, test } from './support/app'

// No screen of the app pushes the News screen yet; a link inside the shown page does, the way any
// in-app link to its route would.
async function pushNews(page: Page): Promise<void> {
  await settled(page)
  await page.evaluate(() => {
    const current = [...document.querySelectorAll('.view-main > .page-current, .tab-active > .page-current')].pop()
    const link = document.createElement('a')
    link.href = '/news/'
    link.textContent = 'News'
    link.dataset.testid = 'push-news'
    current?.querySelector('.page-content')?.prepend(link)
  })
  await page.getByTestId('push-news').tap()
  await expect(shownTitle(page)).toHaveText('Sports News')
}

async function back(page: Page): Promise<void> {
  await page.locator('.page-current [data-testid="back-button"]:visible').last().tap()
}

test.describe('screen hooks', () => {
  test('a tab root is made when its tab is first shown; returning to a tab shows its top screen again', async ({ page, feeds, log }) => {
    void feeds
    await openApp(page)
    expect(await log.count('HomePage visible')).toBe(1)
    expect(await log.count('CalendarPage loaded')).toBe(0)

    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    expect(await log.count('CalendarPage loaded')).toBe(1)
    expect(await log.count('CalendarPage visible')).toBe(1)
    expect(await log.count('HomePage visible')).toBe(1)

    await page.getByTestId('tab-home').tap()
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await expect.poll(() => log.count('HomePage visible')).toBe(2)
    expect(await log.count('HomePage loaded')).toBe(1)
    expect(await log.count('CalendarPage visible')).toBe(1)
  })

  test('a pushed screen covers its tab root; back shows the root again; the stack survives tab switches', async ({ page, feeds, log }) => {
    void feeds
    await openApp(page)
    await page.getByTestId('tab-calendar').tap()
    // Tab roots load on demand: the link must go into the screen that is really shown.
    await expect(shownTitle(page)).toHaveText('Calendar')
    await pushNews(page)
    await expect(page.locator('.tab-active [data-testid="news-page"] [data-testid="back-button"]')).toHaveAccessibleName('Back')
    await expect(page.locator('.tab-active [data-testid="news-page"] [data-testid="menu-button"]')).toHaveCount(0)
    await expect.poll(() => log.count('NewsPage visible')).toBe(1)

    // Away and back: only the screen on top becomes visible, the one under it does not.
    await page.getByTestId('tab-staff').tap()
    await expect(shownTitle(page)).toHaveText('Athletic Staff')
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Sports News')
    await expect.poll(() => log.count('NewsPage visible')).toBe(2)
    expect(await log.count('CalendarPage visible')).toBe(1)

    await back(page)
    await expect(shownTitle(page)).toHaveText('Calendar')
    await expect.poll(() => log.count('CalendarPage visible')).toBe(2)
    // The root stayed on its stack: it was not made again.
    expect(await log.count('CalendarPage loaded')).toBe(1)
    expect(await log.count('NewsPage loaded')).toBe(1)
  })

  test('a screen kept under a pushed one keeps what it showed', async ({ page, feeds }) => {
    feeds.set('/viewalerts/', [{ title: 'Bus delay', description: 'Route 4 runs late', updatedAt: '2026-09-05T09:00:00-05:00' }])
    await openApp(page)
    await chooseMenu(page, 'menu-alerts')
    await expect(page.getByTestId('alert-title')).toHaveText(['Bus delay'])
    expect(feeds.count('/viewalerts/')).toBe(1)

    feeds.set('/viewalerts/', 'fail')
    await pushNews(page)
    await back(page)
    await expect(shownTitle(page)).toHaveText('Alerts')
    // Back on the screen it fetched again; the failure left the list it had.
    await expect.poll(() => feeds.count('/viewalerts/')).toBe(2)
    await expect(page.getByTestId('alert-title')).toHaveText(['Bus delay'])
  })
})
