import type { InAppBrowser } from '../contracts'
import { openInNewWindow } from './links'

export class WebInAppBrowser implements InAppBrowser {
  // The options text describes a phone web view (address bar, toolbar); a browser tab has its own.
  async open(url: string, _options: string): Promise<void> {
    openInNewWindow(url)
  }
}
