/*
 * Tells the app which platform it runs on, whether it is a native app, and when the page is ready.
 * The runtime and document are passed in with the real ones as defaults.
 */
import { Capacitor } from '@capacitor/core'
import type { PlatformInfo, PlatformKind } from '../contracts'
import { whenDomReady } from '../shared/whenDomReady'

export type CapacitorRuntime = Pick<typeof Capacitor, 'getPlatform' | 'isNativePlatform'>

export function toPlatformKind(name: string): PlatformKind {
  // Any name other than the two phones counts as the web, so callers handle three kinds.
  return name === 'android' || name === 'ios' ? name : 'web'
}

export class NativePlatformInfo implements PlatformInfo {
  constructor(
    private readonly runtime: CapacitorRuntime = Capacitor,
    private readonly doc: Document = document,
  ) {}

  // Capacitor's bridge is up before the bundle runs; the page itself may still be parsing.
  ready(): Promise<void> {
    return whenDomReady(this.doc)
  }

  kind(): PlatformKind {
    return toPlatformKind(this.runtime.getPlatform())
  }

  isNativeApp(): boolean {
    return this.runtime.isNativePlatform()
  }
}
