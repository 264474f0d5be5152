import type { SmsComposer, SmsMessage } from '../contracts'
import { smsAddress } from '../shared/addresses'
import { followLink } from './links'

export class WebSmsComposer implements SmsComposer {
  async open(message: SmsMessage): Promise<void> {
    followLink(smsAddress(message, '?'))
  }
}
