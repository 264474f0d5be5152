import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import dayjs from '@/services/dayjs'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { Season, SportsData, TeamRecord } from '@/services/SportsData'
import type { Dialogs, Navigator } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'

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

/** The school's teams of one season at a time; a tap opens the team's screen. */
export class SportsPage extends ContactScreen {
  sportSeason: Season | undefined = undefined
  weekOfYear = 0
  fallSports: TeamRecord[] = []
  winterSports: TeamRecord[] = []
  springSports: TeamRecord[] = []
  adsTop: AdRecord[] | undefined = undefined

  constructor(
    private readonly ads: AdServiceProvider,
    private readonly sportsData: SportsData,
    private readonly navigator: Navigator,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  /** The season of today is chosen once; after that only the season bar changes it. */
  onFirstLoaded(): void {
    this.logger.debug('SportsPage loaded')
    if (this.sportSeason !== undefined) return
    this.weekOfYear = dayjs().week()
    this.sportSeason = seasonOfWeek(this.weekOfYear)
  }

  /** Every visit reloads all three seasons; a failed answer leaves its list as it was. */
  onVisible(): void {
    this.logger.debug('SportsPage visible')
    this.ads.load('sports', 'top').then((list) => (this.adsTop = list), ignore)
    this.sportsData.getSports('fall').then((list) => (this.fallSports = list), ignore)
    this.sportsData.getSports('winter').then((list) => (this.winterSports = list), ignore)
    this.sportsData.getSports('spring').then((list) => (this.springSports = list), ignore)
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
    this.navigator.push('SportsDetailPage', { shortName: team.shortName })
  }
}
