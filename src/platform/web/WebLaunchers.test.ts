// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { WebExternalOpener } from './WebExternalOpener'
import { WebInAppBrowser } from './WebInAppBrowser'
import { WebNavigationLauncher } from './WebNavigationLauncher'
import { WebSmsComposer } from './WebSmsComposer'
import { WebSystemBrowser } from './WebSystemBrowser'
import { captureLinkClicks, type ClickedLink } from './testLinks'

let windowOpen: MockInstance<typeof window.open>
let clicks: ClickedLink[]
let notes: string[]
/**
 * The array is looked up at each call, so notes land in the one that beforeEach made for the
 * running test.
 */
const notify = (text: string) => notes.push(text)

beforeEach(() => {
  windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
  // Each call adds another click listener to the same document. Listeners from earlier tests stay,
  // but they push into arrays that no test reads any more.
  clicks = captureLinkClicks()
  notes = []
})

afterEach(() => document.body.replaceChildren())

describe('WebExternalOpener', () => {
  // The upper-case row shows that the scheme is matched regardless of case, while the address
  // itself goes out unchanged.
  it.each([
    ['tel:555-123-4567', 'Opening your phone app'],
    ['mailto:a@x.org', 'Opening your mail app'],
    ['sms:555-0100', 'Opening your messages app'],
    ['TEL:555-0100', 'Opening your phone app'],
  ])('hands %s to the phone through an external link and says so', (url, note) => {
    new WebExternalOpener(notify).open(url)
    // The link's address is read as the attribute text, so it must equal the input character for
    // character; an absent download name is recorded as an empty text.
    expect(clicks).toEqual([{ href: url, download: '', rel: 'noopener', external: true }])
    expect(windowOpen).not.toHaveBeenCalled()
    expect(notes).toEqual([note])
  })

  it.each(['https://x.test/a?b=1', 'HTTP://x.test'])('opens %s in a new window without opener, with no note', (url) => {
    new WebExternalOpener(notify).open(url)
    expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener')
    expect(clicks).toEqual([])
    expect(notes).toEqual([])
  })

  // Neither way out may be taken here: a refused address opens no window, clicks no link and
  // leaves no note.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'no-scheme'])('ignores %s', (url) => {
    new WebExternalOpener(notify).open(url)
    expect(windowOpen).not.toHaveBeenCalled()
    expect(clicks).toEqual([])
    expect(notes).toEqual([])
  })
})

describe('new windows', () => {
  it('the system browser opens a new window without opener', async () => {
    await new WebSystemBrowser().open('https://x.test/')
    expect(windowOpen).toHaveBeenCalledWith('https://x.test/', '_blank', 'noopener')
  })

  it('the in-app browser ignores the options text in a browser', async () => {
    // The third argument of window.open has to stay "noopener"; passing the options text there
    // instead would drop that protection.
    await new WebInAppBrowser().open('https://x.test/news', 'location=yes,toolbarposition=top')
    expect(windowOpen).toHaveBeenCalledWith('https://x.test/news', '_blank', 'noopener')
  })

  it('navigation opens maps directions with the destination encoded', async () => {
    // The address holds "#" and "&" on purpose: left raw, "#" would start a fragment and "&"
    // another parameter, and the destination would be cut short.
    await new WebNavigationLauncher().navigate('100 Main St, Springfield, IL 62701 #2&x')
    expect(windowOpen).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=100%20Main%20St%2C%20Springfield%2C%20IL%2062701%20%232%26x',
      '_blank',
      'noopener',
    )
  })
})

describe('WebSmsComposer', () => {
  it('follows an sms address with the body after "?" and says so, without the body', async () => {
    // The body has its own "?" and "=", which must come out as %3F and %3D, so that the one raw
    // "?" is the separator.
    await new WebSmsComposer(notify).open({ body: 'Get it here: https://x.test/r/?a=S' })
    expect(clicks).toEqual([
      { href: 'sms:?body=Get%20it%20here%3A%20https%3A%2F%2Fx.test%2Fr%2F%3Fa%3DS', download: '', rel: 'noopener', external: true },
    ])
    expect(notes).toEqual(['Opening your messages app'])
  })
})
