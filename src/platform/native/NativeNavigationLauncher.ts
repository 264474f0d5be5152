/*
 * Starts navigation to a destination by opening a map address in another app. The address form
 * depends on the platform, and the launcher is the same narrow type the external opener uses.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import type { NavigationLauncher, PlatformKind } from '../contracts'
import type { UrlLauncher } from './NativeExternalOpener'

/** Apple Maps takes a destination address; Android offers every app that handles "geo:". */
export function navigationAddress(destination: string, kind: PlatformKind): string {
  const encoded = encodeURIComponent(destination)
  return kind === 'ios' ? `maps://?daddr=${encoded}` : `geo:0,0?q=${encoded}`
}

export class NativeNavigationLauncher implements NavigationLauncher {
  constructor(
    private readonly kind: PlatformKind,
    private readonly launcher: UrlLauncher = AppLauncher,
  ) {}

  async navigate(destination: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url: navigationAddress(destination, this.kind) })
    // The launcher can resolve without having opened an app, so that answer is turned into a
    // rejection the caller can handle.
    if (!completed) throw new Error('No navigation app could be opened')
  }
}
