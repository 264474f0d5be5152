import type { AppData } from '@/config/AppData'
import type { NavigationLauncher } from '@/platform/contracts'
import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { Dialogs } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Where the school is, and the hand-off of the trip to the phone's navigation app. */
export class MapPage extends ContactScreen {
  readonly destination: string
  readonly StreetAddress: string
  readonly CityStZip: string
  readonly PhoneNo: string
  readonly MapLocation: string
  appMapImage = ''
  /** No starting point: the navigation app starts from where the phone is. */
  readonly start = ''
  adsTop: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly appData: AppData,
    private readonly ads: AdServiceProvider,
    private readonly navigation: NavigationLauncher,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
    this.destination = appData.appAddress
    this.StreetAddress = appData.appStreetAddress
    this.CityStZip = appData.appCityStZip
    this.PhoneNo = appData.appPhoneNo
    this.MapLocation = appData.appMapLocation
  }

  /** " Athletic Phone: 612-555-0142", leading blank and all. */
  get phoneLine(): string {
    return ' Athletic Phone: ' + this.PhoneNo
  }

  onFirstLoaded(): void {
    this.logger.debug('MapPage loaded')
    this.appMapImage = this.appData.appMapImage
  }

  onVisible(): void {
    this.logger.debug('MapPage visible')
    this.ads.load('map', 'top').then((list) => (this.adsTop = list), ignore)
    // Asked for like every screen's; this screen has no slot to show it in.
    this.ads.load('map', 'bottom').then((list) => (this.adsBottom = list), ignore)
  }

  openMap(): void {
    this.navigation.navigate(this.destination).then(
      () => this.dialogs.alert('Launched navigator', ''),
      (error: unknown) => this.dialogs.alert('Error launching navigator: ' + errorText(error), ''),
    )
  }
}
