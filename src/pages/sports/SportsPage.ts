import type { AppServices } from '@/services/AppServices'
import { showSaved } from '@/services/FeedCache'
import { ignore } from '@/services/ignore'
import { latestGuards } from '@/services/latest'
import { ScreenAds } from '@/services/ScreenAds'
import { readTeamFeed, teamsOfSeason, type Season, type TeamRecord } from '@/services/SportsData'
import { schoolDayjs } from '@/services/time'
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

export type SportsDeps = Pick<AppServices, 'ads' | 'sportsData' | 'feedCache' | 'addresses' | 'navigator' | 'logger'>

/** The school's teams of one season at a time; a tap opens the team's screen. */
export class SportsPage implements Screen {
  sportSeason: Season | undefined = undefined
  weekOfYear = 0
  fallSports: TeamRecord[] = []
  winterSports: TeamRecord[] = []
  springSports: TeamRecord[] = []
  readonly screenAds: ScreenAds
  private readonly latest = latestGuards<Season>('fall', 'winter', 'spring')
  /** Per season, set while its list is the one saved by an earlier run. */
  private readonly savedAtOf: Partial<Record<Season, number>> = {}

  constructor(private readonly deps: SportsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'sports', ['top'])
  }

  /** The season of today is chosen once; after that only the season bar changes it. */
  onFirstLoaded(): void {
    const { logger, feedCache, addresses } = this.deps
    logger.debug('SportsPage loaded')
    // At a cold start each season's list of the last run shows at once, until this run's replaces it.
    const saved = feedCache.saved(addresses.teamList())
    for (const { value: season } of SEASONS) {
      const read = (value: unknown) => {
        const sports = readTeamFeed(value)?.sports
        return sports && teamsOfSeason(sports, season)
      }
      showSaved(this.latest[season], saved, read, (list, savedAt) => {
        this.setSeason(season, list)
        this.savedAtOf[season] = savedAt
      })
    }
    if (this.sportSeason !== undefined) return
    this.weekOfYear = schoolDayjs().week()
    this.sportSeason = seasonOfWeek(this.weekOfYear)
  }

  /** Every visit reloads all three seasons; a failed answer leaves its list as it was. */
  onVisible(): void {
    const { logger, sportsData } = this.deps
    const { latest } = this
    logger.debug('SportsPage visible')
    this.screenAds.load()
    for (const { value: season } of SEASONS) {
      latest[season].run(sportsData.getSports(season)).then((list) => {
        this.setSeason(season, list)
        delete this.savedAtOf[season]
      }, ignore)
    }
  }

  private setSeason(season: Season, list: TeamRecord[]): void {
    if (season === 'fall') this.fallSports = list
    else if (season === 'winter') this.winterSports = list
    else this.springSports = list
  }

  /** When the season shown was saved, while it is a list of an earlier run. */
  get savedAt(): number | undefined {
    return this.sportSeason && this.savedAtOf[this.sportSeason]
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
