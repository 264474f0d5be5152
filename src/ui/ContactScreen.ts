import type { Dialogs } from '@/services/navigation'
import type { Screen } from './screen'

/** A screen whose title bar ends with the button that opens the contact popover. */
export abstract class ContactScreen implements Screen {
  constructor(protected readonly dialogs: Dialogs) {}

  /** Opens the contact popover anchored at the tapped button. */
  presentPopover(event: Event): void {
    this.dialogs.contactPopover(event.currentTarget)
  }
}
