import type { TabState } from '@/services/navigation/addresses'
import type { AppServices } from '@/services/AppServices'
import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { EVENT_LEVELS, sportOf, teamMatch, type Sport, type TeamMatch } from '@/services/teams/eventMatch'
import { FeedSlot, type FeedSource, type FeedStatus } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'
import type { FollowedTeam } from '@/services/teams/MyTeams'
import { TABS } from '@/services/navigation/routes'
import { ScreenAds } from '@/services/ads/ScreenAds'
import { readTeamFeed, type TeamRecord } from '@/services/teams/SportsData'
import { TeamSchedules } from '@/services/teams/TeamSchedules'
import { keyFinder } from '@/services/teams/scheduleChanges'
import { cleanEntities } from '@/services/text'
import type { Screen } from '@/ui/screen'
import { ALL, type CalendarChoice } from './calendarDays'

export type CalendarDeps = Pick<
  AppServices,
  'ads' | 'calendarService' | 'feed' | 'feedCache' | 'logger' | 'navigator' | 'addresses' | 'myTeams' | 'settings'
>

/** The Calendar's tab, whose address carries the narrowing. */
export const CALENDAR_TAB = TABS.findIndex((t) => t.root === 'CalendarPage')

/** The narrowing as the address writes it: one of `show=mine`, `sport=…`, `level=…`, and `q=…`. */
export function stateOf(choice: CalendarChoice, query: string): TabState {
  const state: Record<string, string> = {}
  if (choice.kind === 'mine') state.show = 'mine'
  else if (choice.kind === 'sport') state.sport = choice.sport.label
  else if (choice.kind === 'level') state.level = choice.level
  if (query !== '') state.q = query
  return state
}

/** The narrowing an address gives; what doesn't read is left out, so such a link shows everything. */
export function narrowingOf(state: TabState): { choice: CalendarChoice; query: string } {
  const query = typeof state.q === 'string' ? state.q : ''
  const level = EVENT_LEVELS.find((l) => l.value === state.level)?.value
  const sport = typeof state.sport === 'string' ? sportOf(state.sport) : undefined
  const choice: CalendarChoice =
    state.show === 'mine' ? { kind: 'mine' } : sport ? { kind: 'sport', sport } : level ? { kind: 'level', level } : ALL
  return { choice, query }
}

function sameChoice(a: CalendarChoice, b: CalendarChoice): boolean {
  if (a.kind === 'sport' && b.kind === 'sport') return a.sport.key === b.sport.key
  if (a.kind === 'level' && b.kind === 'level') return a.level === b.level
  return a.kind === b.kind
}

/** A slot as the saved line reads it, and nothing more: its waits and failures are told elsewhere. */
function ageOnly(slot: FeedStatus): FeedStatus {
  return {
    get savedAt() {
      return slot.savedAt
    },
    get state() {
      const { state } = slot
      return state === 'fresh' || state === 'saved' ? state : 'idle'
    },
    asked: 0,
    failedAsk: undefined,
    pending: 0,
  }
}

/** The school's whole calendar by day, narrowed to the person's teams, a sport or a level, and searchable. */
export class CalendarPage implements Screen {
  choice: CalendarChoice = ALL
  query = ''
  followed: FollowedTeam[] = []
  readonly screenAds: ScreenAds
  private readonly calendar: FeedSlot<CalendarEntry[]>
  private readonly teamList: FeedSlot<TeamRecord[]>
  // The followed teams' own schedules, asked for when My teams shows: the school calendar has
  // only the home games.
  private readonly schedules: TeamSchedules
  // The visit whose schedules were asked for; choosing My teams again in it asks no more.
  private visits = 0
  private schedulesAskedIn = -1

  constructor(private readonly deps: CalendarDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'calendar', ['top', 'bottom'])
    this.calendar = new FeedSlot(deps)
    this.teamList = new FeedSlot(deps)
    this.schedules = new TeamSchedules(deps)
  }

  get calendarItems(): CalendarEntry[] | undefined {
    return this.calendar.value
  }

  /** Every season's teams, for the sports to offer and the names of followed teams. */
  get teams(): TeamRecord[] {
    return this.teamList.value ?? []
  }

  /**
   * The calendar tells the screen's state; under My teams the schedules add their age to the saved
   * line, while their failures are told by team in the list's own notice.
   */
  get feeds(): FeedStatus[] {
    if (this.choice.kind !== 'mine') return [this.calendar]
    return [this.calendar, ...this.schedules.saved(this.followed.map((t) => t.shortName)).map(ageOnly)]
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('CalendarPage loaded')
    // The narrowing the address opened with, or the one the person left.
    const { choice, query } = narrowingOf(this.deps.navigator.tabState(CALENDAR_TAB))
    this.choice = choice
    this.query = query
    // At a cold start the last run's list shows at once, until this run's reply replaces it.
    this.calendar.restore(this.deps.calendarService.source(false))
    this.teamList.restore(this.teamsSource)
  }

  onVisible(): void {
    this.deps.logger.debug('CalendarPage visible')
    this.screenAds.load()
    this.loadCalendar()
    // After the calendar's own requests: the sports to offer, and the teams followed meanwhile.
    this.teamList.refresh(this.teamsSource)
    const visit = ++this.visits
    this.deps.myTeams.list().then((teams) => {
      this.followed = teams
      if (this.choice.kind === 'mine' && this.visits === visit) this.loadSchedules()
    }, ignore)
  }

  /** The list on screen stays until an answer replaces it whole; a failure leaves it as it was. */
  loadCalendar(): void {
    this.calendar.refresh(this.deps.calendarService.source(false))
  }

  /** A reply without a list of teams leaves the teams as they were. */
  private get teamsSource(): FeedSource<TeamRecord[]> {
    return { url: this.deps.addresses.teamList(), read: (value, dropped) => readTeamFeed(value, dropped)?.sports }
  }

  /** The school's sports, one each whatever the side, by name. */
  get sports(): Sport[] {
    const byKey = new Map<string, Sport>()
    for (const team of this.teams) {
      const sport = sportOf(team.name)
      if (sport && !byKey.has(sport.key)) byKey.set(sport.key, sport)
    }
    // By the folded words, as a person reads the order: localeCompare would make this the app's
    // first use of the platform's Intl, which is slow, as the Calendar opens.
    return [...byKey.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
  }

  /** The followed teams to match by, under their names of now; a team gone from the feed by the name kept. */
  get mine(): TeamMatch[] {
    const names = new Map(this.teams.map((t) => [t.shortName, t.name]))
    return this.followed.flatMap((team) => teamMatch(names.get(team.shortName) ?? team.name) ?? [])
  }

  /** "All" is chosen only while nothing narrows the list, a search included. */
  isChosen(choice: CalendarChoice): boolean {
    if (choice.kind === 'all') return !this.narrowed
    return sameChoice(this.choice, choice)
  }

  /** A team, sport or level narrows the search's results; "All" means all, so it ends the search too. */
  choose(choice: CalendarChoice): void {
    if (choice.kind === 'all') {
      this.clearNarrowing()
      return
    }
    this.choice = choice
    this.keep()
    if (choice.kind === 'mine' && this.schedulesAskedIn !== this.visits) this.loadSchedules()
  }

  /** Every followed team's schedule: the saved one at its first ask, then this run's. */
  loadSchedules(): void {
    this.schedulesAskedIn = this.visits
    for (const team of this.followed) this.loadSchedule(team.shortName)
  }

  /** Asks again for the schedules that could not be loaded. */
  retrySchedules(): void {
    for (const team of this.followed) if (this.couldNotLoad(team.shortName)) this.loadSchedule(team.shortName)
  }

  private loadSchedule(shortName: string): void {
    if (!this.schedules.has(shortName)) this.schedules.restore(shortName)
    this.schedules.refresh(shortName).catch(ignore)
  }

  /** The team's latest request failed and nothing of its schedule shows. */
  private couldNotLoad(shortName: string): boolean {
    return this.schedules.state(shortName) === 'failed'
  }

  /** The followed teams' own games, in the order they were followed; the calendar's entries of them aside. */
  get teamGames(): CalendarEntry[] {
    if (this.choice.kind !== 'mine') return []
    return this.followed.flatMap((team) => this.schedules.games(team.shortName) ?? [])
  }

  /** Under My teams, while a schedule that shows nothing yet is on its way. */
  get waitingForGames(): boolean {
    return (
      this.choice.kind === 'mine' &&
      this.followed.some((team) => this.schedules.state(team.shortName) === 'waiting')
    )
  }

  /** Under My teams, which teams' games could not be loaded: "Couldn't load the Wrestling games." */
  get scheduleNotice(): string | undefined {
    if (this.choice.kind !== 'mine') return undefined
    const names = new Map(this.teams.map((t) => [t.shortName, t.name]))
    const missing = this.followed
      .filter((team) => this.couldNotLoad(team.shortName))
      .map((team) => cleanEntities(names.get(team.shortName) ?? team.name).trim() || team.shortName)
    if (missing.length === 0) return undefined
    const listed = missing.length === 1 ? missing[0] : `${missing.slice(0, -1).join(', ')} and ${missing[missing.length - 1]}`
    return `Couldn't load the ${listed} games.`
  }

  search(query: string): void {
    this.query = query
    this.keep()
  }

  /** Everything again: no choice and no search. */
  clearNarrowing(): void {
    this.choice = ALL
    this.query = ''
    this.keep()
  }

  get narrowed(): boolean {
    return this.choice.kind !== 'all' || this.query.trim() !== ''
  }

  /**
   * The entry's game key in the list it came from: a followed team's schedule (so the game gets the
   * UID its season file gives it) or the school calendar. Undefined for an entry of neither.
   */
  gameKey(entry: CalendarEntry): string | undefined {
    const schedule = this.followed.map((team) => this.schedules.games(team.shortName)).find((games) => games?.includes(entry))
    const list = schedule ?? this.calendarItems
    return list?.includes(entry) ? keyFinder(list)(entry) : undefined
  }

  /** The entry's raw feed texts and its game key (`gameKey`); the service cleans what the phone's calendar shows. */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined, key?: string): void {
    this.deps.calendarService.createCalEvent(title, start, end, location, key)
  }

  private keep(): void {
    this.deps.navigator.setTabState(CALENDAR_TAB, stateOf(this.choice, this.query))
  }
}

