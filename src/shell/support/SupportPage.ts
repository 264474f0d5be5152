import type { DeviceDescription } from '@/platform/contracts'
import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import { ScreenAds } from '@/services/ads/ScreenAds'

export const SUPPORT_PROMPT = '<b>Please describe your question or problem:</b><br><br>'

// What the device text says for a value the phone does not report (a browser has no maker, say).
const UNKNOWN = 'unknown'

/** "Google Pixel 7 version:14 android": maker, model, system version and platform as reported. */
export function deviceText(info: DeviceDescription): string {
  const part = (value: string) => (value === '' ? UNKNOWN : value)
  return `${part(info.manufacturer)} ${part(info.model)} version:${part(info.osVersion)} ${part(info.platform)}`
}

export type SupportDeps = Pick<AppServices, 'settings' | 'platform' | 'ads' | 'logger'>

/** Mail to the product's support, with the app's version and the device in the subject. */
export class SupportPage {
  version = ''
  deviceinfo = ''
  readonly screenAds: ScreenAds

  // Asked at once when the screen is made; the answer lands once the screen is loaded.
  private readonly versionReply: Promise<string>

  constructor(private readonly deps: SupportDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'support', ['top'])
    const { appVersion } = deps.platform
    this.versionReply = Promise.all([appVersion.getVersionNumber(), appVersion.getAppName()]).then(
      ([number, name]) => `${number} - ${name}`,
    )
    this.versionReply.catch(ignore)
  }

  onFirstLoaded(): void {
    const { logger, platform } = this.deps
    logger.debug('SupportPage loaded')
    this.versionReply.then(
      (version) => (this.version = version),
      (error: unknown) => logger.debug(error),
    )
    platform.device.getInfo().then(
      (info) => (this.deviceinfo = deviceText(info)),
      (error: unknown) => logger.debug(error),
    )
  }

  onVisible(): void {
    this.screenAds.load()
  }

  get subject(): string {
    return `Feedback / Support for ${this.version} (${this.deviceinfo})`
  }

  openEmail(): void {
    this.deps.platform.email
      .open({ to: [this.deps.settings.supportEmailAddress], subject: this.subject, body: SUPPORT_PROMPT, isHtml: true })
      .catch(ignore)
  }
}
