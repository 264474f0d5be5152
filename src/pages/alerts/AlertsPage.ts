import { loadAlerts } from '@/services/alerts'
import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import { LatestOnly } from '@/services/latest'
import type { SchoolAlert } from '@/services/records'
import { ScreenAds } from '@/services/ScreenAds'
import type { Screen } from '@/ui/screen'

export type AlertsDeps = Pick<AppServices, 'feed' | 'addresses' | 'ads' | 'logger'>

/** The school's current alerts, with the age of each. */
export class AlertsPage implements Screen {
  alerts: SchoolAlert[] | undefined = undefined
  readonly adSlots: ScreenAds
  private readonly latestAlerts = new LatestOnly()

  constructor(private readonly deps: AlertsDeps) {
    this.adSlots = new ScreenAds(deps.ads, 'alerts', ['top', 'bottom'])
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('AlertsPage loaded')
  }

  onVisible(): void {
    const { feed, addresses, logger } = this.deps
    this.latestAlerts.run(loadAlerts(feed, addresses.allAlerts(), logger)).then((alerts) => (this.alerts = alerts), ignore)
    this.adSlots.load()
  }

  /** "No current alerts." only once an answer has come and it holds none. */
  get showNoAlerts(): boolean {
    return this.alerts !== undefined && this.alerts.length === 0
  }
}
