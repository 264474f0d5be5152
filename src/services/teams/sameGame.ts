import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { cleanEntities } from '@/services/text'
import { parseCalendarTime, schoolDay } from '@/services/text/time'
import { eventFacts, levelOfGame, wordsOf } from './eventMatch'
import type { GameLevel } from './gameLevel'

/**
 * Whether two entries are one game, as the school's calendar and a team's own schedule each list
 * it. The rule:
 *
 * - The same start: the same instant for two times, however written (on the school's clock, in
 *   UTC, with an offset); the same school day for two dates alone; the same text for two starts
 *   that don't read. A date alone and a time are never one game.
 * - The words of one title are all among the other's, and it has at least one: "Wrestling at Elm
 *   Grove" is "Varsity Wrestling @ Elm Grove". Words are the title as shown (character references
 *   cleaned, markup left out), without case, accents or punctuation.
 * - The same level, varsity when neither says: "Wrestling vs Elm Grove" is no JV game.
 *
 * So two games at one start against other sides stay two, and so do two meetings of the same
 * sides at different starts. Where the feeds word one game too differently, both rows stay: a
 * game shown twice is better than a game lost.
 */
export function sameGame(a: CalendarEntry, b: CalendarEntry): boolean {
  const x = factsOf(a)
  const y = factsOf(b)
  return x.start !== undefined && x.start === y.start && x.level === y.level && (within(x.words, y.words) || within(y.words, x.words))
}

/**
 * The games of `games` that are none of `known` and no game already taken from `games`: one each,
 * in the order given. The entry kept of a game is the first seen, of `known` before `games`.
 */
export function otherGames(known: readonly CalendarEntry[], games: readonly CalendarEntry[]): CalendarEntry[] {
  if (games.length === 0) return []
  // Compared only with the entries of the same start.
  const byStart = new Map<string, CalendarEntry[]>()
  const add = (entry: CalendarEntry, start: string) => {
    const same = byStart.get(start)
    if (same) same.push(entry)
    else byStart.set(start, [entry])
  }
  for (const entry of known) {
    const { start } = factsOf(entry)
    if (start !== undefined) add(entry, start)
  }
  const taken: CalendarEntry[] = []
  for (const game of games) {
    const { start } = factsOf(game)
    if (start === undefined) {
      taken.push(game)
    } else if (!byStart.get(start)?.some((entry) => sameGame(entry, game))) {
      add(game, start)
      taken.push(game)
    }
  }
  return taken
}

interface GameFacts {
  /** Undefined for a start that can't be compared: an empty one. */
  start: string | undefined
  words: Set<string>
  level: GameLevel
}

// Read once per entry: a reply's entries are compared with several others, and again at each narrowing.
const factsOfEntry = new WeakMap<CalendarEntry, GameFacts>()

function factsOf(entry: CalendarEntry): GameFacts {
  let facts = factsOfEntry.get(entry)
  if (!facts) factsOfEntry.set(entry, (facts = readFacts(entry)))
  return facts
}

// A tag of markup, as "<b>" or "</span >": no words of the title's own.
const TAG = /<\/?[a-z][^<>]*>/gi

function readFacts(entry: CalendarEntry): GameFacts {
  const summary = typeof entry.SUMMARY === 'string' ? entry.SUMMARY : ''
  // Markup as the feed sent it, and markup written with references ("&lt;b&gt;").
  const shown = cleanEntities(summary.replace(TAG, ' ')).replace(TAG, ' ')
  const words = new Set(wordsOf(shown).trim().split(' ').filter((w) => w !== ''))
  return { start: startOf(entry.DTSTART), words, level: levelOfGame(eventFacts({ SUMMARY: shown, DESCRIPTION: entry.DESCRIPTION })) }
}

function startOf(text: unknown): string | undefined {
  const start = parseCalendarTime(text)
  if (start) return start.allDay ? `day ${schoolDay(start.date)}` : `at ${start.date.getTime()}`
  const raw = typeof text === 'string' ? text.trim() : ''
  return raw === '' ? undefined : `text ${raw}`
}

function within(small: Set<string>, large: Set<string>): boolean {
  if (small.size === 0 || small.size > large.size) return false
  for (const word of small) if (!large.has(word)) return false
  return true
}
