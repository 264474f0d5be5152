/*
 * Browser tests for the About screen: its event details, the date field with its limits, the
 * location list, the contact popover and the reset on reopening. Each test starts the app and goes
 * through openAbout, whose returned locator scopes the later lookups. The date is checked both as
 * the field's ISO value and as the formatted text, because a rejected entry can make the two
 * differ until the field is left.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openApp, openRoot, settled, shownTitle, test } from './support/app'

/**
 * Expects the app to be open already. The result is a locator, looked up afresh on each use, so it
 * can also match a page built later.
 */
async function openAbout(page: Page) {
  await openRoot(page, 'About')
  const about = page.getByTestId('about-page')
  await expect(about).toBeVisible()
  await settled(page)
  return about
}

/** Leaves the field the way a person does, by tapping elsewhere; the field then shows what the screen took. */
async function leaveField(page: Page): Promise<void> {
  await page.getByTestId('about-name').tap()
}

test.describe('About screen', () => {
  test('shows the event with its logo, date and place, and passes axe', async ({ page }) => {
    await openApp(page)
    const about = await openAbout(page)
    await expect(shownTitle(page)).toHaveText('About')
    await expect(about.getByTestId('menu-button')).toBeVisible()
    await expect(about.getByTestId('call-button')).toHaveAccessibleName('Contact')

    const header = await about.getByTestId('about-header').boundingBox()
    // boundingBox gives null for a hidden element; undefined then reaches the comparison, which
    // fails instead of passing by accident.
    expect(header?.height).toBeGreaterThanOrEqual(150)
    const logo = about.getByTestId('about-logo')
    await expect(logo).toHaveAttribute('alt', 'Sideline Dev Summit logo')
    // naturalWidth stays 0 until the image has loaded, and for good if loading fails, so it is
    // polled rather than read once.
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect((await logo.boundingBox())?.width).toBeLessThanOrEqual(200)

    await expect(about.getByTestId('about-name')).toHaveText('Sideline Dev Summit')
    await expect(about.getByTestId('about-date')).toHaveText('May 17, 2047')
    await expect(about.getByLabel('Date', { exact: true })).toHaveValue('2047-05-17')
    await expect(about.getByRole('combobox', { name: 'Location' })).toHaveValue('madison')
    await expect(about.getByTestId('about-text')).toContainText('build apps for school athletics')
    // The school file's appVer, the one version the app shows everywhere.
    await expect(about.getByTestId('about-version')).toHaveText('Version 0.0.0')
    await expectAccessible(page)
  })

  test('a day picked with the picker is shown; nothing after 31 Dec 2056 can be picked', async ({ page }) => {
    await openApp(page)
    const about = await openAbout(page)
    const field = about.getByLabel('Date', { exact: true })
    const shown = about.getByTestId('about-date')
    await expect(field).toHaveAttribute('max', '2056-12-31')
    await expect(field).toHaveAttribute('min', '2026-09-05')

    // The tap opens the picker on the shown day; a day later and a week on, then choose it.
    await field.tap()
    // From 17 May 2047 the right arrow moves to the 18th and the down arrow adds seven days,
    // giving the 25th.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    await expect(shown).toHaveText('May 25, 2047')

    // Typed into the field, month, day and year in turn.
    await leaveField(page)
    await field.focus()
    await page.keyboard.type('12312056')
    await expect(shown).toHaveText('Dec 31, 2056')

    // The picker stops at the latest day.
    await field.tap()
    // The next day would be 1 January 2057, past the field's max, so Enter chooses 31 December
    // again.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue('2056-12-31')
    await expect(shown).toHaveText('Dec 31, 2056')

    // A year typed past the range is not taken, and the field goes back to the day shown.
    await leaveField(page)
    await field.focus()
    // Focus starts on the month; two steps right pass the day and reach the year, so 12 and 31
    // stay as they are.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.type('2057')
    await expect(shown).toHaveText('Dec 31, 2056')
    await leaveField(page)
    await expect(field).toHaveValue('2056-12-31')
  })

  test('the location list starts on its first place and can be changed', async ({ page }) => {
    await openApp(page)
    const about = await openAbout(page)
    const location = about.getByRole('combobox', { name: 'Location' })
    await expect(location.locator('option')).toHaveText(['Madison, WI', 'Boise, ID', 'Savannah, GA', 'Tucson, AZ'])
    // evaluateAll reads once without retrying, so it follows the text check, which has already
    // waited for the four options.
    expect(await location.locator('option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))).toEqual([
      'madison',
      'boise',
      'savannah',
      'tucson',
    ])
    await expect(location).toHaveValue('madison')
    await location.selectOption({ label: 'Savannah, GA' })
    await expect(location).toHaveValue('savannah')
  })

  test('the more button opens the contact popover', async ({ page }) => {
    await openApp(page)
    const about = await openAbout(page)
    await about.getByTestId('call-button').tap()
    await expect(page.getByTestId('contact-popover')).toBeVisible()
  })

  test('opened again, the screen starts over on 17 May 2047', async ({ page }) => {
    await openApp(page)
    let about = await openAbout(page)
    await about.getByLabel('Date', { exact: true }).tap()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect(about.getByTestId('about-date')).toHaveText('May 18, 2047')
    await about.getByRole('combobox', { name: 'Location' }).selectOption('tucson')

    await openRoot(page, 'TabsPage')
    // The old page has to be gone first, or openAbout could find it still showing 18 May and
    // Tucson.
    await expect(page.getByTestId('about-page')).toHaveCount(0)
    about = await openAbout(page)
    await expect(about.getByTestId('about-date')).toHaveText('May 17, 2047')
    await expect(about.getByLabel('Date', { exact: true })).toHaveValue('2047-05-17')
    await expect(about.getByRole('combobox', { name: 'Location' })).toHaveValue('madison')
  })
})
