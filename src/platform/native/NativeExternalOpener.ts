import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import { AppLauncher } from '@capacitor/app-launcher'
import type { ExternalOpener } from '../contracts'
import { OPENABLE_SCHEMES, schemeOf } from '../shared/addresses'

export type UrlLauncher = Pick<AppLauncherPlugin, 'openUrl'>

/** The phone's own handler for each address: the dialer for "tel:", the default browser for web pages. */
export class NativeExternalOpener implements ExternalOpener {
  constructor(private readonly launcher: UrlLauncher = AppLauncher) {}

  open(url: string): void {
    const scheme = schemeOf(url)
    if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return
    // open() answers nothing, so a refused address must not surface as an unhandled rejection.
    this.launcher.openUrl({ url }).catch(() => undefined)
  }
}
