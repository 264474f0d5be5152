/*
 * Turns a message into an sms address, follows it as a link, then sends a fixed note without the
 * message text.
 */
import type { SmsComposer, SmsMessage } from '../contracts'
import { smsAddress } from '../shared/addresses'
import { HAND_OFF_NOTES, followLink, type Notify } from './links'

export class WebSmsComposer implements SmsComposer {
  constructor(private readonly notify: Notify) {}

  async open(message: SmsMessage): Promise<void> {
    followLink(smsAddress(message, '?'))
    this.notify(HAND_OFF_NOTES.sms)
  }
}
