/*
 * Opens the phone's email composer through the Capacitor plugin, mapping the app's message to the
 * plugin's own options first.
 */
import type { EmailComposerPlugin, OpenOptions } from 'capacitor-email-composer'
import { EmailComposer as EmailComposerPluginObject } from 'capacitor-email-composer'
import type { EmailComposer, EmailMessage } from '../contracts'

export function composerOptions(message: EmailMessage): OpenOptions {
  // The recipients are copied, so the plugin gets an array of its own and cannot change the
  // caller's.
  return { to: [...message.to], subject: message.subject, body: message.body, isHtml: message.isHtml }
}

export class NativeEmailComposer implements EmailComposer {
  constructor(private readonly plugin: Pick<EmailComposerPlugin, 'open'> = EmailComposerPluginObject) {}

  open(message: EmailMessage): Promise<void> {
    return this.plugin.open(composerOptions(message))
  }
}
