/*
 * Checks how an options text becomes web view options, and that the browser hands them to the
 * plugin with the address. The parser's results are compared directly, by single fields or as a
 * whole against the plugin's defaults. The browser case replaces the plugin with a stub that
 * records the model it is given.
 */
import { DefaultWebViewOptions, ToolbarPosition, type OpenInWebViewParameterModel } from '@capacitor/inappbrowser'
import { describe, expect, it } from 'vitest'
import { NativeInAppBrowser, parseBrowserOptions } from './NativeInAppBrowser'

describe('parseBrowserOptions', () => {
  it('reads the app\'s options text', () => {
    const options = parseBrowserOptions('location=yes,toolbarposition=top')
    expect(options.showURL).toBe(true)
    expect(options.toolbarPosition).toBe(ToolbarPosition.TOP)
  })

  it.each([
    ['location=no', { showURL: false }],
    ['toolbar=no', { showToolbar: false }],
    ['toolbarposition=bottom', { toolbarPosition: ToolbarPosition.BOTTOM }],
    ['clearcache=no,clearsessioncache=no', { clearCache: false, clearSessionCache: false }],
    ['hidenavigationbuttons=yes', { showNavigationButtons: false }],
    ['closebuttoncaption=Done', { closeButtonText: 'Done' }],
    [' Location = NO , ToolbarPosition = Bottom ', { showURL: false, toolbarPosition: ToolbarPosition.BOTTOM }],
  ])('%s', (text, expected) => {
    // Compares the named fields only; the last row shows that case and outer spaces don't matter.
    expect(parseBrowserOptions(text)).toMatchObject(expected)
  })

  it('sets the Android-only keys on the Android options', () => {
    expect(parseBrowserOptions('zoom=yes,hardwareback=no').android).toMatchObject({ allowZoom: true, hardwareBack: false })
  })

  // The row with constructor and __proto__ holds because flags are looked up in a Map; a plain
  // object would find those inherited names.
  it.each(['', 'location', 'location=maybe', 'toolbarposition=middle', 'constructor=yes,__proto__=yes', 'unknown=yes'])(
    'leaves the defaults for "%s"',
    (text) => {
      expect(parseBrowserOptions(text)).toEqual(DefaultWebViewOptions)
    },
  )

  it('never changes the shared defaults', () => {
    // Needs a deep copy: a shallow one would share the nested Android object, so a stray zoom=yes
    // would change both sides and go unnoticed.
    const before = structuredClone(DefaultWebViewOptions)
    parseBrowserOptions('location=no,zoom=yes,toolbarposition=bottom,closebuttoncaption=X')
    expect(DefaultWebViewOptions).toEqual(before)
  })
})

describe('NativeInAppBrowser', () => {
  it('opens the address in the web view with the parsed options', async () => {
    const calls: OpenInWebViewParameterModel[] = []
    const browser = new NativeInAppBrowser({ openInWebView: async (model) => void calls.push(model) })
    await browser.open('https://x.test/news/1', 'location=yes,toolbarposition=top')
    expect(calls).toEqual([{ url: 'https://x.test/news/1', options: parseBrowserOptions('location=yes,toolbarposition=top') }])
  })
})
