/*
 * Opens web pages in the in-app web view, configured by a comma-separated options text. Parsing
 * builds a fresh options object from the plugin's defaults, then applies the pairs from left to
 * right, so a repeated key ends with its last valid value. Yes/no keys go through a table of
 * setters that write into that object.
 */
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser'
import { DefaultWebViewOptions, InAppBrowser as InAppBrowserPluginObject, ToolbarPosition } from '@capacitor/inappbrowser'
import type { InAppBrowser } from '../contracts'

type FlagSetter = (options: WebViewOptions, on: boolean) => void

// The yes/no keys of the classic options text, by the web view option each one sets.
const FLAGS = new Map<string, FlagSetter>([
  ['location', (o, on) => (o.showURL = on)],
  ['toolbar', (o, on) => (o.showToolbar = on)],
  ['clearcache', (o, on) => (o.clearCache = on)],
  ['clearsessioncache', (o, on) => (o.clearSessionCache = on)],
  ['hidenavigationbuttons', (o, on) => (o.showNavigationButtons = !on)],
  ['lefttoright', (o, on) => (o.leftToRight = on)],
  ['mediaplaybackrequiresuseraction', (o, on) => (o.mediaPlaybackRequiresUserAction = on)],
  ['zoom', (o, on) => (o.android.allowZoom = on)],
  ['hardwareback', (o, on) => (o.android.hardwareBack = on)],
])

/**
 * Reads an options text such as "location=yes,toolbarposition=top" into the web view's options,
 * starting from the plugin's defaults. Unknown keys and values are left at the default.
 */
export function parseBrowserOptions(text: string): WebViewOptions {
  // The nested objects are copied too, because the zoom and hardwareback setters write into the
  // Android one and would otherwise change the plugin's shared defaults.
  const options: WebViewOptions = {
    ...DefaultWebViewOptions,
    android: { ...DefaultWebViewOptions.android },
    iOS: { ...DefaultWebViewOptions.iOS },
  }
  for (const pair of text.split(',')) {
    // Splits at the first "=", so "closebuttoncaption=A=B" gives the caption "A=B"; a comma would
    // end the pair.
    const at = pair.indexOf('=')
    if (at < 0) continue
    const key = pair.slice(0, at).trim().toLowerCase()
    // The caption is shown to the user, so it keeps its case; the lowercased copy serves
    // comparisons only.
    const raw = pair.slice(at + 1).trim()
    const value = raw.toLowerCase()
    if (key === 'toolbarposition') {
      if (value === 'top') options.toolbarPosition = ToolbarPosition.TOP
      else if (value === 'bottom') options.toolbarPosition = ToolbarPosition.BOTTOM
    } else if (key === 'closebuttoncaption') {
      if (raw !== '') options.closeButtonText = raw
    } else if (value === 'yes' || value === 'no') {
      FLAGS.get(key)?.(options, value === 'yes')
    }
  }
  return options
}

export class NativeInAppBrowser implements InAppBrowser {
  constructor(private readonly plugin: Pick<InAppBrowserPlugin, 'openInWebView'> = InAppBrowserPluginObject) {}

  open(url: string, options: string): Promise<void> {
    return this.plugin.openInWebView({ url, options: parseBrowserOptions(options) })
  }
}
