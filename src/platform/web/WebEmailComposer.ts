import type { EmailComposer, EmailMessage } from '../contracts'
import { encodeRecipient } from '../shared/addresses'
import { htmlToText } from './htmlToText'
import { HAND_OFF_NOTES, followLink, type Notify } from './links'

/** A "mailto:" address (RFC 6068). A mailto body is plain text, so an HTML body is turned into text. */
export function mailtoAddress(message: EmailMessage): string {
  const to = message.to.map((address) => encodeRecipient(address, '@')).join(',')
  const body = message.isHtml ? htmlToText(message.body) : message.body
  const fields: string[] = []
  if (message.subject !== '') fields.push(`subject=${encodeURIComponent(message.subject)}`)
  // Line breaks in a mailto body are CRLF.
  if (body !== '') fields.push(`body=${encodeURIComponent(body.replace(/\r?\n/g, '\r\n'))}`)
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`
}

export class WebEmailComposer implements EmailComposer {
  constructor(private readonly notify: Notify) {}

  async open(message: EmailMessage): Promise<void> {
    followLink(mailtoAddress(message))
    this.notify(HAND_OFF_NOTES.mailto)
  }
}
