/*
 * Covers the support screen's device text, its mail, its failure handling and its ads, all on the
 * harness's fakes. Each screen test builds its own page through `setup`, then calls the lifecycle
 * methods by hand. Answers from the platform arrive as promises, so a test that reads the version
 * or device text flushes between `onFirstLoaded` and its checks.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness } from '@/testing/harness'
import { deviceText, SupportPage } from './SupportPage'

async function setup(adjust: (h: ReturnType<typeof createHarness>) => void = () => {}) {
  const h = createHarness()
  await h.ads.ready()
  h.platform.appVersion.versionNumber = '2.1.0'
  h.platform.appVersion.appName = 'North Athletics'
  // Has to run before the page is made: the constructor already asks for the version and the name,
  // so an error set later would come too late.
  adjust(h)
  const page = asScreen(new SupportPage(h))
  return { ...h, page }
}

describe('deviceText', () => {
  // Only an empty value turns into "unknown". Others go in untrimmed, so "Apple " and the
  // separating blank leave two blanks before the model.
  it.each([
    [{ manufacturer: 'Google', model: 'Pixel 7', osVersion: '14', platform: 'android' }, 'Google Pixel 7 version:14 android'],
    // A browser reports no maker; the text says so rather than leaving a double blank.
    [{ manufacturer: '', model: 'Macintosh', osVersion: '10.15.7', platform: 'web' }, 'unknown Macintosh version:10.15.7 web'],
    [{ manufacturer: 'Apple ', model: 'iPhone14,2', osVersion: '17.1', platform: 'ios' }, 'Apple  iPhone14,2 version:17.1 ios'],
  ])('%o', (info, text) => {
    expect(deviceText(info)).toBe(text)
  })
})

describe('SupportPage', () => {
  it('reads the version and the device, then mails support with both in the subject', async () => {
    const { page, platform, logger } = await setup()
    page.onFirstLoaded()
    await flush()
    expect(logger.texts).toContain('SupportPage loaded')
    expect([page.version, page.deviceinfo]).toEqual(['2.1.0 - North Athletics', 'Acme Phone 1 version:14 android'])
    page.openEmail()
    expect(platform.email.messages).toEqual([
      {
        to: ['support@quillbay.test'],
        subject: 'Feedback / Support for 2.1.0 - North Athletics (Acme Phone 1 version:14 android)',
        body: '<b>Please describe your question or problem:</b><br><br>',
        isHtml: true,
      },
    ])
  })

  it('a tap before the version has arrived puts an empty version before " ("', async () => {
    const { page, platform } = await setup()
    // `onFirstLoaded` was not called, and it alone fills both fields, so the subject is built from
    // two empty strings.
    page.openEmail()
    expect(platform.email.messages[0]?.subject).toBe('Feedback / Support for  ()')
  })

  it.each([
    ['the version number', (h: ReturnType<typeof createHarness>) => (h.platform.appVersion.versionError = new Error('not implemented'))],
    ['the app name', (h: ReturnType<typeof createHarness>) => (h.platform.appVersion.nameError = new Error('not implemented'))],
  ])('when %s cannot be read the error is logged and the version stays empty', async (_name, adjust) => {
    const { page, logger } = await setup(adjust)
    page.onFirstLoaded()
    await flush()
    // Both values are awaited together, so one failure drops the other as well and no half-filled
    // "2.1.0 - " shows.
    expect(page.version).toBe('')
    expect(logger.entries.some((e) => e.items[0] instanceof Error && e.items[0].message === 'not implemented')).toBe(true)
  })

  it('a device service that fails leaves the model empty and logs why', async () => {
    const { page, platform, logger } = await setup()
    // Setting this after the page exists still works, because the device is first asked in
    // `onFirstLoaded`.
    platform.device.failWith = new Error('no device')
    page.onFirstLoaded()
    await flush()
    expect(page.deviceinfo).toBe('')
    expect(logger.entries.some((e) => e.items[0] instanceof Error && e.items[0].message === 'no device')).toBe(true)
  })

  it('asks for the top ads on every visit', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    page.onVisible()
    // Pieces 5 and 6 of the address split at its slashes, here "support" and "top"; two visits
    // give two requests.
    expect(feed.urls.map((u) => u.split('/').slice(5, 7).join('/'))).toEqual(['support/top', 'support/top'])
    await feed.requests[1].reply([AD('s')])
    expect(page.screenAds.top).toEqual([AD('s')])
  })
})
