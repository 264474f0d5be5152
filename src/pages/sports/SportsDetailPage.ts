import { calendarRow, type CalendarRow } from '@/ui/calendarRows'
import type { AppServices } from '@/services/AppServices'
import { scheduleFeed, type CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { FeedSlot, type FeedSource, type FeedStatus } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'
import { UnexpectedReply } from '@/services/readers'
import type { Tweet } from '@/services/feeds/records'
import { openWebAddress, webAddress } from '@/services/text/safeUrl'
import { ScreenAds } from '@/services/ads/ScreenAds'
import { readTeamFeed, type TeamRecord } from '@/services/teams/SportsData'
import { FieldMatchFilter, type EntityCleaner } from '@/services/text'
import { keyFinder } from '@/services/teams/scheduleChanges'
import { tweetsFeed } from '@/services/feeds/tweets'
import type { Screen } from '@/ui/screen'
import type { GameResult } from '@/services/teams/gameResult'
import { classifySchedule, isOver, newestFirst, type GameEntry, type GameLevel, type GameType, type ScheduleFlags } from './gameSchedule'
import { TeamFollow, type TeamFollowDeps } from './TeamFollow'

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
  { label: 'Varsity News', field: 'VarNewsUrl', testid: 'varsity-news' },
  { label: 'Varsity Roster', field: 'VarRosterUrl', testid: 'varsity-roster' },
  { label: 'Varsity Coaches', field: 'VarCoachesUrl', testid: 'varsity-coaches' },
]

/** One game as the schedule list shows it; `year` only for a game of another year. */
export interface GameRow extends CalendarRow {
  game: GameEntry
  year?: string
  /** Played: its result shows where the add button would be, or nothing when it has none. */
  over: boolean
  result?: GameResult
}

export function gameRow(game: GameEntry, cleaner: EntityCleaner): GameRow {
  return {
    ...calendarRow(game, cleaner),
    game,
    year: game.yearDifferent ? game.friendlyYear : undefined,
    over: isOver(game),
    result: game.result,
  }
}

export function gameRows(games: GameEntry[], cleaner: EntityCleaner): GameRow[] {
  return games.map((game) => gameRow(game, cleaner))
}

export type SportsDetailDeps = Pick<
  AppServices,
  'appData' | 'settings' | 'feed' | 'feedCache' | 'addresses' | 'ads' | 'calendarService' | 'platform' | 'logger'
> &
  TeamFollowDeps

/**
 * One team: its varsity games of the chosen period, its tweets and its varsity pages. It gets only
 * the team's key and looks the team up in the feed of teams on every visit.
 */
export class SportsDetailPage implements Screen, ScheduleFlags {
  sport: TeamRecord | undefined = undefined
  /** The schedule's games, frozen as the schedule is: a season can hold hundreds, kept out of Vue's deep proxies. */
  calendarItems: readonly GameEntry[] = []
  /** The level shown; varsity for the screen's whole life. */
  readonly sportClass: GameLevel = 'V'
  gameAgeSelector: GameType = 'upcoming'
  scheduleFilter: Partial<Pick<GameEntry, 'class' | 'gameType'>> = { class: 'V' }
  displayV = false
  displayUpcomingGames = false
  displayFutureGames = false
  displayPastGames = false
  readonly screenAds: ScreenAds
  /** Following the team, its changes, its season into the calendar. */
  readonly follow: TeamFollow
  private keyOf: (entry: CalendarEntry) => string | undefined = () => undefined
  /** Every team of the school, to find this one in. */
  private readonly teamList: FeedSlot<TeamRecord[]>
  /** The schedule as the feed last sent it, all levels and periods, for the season into the calendar. */
  private readonly schedule: FeedSlot<CalendarEntry[]>
  private readonly tweetList: FeedSlot<Tweet[]>

  constructor(
    private readonly deps: SportsDetailDeps,
    /** The navigation parameter: key of the team to show. */
    readonly shortName: string,
  ) {
    this.screenAds = new ScreenAds(deps.ads, 'sports-detail', ['top'])
    this.follow = new TeamFollow(deps, shortName)
    this.teamList = new FeedSlot(deps)
    this.schedule = new FeedSlot(deps)
    this.tweetList = new FeedSlot(deps)
  }

  get tweets(): Tweet[] | undefined {
    return this.tweetList.value
  }

  /** While any of the team, its games or its tweets is from an earlier run, the oldest says its age. */
  get feeds(): FeedStatus[] {
    return [this.teamList, this.schedule, this.tweetList]
  }

  onFirstLoaded(): void {
    const { logger, addresses } = this.deps
    logger.debug('SportsDetailPage loaded')
    // At a cold start the team as the last run saw it shows at once, with its games and tweets,
    // each until this run's reply replaces it; a saved list without the team shows nothing.
    const withTeam = (value: unknown) => {
      const sports = readTeamFeed(value)?.sports
      return sports?.some((record) => record.shortName === this.shortName) ? sports : undefined
    }
    this.teamList.restore({ url: addresses.teamList(), read: withTeam }).then((sports) => {
      const record = sports?.find((r) => r.shortName === this.shortName)
      if (!record) return
      this.sport = record
      this.refreshSchedule()
      this.schedule.restore(this.scheduleSource(record.shortName)).then((entries) => entries && this.showSchedule(entries))
      if (record.twitterHandle) this.tweetList.restore(this.tweetsSource(record.twitterHandle))
    })
  }

  /** Every visit looks the team up again; the tweets and schedule wait for that answer. */
  onVisible(): void {
    const { logger, addresses } = this.deps
    logger.debug('SportsDetailPage visible', this.shortName)
    // A failed team feed is not logged, and nothing follows from it, not even a refresh. A reply
    // without a list of teams has no team in it, and is not kept.
    const teams: FeedSource<TeamRecord[]> = {
      url: addresses.teamList(),
      read: (value, dropped) => {
        const feed = readTeamFeed(value, dropped)
        if (!feed) throw new UnexpectedReply('the team feed', value)
        return feed.sports
      },
    }
    this.teamList.refresh(teams).then((sports) => this.showTeam(sports ?? []), ignore)
    this.screenAds.load()
    this.follow.load()
  }

  private showTeam(teams: readonly TeamRecord[]): void {
    const { logger, appData } = this.deps
    for (const record of teams) {
      logger.debug('SportsDetailPage team', record.shortName)
      // The first record with exactly this key; case counts.
      if (record.shortName !== this.shortName) continue
      this.sport = record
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
    this.schedule.refresh(this.scheduleSource(shortName, appName)).then((entries) => {
      if (!entries) return
      this.showSchedule(entries)
      this.follow.scheduleArrived(entries)
    }, ignore)
  }

  private scheduleSource(shortName: string, appName = this.deps.appData.appName): FeedSource<CalendarEntry[]> {
    const { addresses, settings, logger } = this.deps
    return scheduleFeed(addresses.teamSchedule(shortName, appName), settings.feedServiceBaseURL, logger)
  }

  private tweetsSource(twitterHandle: string): FeedSource<Tweet[]> {
    const { addresses, settings, logger } = this.deps
    return tweetsFeed(addresses.teamTweets(twitterHandle), settings.feedServiceBaseURL, logger)
  }

  private showSchedule(entries: readonly CalendarEntry[]): void {
    const { games, raised } = classifySchedule(entries, new Date())
    for (const flag of FLAGS) if (raised[flag]) this[flag] = true
    this.calendarItems = Object.freeze(games)
    // Each game's key reads the whole schedule: worked out when there are changes to find by it.
    let find: ((entry: CalendarEntry) => string | undefined) | undefined
    this.keyOf = (entry) => (find ??= keyFinder(entries))(entry)
  }

  /** The game's key in the team's schedule, the one its season file's UID is made of. */
  gameKey(game: CalendarEntry): string | undefined {
    return this.keyOf(game)
  }

  /** What changed about this game since the person last looked, a line each. */
  changesOf(game: GameEntry): string[] | undefined {
    const changes = this.follow.changes
    if (!hasAny(changes)) return undefined
    const key = this.keyOf(game)
    return key === undefined ? undefined : changes[key]
  }

  /** The star in the title bar. */
  toggleFollow(): void {
    this.follow.toggle(this.sport?.name ?? this.shortName)
  }

  /** The school's teams came, and this one is not among them (an old link, a team gone). */
  get notFound(): boolean {
    return this.teamList.value !== undefined && this.sport === undefined
  }

  /** Whether a schedule came, from this run or the device: without one there is no season to add. */
  get hasSchedule(): boolean {
    return this.schedule.value !== undefined
  }

  /** Every upcoming game of the team into the phone's calendar, or one file in a browser. */
  addSeason(): void {
    this.follow.addSeason(this.sport?.name ?? this.shortName, this.schedule.value ?? []).catch(ignore)
  }

  /** A new criteria record, so the list is worked out again. */
  refreshSchedule(): void {
    this.scheduleFilter = { class: this.sportClass, gameType: this.gameAgeSelector }
  }

  retrieveTweets(twitterHandle: string): void {
    this.tweetList.refresh(this.tweetsSource(twitterHandle))
  }

  /** A tap on the period bar. */
  selectPeriod(period: GameType): void {
    this.gameAgeSelector = period
    this.refreshSchedule()
  }

  /** The games the list shows, in schedule order; past games newest first, the last one played on top. */
  get shownGames(): GameEntry[] {
    const games = scheduleMatch.transform(this.calendarItems, this.scheduleFilter)
    return this.scheduleFilter.gameType === 'past' ? newestFirst(games) : games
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

  /**
   * The entry's raw feed texts, as for the Calendar screen, and its game key (`gameKey`), which
   * gives it the UID it has in the season file; a date alone is noted first.
   */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined, key?: string): void {
    if (start.length <= 10) this.deps.logger.debug('ALL DAY')
    this.deps.calendarService.createCalEvent(title, start, end, location, key)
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

function hasAny(record: Record<string, unknown>): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return true
  return false
}
