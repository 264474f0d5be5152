import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { friendlyDate, friendlyTime, parseCalendarTime } from '@/services/text/time'
import { cleanEntities } from '@/services/text'

/** One game as the change history keeps it: only what a change line speaks of. */
export interface GameSnapshot {
  /** Who the game is, across reloads: see `snapshotGames`. */
  key: string
  /** The feed's own identifier, when it gives one. */
  uid?: string
  summary: string
  /** The feed's start text, as sent. */
  start: string
  location: string
}

/** What a reload changed about one game, in the words the screens show. */
export interface GameChange {
  key: string
  lines: string[]
  /** Set for a game gone from the feed: how it was. */
  removed?: GameSnapshot
}

// The same game reads alike however the feed spells blanks, capitals and character references.
const summaryKey = (summary: string) => cleanEntities(summary).replace(/\s+/g, ' ').trim().toLowerCase()

type FeedGame = CalendarEntry

const wholeOf = (entry: FeedGame) =>
  JSON.stringify([entry.UID || undefined, summaryKey(entry.SUMMARY), entry.DTSTART, entry.LOCATION ?? ''])

/**
 * The games of a schedule reply as snapshots, one per game, in date order. A record repeated word
 * for word is one game sent twice and counts once. The key is the feed's UID where it is given once
 * only; otherwise (no UID, or one the feed repeats for different games) the summary with its place
 * among the games of that summary in date order, which stays put when a game moves a day or an hour.
 */
export function snapshotGames(entries: readonly FeedGame[]): GameSnapshot[] {
  return keyed(entries).games
}

/** Finds the key of any entry of this schedule, or of a copy of one: a row finds its change lines by it. */
export function keyFinder(entries: readonly FeedGame[]): (entry: FeedGame) => string | undefined {
  const { keys } = keyed(entries)
  return (entry) => keys.get(wholeOf(entry))
}

/** The key of each entry, in the order given: a row of the schedule finds its change by it. */
export function gameKeys(entries: readonly FeedGame[]): string[] {
  const { keys } = keyed(entries)
  return entries.map((entry) => keys.get(wholeOf(entry)) ?? '')
}

function keyed(entries: readonly FeedGame[]): { games: GameSnapshot[]; keys: Map<string, string> } {
  const firsts = new Map<string, FeedGame>()
  for (const entry of entries) {
    const whole = wholeOf(entry)
    if (!firsts.has(whole)) firsts.set(whole, entry)
  }
  const uidCount = new Map<string, number>()
  for (const entry of firsts.values()) if (entry.UID) uidCount.set(entry.UID, (uidCount.get(entry.UID) ?? 0) + 1)
  const order = new Map<string, number>()
  const keys = new Map<string, string>()
  const games = [...firsts]
    .map(([whole, entry], index) => ({ whole, entry, index, time: startTime(entry.DTSTART) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ whole, entry }) => {
      const uid = entry.UID && uidCount.get(entry.UID) === 1 ? entry.UID : undefined
      const name = summaryKey(entry.SUMMARY)
      const n = order.get(name) ?? 0
      order.set(name, n + 1)
      const key = uid ? `uid:${uid}` : `game:${name}#${n}`
      keys.set(whole, key)
      return { key, ...(uid ? { uid } : {}), summary: entry.SUMMARY, start: entry.DTSTART, location: entry.LOCATION ?? '' }
    })
  return { games, keys }
}

function startTime(start: string): number {
  return parseCalendarTime(start)?.date.getTime() ?? Number.MAX_SAFE_INTEGER
}

/** The two schedules hold the same games, whatever order the feed sent them in. */
export function sameSchedule(a: readonly GameSnapshot[], b: readonly GameSnapshot[]): boolean {
  const text = (games: readonly GameSnapshot[]) =>
    games.map((g) => JSON.stringify([g.key, g.start, g.location, g.summary])).sort().join('\n')
  return a.length === b.length && text(a) === text(b)
}

/**
 * Pairs each game of `after` with the game it was in `before`: by UID where both give it, then
 * among games of the same summary the ones at the same start, then the rest nearest in date first
 * (so a game whose UID carries its date, as some feeds make it, is still found when it moves, and of
 * two games against one side the one cancelled is the one gone, not the other one moved). A game
 * cancelled and another against the same side added reads as one game moved: the feed cannot tell
 * them apart.
 */
function pair(before: readonly GameSnapshot[], after: readonly GameSnapshot[]): Map<GameSnapshot, GameSnapshot> {
  const pairs = new Map<GameSnapshot, GameSnapshot>()
  const left = new Set(before)
  const byUid = new Map(before.filter((g) => g.uid).map((g) => [g.uid, g]))
  for (const game of after) {
    const old = game.uid ? byUid.get(game.uid) : undefined
    if (old && left.has(old)) {
      pairs.set(game, old)
      left.delete(old)
    }
  }
  const rest = after.filter((g) => !pairs.has(g))
  const groups = (games: Iterable<GameSnapshot>) => {
    const map = new Map<string, GameSnapshot[]>()
    for (const g of games) map.set(summaryKey(g.summary), [...(map.get(summaryKey(g.summary)) ?? []), g])
    return map
  }
  const oldGroups = groups(left)
  for (const [name, games] of groups(rest)) {
    const olds = oldGroups.get(name) ?? []
    for (const game of games) {
      const same = olds.find((old) => old.start === game.start)
      if (same) {
        pairs.set(game, same)
        olds.splice(olds.indexOf(same), 1)
      }
    }
    const distances = games
      .filter((g) => !pairs.has(g))
      .flatMap((game) => olds.map((old) => ({ game, old, apart: Math.abs(startTime(game.start) - startTime(old.start)) })))
      // Nearest first; at a tie, the earlier games pair first, as they stand in the schedule.
      .sort((a, b) => a.apart - b.apart || games.indexOf(a.game) - games.indexOf(b.game) || olds.indexOf(a.old) - olds.indexOf(b.old))
    const taken = new Set<GameSnapshot>()
    for (const { game, old } of distances) {
      if (pairs.has(game) || taken.has(old)) continue
      pairs.set(game, old)
      taken.add(old)
    }
  }
  return pairs
}

function when(start: string): { date: string; time: string | undefined } | undefined {
  const read = parseCalendarTime(start)
  return read && { date: friendlyDate(read.date), time: read.allDay ? undefined : friendlyTime(read.date) }
}

/** "Fri Sep 11" for a feed start, as the schedule rows write it; "" when it can't be read. */
export function gameDate(start: string): string {
  return when(start)?.date ?? ''
}

function timeLines(from: string, to: string): string[] {
  if (from === to) return []
  const a = when(from)
  const b = when(to)
  if (!a || !b) return b ? [`Now on ${b.date}${b.time ? `, ${b.time}` : ''}`] : []
  if (a.date !== b.date) {
    const at = (w: { date: string; time?: string }) => `${w.date}${w.time ? `, ${w.time}` : ''}`
    return [`Moved from ${at(a)} to ${at(b)}`]
  }
  if (a.time === b.time) return []
  if (a.time === undefined) return [`Time set: ${b.time}`]
  if (b.time === undefined) return ['Now all day']
  return [`Time changed from ${a.time} to ${b.time}`]
}

function placeLines(from: string, to: string): string[] {
  const a = cleanEntities(from).trim()
  const b = cleanEntities(to).trim()
  if (a === b) return []
  return [b ? `Moved to ${b}` : 'Place no longer given']
}

/** What changed from the schedule the person last saw to the one now shown, game by game. */
export function scheduleChanges(before: readonly GameSnapshot[], after: readonly GameSnapshot[]): GameChange[] {
  const pairs = pair(before, after)
  const changes: GameChange[] = []
  for (const game of after) {
    const old = pairs.get(game)
    const lines = old ? [...timeLines(old.start, game.start), ...placeLines(old.location, game.location)] : ['New game']
    if (lines.length > 0) changes.push({ key: game.key, lines })
  }
  const kept = new Set(pairs.values())
  for (const old of before) if (!kept.has(old)) changes.push({ key: old.key, lines: ['No longer on the schedule'], removed: old })
  return changes
}
