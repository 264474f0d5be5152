import type { AppData, ProductSettings } from '@/config/AppData'
import type { SystemBrowser } from '@/platform/contracts'
import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import type { FeedClient } from '@/services/FeedClient'
import { feedFailureD, type FeedAddresses } from '@/services/feeds'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import { isObject, UnexpectedReply } from '@/services/readers'
import { openWebAddress } from '@/services/safeUrl'
import type { Dialogs, Navigator } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'

/**
 * The longest the wait indicator holds the app. A forecast that has not come in 10 s is on a link
 * too poor to wait for with every tap blocked; its reply still shows when it comes.
 */
export const FORECAST_WAIT_MS = 10_000

export const WAIT_TEXT = 'Please wait...'

/** The town's conditions and forecast, as the forecast feed's markup, and the way to the radar. */
export class WeatherPage extends ContactScreen {
  appWeatherForecastURL = ''
  appWeatherCity = ''
  forecast: string | undefined = undefined
  adsTop: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly appData: AppData,
    private readonly settings: ProductSettings,
    private readonly feed: FeedClient,
    private readonly addresses: FeedAddresses,
    private readonly ads: AdServiceProvider,
    private readonly navigator: Navigator,
    private readonly browser: SystemBrowser,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  get heading(): string {
    return `${this.appWeatherCity} Current Conditions`
  }

  onFirstLoaded(): void {
    this.logger.debug('WeatherPage loaded')
  }

  onVisible(): void {
    this.logger.debug('WeatherPage visible')
    this.ads.load('weather', 'top').then((list) => (this.adsTop = list), ignore)
    this.ads.load('weather', 'bottom').then((list) => (this.adsBottom = list), ignore)
    this.appWeatherForecastURL = this.addresses.forecast()
    this.appWeatherCity = this.appData.appWeatherCity
    this.loadForecast()
  }

  openRadar(): void {
    this.navigator.push('WeatherRadarPage').catch(ignore)
  }

  /** A link inside the forecast opens in the phone's browser. */
  openLink(url: string): void {
    openWebAddress(url, (address) => this.browser.open(address).catch(ignore), this.logger, 'forecast link')
  }

  /** Every visit has its own indicator; it ends on the reply, on a failure, or at the time limit. */
  private loadForecast(): void {
    const wait = this.dialogs.wait(WAIT_TEXT)
    const limit = setTimeout(() => wait.close(), FORECAST_WAIT_MS)
    this.feed
      .get(this.appWeatherForecastURL)
      .then((body) => {
        if (!isObject(body)) throw new UnexpectedReply('a forecast object', body)
        // A body without a readable forecast empties the area, as a reply without one would.
        this.forecast = typeof body.forecast === 'string' ? body.forecast : undefined
        this.logger.debug(body)
      })
      .catch(() => this.logger.debug(feedFailureD(this.settings.feedServiceBaseURL)))
      .finally(() => {
        clearTimeout(limit)
        wait.close()
      })
      .catch(ignore)
  }
}
