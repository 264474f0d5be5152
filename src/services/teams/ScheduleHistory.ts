import type { KeyValueStore } from '@/platform/contracts'
import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { ignore } from '@/services/ignore'
import { isObject } from '@/services/readers'
import type { Logger } from '@/services/Logger'
import { MAX_FOLLOWED_TEAMS } from './MyTeams'
import { sameSchedule, scheduleChanges, snapshotGames, type GameChange, type GameSnapshot } from './scheduleChanges'

const KEY = 'scheduleHistory'
// Raise it when the stored shape changes: a history of another version is dropped whole.
const VERSION = 1
/** Games kept per schedule; a season has far fewer. */
export const MAX_GAMES = 300
/** What the whole history may take on the device, as JSON text. */
export const MAX_HISTORY_CHARS = 400_000

/** The log line of a stored history read in part; how much was left out follows. */
export const HISTORY_READ_IN_PART = 'Read the stored schedule history in part'
/** The log line of a stored history that is no history of teams. */
export const HISTORY_UNREADABLE = 'Removed a stored schedule history that could not be read'

/**
 * Per team: the schedule the person last saw on the team screen, the one the app now stands by, and
 * a newer answer seen once. A new answer is stood by only when the next reload brings it again, so a
 * feed that flips between two answers never shows a change.
 */
interface TeamHistory {
  seen: GameSnapshot[]
  shown: GameSnapshot[]
  candidate?: GameSnapshot[]
}

// A schedule's first `MAX_GAMES`, as `record` keeps them; the rest of a longer one is never looked at.
function readGames(value: unknown): GameSnapshot[] | undefined {
  if (!Array.isArray(value)) return undefined
  const kept: unknown[] = value.slice(0, MAX_GAMES)
  const games = kept.filter(
    (g): g is GameSnapshot =>
      isObject(g) && typeof g.key === 'string' && typeof g.summary === 'string' && typeof g.start === 'string' && typeof g.location === 'string',
  )
  return games.length === kept.length ? games : undefined
}

// As stored: `seen` only when it is not what the app stands by.
const storedForm = ({ seen, shown, candidate }: TeamHistory) => ({ shown, ...(seen === shown ? {} : { seen }), candidate })

function readTeam(value: unknown): TeamHistory | undefined {
  if (!isObject(value)) return undefined
  const shown = readGames(value.shown)
  // Left out when it is what the app stands by, as it mostly is.
  const seen = value.seen === undefined ? shown : readGames(value.seen)
  const candidate = value.candidate === undefined ? undefined : readGames(value.candidate)
  if (!seen || !shown || (value.candidate !== undefined && !candidate)) return undefined
  return candidate ? { seen, shown, candidate } : { seen, shown }
}

/** What each followed team's schedule was, so a reload can say what changed since the person looked. */
export class ScheduleHistory {
  private teams = new Map<string, TeamHistory>()
  private readonly loaded: Promise<void>

  constructor(
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
  ) {
    this.loaded = this.read()
  }

  /** Takes in a reply of the team's schedule; the changes to show, against what the person last saw. */
  async record(shortName: string, entries: readonly CalendarEntry[]): Promise<GameChange[]> {
    await this.loaded
    const now = snapshotGames(entries).slice(0, MAX_GAMES)
    const team = this.teams.get(shortName)
    if (!team) {
      this.teams.set(shortName, { seen: now, shown: now })
    } else if (sameSchedule(now, team.shown)) {
      delete team.candidate
    } else if (team.candidate && sameSchedule(now, team.candidate)) {
      team.shown = now
      delete team.candidate
    } else {
      team.candidate = now
    }
    this.write()
    return this.changes(shortName)
  }

  /** The changes known now, without a reload. */
  async changesOf(shortName: string): Promise<GameChange[]> {
    await this.loaded
    return this.changes(shortName)
  }

  /** The person has seen the team's screen: what it stands by now is what they know. */
  async seen(shortName: string): Promise<void> {
    await this.loaded
    const team = this.teams.get(shortName)
    if (!team) return
    team.seen = team.shown
    this.write()
  }

  /** A team no longer followed takes its history with it. */
  async forget(shortName: string): Promise<void> {
    await this.loaded
    if (this.teams.delete(shortName)) this.write()
  }

  private changes(shortName: string): GameChange[] {
    const team = this.teams.get(shortName)
    return team ? scheduleChanges(team.seen, team.shown) : []
  }

  // Within the bounds a write keeps to, whatever is stored: no more teams than can be followed, and
  // no more text than MAX_HISTORY_CHARS, the teams recorded first kept first.
  private async read(): Promise<void> {
    let stored: unknown
    try {
      stored = await this.store.get(KEY)
    } catch {
      return
    }
    if (stored === undefined) return
    if (!isObject(stored) || stored.version !== VERSION || !isObject(stored.teams)) {
      this.logger.debug(HISTORY_UNREADABLE)
      this.store.remove(KEY).catch(ignore)
      return
    }
    let left = 0
    let size = 0
    for (const [shortName, value] of Object.entries(stored.teams)) {
      const team = this.teams.size < MAX_FOLLOWED_TEAMS ? readTeam(value) : undefined
      const teamSize = team ? shortName.length + JSON.stringify(storedForm(team)).length : 0
      if (!team || size + teamSize > MAX_HISTORY_CHARS) {
        left++
        continue
      }
      size += teamSize
      this.teams.set(shortName, team)
    }
    if (left === 0) return
    this.logger.debug(HISTORY_READ_IN_PART, `${this.teams.size} teams kept, ${left} left out`)
    this.write()
  }

  private write(): void {
    const stored = () => JSON.stringify(Object.fromEntries([...this.teams].map(([name, team]) => [name, storedForm(team)])))
    let text = stored()
    // Over the bound, teams forget what the person last saw (and so their change lines) and their
    // unconfirmed answers; if that is not enough, the teams first recorded go whole.
    for (const team of this.teams.values()) {
      if (text.length <= MAX_HISTORY_CHARS) break
      team.seen = team.shown
      delete team.candidate
      text = stored()
    }
    for (const name of this.teams.keys()) {
      if (text.length <= MAX_HISTORY_CHARS) break
      this.teams.delete(name)
      text = stored()
    }
    this.store.set(KEY, { version: VERSION, teams: JSON.parse(text) as unknown }).catch(ignore)
  }
}
