import type { AppServices } from '@/services/AppServices'
import { showSaved } from '@/services/FeedCache'
import { couldNotLoadForecast } from '@/services/feeds'
import { ignore } from '@/services/ignore'
import { LatestOnly } from '@/services/latest'
import { isObject, UnexpectedReply } from '@/services/readers'
import { openWebAddress } from '@/services/safeUrl'
import { ScreenAds } from '@/services/ScreenAds'
import type { Screen } from '@/ui/screen'

/**
 * The longest the wait indicator holds the app. A forecast that has not come in 10 s is on a link
 * too poor to wait for with every tap blocked; its reply still shows when it comes.
 */
export const FORECAST_WAIT_MS = 10_000

export const WAIT_TEXT = 'Please wait...'

export type WeatherDeps = Pick<
  AppServices,
  'appData' | 'settings' | 'feed' | 'feedCache' | 'addresses' | 'ads' | 'navigator' | 'platform' | 'dialogs' | 'logger'
>

/** The town's conditions and forecast, as the forecast feed's markup, and the way to the radar. */
export class WeatherPage implements Screen {
  appWeatherForecastURL = ''
  appWeatherCity = ''
  forecast: string | undefined = undefined
  /** Set while the forecast is the one saved by an earlier run. */
  savedAt: number | undefined = undefined
  readonly screenAds: ScreenAds
  private readonly latestForecast = new LatestOnly()

  constructor(private readonly deps: WeatherDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'weather', ['top', 'bottom'])
  }

  get heading(): string {
    return `${this.appWeatherCity} Current Conditions`
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('WeatherPage loaded')
    // At a cold start the last run's forecast shows at once, under the wait, until this run's reply.
    const url = this.deps.addresses.forecast()
    const readForecast = (body: unknown) => (isObject(body) && typeof body.forecast === 'string' ? body.forecast : undefined)
    showSaved(this.latestForecast, this.deps.feedCache.saved(url), readForecast, (forecast, savedAt) => {
      this.appWeatherForecastURL = url
      this.forecast = forecast
      this.savedAt = savedAt
    })
  }

  onVisible(): void {
    const { logger, addresses, appData } = this.deps
    logger.debug('WeatherPage visible')
    this.screenAds.load()
    this.appWeatherForecastURL = addresses.forecast()
    this.appWeatherCity = appData.appWeatherCity
    this.loadForecast()
  }

  openRadar(): void {
    this.deps.navigator.push('WeatherRadarPage').catch(ignore)
  }

  /** A link inside the forecast opens in the phone's browser. */
  openLink(url: string): void {
    const { platform, logger } = this.deps
    openWebAddress(url, (address) => platform.systemBrowser.open(address).catch(ignore), logger, 'forecast link')
  }

  /**
   * Every visit has its own indicator; it ends on the reply, on a failure, or at the time limit. A
   * reply that comes after a newer visit's reply still ends its indicator but is not shown.
   */
  private loadForecast(): void {
    const { dialogs, feed, logger, settings } = this.deps
    const wait = dialogs.wait(WAIT_TEXT)
    const limit = setTimeout(() => wait.close(), FORECAST_WAIT_MS)
    const current = this.latestForecast.begin()
    feed
      .get(this.appWeatherForecastURL)
      .then((body) => {
        if (!isObject(body)) throw new UnexpectedReply('a forecast object', body)
        // A body without a readable forecast is a broken reply: the forecast shown stays.
        if (current() && typeof body.forecast === 'string') {
          this.forecast = body.forecast
          this.savedAt = undefined
        }
        logger.debug(body)
      })
      .catch(() => logger.debug(couldNotLoadForecast(settings.feedServiceBaseURL)))
      .finally(() => {
        clearTimeout(limit)
        wait.close()
      })
      .catch(ignore)
  }
}
