import { alertsFeed } from '@/services/feeds/alerts'
import type { AppServices } from '@/services/AppServices'
import { FeedSlot, type FeedStatus } from '@/services/feeds/FeedSlot'
import type { SchoolAlert } from '@/services/feeds/records'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { Screen } from '@/ui/screen'

export type AlertsDeps = Pick<AppServices, 'feed' | 'feedCache' | 'addresses' | 'ads' | 'logger'>

/** The school's current alerts, with the age of each. */
export class AlertsPage implements Screen {
  readonly screenAds: ScreenAds
  private readonly slot: FeedSlot<SchoolAlert[]>

  constructor(private readonly deps: AlertsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'alerts', ['top', 'bottom'])
    this.slot = new FeedSlot(deps)
  }

  get alerts(): SchoolAlert[] | undefined {
    return this.slot.value
  }

  get feeds(): FeedStatus[] {
    return [this.slot]
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('AlertsPage loaded')
    // At a cold start the alerts of the last run show at once, until this run's reply replaces them.
    this.slot.restore(this.source)
  }

  onVisible(): void {
    this.slot.refresh(this.source)
    this.screenAds.load()
  }

  private get source() {
    return alertsFeed(this.deps.addresses.allAlerts(), this.deps.logger)
  }

  /** "No current alerts." only once an answer has come and it holds none. */
  get showNoAlerts(): boolean {
    return this.alerts !== undefined && this.alerts.length === 0
  }
}
