import type { Logger } from '@/services/Logger'
import type { Dialogs } from '@/shell/navigation'
import { ContactScreen } from './ContactScreen'

/** A screen with only its title bar: a trace line when loaded and the contact popover. */
export class BasicScreen extends ContactScreen {
  constructor(
    private readonly name: string,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  onFirstLoaded(): void {
    this.logger.debug(`${this.name} loaded`)
  }

  onVisible(): void {
    this.logger.debug(`${this.name} visible`)
  }
}
