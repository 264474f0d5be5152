import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { Screen } from '@/ui/screen'
import type { FeedStatus } from '@/services/feeds/FeedSlot'

export type SponsorsDeps = Pick<AppServices, 'ads' | 'logger'>

/** A page made only of sponsor ads: the top list, then the bottom list. */
export class SponsorsPage implements Screen {
  readonly screenAds: ScreenAds

  constructor(private readonly deps: SponsorsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'sponsors', ['top', 'bottom'])
  }

  /** The page is nothing but its ads: they are what it waits for or could not load. */
  get feeds(): FeedStatus[] {
    return this.screenAds.feeds
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('SponsorsPage loaded')
  }

  onVisible(): void {
    const { logger } = this.deps
    // The bottom list is asked for only once the top list has arrived.
    this.screenAds.loadPosition('top').then((top) => {
      logger.debug(top)
      this.screenAds.loadPosition('bottom').then((bottom) => logger.debug(bottom), ignore)
    }, ignore)
  }
}
