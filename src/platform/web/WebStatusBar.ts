import type { StatusBar } from '../contracts'

/** A browser page has no status bar of its own to style. */
export class WebStatusBar implements StatusBar {
  async styleLightContent(): Promise<void> {}

  async styleDefault(): Promise<void> {}
}
