import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import type { FeedClient } from '@/services/FeedClient'
import { feedFailureA, type FeedAddresses } from '@/services/feeds'
import type { Logger } from '@/services/Logger'
import { UnexpectedReply } from '@/services/readers'
import { readAlerts, type SchoolAlert } from '@/services/records'
import type { Dialogs } from '@/shell/navigation'
import { ContactScreen } from '@/ui/ContactScreen'
import { ignore } from '@/services/ignore'

/** The school's current alerts, with the age of each. */
export class AlertsPage extends ContactScreen {
  alerts: SchoolAlert[] | undefined = undefined
  adsTop: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly feed: FeedClient,
    private readonly addresses: FeedAddresses,
    private readonly ads: AdServiceProvider,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  onFirstLoaded(): void {
    this.logger.debug('AlertsPage loaded')
  }

  onVisible(): void {
    const url = this.addresses.allAlerts()
    this.feed.get(url).then(
      (value) => {
        const alerts = readAlerts(value)
        // A reply that is no list can't be shown; keep what the screen had.
        if (alerts) this.alerts = alerts
        else this.logger.debug(feedFailureA(url), new UnexpectedReply('a list of alerts', value))
      },
      (error: unknown) => this.logger.debug(feedFailureA(url), error),
    )
    this.ads.load('alerts', 'top').then((list) => (this.adsTop = list), ignore)
    this.ads.load('alerts', 'bottom').then((list) => (this.adsBottom = list), ignore)
  }

  /** "No current alerts." only once an answer has come and it holds none. */
  get showNoAlerts(): boolean {
    return this.alerts !== undefined && this.alerts.length === 0
  }
}
