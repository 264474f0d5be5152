/**
 * Follows an address the way a tap on a link would: the browser hands "tel:", "mailto:" and
 * "sms:" to the phone's own app, and a `download` name saves a file instead of leaving the page.
 */
export function followLink(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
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
