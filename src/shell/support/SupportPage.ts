import type { ProductSettings } from '@/config/AppData'
import type { AppVersion, DeviceDescription, DeviceInformation, EmailComposer } from '@/platform/contracts'
import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { Dialogs } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'

export const SUPPORT_PROMPT = '<b>Please describe your question or problem:</b><br><br>'

// What the device text says for a value the phone does not report (a browser has no maker, say).
const UNKNOWN = 'unknown'

/** "Google Pixel 7 version:14 android": maker, model, system version and platform as reported. */
export function deviceText(info: DeviceDescription): string {
  const part = (value: string) => (value === '' ? UNKNOWN : value)
  return `${part(info.manufacturer)} ${part(info.model)} version:${part(info.osVersion)} ${part(info.platform)}`
}

/** Mail to the product's support, with the app's version and the device in the subject. */
export class SupportPage extends ContactScreen {
  version = ''
  deviceinfo = ''
  adsTop: AdRecord[] | undefined = undefined

  // Asked at once when the screen is made; the answer lands once the screen is loaded.
  private readonly versionReply: Promise<string>

  constructor(
    private readonly settings: ProductSettings,
    appVersion: AppVersion,
    private readonly device: DeviceInformation,
    private readonly email: EmailComposer,
    private readonly ads: AdServiceProvider,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
    this.versionReply = Promise.all([appVersion.getVersionNumber(), appVersion.getAppName()]).then(
      ([number, name]) => `${number} - ${name}`,
    )
    this.versionReply.catch(ignore)
  }

  onFirstLoaded(): void {
    this.logger.debug('SupportPage loaded')
    this.versionReply.then(
      (version) => (this.version = version),
      (error: unknown) => this.logger.debug(error),
    )
    this.device.getInfo().then(
      (info) => (this.deviceinfo = deviceText(info)),
      (error: unknown) => this.logger.debug(error),
    )
  }

  onVisible(): void {
    this.ads.load('support', 'top').then((list) => (this.adsTop = list), ignore)
  }

  get subject(): string {
    return `Feedback / Support for ${this.version} (${this.deviceinfo})`
  }

  openEmail(): void {
    this.email
      .open({ to: [this.settings.supportEmailAddress], subject: this.subject, body: SUPPORT_PROMPT, isHtml: true })
      .catch(ignore)
  }
}
