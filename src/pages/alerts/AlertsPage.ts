import { loadAlerts } from '@/services/alerts'
import type { AppServices } from '@/services/AppServices'
import { showSaved } from '@/services/FeedCache'
import { ignore } from '@/services/ignore'
import { LatestOnly } from '@/services/latest'
import { readAlerts, type SchoolAlert } from '@/services/records'
import { ScreenAds } from '@/services/ScreenAds'
import type { Screen } from '@/ui/screen'

export type AlertsDeps = Pick<AppServices, 'feed' | 'feedCache' | 'addresses' | 'ads' | 'logger'>

/** The school's current alerts, with the age of each. */
export class AlertsPage implements Screen {
  alerts: SchoolAlert[] | undefined = undefined
  /** Set while the alerts are the ones saved by an earlier run. */
  savedAt: number | undefined = undefined
  readonly screenAds: ScreenAds
  private readonly latestAlerts = new LatestOnly()

  constructor(private readonly deps: AlertsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'alerts', ['top', 'bottom'])
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('AlertsPage loaded')
    // At a cold start the alerts of the last run show at once, until this run's reply replaces them.
    showSaved(this.latestAlerts, this.deps.feedCache.saved(this.deps.addresses.allAlerts()), readAlerts, (alerts, savedAt) => {
      this.alerts = alerts
      this.savedAt = savedAt
    })
  }

  onVisible(): void {
    const { feed, addresses, logger } = this.deps
    this.latestAlerts.run(loadAlerts(feed, addresses.allAlerts(), logger)).then((alerts) => {
      this.alerts = alerts
      this.savedAt = undefined
    }, ignore)
    this.screenAds.load()
  }

  /** "No current alerts." only once an answer has come and it holds none. */
  get showNoAlerts(): boolean {
    return this.alerts !== undefined && this.alerts.length === 0
  }
}
