/*
 * Opens the Support screen against canned feeds and reads back what it shows, loads and hands to
 * the phone. The first test checks the screen's content, then taps the mail button and takes the
 * resulting mailto address apart. The second starts logged in and goes to the screen twice,
 * counting log lines and ad requests to tell a new screen from one shown again.
 */
import { ad, adUrl, chooseMenu, expect, expectAccessible, launched, openApp, settled, shownTitle, shownToast, test } from './support/app'

const PARAGRAPH =
  'Quillbay strives to bring the best mobile experience to students, educators, and parents around the world through its innovative mobile App offerings. Your feedback and questions are important to us, and we are here to help.'

test.describe('Support screen', () => {
  test('shows the product text, version and model, and mails support with them in the subject', async ({ page, feeds }) => {
    // Set before the screen opens: a feed address with no rule gets an empty list, which carries
    // no ad for the ads-top check below.
    feeds.set(adUrl('support', 'top'), [ad('support-top')])
    await openApp(page)
    await chooseMenu(page, 'menu-support')
    const support = page.getByTestId('support-page')
    await expect(support).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Support')
    await expect(support.getByTestId('support-heading')).toHaveText('Support and Feedback')
    await expect(support.getByTestId('support-text')).toHaveText(PARAGRAPH)
    const logo = support.getByRole('img', { name: 'Quillbay logo' })
    expect(await logo.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([100, 102])
    await expect(support.getByTestId('support-version')).toHaveText('VERSION: 0.0.0 - Cedar Hollow Athletics')
    const model = support.getByTestId('support-model')
    // What the browser tells of itself on the phone profile the tests use.
    const device = 'Google Inc. Pixel 7 version:Android 14 web'
    await expect(model).toHaveText(`MODEL: ${device}`)
    await expect(support.getByTestId('ads-top')).toBeVisible()
    await expectAccessible(page)

    await settled(page)
    await support.getByTestId('support-email').tap()
    // The mailto navigation is recorded when the browser reports its request, which can come after
    // the tap has returned, so the count is polled.
    await expect.poll(async () => (await launched(page)).length).toBe(1)
    const [mail] = await launched(page)
    const url = new URL(mail.url)
    expect([mail.kind, url.protocol, url.pathname]).toEqual(['link', 'mailto:', 'support@quillbay.test'])
    // searchParams gives decoded text, so the comparison is with the plain subject, not its
    // escapes.
    expect(url.searchParams.get('subject')).toBe(`Feedback / Support for 0.0.0 - Cedar Hollow Athletics (${device})`)
    // The mail program gets the prompt as text with the two line breaks under it.
    expect(url.searchParams.get('body')).toBe('Please describe your question or problem:\r\n\r\n')
    await expect(shownToast(page)).toHaveText('Opening your mail app')
  })

  test.describe('logged in', () => {
    test.use({ stored: { hasLoggedIn: true, username: 'riley' } })

    test('the account menu opens it too, and choosing it again makes a new screen', async ({ page, feeds, log }) => {
      await openApp(page)
      await chooseMenu(page, 'account-support')
      await expect(page.getByTestId('support-page')).toBeVisible()
      await expect(page.getByTestId('support-version')).toHaveText('VERSION: 0.0.0 - Cedar Hollow Athletics')
      await chooseMenu(page, 'menu-support')
      await expect.poll(() => log.count('SupportPage loaded')).toBe(2)
      await expect.poll(() => feeds.count(adUrl('support', 'top'))).toBe(2)
      // The earlier Support screen must be gone from the document, since a hidden one would still
      // count.
      await expect(page.getByTestId('support-page')).toHaveCount(1)
    })
  })
})
