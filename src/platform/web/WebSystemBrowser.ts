/*
 * Opens each address in a new browser window without an opener.
 */
import type { SystemBrowser } from '../contracts'
import { openInNewWindow } from './links'

export class WebSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    openInNewWindow(url)
  }
}
