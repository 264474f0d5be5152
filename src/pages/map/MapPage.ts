import { errorText } from '@/services/text/errorText'
import type { AppServices } from '@/services/AppServices'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { Screen } from '@/ui/screen'

export type MapDeps = Pick<AppServices, 'appData' | 'ads' | 'platform' | 'dialogs' | 'logger'>

/** Where the school is, and the hand-off of the trip to the phone's navigation app. */
export class MapPage implements Screen {
  readonly destination: string
  readonly StreetAddress: string
  readonly CityStZip: string
  readonly PhoneNo: string
  readonly MapLocation: string
  appMapImage = ''
  /** No starting point: the navigation app starts from where the phone is. */
  readonly start = ''
  // The bottom list is asked for like every screen's; this screen has no slot to show it in.
  readonly screenAds: ScreenAds

  constructor(private readonly deps: MapDeps) {
    const { appData } = deps
    this.destination = appData.appAddress
    this.StreetAddress = appData.appStreetAddress
    this.CityStZip = appData.appCityStZip
    this.PhoneNo = appData.appPhoneNo
    this.MapLocation = appData.appMapLocation
    this.screenAds = new ScreenAds(deps.ads, 'map', ['top', 'bottom'])
  }

  /** " Athletic Phone: 612-555-0142", leading blank and all. */
  get phoneLine(): string {
    return ' Athletic Phone: ' + this.PhoneNo
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('MapPage loaded')
    this.appMapImage = this.deps.appData.appMapImage
  }

  onVisible(): void {
    this.deps.logger.debug('MapPage visible')
    this.screenAds.load()
  }

  openMap(): void {
    const { platform, dialogs } = this.deps
    platform.navigation.navigate(this.destination).then(
      () => dialogs.alert('Launched navigator', ''),
      (error: unknown) => dialogs.alert('Error launching navigator: ' + errorText(error), ''),
    )
  }
}
