import type { Logger } from '@/services/Logger'
import type { Dialogs } from '@/shell/navigation'
import type { Screen } from './screen'

/** A screen with only its title bar: a trace line when loaded and the contact popover. */
export class BasicScreen implements Screen {
  constructor(
    private readonly name: string,
    private readonly dialogs: Dialogs,
    private readonly logger: Logger,
  ) {}

  onFirstLoaded(): void {
    this.logger.debug(`${this.name} loaded`)
  }

  onVisible(): void {
    this.logger.debug(`${this.name} visible`)
  }

  presentPopover(event: Event): void {
    this.dialogs.contactPopover(event.currentTarget)
  }
}
