import { calendarRow, type CalendarRow } from '@/ui/calendarRows'
import type { AppServices } from '@/services/AppServices'
import { readCalendarEntries, type CalendarEntry } from '@/services/CalendarServiceProvider'
import { showSaved } from '@/services/FeedCache'
import { couldNotLoadHost } from '@/services/feeds'
import { ignore } from '@/services/ignore'
import { latestGuards } from '@/services/latest'
import { loadRecords } from '@/services/loadRecords'
import { readTweets, type Tweet } from '@/services/records'
import { openWebAddress, webAddress } from '@/services/safeUrl'
import { ScreenAds } from '@/services/ScreenAds'
import { readTeamFeed, type TeamFeed, type TeamRecord } from '@/services/SportsData'
import { FieldMatchFilter, type EntityCleaner } from '@/services/transforms'
import { keyFinder } from '@/services/scheduleChanges'
import { loadTweets } from '@/services/tweets'
import type { Screen } from '@/ui/screen'
import { classifySchedule, type GameEntry, type GameLevel, type GameType, type ScheduleFlags } from './gameSchedule'
import { TeamFollow, type TeamFollowDeps } from './TeamFollow'

/** The period bar's buttons, in bar order, each with the flag that shows it. */
export const PERIODS: { label: string; value: GameType; flag: keyof ScheduleFlags }[] = [
  { label: 'Upcoming', value: 'upcoming', flag: 'displayUpcomingGames' },
  { label: 'Future', value: 'future', flag: 'displayFutureGames' },
  { label: 'Past', value: 'past', flag: 'displayPastGames' },
]

const FLAGS: (keyof ScheduleFlags)[] = ['displayV', 'displayPastGames', 'displayUpcomingGames', 'displayFutureGames']

const scheduleMatch = new FieldMatchFilter()

type TeamFeeds = 'team' | 'schedule' | 'tweets'

export const TWEET_BROWSER_OPTIONS = 'location=yes,toolbarposition=top'

/** A varsity page button, shown only when the team has that page. */
export interface VarsityLink {
  label: string
  url: string
  testid: string
}

const VARSITY_LINKS: { label: string; field: 'VarNewsUrl' | 'VarRosterUrl' | 'VarCoachesUrl'; testid: string }[] = [
  { label: 'Varsity News', field: 'VarNewsUrl', testid: 'varsity-news' },
  { label: 'Varsity Roster', field: 'VarRosterUrl', testid: 'varsity-roster' },
  { label: 'Varsity Coaches', field: 'VarCoachesUrl', testid: 'varsity-coaches' },
]

/** One game as the schedule list shows it; `year` only for a game of another year. */
export interface GameRow extends CalendarRow {
  game: GameEntry
  year?: string
}

export function gameRow(game: GameEntry, cleaner: EntityCleaner): GameRow {
  return { ...calendarRow(game, cleaner), game, year: game.yearDifferent ? game.friendlyYear : undefined }
}

export function gameRows(games: GameEntry[], cleaner: EntityCleaner): GameRow[] {
  return games.map((game) => gameRow(game, cleaner))
}

export type SportsDetailDeps = Pick<
  AppServices,
  'appData' | 'settings' | 'feed' | 'feedCache' | 'addresses' | 'ads' | 'sportsData' | 'calendarService' | 'platform' | 'logger'
> &
  TeamFollowDeps

/**
 * One team: its varsity games of the chosen period, its tweets and its varsity pages. It gets only
 * the team's key and looks the team up in the feed of teams on every visit.
 */
export class SportsDetailPage implements Screen, ScheduleFlags {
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
  readonly screenAds: ScreenAds
  /** Following the team, its changes, its season into the calendar. */
  readonly follow: TeamFollow
  /** The schedule as the feed last sent it, all levels and periods, for the season into the calendar. */
  private schedule: CalendarEntry[] = []
  private keyOf: (entry: CalendarEntry) => string | undefined = () => undefined
  private readonly latest = latestGuards<TeamFeeds>('team', 'schedule', 'tweets')
  /** Per feed, set while what it shows was saved by an earlier run. */
  private readonly savedOf: Partial<Record<TeamFeeds, number>> = {}

  constructor(
    private readonly deps: SportsDetailDeps,
    /** The navigation parameter: key of the team to show. */
    readonly shortName: string,
  ) {
    this.screenAds = new ScreenAds(deps.ads, 'sports-detail', ['top'])
    this.follow = new TeamFollow(deps, shortName)
  }

  onFirstLoaded(): void {
    const { logger, feedCache, addresses, appData } = this.deps
    logger.debug('SportsDetailPage loaded')
    // At a cold start the team as the last run saw it shows at once, with its games and tweets,
    // each until this run's reply replaces it.
    const savedTeam = (value: unknown) => readTeamFeed(value)?.sports?.find((record) => record.shortName === this.shortName)
    showSaved(this.latest.team, feedCache.saved(addresses.teamList()), savedTeam, (record, savedAt) => {
      this.sport = record
      this.savedOf.team = savedAt
      this.refreshSchedule()
      const schedule = feedCache.saved(addresses.teamSchedule(record.shortName, appData.appName))
      showSaved(this.latest.schedule, schedule, readCalendarEntries, (entries, savedAt) => {
        this.showSchedule(entries)
        this.savedOf.schedule = savedAt
      })
      if (!record.twitterHandle) return
      showSaved(this.latest.tweets, feedCache.saved(addresses.teamTweets(record.twitterHandle)), readTweets, (tweets, savedAt) => {
        this.tweets = tweets
        this.savedOf.tweets = savedAt
      })
    })
  }

  /** While anything shown is from an earlier run: when the oldest of it was saved. */
  get savedAt(): number | undefined {
    const times = Object.values(this.savedOf)
    return times.length > 0 ? Math.min(...times) : undefined
  }

  /** Every visit looks the team up again; the tweets and schedule wait for that answer. */
  onVisible(): void {
    const { logger, sportsData } = this.deps
    logger.debug('SportsDetailPage visible', this.shortName)
    // A failed team feed is not logged, and nothing follows from it, not even a refresh.
    this.latest.team.run(sportsData.load()).then((teams) => this.showTeam(teams), ignore)
    this.screenAds.load()
    this.follow.load()
  }

  private showTeam(teams: TeamFeed): void {
    const { logger, appData } = this.deps
    for (const record of teams.sports ?? []) {
      logger.debug('SportsDetailPage team', record.shortName)
      // The first record with exactly this key; case counts.
      if (record.shortName !== this.shortName) continue
      this.sport = record
      delete this.savedOf.team
      logger.debug('SportsDetailPage sport', record)
      if (record.twitterHandle) this.retrieveTweets(record.twitterHandle)
      this.retrieveSchedule(record.shortName, appData.appName)
      break
    }
    this.refreshSchedule()
  }

  /**
   * Classifies the team's schedule as of the moment it arrives. The list is replaced in one step
   * and the flags are only ever raised; a failure keeps both as they were.
   */
  retrieveSchedule(shortName: string, appName: string): void {
    const { feed, addresses, settings, logger } = this.deps
    const url = addresses.teamSchedule(shortName, appName)
    const schedule = loadRecords(feed, url, readCalendarEntries, 'a list of calendar entries', () =>
      logger.debug(couldNotLoadHost(settings.feedServiceBaseURL, '/s/spindrel')),
    )
    this.latest.schedule.run(schedule).then((entries) => {
      this.showSchedule(entries)
      delete this.savedOf.schedule
      this.follow.scheduleArrived(entries)
    }, ignore)
  }

  private showSchedule(entries: CalendarEntry[]): void {
    const { games, raised } = classifySchedule(entries, new Date())
    for (const flag of FLAGS) if (raised[flag]) this[flag] = true
    this.calendarItems = games
    this.schedule = entries
    this.keyOf = keyFinder(entries)
  }

  /** What changed about this game since the person last looked, a line each. */
  changesOf(game: GameEntry): string[] | undefined {
    const key = this.keyOf(game)
    return key === undefined ? undefined : this.follow.changes[key]
  }

  /** The star in the title bar. */
  toggleFollow(): void {
    this.follow.toggle(this.sport?.name ?? this.shortName)
  }

  /** Every upcoming game of the team into the phone's calendar, or one file in a browser. */
  addSeason(): void {
    this.follow.addSeason(this.sport?.name ?? this.shortName, this.schedule).catch(ignore)
  }

  /** A new criteria record, so the list is worked out again. */
  refreshSchedule(): void {
    this.scheduleFilter = { class: this.sportClass, gameType: this.gameAgeSelector }
  }

  retrieveTweets(twitterHandle: string): void {
    const { feed, addresses, settings, logger } = this.deps
    const url = addresses.teamTweets(twitterHandle)
    this.latest.tweets.run(loadTweets(feed, url, settings.feedServiceBaseURL, logger)).then((tweets) => {
      this.tweets = tweets
      delete this.savedOf.tweets
    }, ignore)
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
    if (start.length <= 10) this.deps.logger.debug('ALL DAY')
    this.deps.calendarService.createCalEvent(title, start, end, location)
  }

  /** A team page opens in the phone's browser, outside the app. */
  goToUrl(url: string): void {
    const { platform, logger } = this.deps
    openWebAddress(url, (address) => platform.systemBrowser.open(address).catch(ignore), logger, 'team page')
  }

  goToTwitterItem(url: string): void {
    const { platform, logger } = this.deps
    openWebAddress(
      url,
      (address) => platform.inAppBrowser.open(address, TWEET_BROWSER_OPTIONS).catch(ignore),
      logger,
      'tweet link',
    )
  }
}
