import type { ExternalOpener } from '../contracts'
import { OPENABLE_SCHEMES, isWebAddress, schemeOf } from '../shared/addresses'
import { HAND_OFF_NOTES, followLink, openInNewWindow, type Notify } from './links'

function isPhoneAppScheme(scheme: string): scheme is 'tel' | 'mailto' | 'sms' {
  return scheme === 'tel' || scheme === 'mailto' || scheme === 'sms'
}

export class WebExternalOpener implements ExternalOpener {
  constructor(private readonly notify: Notify) {}

  open(url: string): void {
    const scheme = schemeOf(url)
    // Only the dialer, mail, messages and web pages; any other scheme is not ours to follow.
    if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return
    if (isWebAddress(url)) {
      openInNewWindow(url)
      return
    }
    followLink(url)
    // The page stays as it was while the phone's own app takes over, so say which one is coming.
    if (isPhoneAppScheme(scheme)) this.notify(HAND_OFF_NOTES[scheme])
  }
}
