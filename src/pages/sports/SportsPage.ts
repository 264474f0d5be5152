import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import { latestOnly } from '@/services/latest'
import { ScreenAds } from '@/services/ScreenAds'
import type { Season, TeamRecord } from '@/services/SportsData'
import dayjs from '@/services/time'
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

export type SportsDeps = Pick<AppServices, 'ads' | 'sportsData' | 'navigator' | 'logger'>

/** The school's teams of one season at a time; a tap opens the team's screen. */
export class SportsPage implements Screen {
  sportSeason: Season | undefined = undefined
  weekOfYear = 0
  fallSports: TeamRecord[] = []
  winterSports: TeamRecord[] = []
  springSports: TeamRecord[] = []
  readonly adSlots: ScreenAds
  private readonly latest = latestOnly<Season>('fall', 'winter', 'spring')

  constructor(private readonly deps: SportsDeps) {
    this.adSlots = new ScreenAds(deps.ads, 'sports', ['top'])
  }

  /** The season of today is chosen once; after that only the season bar changes it. */
  onFirstLoaded(): void {
    this.deps.logger.debug('SportsPage loaded')
    if (this.sportSeason !== undefined) return
    this.weekOfYear = dayjs().week()
    this.sportSeason = seasonOfWeek(this.weekOfYear)
  }

  /** Every visit reloads all three seasons; a failed answer leaves its list as it was. */
  onVisible(): void {
    const { logger, sportsData } = this.deps
    const { latest } = this
    logger.debug('SportsPage visible')
    this.adSlots.load()
    latest.fall.run(sportsData.getSports('fall')).then((list) => (this.fallSports = list), ignore)
    latest.winter.run(sportsData.getSports('winter')).then((list) => (this.winterSports = list), ignore)
    latest.spring.run(sportsData.getSports('spring')).then((list) => (this.springSports = list), ignore)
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

  /** The team screen gets the key only and fetches the team itself. */
  goToSportDetail(team: TeamRecord): void {
    this.deps.navigator.push('SportsDetailPage', { shortName: team.shortName })
  }
}
