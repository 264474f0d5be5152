import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import type { FeedClient } from '@/services/FeedClient'
import { loadAlerts } from '@/services/alerts'
import type { FeedAddresses } from '@/services/feeds'
import type { Logger } from '@/services/Logger'
import type { SchoolAlert } from '@/services/records'
import type { Dialogs } from '@/services/navigation'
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
    loadAlerts(this.feed, this.addresses.allAlerts(), this.logger).then((alerts) => (this.alerts = alerts), ignore)
    this.ads.load('alerts', 'top').then((list) => (this.adsTop = list), ignore)
    this.ads.load('alerts', 'bottom').then((list) => (this.adsBottom = list), ignore)
  }

  /** "No current alerts." only once an answer has come and it holds none. */
  get showNoAlerts(): boolean {
    return this.alerts !== undefined && this.alerts.length === 0
  }
}
