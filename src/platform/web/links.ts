/** Tells the person what the app handed to the browser where the browser itself shows nothing. */
export type Notify = (text: string) => void

// Fixed texts only: an address can carry a phone number or a message body.
export const HAND_OFF_NOTES = {
  tel: 'Opening your phone app',
  mailto: 'Opening your mail app',
  sms: 'Opening your messages app',
  eventFile: 'Event file downloaded',
  seasonFile: 'Season file downloaded',
} as const

/**
 * Follows an address the way a tap on a link would: the browser hands "tel:", "mailto:" and
 * "sms:" to the phone's own app, and a `download` name saves a file instead of leaving the page.
 */
export function followLink(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  // The screen framework cancels every link click it would route itself; "external" links it leaves to the browser.
  link.className = 'external'
  if (download !== undefined) link.download = download
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** A new browser tab that cannot reach back into the app through `window.opener`. */
export function openInNewWindow(url: string): void {
  window.open(url, '_blank', 'noopener')
}
