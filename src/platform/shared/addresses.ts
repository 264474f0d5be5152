import type { SmsMessage } from '../contracts'

/** The address's scheme in lower case without the colon ("tel", "https"), or undefined. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
}

/** The schemes that the external opener hands on: the dialer, mail, messages and web pages. */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms', 'http', 'https'])

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === 'http' || scheme === 'https'
}

/**
 * Percent-encodes a recipient so that a "?", "&", "," or "#" in it cannot start a query or a
 * further recipient; the characters that the address itself is made of stay readable.
 */
export function encodeRecipient(recipient: string, keep: '@' | '+'): string {
  const encoded = encodeURIComponent(recipient)
  return keep === '@' ? encoded.replace(/%40/g, '@') : encoded.replace(/%2B/gi, '+')
}

/**
 * An "sms:" address. iOS reads the body after "&", everything else after "?"; with no recipient
 * the messaging app asks the user for one.
 */
export function smsAddress(message: SmsMessage, bodySeparator: '?' | '&'): string {
  const recipients = (message.recipients ?? []).map((r) => encodeRecipient(r, '+')).join(',')
  return `sms:${recipients}${bodySeparator}body=${encodeURIComponent(message.body)}`
}
