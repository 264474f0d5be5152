import { APP_NAME, expect, openApp, test } from './support/app'

const STAFF = `/staff/school/${APP_NAME}?v=0.0.0`

test.describe('offline', () => {
  test('a bar under the title says the device is offline; the screen keeps what it showed', async ({ page, feeds, context }) => {
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel', email: 'dokafor@school.example' }])
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(page.getByTestId('offline-bar')).toHaveCount(0)

    await context.setOffline(true)
    await expect(staff.getByTestId('offline-bar')).toHaveText('Offline: showing saved content')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    // Each screen says it, the tab just opened too.
    await page.getByTestId('tab-home').tap()
    await expect(page.getByTestId('home-page').getByTestId('offline-bar')).toBeVisible()

    await context.setOffline(false)
    await expect(page.getByTestId('offline-bar').first()).toBeHidden()
    await expect(page.locator('[data-testid="offline-bar"]')).toHaveCount(0)
  })
})
