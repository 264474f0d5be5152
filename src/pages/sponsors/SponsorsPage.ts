import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import type { Logger } from '@/services/Logger'
import type { Dialogs } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'
import { ignore } from '@/services/ignore'

/** A page made only of sponsor ads: the top list, then the bottom list. */
export class SponsorsPage extends ContactScreen {
  adsTop: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly ads: AdServiceProvider,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  onFirstLoaded(): void {
    this.logger.debug('SponsorsPage loaded')
  }

  onVisible(): void {
    // The bottom list is asked for only once the top list has arrived.
    this.ads.load('sponsors', 'top').then((top) => {
      this.logger.debug(top)
      this.adsTop = top
      this.ads.load('sponsors', 'bottom').then((bottom) => {
        this.logger.debug(bottom)
        this.adsBottom = bottom
      }, ignore)
    }, ignore)
  }
}
