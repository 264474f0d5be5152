import type { ProductSettings } from '@/config/AppData'
import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { Screen } from '@/ui/screen'

/** The animated radar picture between two ad slots; the picture loads and loops by itself. */
export class WeatherRadarPage implements Screen {
  readonly radarImageURL: string
  adsTop: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    settings: ProductSettings,
    private readonly ads: AdServiceProvider,
    private readonly logger: Logger,
  ) {
    this.radarImageURL = settings.radarImageURL
  }

  onFirstLoaded(): void {
    this.logger.debug('WeatherRadarPage loaded')
  }

  onVisible(): void {
    this.logger.debug('WeatherRadarPage visible')
    this.ads.load('weather-radar', 'top').then((list) => (this.adsTop = list), ignore)
    this.ads.load('weather-radar', 'bottom').then((list) => (this.adsBottom = list), ignore)
  }
}
