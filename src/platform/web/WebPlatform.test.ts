// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '../contracts'
import { WebPlatformInfo } from './WebPlatformInfo'
import { WebPushMessaging } from './WebPushMessaging'
import { createWebPlatform } from './index'
import { captureLinkClicks } from './testLinks'

/**
 * A bare EventTarget with a readyState is enough for code that reads the state and listens for
 * DOMContentLoaded, as whenDomReady does. It stands for a document still being parsed, which the
 * environment's own document no longer is.
 */
function loadingDocument(): Document & { readyState: DocumentReadyState } {
  const doc = Object.assign(new EventTarget(), { readyState: 'loading' as DocumentReadyState })
  return doc as unknown as Document & { readyState: DocumentReadyState }
}

describe('WebPlatformInfo', () => {
  it('is ready only once the document has been parsed', async () => {
    const doc = loadingDocument()
    let ready = false
    void new WebPlatformInfo(doc).ready().then(() => (ready = true))
    // Gives callbacks of an already settled promise one turn to run; without it, ready would be
    // false here even if ready() had resolved too early.
    await Promise.resolve()
    expect(ready).toBe(false)
    doc.dispatchEvent(new Event('DOMContentLoaded'))
    // The event resolves the promise at once, but its callback runs a turn later. A single turn
    // suffices only while ready() adds no further await of its own.
    await Promise.resolve()
    expect(ready).toBe(true)
  })

  it('is ready at once on a parsed document and reports a browser', async () => {
    const info = new WebPlatformInfo(document)
    await expect(info.ready()).resolves.toBeUndefined()
    expect([info.kind(), info.isNativeApp()]).toEqual(['web', false])
  })
})

describe('WebPushMessaging', () => {
  it.each([
    ['requestPermission', (p: WebPushMessaging) => p.requestPermission()],
    ['getToken', (p: WebPushMessaging) => p.getToken()],
    ['subscribeToTopic', (p: WebPushMessaging) => p.subscribeToTopic('alldevices')],
    ['unsubscribeFromTopic', (p: WebPushMessaging) => p.unsubscribeFromTopic('alldevices')],
  ])('%s says push needs the phone app', async (_name, call) => {
    // The failure has to arrive as a rejected promise. A method that threw directly would break
    // out of call() before the expectation could see it.
    await expect(call(new WebPushMessaging())).rejects.toThrow('Push messaging is only available in the phone app')
  })
})

describe('createWebPlatform', () => {
  const build = { version: '2.1.0', name: 'North Athletics' }

  // The cases below replace window.open and URL.createObjectURL; restoring them keeps one case's
  // spies from reaching the next.
  afterEach(() => vi.restoreAllMocks())

  it('answers the build version and name', async () => {
    const { appVersion } = createWebPlatform(build, () => {})
    expect([await appVersion.getVersionNumber(), await appVersion.getAppName()]).toEqual(['2.1.0', 'North Athletics'])
  })

  // Each row gives a label, the hand-off and the exact notes it must cause. Hand-offs by link or
  // file leave the page unchanged, so they announce themselves; those that open a new window
  // expect an empty list. The void in the return type is there because the opener's open is
  // synchronous.
  it.each<[string, (p: Platform) => Promise<void> | void, string[]]>([
    ['the dialer', (p) => p.opener.open('tel:555-0100'), ['Opening your phone app']],
    ['mail', (p) => p.email.open({ to: ['a@x.org'], subject: 'Hi', body: '', isHtml: false }), ['Opening your mail app']],
    ['messages', (p) => p.sms.open({ body: 'Hi' }), ['Opening your messages app']],
    [
      'the calendar file',
      (p) => p.calendar.createEventInteractively({ uid: 'g@s.quillbay', title: 'Game', location: '', notes: '', start: new Date(2024, 8, 5, 19), end: new Date(2024, 8, 5, 20) }),
      ['Event file downloaded'],
    ],
    ['a web page from the opener', (p) => p.opener.open('https://x.test/'), []],
    ['the system browser', (p) => p.systemBrowser.open('https://x.test/'), []],
    ['the in-app browser', (p) => p.inAppBrowser.open('https://x.test/', ''), []],
    ['directions', (p) => p.navigation.navigate('Main Field'), []],
  ])('hands the note for %s to the notify callback', async (_name, handOff, expected) => {
    // Nothing really opens: the null result also shows that no note depends on getting a window
    // back.
    vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:event')
    captureLinkClicks()
    const notes: string[] = []
    // Awaiting matters for the calendar row, whose note comes only after its builder has been
    // imported; for the synchronous opener the await does no harm.
    await handOff(createWebPlatform(build, (text) => notes.push(text)))
    expect(notes).toEqual(expected)
  })
})
