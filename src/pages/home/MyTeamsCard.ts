import type { AppServices } from '@/services/AppServices'
import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { gameLevel } from '@/services/teams/gameLevel'
import { readGameResult } from '@/services/teams/gameResult'
import { ignore } from '@/services/ignore'
import type { FollowedTeam } from '@/services/teams/MyTeams'
import type { GameChange } from '@/services/teams/scheduleChanges'
import { TeamSchedules } from '@/services/teams/TeamSchedules'
import { gameDate, gameKeys } from '@/services/teams/scheduleChanges'
import { parseCalendarTime, schoolDay } from '@/services/text/time'

/** A followed team's next varsity game, as its row shows it. */
export interface NextGame {
  date: string
  /** "7:00pm", or "All day" for a date alone. */
  time: string
  summary: string
  location?: string
}

/** One row of the card. */
export interface MyTeamRow {
  shortName: string
  name: string
  /** Undefined until the team's schedule first comes (or when it never could be read). */
  next?: NextGame
  /** The schedule came and holds no game from today on. */
  noGames: boolean
  /** The team feed came and this team is in none of its seasons. */
  unlisted: boolean
  /** What changed since the person last looked at the team's screen, one line each. */
  changes: string[]
}

export type MyTeamsDeps = Pick<
  AppServices,
  'settings' | 'feed' | 'feedCache' | 'addresses' | 'sportsData' | 'myTeams' | 'scheduleHistory' | 'navigator' | 'logger'
>

/** The first varsity game from today on, by date, that is not played yet; feed order breaks ties. */
export function nextGame(entries: readonly CalendarEntry[], now: Date): NextGame | undefined {
  const today = schoolDay(now)
  let best: { entry: CalendarEntry; time: number; allDay: boolean } | undefined
  for (const entry of entries) {
    if (gameLevel(entry.SUMMARY, entry.DESCRIPTION) !== 'V') continue
    const start = parseCalendarTime(entry.DTSTART)
    if (!start) continue
    const day = schoolDay(start.date)
    // Today's game is next until its result is in; a later one's result is the feed ahead of itself.
    if (day < today || (day === today && readGameResult(entry.RESULT))) continue
    if (!best || start.date.getTime() < best.time) best = { entry, time: start.date.getTime(), allDay: start.allDay }
  }
  if (!best) return undefined
  const { entry, allDay } = best
  return {
    date: entry.friendlyStartDate,
    time: allDay ? 'All day' : entry.friendlyStartTime,
    summary: entry.SUMMARY,
    ...(entry.LOCATION ? { location: entry.LOCATION } : {}),
  }
}

/** A change line as a row of Home says it: which game, then what changed. */
function changeLines(changes: GameChange[], entries: readonly CalendarEntry[]): string[] {
  const keys = gameKeys(entries)
  return changes.flatMap((change) => {
    // A game gone is named by its own date: its old key may now be another game's.
    const entry = change.removed ? undefined : entries[keys.indexOf(change.key)]
    const game = change.removed ? gameDate(change.removed.start) : entry ? entry.friendlyStartDate : ''
    return change.lines.map((line) => (game ? `${game}: ${line}` : line))
  })
}

/**
 * The "My teams" card of Home: each followed team with its next game. The schedules are asked for
 * after Home's own requests and all at once, so they never hold those up; a row whose schedule
 * fails keeps what it showed.
 */
export class MyTeamsCard {
  rows: MyTeamRow[] | undefined = undefined
  // Each team's schedule; the rows show what is worked out of it.
  private readonly schedules: TeamSchedules

  constructor(private readonly deps: MyTeamsDeps) {
    this.schedules = new TeamSchedules(deps)
  }

  /** Every Home visit: the followed teams as they now are, then each one's schedule. */
  load(): void {
    this.deps.myTeams.list().then((teams) => this.show(teams), ignore)
  }

  private show(teams: FollowedTeam[]): void {
    // The first rows of this Home: only they start from what the last run saved.
    const cold = this.rows === undefined
    const before = new Map((this.rows ?? []).map((row) => [row.shortName, row]))
    this.rows = teams.map(
      (team) => before.get(team.shortName) ?? { shortName: team.shortName, name: team.name, noGames: false, unlisted: false, changes: [] },
    )
    for (const team of teams) this.loadSchedule(team.shortName, cold)
    if (teams.length > 0) this.checkListed()
  }

  private loadSchedule(shortName: string, cold: boolean): void {
    const { scheduleHistory } = this.deps
    // At a cold start the schedule of the last run fills the row until this run's comes.
    if (cold) this.schedules.restore(shortName).then((entries) => entries && this.update(shortName, entries, []))
    this.schedules
      .refresh(shortName)
      .then((entries) => entries && scheduleHistory.record(shortName, entries).then((changes) => this.update(shortName, entries, changes)))
      .catch(ignore)
  }

  private update(shortName: string, entries: readonly CalendarEntry[], changes: GameChange[]): void {
    const row = this.rows?.find((r) => r.shortName === shortName)
    if (!row) return
    row.next = nextGame(entries, new Date())
    row.noGames = row.next === undefined
    row.changes = changeLines(changes, entries)
  }

  // One team feed for all rows: a team in none of its seasons is no longer listed. A failed feed
  // says nothing either way.
  private checkListed(): void {
    this.deps.sportsData.load().then((feed) => {
      if (!feed.sports) return
      const listed = new Set(feed.sports.map((team) => team.shortName))
      for (const row of this.rows ?? []) row.unlisted = !listed.has(row.shortName)
    }, ignore)
  }

  open(row: MyTeamRow): void {
    this.deps.navigator.push('SportsDetailPage', { shortName: row.shortName }).catch(ignore)
  }

  unfollow(row: MyTeamRow): void {
    this.deps.myTeams
      .unfollow(row.shortName)
      .then(() => this.deps.scheduleHistory.forget(row.shortName))
      .then(() => this.load(), ignore)
  }
}
