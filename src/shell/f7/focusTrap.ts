// While the side menu, the share sheet or the contact popover is open, the keyboard stays in it:
// focus moves to its first control, Tab and Shift+Tab wrap, Escape closes it, and on closing focus
// goes back to the control that opened it.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Holds the keyboard inside `container` until the returned release is called. */
export function holdFocus(container: HTMLElement, close: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const stops = () => [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
  stops()[0]?.focus()

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault()
      close()
      return
    }
    if (event.key !== 'Tab') return
    const list = stops()
    if (list.length === 0) return
    event.preventDefault()
    const at = list.indexOf(document.activeElement as HTMLElement)
    const step = event.shiftKey ? -1 : 1
    const next = at === -1 ? (event.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length
    list[next].focus()
  }
  document.addEventListener('keydown', onKey, true)

  return () => {
    document.removeEventListener('keydown', onKey, true)
    // Only when focus is still in the closed overlay (or dropped to the page), and the opener is
    // still on screen: a menu choice that opened another screen leaves it where it went.
    const lost = container.contains(document.activeElement) || document.activeElement === document.body
    if (lost && opener?.isConnected && opener.getClientRects().length > 0) opener.focus()
  }
}

interface Overlay {
  el: Element | null | undefined
  close(): unknown
}

interface OverlayEvents {
  on(event: string, handler: (overlay: Overlay) => void): unknown
}

const TRAPPED = [
  ['panelOpened', 'panelClosed'],
  ['actionsOpened', 'actionsClosed'],
  ['popoverOpened', 'popoverClosed'],
] as const

/** Hooks `holdFocus` to the app's panels, action sheets and popovers. */
export function holdFocusInOverlays(app: OverlayEvents): void {
  const held = new WeakMap<Overlay, () => void>()
  for (const [opened, closed] of TRAPPED) {
    app.on(opened, (overlay) => {
      const el = overlay.el
      // A panel shown beside the content on a wide screen is part of the page, not an overlay.
      if (!(el instanceof HTMLElement) || el.classList.contains('panel-in-breakpoint')) return
      held.get(overlay)?.()
      held.set(overlay, holdFocus(el, () => overlay.close()))
    })
    app.on(closed, (overlay) => {
      held.get(overlay)?.()
      held.delete(overlay)
    })
  }
}
