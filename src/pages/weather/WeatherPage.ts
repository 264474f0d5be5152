import type { AppServices } from '@/services/AppServices'
import { couldNotLoadForecast } from '@/services/feeds/feeds'
import { FeedSlot, type FeedSource, type FeedStatus } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'
import { isObject, UnexpectedReply } from '@/services/readers'
import { openWebAddress } from '@/services/text/safeUrl'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { Screen } from '@/ui/screen'

/**
 * The longest the wait indicator holds the app. A forecast that has not come in 10 s is on a link
 * too poor to wait for with every tap blocked; its reply still shows when it comes.
 */
export const FORECAST_WAIT_MS = 10_000

export const WAIT_TEXT = 'Please wait...'

const readForecast = (body: unknown) => (isObject(body) && typeof body.forecast === 'string' ? body.forecast : undefined)

export type WeatherDeps = Pick<
  AppServices,
  'appData' | 'settings' | 'feed' | 'feedCache' | 'addresses' | 'ads' | 'navigator' | 'platform' | 'dialogs' | 'logger'
>

/** The town's conditions and forecast, as the forecast feed's markup, and the way to the radar. */
export class WeatherPage implements Screen {
  appWeatherForecastURL = ''
  appWeatherCity = ''
  readonly screenAds: ScreenAds
  private readonly slot: FeedSlot<string>

  constructor(private readonly deps: WeatherDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'weather', ['top', 'bottom'])
    this.slot = new FeedSlot(deps)
  }

  /** The forecast's markup. */
  get forecast(): string | undefined {
    return this.slot.value
  }

  get feeds(): FeedStatus[] {
    return [this.slot]
  }

  get heading(): string {
    return `${this.appWeatherCity} Current Conditions`
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('WeatherPage loaded')
    // At a cold start the last run's forecast shows at once, under the wait, until this run's reply.
    const url = this.deps.addresses.forecast()
    // Its links and pictures are read against this address, so it is set before any forecast shows.
    this.appWeatherForecastURL = url
    this.slot.restore({ url, read: readForecast })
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
    const { dialogs, logger, settings } = this.deps
    const wait = dialogs.wait(WAIT_TEXT)
    const limit = setTimeout(() => wait.close(), FORECAST_WAIT_MS)
    const source: FeedSource<string> = {
      url: this.appWeatherForecastURL,
      read: (body) => {
        if (!isObject(body)) throw new UnexpectedReply('a forecast object', body)
        logger.debug(body)
        // A body without a readable forecast is a broken reply: the forecast shown stays.
        return readForecast(body)
      },
      failed: () => logger.debug(couldNotLoadForecast(settings.feedServiceBaseURL)),
    }
    this.slot
      .refresh(source)
      .finally(() => {
        clearTimeout(limit)
        wait.close()
      })
      .catch(ignore)
  }
}
