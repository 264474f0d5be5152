import type { AppData, ProductSettings } from '@/config/AppData'
import { calendarRows, type CalendarRow } from '@/ui/calendarRows'
import type { InAppBrowser, SystemBrowser } from '@/platform/contracts'
import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import { readCalendarEntry, type CalendarServiceProvider } from '@/services/CalendarServiceProvider'
import type { FeedClient } from '@/services/FeedClient'
import { feedFailureC, type FeedAddresses } from '@/services/feeds'
import { ignore } from '@/services/ignore'
import { loadRecords } from '@/services/loadRecords'
import type { Logger } from '@/services/Logger'
import { records } from '@/services/readers'
import type { Tweet } from '@/services/records'
import { openWebAddress, webAddress } from '@/services/safeUrl'
import type { SportsData, TeamFeed, TeamRecord } from '@/services/SportsData'
import { FieldMatchFilter, type EntityCleaner } from '@/services/transforms'
import { loadTweets } from '@/services/tweets'
import type { Dialogs } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'
import { classifySchedule, type GameEntry, type GameLevel, type GameType, type ScheduleFlags } from './gameSchedule'

/** The period bar's buttons, in bar order, each with the flag that shows it. */
export const PERIODS: { label: string; value: GameType; flag: keyof ScheduleFlags }[] = [
  { label: 'Upcoming', value: 'upcoming', flag: 'displayUpcomingGames' },
  { label: 'Future', value: 'future', flag: 'displayFutureGames' },
  { label: 'Past', value: 'past', flag: 'displayPastGames' },
]

const FLAGS: (keyof ScheduleFlags)[] = ['displayV', 'displayPastGames', 'displayUpcomingGames', 'displayFutureGames']

const scheduleMatch = new FieldMatchFilter()

export const TWEET_BROWSER_OPTIONS = 'location=yes,toolbarposition=top'

/** A varsity page button, shown only when the team has that page. */
export interface VarsityLink {
  label: string
  url: string
  testid: string
}

const VARSITY_LINKS: { label: string; field: 'VarNewsUrl' | 'VarRosterUrl' | 'VarCoachesUrl'; testid: string }[] = [
  // The label's spelling is the app's own; keep it.
  { label: 'Varisty News', field: 'VarNewsUrl', testid: 'varsity-news' },
  { label: 'Varsity Roster', field: 'VarRosterUrl', testid: 'varsity-roster' },
  { label: 'Varsity Coaches', field: 'VarCoachesUrl', testid: 'varsity-coaches' },
]

/** One game as the schedule list shows it; `year` only for a game of another year. */
export interface GameRow extends CalendarRow {
  game: GameEntry
  year?: string
}

export function gameRows(games: GameEntry[], cleaner: EntityCleaner): GameRow[] {
  return calendarRows(games, cleaner).map((row, i) => {
    const game = games[i]
    return { ...row, game, year: game.yearDifferent ? game.friendlyYear : undefined }
  })
}

export interface SportsDetailPlatform {
  systemBrowser: SystemBrowser
  inAppBrowser: InAppBrowser
}

/**
 * One team: its varsity games of the chosen period, its tweets and its varsity pages. It gets only
 * the team's key and looks the team up in the feed of teams on every visit.
 */
export class SportsDetailPage extends ContactScreen implements ScheduleFlags {
  sport: TeamRecord | undefined = undefined
  calendarItems: GameEntry[] = []
  /** The level shown; varsity for the screen's whole life. */
  readonly sportClass: GameLevel = 'V'
  gameAgeSelector: GameType = 'upcoming'
  scheduleFilter: Partial<Pick<GameEntry, 'class' | 'gameType'>> = { class: 'V' }
  displayV = false
  displayUpcomingGames = false
  displayFutureGames = false
  displayPastGames = false
  tweets: Tweet[] | undefined = undefined
  adsTop: AdRecord[] | undefined = undefined

  constructor(
    /** The navigation parameter: key of the team to show. */
    readonly shortName: string,
    private readonly appData: AppData,
    private readonly settings: ProductSettings,
    private readonly feed: FeedClient,
    private readonly addresses: FeedAddresses,
    private readonly ads: AdServiceProvider,
    private readonly sportsData: SportsData,
    private readonly calendarService: CalendarServiceProvider,
    private readonly platform: SportsDetailPlatform,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  onFirstLoaded(): void {
    this.logger.debug('SportsDetailPage loaded')
  }

  /** Every visit looks the team up again; the tweets and schedule wait for that answer. */
  onVisible(): void {
    this.logger.debug('SportsDetailPage visible', this.shortName)
    // A failed team feed is not logged, and nothing follows from it, not even a refresh.
    this.sportsData.load().then((teams) => this.showTeam(teams), ignore)
    this.ads.load('sports-detail', 'top').then((list) => (this.adsTop = list), ignore)
  }

  private showTeam(teams: TeamFeed): void {
    for (const record of teams.sports ?? []) {
      this.logger.debug('SportsDetailPage team', record.shortName)
      // The first record with exactly this key; case counts.
      if (record.shortName !== this.shortName) continue
      this.sport = record
      this.logger.debug('SportsDetailPage sport', record)
      if (record.twitterHandle) this.retrieveTweets(record.twitterHandle)
      this.retrieveSchedule(record.shortName, this.appData.appName)
      break
    }
    this.refreshSchedule()
  }

  /**
   * Classifies the team's schedule as of the moment it arrives. The list is replaced in one step
   * and the flags are only ever raised; a failure keeps both as they were.
   */
  retrieveSchedule(shortName: string, appName: string): void {
    const url = this.addresses.teamSchedule(shortName, appName)
    loadRecords(
      this.feed,
      url,
      (value) => records(value, readCalendarEntry),
      'a list of calendar entries',
      () => this.logger.debug(feedFailureC(this.settings.feedServiceBaseURL, '/s/spindrel')),
    ).then((entries) => {
      const { games, raised } = classifySchedule(entries, new Date())
      for (const flag of FLAGS) if (raised[flag]) this[flag] = true
      this.calendarItems = games
    }, ignore)
  }

  /** A new criteria record, so the list is worked out again. */
  refreshSchedule(): void {
    this.scheduleFilter = { class: this.sportClass, gameType: this.gameAgeSelector }
  }

  retrieveTweets(twitterHandle: string): void {
    const url = this.addresses.teamTweets(twitterHandle)
    loadTweets(this.feed, url, this.settings.feedServiceBaseURL, this.logger).then((tweets) => (this.tweets = tweets), ignore)
  }

  /** A tap on the period bar. */
  selectPeriod(period: GameType): void {
    this.gameAgeSelector = period
    this.refreshSchedule()
  }

  /** The games the list shows, in schedule order. */
  get shownGames(): GameEntry[] {
    return scheduleMatch.transform(this.calendarItems, this.scheduleFilter)
  }

  /** The period buttons on offer now; the bar itself shows only while there are varsity games. */
  get periodSegments(): { label: string; value: GameType }[] {
    return PERIODS.filter((p) => this[p.flag]).map(({ label, value }) => ({ label, value }))
  }

  /** The team picture, only when its address is a web address. */
  get varsityPicture(): string | undefined {
    return webAddress(this.sport?.VarTeamPicUrl)
  }

  get varsityLinks(): VarsityLink[] {
    const sport = this.sport
    if (!sport) return []
    return VARSITY_LINKS.flatMap(({ label, field, testid }) => {
      const url = sport[field]
      return url ? [{ label, url, testid }] : []
    })
  }

  /** The entry's raw feed texts, as for the Calendar screen; a date alone is noted first. */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined): void {
    if (start.length <= 10) this.logger.debug('ALL DAY')
    this.calendarService.createCalEvent(title, start, end, location)
  }

  /** A team page opens in the phone's browser, outside the app. */
  goToUrl(url: string): void {
    openWebAddress(url, (address) => this.platform.systemBrowser.open(address).catch(ignore), this.logger, 'team page')
  }

  goToTwitterItem(url: string): void {
    openWebAddress(
      url,
      (address) => this.platform.inAppBrowser.open(address, TWEET_BROWSER_OPTIONS).catch(ignore),
      this.logger,
      'tweet link',
    )
  }
}
