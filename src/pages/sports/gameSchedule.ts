import type { CalendarEntry } from '@/services/CalendarServiceProvider'
import dayjs, { parseCalendarTime } from '@/services/time'

export type GameLevel = 'V' | 'JV' | 'Fr' | 'M'
export type GameType = 'past' | 'upcoming' | 'future'

/** A calendar entry of a team's schedule, with its level, period and year worked out. */
export interface GameEntry extends CalendarEntry {
  class: GameLevel
  friendlyYear: string
  /** Set only when the game lies in another year than the current one. */
  yearDifferent?: true
  /** Absent only when the start can't be read as a date: such a game belongs to no period. */
  gameType?: GameType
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

// Tried in order; the first that holds gives the level. DESCRIPTION is tried before SUMMARY.
// The tests are case-sensitive substrings: " Var" needs its blank, "Fr" matches inside Friday.
const LEVEL_RULES: { level: GameLevel; description?: string; summary?: string }[] = [
  { level: 'V', summary: 'V/JV' },
  { level: 'V', summary: 'JV/V' },
  { level: 'V', description: 'Level: Var', summary: ' Var' },
  { level: 'JV', description: 'Level: Junior Var', summary: ' JV' },
  { level: 'Fr', description: 'Level: Fr', summary: 'Fr' },
  { level: 'M', description: 'Level: Junior High' },
  { level: 'M', description: 'Level: Middle' },
  { level: 'M', description: '6th G' },
  { level: 'M', description: '7th G' },
  { level: 'M', description: '8th G' },
]

export function gameLevel(summary: string, description: string): GameLevel {
  const rule = LEVEL_RULES.find(
    (r) => (r.description !== undefined && description.includes(r.description)) || (r.summary !== undefined && summary.includes(r.summary)),
  )
  // A game without any level word is varsity.
  return rule?.level ?? 'V'
}

/**
 * Classifies a schedule in feed order, as of `now`: every game gets its level; games dated
 * before today's local date are past; of the rest, the first three of each level are upcoming
 * and the others future. Returns the games in feed order, none dropped, and the flags the run
 * raised.
 */
export function classifySchedule(entries: readonly CalendarEntry[], now: Date): { games: GameEntry[]; raised: Partial<ScheduleFlags> } {
  const raised: Partial<ScheduleFlags> = {}
  const counters: Record<GameLevel, number> = { V: 0, JV: 0, Fr: 0, M: 0 }
  const today = dayjs(now).format('YYYY-MM-DD')
  const thisYear = dayjs(now).format('YYYY')

  const games = entries.map((entry): GameEntry => {
    const level = gameLevel(entry.SUMMARY, entry.DESCRIPTION)
    if (level === 'V') raised.displayV = true
    const start = parseCalendarTime(entry.DTSTART)
    if (!start) return { ...entry, class: level, friendlyYear: '' }

    const when = dayjs(start.date)
    const game: GameEntry = { ...entry, class: level, friendlyYear: when.format('YYYY') }
    if (game.friendlyYear !== thisYear) game.yearDifferent = true
    // Only the date counts, so a game earlier today is not past. Such texts sort as dates do.
    if (when.format('YYYY-MM-DD') < today) {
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
