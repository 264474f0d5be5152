import type { AppData, ProductSettings } from '@/config/AppData'
import type { Platform } from '@/platform/contracts'
import { AdServiceProvider } from '@/services/ads/AdServiceProvider'
import { CalendarServiceProvider } from '@/services/calendar/CalendarServiceProvider'
import { MittEventChannel, type EventChannel } from './EventChannel'
import { BoundedFeedClient, FetchFeedClient, type FeedClient } from '@/services/feeds/FeedClient'
import { FeedCache } from '@/services/feeds/FeedCache'
import { FeedAddresses } from '@/services/feeds/feeds'
import { ConsoleLogger, type Logger } from './Logger'
import { MyTeams } from '@/services/teams/MyTeams'
import type { Dialogs, Navigator } from '@/services/navigation/navigation'
import { SeasonCalendar } from '@/services/calendar/seasonCalendar'
import { ScheduleHistory } from '@/services/teams/ScheduleHistory'
import { SerialStore } from '@/services/storage/SerialStore'
import { SportsData } from '@/services/teams/SportsData'
import { UserData } from '@/services/storage/UserData'

/** The single shared instances: built once by `createServices` and handed to the shell and every screen. */
export interface AppServices {
  appData: AppData
  settings: ProductSettings
  logger: Logger
  feed: FeedClient
  addresses: FeedAddresses
  ads: AdServiceProvider
  calendarService: CalendarServiceProvider
  sportsData: SportsData
  userData: UserData
  /** The teams the person follows, and their push topics. */
  myTeams: MyTeams
  /** A team's games into the phone's calendar all at once. */
  seasonCalendar: SeasonCalendar
  events: EventChannel
  platform: Platform
  navigator: Navigator
  dialogs: Dialogs
  /** The last good reply of each feed from earlier runs. */
  feedCache: FeedCache
  /** Followed teams' schedules as last seen, for the change lines. */
  scheduleHistory: ScheduleHistory
}

/** What the graph is built from: the phone (or its fakes), the school, and the screen framework. */
export interface ServiceInputs {
  platform: Platform
  appData: AppData
  settings: ProductSettings
  navigator: Navigator
  dialogs: Dialogs
  /** The network; tests hand in a fake. */
  feed?: FeedClient
  logger?: Logger
}

/** The one place that constructs services. The app calls it once; every test calls it afresh. */
export function createServices(inputs: ServiceInputs): AppServices {
  const { platform, appData, settings, navigator, dialogs } = inputs
  const logger = inputs.logger ?? new ConsoleLogger()
  const feedCache = new FeedCache(platform.store)
  // Bounded before anything reads it, so a saved reply (kept once a screen's reader took it) is
  // what the screens could show.
  const feed = new BoundedFeedClient(inputs.feed ?? new FetchFeedClient(), logger)
  const addresses = new FeedAddresses(appData, settings)
  const events = new MittEventChannel()
  // One queue for the device store, so every service's read sees the writes issued before it; the
  // person's own data, for which the saved feeds give way when the device is full.
  const store = new SerialStore(platform.store, () => feedCache.giveWay())
  return {
    appData,
    settings,
    logger,
    feed,
    addresses,
    ads: new AdServiceProvider(feed, addresses, platform.device, logger, feedCache),
    calendarService: new CalendarServiceProvider(feed, addresses, platform.calendar, logger, appData.appName),
    sportsData: new SportsData(feed, addresses, logger),
    userData: new UserData(store, events, logger),
    myTeams: new MyTeams({ store, events, push: platform.push, platform: platform.platform, logger, appName: appData.appName }),
    seasonCalendar: new SeasonCalendar({ store, calendar: platform.calendar, platform: platform.platform, logger, appName: appData.appName }),
    events,
    platform,
    navigator,
    dialogs,
    feedCache,
    scheduleHistory: new ScheduleHistory(store, logger),
  }
}
