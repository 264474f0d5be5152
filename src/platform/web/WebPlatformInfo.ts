/*
 * Describes the browser as a platform: readiness follows the given document, while kind and native
 * flag are fixed answers.
 */
import type { PlatformInfo, PlatformKind } from '../contracts'
import { whenDomReady } from '../shared/whenDomReady'

export class WebPlatformInfo implements PlatformInfo {
  constructor(private readonly doc: Document = document) {}

  ready(): Promise<void> {
    return whenDomReady(this.doc)
  }

  kind(): PlatformKind {
    return 'web'
  }

  isNativeApp(): boolean {
    return false
  }
}
