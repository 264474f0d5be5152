import { APP_NAME, expect, expectAccessible, openApp, settled, test } from './support/app'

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

test.describe('pull to refresh', () => {
  test('pulling a screen down asks for its feeds again and shows the new reply', async ({ page, feeds }) => {
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }])
    await openApp(page)
    await page.getByTestId('tab-staff').tap()
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await settled(page)
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }, { lastName: 'Brennan', firstName: 'Alicia' }])
    // A finger drags the list down from near its top and lets go.
    const box = await staff.locator('.page-content').boundingBox()
    if (!box) throw new Error('no content')
    const x = box.x + box.width / 2
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    // Below the title bar, which takes its own touches.
    const top = box.y + 150
    await touch('touchStart', top)
    for (let y = top + 10; y <= top + 300; y += 10) await touch('touchMove', y)
    await touch('touchEnd', top + 300)
    await expect.poll(() => feeds.count(STAFF)).toBe(2)
    await expect(staff.getByTestId('staff-name')).toHaveText(['Brennan, Alicia', 'Okafor, Daniel'])
  })
})

test.describe('saved content', () => {
  test('a cold start shows the last good list at once with its age, then the fresh one', async ({ page, feeds }) => {
    feeds.set(STAFF, [{ lastName: 'Okafor', firstName: 'Daniel' }])
    await page.goto('./#/tabs/?tab=3')
    const staff = page.getByTestId('staff-page')
    await expect(staff.getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(staff.getByTestId('saved-line')).toHaveCount(0)

    // The next start finds the feed slow: what the last run saw shows meanwhile.
    const release = feeds.hold(STAFF, [{ lastName: 'Brennan', firstName: 'Alicia' }])
    await page.reload()
    await expect(page.getByTestId('staff-page').getByTestId('staff-name')).toHaveText(['Okafor, Daniel'])
    await expect(page.getByTestId('staff-page').getByTestId('saved-line')).toHaveText('Updated just now')
    await expectAccessible(page)
    release()
    await expect(page.getByTestId('staff-page').getByTestId('staff-name')).toHaveText(['Brennan, Alicia'])
    await expect(page.getByTestId('staff-page').getByTestId('saved-line')).toHaveCount(0)
  })
})

test.describe('saved content on Home', () => {
  test('the day cards and alerts of the last run show at once on a slow start', async ({ page, feeds }) => {
    feeds
      .set(`/viewtodayalerts/${APP_NAME}`, [{ title: 'Bus delay', description: 'Route 4 runs late.' }])
      .set('/s/spindrel/?h=t', [{ SUMMARY: 'Varsity Volleyball vs Edina', DTSTART: '2026-09-05T19:00:00' }])
    await openApp(page)
    const home = page.getByTestId('home-page')
    await expect(home.getByTestId('home-alert-title')).toHaveText(['Bus delay'])
    await expect(home.getByTestId('today-card')).toContainText('Varsity Volleyball vs Edina')

    feeds.hold(`/viewtodayalerts/${APP_NAME}`, [])
    feeds.hold('/s/spindrel/?h=t', [])
    await page.reload()
    await expect(page.getByTestId('home-page').getByTestId('home-alert-title')).toHaveText(['Bus delay'])
    await expect(page.getByTestId('home-page').getByTestId('today-card')).toContainText('Varsity Volleyball vs Edina')
    await expect(page.getByTestId('home-page').getByTestId('saved-line')).toHaveText('Updated just now')
  })
})
