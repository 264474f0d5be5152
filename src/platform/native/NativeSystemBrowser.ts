/*
 * Opens an address through Capacitor's Browser plugin; the plugin's promise is returned, so a
 * rejection reaches the caller.
 */
import type { BrowserPlugin } from '@capacitor/browser'
import { Browser } from '@capacitor/browser'
import type { SystemBrowser } from '../contracts'

export class NativeSystemBrowser implements SystemBrowser {
  constructor(private readonly browser: Pick<BrowserPlugin, 'open'> = Browser) {}

  open(url: string): Promise<void> {
    return this.browser.open({ url })
  }
}
