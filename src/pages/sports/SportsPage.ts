import type { AppServices } from '@/services/AppServices'
import { FeedSlot, type FeedSource, type FeedStatus } from '@/services/feeds/FeedSlot'
import { ScreenAds } from '@/services/ads/ScreenAds'
import { readTeamFeed, teamsOfSeason, type Season, type TeamRecord } from '@/services/teams/SportsData'
import { schoolDayjs } from '@/services/text/time'
import type { Screen } from '@/ui/screen'

export const SEASONS: { label: string; value: Season }[] = [
  { label: 'Fall', value: 'fall' },
  { label: 'Winter', value: 'winter' },
  { label: 'Spring', value: 'spring' },
]

/**
 * The season of a week of the year: fall weeks 24 to 44, spring 11 to 23, winter the rest.
 * Weeks begin on Sunday and week 1 holds 1 January, so late December can be week 1.
 */
export function seasonOfWeek(week: number): Season {
  if (week >= 24 && week <= 44) return 'fall'
  if (week >= 11 && week <= 23) return 'spring'
  return 'winter'
}

export type SportsDeps = Pick<AppServices, 'ads' | 'feed' | 'feedCache' | 'addresses' | 'navigator' | 'logger'>

/** The school's teams of one season at a time; a tap opens the team's screen. */
export class SportsPage implements Screen {
  sportSeason: Season | undefined = undefined
  weekOfYear = 0
  readonly screenAds: ScreenAds
  /** A list per season, each from a request of its own. */
  private readonly seasons: Record<Season, FeedSlot<TeamRecord[]>>

  constructor(private readonly deps: SportsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'sports', ['top'])
    this.seasons = { fall: new FeedSlot(deps), winter: new FeedSlot(deps), spring: new FeedSlot(deps) }
  }

  get fallSports(): TeamRecord[] {
    return this.seasons.fall.value ?? []
  }

  get winterSports(): TeamRecord[] {
    return this.seasons.winter.value ?? []
  }

  get springSports(): TeamRecord[] {
    return this.seasons.spring.value ?? []
  }

  /** The saved line is the shown season's. */
  get feeds(): FeedStatus[] {
    return this.sportSeason ? [this.seasons[this.sportSeason]] : []
  }

  /** The season of today is chosen once; after that only the season bar changes it. */
  onFirstLoaded(): void {
    this.deps.logger.debug('SportsPage loaded')
    // At a cold start each season's list of the last run shows at once, until this run's replaces it.
    const saved = this.deps.feedCache.saved(this.deps.addresses.teamList())
    for (const { value: season } of SEASONS) this.seasons[season].restoreFrom(saved, this.source(season).read)
    if (this.sportSeason !== undefined) return
    this.weekOfYear = schoolDayjs().week()
    this.sportSeason = seasonOfWeek(this.weekOfYear)
  }

  /** Every visit reloads all three seasons; a failed answer leaves its list as it was. */
  onVisible(): void {
    this.deps.logger.debug('SportsPage visible')
    this.screenAds.load()
    for (const { value: season } of SEASONS) this.seasons[season].refresh(this.source(season))
  }

  /** The team feed read for one season, in `sort` order; a reply without a list of teams leaves it as it was. */
  private source(season: Season): FeedSource<TeamRecord[]> {
    return {
      url: this.deps.addresses.teamList(),
      read: (value, dropped) => {
        const sports = readTeamFeed(value, dropped)?.sports
        return sports && teamsOfSeason(sports, season)
      },
    }
  }

  /** The list of the selected season, as the screen shows it. */
  get seasonTeams(): TeamRecord[] {
    if (this.sportSeason === 'fall') return this.fallSports
    if (this.sportSeason === 'winter') return this.winterSports
    if (this.sportSeason === 'spring') return this.springSports
    return []
  }

  selectSeason(season: Season): void {
    this.sportSeason = season
  }

  /** The News screen opens on this tab's stack, so its back button returns here. */
  openNews(): void {
    const { navigator, logger } = this.deps
    navigator.push('NewsPage').catch((error: unknown) => logger.debug("Didn't open Sports News: " + String(error)))
  }

  /** The team screen gets the key only and fetches the team itself. */
  goToSportDetail(team: TeamRecord): void {
    this.deps.navigator.push('SportsDetailPage', { shortName: team.shortName })
  }
}
