import { alertsFeed } from '@/services/feeds/alerts'
import type { AppServices } from '@/services/AppServices'
import type { FeedStatus } from '@/services/feeds/FeedSlot'
import type { SchoolAlert } from '@/services/feeds/records'
import { ScreenFeed } from '@/services/feeds/ScreenFeed'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { Screen } from '@/ui/screen'

export type AlertsDeps = Pick<AppServices, 'feed' | 'feedCache' | 'addresses' | 'ads' | 'logger'>

/** The school's current alerts, with the age of each. */
export class AlertsPage implements Screen {
  readonly screenAds: ScreenAds
  private readonly content: ScreenFeed<SchoolAlert[]>

  constructor(private readonly deps: AlertsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'alerts', ['top', 'bottom'])
    this.content = new ScreenFeed(deps, alertsFeed(deps.addresses.allAlerts(), deps.logger))
  }

  get alerts(): SchoolAlert[] | undefined {
    return this.content.value
  }

  get feeds(): FeedStatus[] {
    return [this.content.slot]
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('AlertsPage loaded')
    // At a cold start the alerts of the last run show at once, until this run's reply replaces them.
    this.content.restore()
  }

  onVisible(): void {
    this.content.refresh()
    this.screenAds.load()
  }

  /** "No current alerts." only once an answer has come and it holds none. */
  get showNoAlerts(): boolean {
    return this.alerts !== undefined && this.alerts.length === 0
  }
}
