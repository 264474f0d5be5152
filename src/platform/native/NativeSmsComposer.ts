import { AppLauncher } from '@capacitor/app-launcher'
import type { PlatformKind, SmsComposer, SmsMessage } from '../contracts'
import { smsAddress } from '../shared/addresses'
import type { UrlLauncher } from './NativeExternalOpener'

/** The messaging app opened with the text filled in, through an "sms:" address; nothing is sent by itself. */
export class NativeSmsComposer implements SmsComposer {
  constructor(
    private readonly kind: PlatformKind,
    private readonly launcher: UrlLauncher = AppLauncher,
  ) {}

  async open(message: SmsMessage): Promise<void> {
    // The iOS Messages app reads the body after "&", Android's after "?".
    const url = smsAddress(message, this.kind === 'ios' ? '&' : '?')
    const { completed } = await this.launcher.openUrl({ url })
    if (!completed) throw new Error('No messaging app could be opened')
  }
}
