import type { CalendarBatchEvent, DeviceCalendar, KeyValueStore, PlatformInfo } from '@/platform/contracts'
import type { CalendarEntry } from './CalendarServiceProvider'
import { gameUid } from './gameUid'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import { isObject } from '@/services/readers'
import { calendarEnd, parseCalendarTime, phoneDateOf } from '@/services/text/time'
import { cleanEntities } from '@/services/text'

/** One game of a team's season, as the phone's calendar gets it. */
export interface SeasonGame {
  /** Who the game is across reloads (the schedule's game key): never made of its date, time or place. */
  key: string
  title: string
  start: Date
  /** Absent: the usual hour, or the one day of an all-day game. */
  end?: Date
  allDay?: boolean
  location?: string
  notes?: string
}

/**
 * A schedule entry as a season game, with the texts cleaned as the screens show them (the phone's
 * calendar would keep "&amp;" as five characters). Undefined when its start can't be read.
 */
export function seasonGame(entry: CalendarEntry, key: string): SeasonGame | undefined {
  const start = parseCalendarTime(entry.DTSTART)
  if (!start) return undefined
  return {
    key,
    title: cleanEntities(entry.SUMMARY),
    start: start.date,
    end: calendarEnd(start, entry.DTEND),
    allDay: start.allDay,
    ...(entry.LOCATION ? { location: cleanEntities(entry.LOCATION) } : {}),
  }
}

/** The games still to add, in the order given: each key once, none already added, none without a start. */
export function gamesToAdd(games: readonly SeasonGame[], addedKeys: Iterable<string>): SeasonGame[] {
  const seen = new Set(addedKeys)
  return games.filter((game) => {
    if (seen.has(game.key) || Number.isNaN(game.start.getTime())) return false
    seen.add(game.key)
    return true
  })
}

const games = (count: number) => `${count} ${count === 1 ? 'game' : 'games'}`

/** "Add 14 games to your calendar?" */
export function addGamesQuestion(count: number): string {
  return `Add ${games(count)} to your calendar?`
}

/** "14 games added to your calendar", for the note after a phone has added them. */
export function gamesAddedNote(count: number): string {
  return `${games(count)} added to your calendar`
}

/** "Varsity Football" gives "varsity-football-season.ics": letters and digits only, whatever the feed named the team. */
export function seasonFileName(teamName: string): string {
  // Accents go, so "Équipe" keeps its "E".
  const plain = teamName.normalize('NFKD').replace(/[\u0300-\u036f]/g, '')
  const words = plain.toLowerCase().match(/[a-z0-9]+/g) ?? []
  const stem = words.join('-').slice(0, 60).replace(/-+$/, '')
  return stem ? `${stem}-season.ics` : 'season.ics'
}

const KEY = 'seasonCalendar'
// Raise it when the stored shape changes: a value of another version is dropped, never read half.
const VERSION = 1
/** Per team, the newest keys kept: more than a few seasons of games. */
export const MAX_KEYS_PER_TEAM = 200
/** What the device keeps at most, as JSON text; the teams added to longest ago go first. */
export const MAX_STORED_CHARS = 100_000

interface TeamKeys {
  shortName: string
  keys: string[]
}

/** The log line of a stored list read in part; how much was left out follows. */
export const ADDED_READ_IN_PART = 'Read the games added to the calendar in part'
/** The log line of a stored value that is no list of teams' games. */
export const ADDED_UNREADABLE = 'Removed a stored list of games added to the calendar that could not be read'

/**
 * The stored teams as far as they read, newest first and within the bounds a write keeps to, however
 * long the list: undefined for a value to drop; entries that are no team's, or a team's twice, left out.
 */
function readStored(value: unknown): { teams: TeamKeys[]; left: number } | undefined {
  if (!isObject(value) || value.version !== VERSION || !Array.isArray(value.teams)) return undefined
  const teams: TeamKeys[] = []
  const seen = new Set<string>()
  let size = 0
  let left = 0
  for (const entry of value.teams as unknown[]) {
    if (!isObject(entry) || typeof entry.shortName !== 'string' || !Array.isArray(entry.keys) || seen.has(entry.shortName) || size > MAX_STORED_CHARS) {
      left++
      continue
    }
    seen.add(entry.shortName)
    const keys = (entry.keys as unknown[]).slice(-MAX_KEYS_PER_TEAM).filter((k): k is string => typeof k === 'string')
    const team = { shortName: entry.shortName, keys }
    size += JSON.stringify(team).length
    if (size > MAX_STORED_CHARS) {
      left++
      continue
    }
    if (keys.length < entry.keys.length) left++
    teams.push(team)
  }
  return { teams, left }
}

/** Newest first, each team's newest keys, within the size bound; the team just added to keeps what fits. */
function bounded(teams: TeamKeys[]): TeamKeys[] {
  const kept: TeamKeys[] = []
  let size = 0
  for (const team of teams) {
    const trimmed = { shortName: team.shortName, keys: team.keys.slice(-MAX_KEYS_PER_TEAM) }
    if (kept.length === 0) {
      while (trimmed.keys.length > 0 && JSON.stringify(trimmed).length > MAX_STORED_CHARS) trimmed.keys.shift()
    }
    size += JSON.stringify(trimmed).length
    if (size > MAX_STORED_CHARS) break
    kept.push(trimmed)
  }
  return kept
}

export interface SeasonCalendarDeps {
  store: KeyValueStore
  calendar: DeviceCalendar
  platform: PlatformInfo
  logger: Logger
  appName: string
}

/**
 * A team's games into the calendar at once. A browser gets one ".ics" file of every game each
 * time: its stable UIDs make a second import update the first. A phone gets each game written
 * into its calendar once; the keys of the games added are kept per team, so a later tap adds only
 * the new ones.
 */
export class SeasonCalendar {
  // One change at a time, so two taps can't each write over the other's keys.
  private tail: Promise<unknown> = Promise.resolve()

  constructor(private readonly deps: SeasonCalendarDeps) {}

  /** Keys of the team's games already in the phone's calendar; none in a browser. Rejects when the store can't be read. */
  addedKeys(shortName: string): Promise<string[]> {
    return this.queue(async () => (await this.teamKeys(shortName)) ?? [])
  }

  /** What adding the season would add now, in the order given. */
  toAdd(shortName: string, season: readonly SeasonGame[]): Promise<SeasonGame[]> {
    return this.queue(async () => gamesToAdd(season, (await this.teamKeys(shortName)) ?? []))
  }

  /**
   * Adds what `toAdd` gives and resolves with how many went in. Rejects when none could (calendar
   * access refused, the store unreadable); a failure to remember them afterwards is only logged.
   */
  add(team: { shortName: string; name: string }, season: readonly SeasonGame[]): Promise<{ added: number }> {
    return this.queue(async () => {
      const { calendar, logger, appName } = this.deps
      const known = await this.teamKeys(team.shortName)
      const pending = gamesToAdd(season, known ?? [])
      if (pending.length === 0) return { added: 0 }
      const events = pending.map(
        (game): CalendarBatchEvent => ({
          uid: gameUid(appName, game.key),
          title: game.title,
          ...(game.location ? { location: game.location } : {}),
          notes: game.notes ?? '',
          // A day alone goes to the phone as that date, on its own midnights; a time as its instant.
          start: game.allDay ? phoneDateOf(game.start) : game.start,
          end: game.allDay ? phoneDateOf(game.end ?? game.start) : (game.end ?? game.start),
          allDay: game.allDay === true,
        }),
      )
      const { added } = await calendar.addEvents(events, seasonFileName(team.name))
      if (added.length < events.length) logger.debug(`Added ${added.length} of ${events.length} games to the calendar`)
      if (known !== undefined) {
        const went = new Set(added)
        const keys = pending.filter((_game, i) => went.has(events[i].uid)).map((game) => game.key)
        await this.remember(team.shortName, [...known, ...keys]).catch((error: unknown) =>
          logger.debug('Could not keep the games added to the calendar', error),
        )
      }
      return { added: added.length }
    })
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation)
    this.tail = result.catch(ignore)
    return result
  }

  /** Undefined in a browser, where nothing is kept. */
  private async teamKeys(shortName: string): Promise<string[] | undefined> {
    if (!this.deps.platform.isNativeApp()) return undefined
    return (await this.readAll()).find((t) => t.shortName === shortName)?.keys ?? []
  }

  private async readAll(): Promise<TeamKeys[]> {
    const { store, logger } = this.deps
    const stored = await store.get(KEY)
    if (stored === undefined) return []
    const read = readStored(stored)
    if (read === undefined) {
      logger.debug(ADDED_UNREADABLE)
      store.remove(KEY).catch(ignore)
      return []
    }
    if (read.left > 0) {
      logger.debug(ADDED_READ_IN_PART, `${read.teams.length} teams kept, ${read.left} cut or left out`)
      // What was read is what stays, so the next read says nothing.
      store.set(KEY, { version: VERSION, teams: read.teams }).catch(ignore)
    }
    return read.teams
  }

  private async remember(shortName: string, keys: string[]): Promise<void> {
    const others = (await this.readAll()).filter((t) => t.shortName !== shortName)
    await this.deps.store.set(KEY, { version: VERSION, teams: bounded([{ shortName, keys }, ...others]) })
  }
}
