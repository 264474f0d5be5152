export interface ClickedLink {
  href: string
  download: string
  rel: string
  /** Marked for the screen framework to leave alone, so the browser really follows it. */
  external: boolean
}

/** Records links that the code clicks and stops the browser from following them. */
export function captureLinkClicks(): ClickedLink[] {
  const clicks: ClickedLink[] = []
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target
      if (!(target instanceof HTMLAnchorElement)) return
      event.preventDefault()
      clicks.push({
        href: target.getAttribute('href') ?? '',
        download: target.getAttribute('download') ?? '',
        rel: target.rel,
        external: target.classList.contains('external'),
      })
    },
    { capture: true },
  )
  return clicks
}
