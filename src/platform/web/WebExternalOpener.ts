import type { ExternalOpener } from '../contracts'
import { OPENABLE_SCHEMES, isWebAddress, schemeOf } from '../shared/addresses'
import { followLink, openInNewWindow } from './links'

export class WebExternalOpener implements ExternalOpener {
  open(url: string): void {
    const scheme = schemeOf(url)
    // Only the dialer, mail, messages and web pages; any other scheme is not ours to follow.
    if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return
    if (isWebAddress(url)) openInNewWindow(url)
    else followLink(url)
  }
}
