import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { gameLevel, type GameLevel } from '@/services/teams/gameLevel'
import { readGameResult, type GameResult } from '@/services/teams/gameResult'
import { parseCalendarTime, schoolDay } from '@/services/text/time'

export { gameLevel, type GameLevel }

export type GameType = 'past' | 'upcoming' | 'future'

/** A calendar entry of a team's schedule, with its level, period and year worked out. */
export interface GameEntry extends CalendarEntry {
  class: GameLevel
  friendlyYear: string
  /** Set only when the game lies in another year than the current one. */
  yearDifferent?: true
  /** Absent only when the start can't be read as a date: such a game belongs to no period. */
  gameType?: GameType
  /** The feed's result, for a game dated today or earlier whose `RESULT` reads. */
  result?: GameResult
}

/** Which period buttons the team screen may offer; each is only ever raised. */
export interface ScheduleFlags {
  displayV: boolean
  displayPastGames: boolean
  displayUpcomingGames: boolean
  displayFutureGames: boolean
}

/** How many games of each level, from today on, count as "upcoming". */
const UPCOMING_PER_LEVEL = 3

/**
 * Classifies a schedule in feed order, as of `now`: every game gets its level; games dated
 * before the school's today are past; of the rest, the first three of each level are upcoming
 * and the others future. Returns the games in feed order, none dropped, and the flags the run
 * raised.
 */
export function classifySchedule(entries: readonly CalendarEntry[], now: Date): { games: GameEntry[]; raised: Partial<ScheduleFlags> } {
  const raised: Partial<ScheduleFlags> = {}
  const counters: Record<GameLevel, number> = { V: 0, JV: 0, Fr: 0, M: 0 }
  const today = schoolDay(now)
  const thisYear = today.slice(0, 4)

  const games = entries.map((entry): GameEntry => {
    const level = gameLevel(entry.SUMMARY, entry.DESCRIPTION)
    if (level === 'V') raised.displayV = true
    const start = parseCalendarTime(entry.DTSTART)
    if (!start) return { ...entry, class: level, friendlyYear: '' }

    const day = schoolDay(start.date)
    const game: GameEntry = { ...entry, class: level, friendlyYear: day.slice(0, 4) }
    if (game.friendlyYear !== thisYear) game.yearDifferent = true
    // A game still to come has no result yet, whatever the feed says.
    if (day <= today) {
      const result = readGameResult(entry.RESULT)
      if (result) game.result = result
    }
    // Only the date counts, so a game earlier today is not past. Such texts sort as dates do.
    if (day < today) {
      game.gameType = 'past'
      raised.displayPastGames = true
    } else if (++counters[level] <= UPCOMING_PER_LEVEL) {
      game.gameType = 'upcoming'
      raised.displayUpcomingGames = true
    } else {
      game.gameType = 'future'
      raised.displayFutureGames = true
    }
    return game
  })
  return { games, raised }
}

/** A game is over once its day has gone, or as soon as it has its result. */
export function isOver(game: GameEntry): boolean {
  return game.gameType === 'past' || game.result !== undefined
}

/** Games newest first by start; games of the same start keep their order. */
export function newestFirst(games: readonly GameEntry[]): GameEntry[] {
  const at = (game: GameEntry) => parseCalendarTime(game.DTSTART)?.date.getTime() ?? 0
  return games
    .map((game, index) => ({ game, index, time: at(game) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ game }) => game)
}
