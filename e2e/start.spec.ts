import { expect, openApp, test } from './support/app'

// What a phone shows while the app's script is still on its way: index.html's own splash.
test.describe('first paint', () => {
  for (const [scheme, background] of [
    ['light', 'rgb(31, 95, 58)'],
    ['dark', 'rgb(12, 36, 22)'],
  ] as const) {
    test(`before any script runs the school's splash shows, ${scheme}`, async ({ page, feeds }) => {
      void feeds
      await page.emulateMedia({ colorScheme: scheme })
      // A link so slow that the app's script never comes.
      await page.route(/\/assets\/index-[^/]+\.js$/, () => undefined)
      // A module script holds DOMContentLoaded back, so the page is watched from its first bytes.
      await page.goto('./', { waitUntil: 'commit' })
      const splash = page.locator('.boot-splash')
      await expect(splash).toBeVisible()
      await expect(splash).toHaveText('Cedar Hollow Athletics')
      await expect(splash).toHaveCSS('background-color', background)
      await expect(splash.locator('img')).toHaveAttribute('src', './assets/img/cedar-hollow-banner.svg')
    })
  }

  test('the app takes the splash away as it draws Home', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('.boot-splash')).toHaveCount(0)
  })
})
