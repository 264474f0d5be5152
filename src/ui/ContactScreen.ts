import type { Dialogs } from '@/services/navigation'

/** A screen whose title bar ends with the button that opens the contact popover. */
export abstract class ContactScreen {
  constructor(protected readonly dialogs: Dialogs) {}

  /** Opens the contact popover anchored at the tapped button. */
  presentPopover(event: Event): void {
    this.dialogs.contactPopover(event.currentTarget)
  }
}
