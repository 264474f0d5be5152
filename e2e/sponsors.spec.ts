/*
 * Checks in which order the Sponsors screen asks for its two ad lists and what it draws from them.
 * The bottom list is requested only after a good reply for the top one, so the tests hold back,
 * leave empty or fail the top reply and count the requests for the bottom list.
 */
import { ad, adUrl, answerDrawn, chooseMenu, expect, expectAccessible, openApp, test } from './support/app'

test.describe('Sponsors screen', () => {
  test('shows the top list, then the bottom list, each ad followed by a spacer line', async ({ page, feeds, log }) => {
    // The top reply stays back until `release()` is called, which gives a stretch of time in which
    // the bottom count must still be 0.
    const release = feeds.hold(adUrl('sponsors', 'top'), [ad('alpha'), ad('bravo')])
    feeds.set(adUrl('sponsors', 'bottom'), [ad('charlie')])
    await openApp(page)
    await chooseMenu(page, 'menu-sponsors')
    await expect(page.getByTestId('sponsors-page')).toBeVisible()
    // The bottom list waits for the top reply.
    await expect.poll(() => feeds.count(adUrl('sponsors', 'top'))).toBe(1)
    expect(feeds.count(adUrl('sponsors', 'bottom'))).toBe(0)
    release()

    const images = page.locator('[data-testid="sponsors-page"] [data-testid="ad"] img')
    await expect(images).toHaveCount(3)
    // Comparing path names leaves the host out, while the order shows both top ads ahead of the
    // bottom one.
    expect(await images.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/alpha.svg',
      '/bravo.svg',
      '/charlie.svg',
    ])
    const spacers = page.locator('[data-testid="sponsors-page"] .ad-spacer')
    await expect(spacers).toHaveCount(3)
    expect(await spacers.first().evaluate((s) => [s.textContent, getComputedStyle(s).marginBottom])).toEqual(['\u00a0', '5px'])
    expect(feeds.count(adUrl('sponsors', 'bottom'))).toBe(1)
    await expect.poll(async () => (await log.settled()).filter((l) => l.text.includes('Object')).length).toBeGreaterThanOrEqual(2)
    await expectAccessible(page)
  })

  test('with both lists empty only the title bar and a blank line show', async ({ page, feeds }) => {
    void feeds
    await openApp(page)
    await chooseMenu(page, 'menu-sponsors')
    // The bottom request goes out after the top reply, so waiting for it keeps the check for no
    // ads from running before the top list has been answered.
    await expect.poll(() => feeds.count(adUrl('sponsors', 'bottom'))).toBe(1)
    await expect(page.locator('[data-testid="sponsors-page"] [data-testid="ad"]')).toHaveCount(0)
    await expect(page.locator('[data-testid="sponsors-page"] .page-content br')).toHaveCount(1)
  })

  test('a failed top request skips the bottom one', async ({ page, feeds }) => {
    feeds.set(adUrl('sponsors', 'top'), 'fail')
    await openApp(page)
    // Set up before the menu choice, so that it is already watching when the request goes out.
    const topFailed = answerDrawn(page, adUrl('sponsors', 'top'))
    await chooseMenu(page, 'menu-sponsors')
    await expect.poll(() => feeds.count(adUrl('sponsors', 'top'))).toBe(1)
    // The bottom count is 0 before the failure arrives as well, so the next check proves something
    // only after this wait.
    await topFailed()
    expect(feeds.count(adUrl('sponsors', 'bottom'))).toBe(0)
    await expect(page.getByTestId('sponsors-page')).toBeVisible()
  })
})
