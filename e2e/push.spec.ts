/*
 * Checks push messages from end to end, once with the push plugin played by a recording fake and
 * once in the plain web build, where the fake must be absent. The fake hangs on
 * `window.quillbayTestPush`; its localStorage switch is written by an init script, which runs
 * before the page's own scripts, so the app must be opened after that. Tests then feed messages
 * and a token in through the fake and read the outcome from the dialogs and the log.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openApp, settled, test } from './support/app'

interface TestPush {
  token: string
  topics: string[]
  emitMessage(message: { tap?: boolean; title?: string; body?: string }): void
  emitToken(token: string): void
}

/**
 * Playwright runs this callback in the browser, so it can't reach variables of this module;
 * `message` has to travel as the argument.
 */
const emit = (page: Page, message: { tap?: boolean; title?: string; body?: string }) =>
  page.evaluate((m) => (window as unknown as { quillbayTestPush: TestPush }).quillbayTestPush.emitMessage(m), message)

test.describe('push messages', () => {
  test.describe('on a phone (the push plugin played by its recording fake)', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('quillbay-test:push', 'android'))
    })

    test('subscribes to its topics and shows each message as an alert; two stack; markup shows as text', async ({ page, log }) => {
      await openApp(page)
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { quillbayTestPush: TestPush }).quillbayTestPush.topics))
        .toEqual(['alldevices', 'android'])
      await emit(page, { tap: false, title: 'Game moved', body: 'Friday\'s game starts at 7:00pm.' })
      const dialogs = page.locator('.dialog.modal-in')
      await expect(dialogs).toHaveCount(1)
      await expect(dialogs.locator('.dialog-title')).toHaveText('Game moved')
      await expect(dialogs.locator('.dialog-text')).toHaveText("Friday's game starts at 7:00pm.")
      await expect(dialogs.locator('.dialog-button')).toHaveText(['Ok'])

      await emit(page, { tap: true, title: '<img src=x onerror="window.ran=1"><b>Bold?</b>', body: '' })
      await expect(dialogs).toHaveCount(2)
      await expect(dialogs.last().locator('.dialog-title')).toHaveText('<img src=x onerror="window.ran=1"><b>Bold?</b>')
      // Had the title been inserted as markup, the broken image would have run its `onerror` and
      // set `window.ran` to 1.
      expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
      await settled(page)
      await expectAccessible(page, '.dialog.modal-in')

      // The newest dialog is the last match, so the stack is taken down from the top.
      await dialogs.last().getByText('Ok').tap()
      await expect(dialogs).toHaveCount(1)
      await dialogs.getByText('Ok').tap()
      await expect(dialogs).toHaveCount(0)

      await page.evaluate(() => (window as unknown as { quillbayTestPush: TestPush }).quillbayTestPush.emitToken('refreshed-secret-token'))
      await expect.poll(() => log.firsts()).toEqual(
        expect.arrayContaining([
          'Subscribe to alldevices',
          'The user was using the app when the notification arrived...',
          'The app was closed when the notification arrived...',
          'Sending token to the server...',
        ]),
      )
      // The token's value reaches no log line.
      const lines = await log.settled()
      // Joining both fields catches the token in either, and comparing the filtered lines with an
      // empty list makes a failure print the offending ones.
      expect(lines.filter((l) => /fake-registration-token|refreshed-secret-token/.test(l.text + l.first))).toEqual([])
    })
  })

  test('the web build keeps push off and says so', async ({ page, log }) => {
    await openApp(page)
    await expect.poll(() => log.firsts()).toContain('Push notifications are not enabled since this is not a mobile device')
    expect(await page.evaluate(() => 'quillbayTestPush' in window)).toBe(false)
  })
})
