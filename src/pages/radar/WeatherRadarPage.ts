/*
 * Supplies the radar screen with its picture address, read from the settings once at construction,
 * and with two ad lists that are loaded again on every visit.
 */
import type { AppServices } from '@/services/AppServices'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { Screen } from '@/ui/screen'

export type WeatherRadarDeps = Pick<AppServices, 'settings' | 'ads' | 'logger'>

/** The animated radar picture between two ad slots; the picture loads and loops by itself. */
export class WeatherRadarPage implements Screen {
  readonly radarImageURL: string
  readonly screenAds: ScreenAds

  constructor(private readonly deps: WeatherRadarDeps) {
    this.radarImageURL = deps.settings.radarImageURL
    this.screenAds = new ScreenAds(deps.ads, 'weather-radar', ['top', 'bottom'])
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('WeatherRadarPage loaded')
  }

  /**
   * The ad request belongs here and not in `onFirstLoaded`, which would ask only once per screen.
   */
  onVisible(): void {
    this.deps.logger.debug('WeatherRadarPage visible')
    this.screenAds.load()
  }
}
