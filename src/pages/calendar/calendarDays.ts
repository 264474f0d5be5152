import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import {
  eventFacts,
  foldText,
  holdsQuery,
  isOfLevel,
  isOfSport,
  isOfTeam,
  sportsOf,
  EVENT_LEVELS,
  type EventFacts,
  type EventLevel,
  type Sport,
  type TeamMatch,
} from '@/services/teams/eventMatch'
import { otherGames } from '@/services/teams/sameGame'
import dayjs, { parseCalendarTime, schoolDay, schoolDayStart } from '@/services/text/time'

/**
 * The school's calendar day an instant lies on, "YYYY-MM-DD". Every day heading, "Today" and
 * "Tomorrow" included, and the place the list opens at go through here, so the day is worked out
 * one way, wherever the phone is.
 */
export function dayKeyOf(date: Date): string {
  return schoolDay(date)
}

/** Entries whose start doesn't read as a date go last, under a heading of their own. */
export const UNKNOWN_DAY = 'Date not given'
const UNKNOWN_KEY = '~'

/** "Today", "Tomorrow", "Fri, Jan 8", with the year when it isn't this one: "Tue, Jan 5, 2027". */
export function dayHeading(key: string, now: Date): string {
  if (key === UNKNOWN_KEY) return UNKNOWN_DAY
  const today = dayKeyOf(now)
  if (key === today) return 'Today'
  const day = dayjs(key, 'YYYY-MM-DD')
  if (key === dayKeyOf(schoolDayStart(now, 1))) return 'Tomorrow'
  return day.format(key.slice(0, 4) === today.slice(0, 4) ? 'ddd, MMM D' : 'ddd, MMM D, YYYY')
}

/** What narrows the list: everything, the followed teams, one sport, or one level. */
export type CalendarChoice = { kind: 'all' } | { kind: 'mine' } | { kind: 'sport'; sport: Sport } | { kind: 'level'; level: EventLevel }

export const ALL: CalendarChoice = { kind: 'all' }

/** One entry, read once: its day and what matching needs. */
export interface IndexedEntry {
  readonly entry: CalendarEntry
  readonly day: string
  readonly facts: EventFacts
  /** Its place among all the entries, in day order. */
  readonly order: number
}

// Worked out once per entry object: a reply's entries keep their day and facts through every
// narrowing. The facts only when something asks (a narrowing, the choices to offer), so the whole
// calendar opens without reading every title word by word first.
const daysOf = new WeakMap<CalendarEntry, string>()
const factsOf = new WeakMap<CalendarEntry, EventFacts>()

function dayOf(entry: CalendarEntry): string {
  let day = daysOf.get(entry)
  if (day === undefined) {
    const start = parseCalendarTime(entry.DTSTART)
    daysOf.set(entry, (day = start ? dayKeyOf(start.date) : UNKNOWN_KEY))
  }
  return day
}

class Indexed implements IndexedEntry {
  constructor(
    readonly entry: CalendarEntry,
    readonly day: string,
    readonly order: number,
  ) {}

  get facts(): EventFacts {
    let facts = factsOf.get(this.entry)
    if (!facts) factsOf.set(this.entry, (facts = eventFacts(this.entry)))
    return facts
  }
}

/**
 * The entries of a reply by day: days in date order, each day's entries in feed order. Their places
 * count from `first`, so the entries of a second feed (the teams' games) have places of their own.
 */
export function indexEntries(entries: readonly CalendarEntry[], first = 0): IndexedEntry[] {
  // A stable sort on the day alone keeps the feed's order within each day.
  const sorted = entries.map((entry) => ({ entry, day: dayOf(entry) })).sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
  return sorted.map(({ entry, day }, order) => new Indexed(entry, day, first + order))
}

export interface Narrowing {
  choice: CalendarChoice
  /** As typed; compared without case or accents. */
  query: string
  /** The teams "My teams" stands for. */
  mine: readonly TeamMatch[]
  /** The school's sports: an entry of none is no game and has no level. */
  sports: readonly Sport[]
  /**
   * The followed teams' own games, in day order, for "My teams": the school calendar lists only
   * home games. A game the calendar has too shows once, as the calendar's entry.
   */
  games?: readonly IndexedEntry[]
}

function isGame(facts: EventFacts, sports: readonly Sport[]): boolean {
  return sports.some((s) => isOfSport(facts, s))
}

function matchesChoice(facts: EventFacts, choice: CalendarChoice, n: Narrowing): boolean {
  switch (choice.kind) {
    case 'all':
      return true
    case 'mine':
      return n.mine.some((team) => isOfTeam(facts, team))
    case 'sport':
      return isOfSport(facts, choice.sport)
    case 'level':
      return isGame(facts, n.sports) && isOfLevel(facts, choice.level)
  }
}

/** The entries that the choice and the search leave, in the order given; under My teams with the teams' games among them. */
export function narrow(entries: readonly IndexedEntry[], n: Narrowing): IndexedEntry[] {
  const query = foldText(n.query.trim())
  if (n.choice.kind === 'all' && query === '') return entries.slice()
  const chosen = entries.filter((e) => matchesChoice(e.facts, n.choice, n))
  // The games matched before the search, so a game the search leaves out of the calendar's
  // entries does not come back as the schedule's.
  const shown = n.choice.kind === 'mine' && n.games && n.games.length > 0 ? withGames(chosen, n.games) : chosen
  return query === '' ? shown : shown.filter((e) => holdsQuery(e.facts.searchText, query))
}

// An all-day entry starts before its day's times; one whose start doesn't read, after them.
const startsOf = new WeakMap<CalendarEntry, number>()
function startTime(entry: CalendarEntry): number {
  let time = startsOf.get(entry)
  if (time === undefined) {
    const start = parseCalendarTime(entry.DTSTART)
    startsOf.set(entry, (time = start ? (start.allDay ? -Infinity : start.date.getTime()) : Infinity))
  }
  return time
}

/** The calendar's entries with the games it lacks, in day order; within a day a game goes before the entries that start after it. */
function withGames(entries: readonly IndexedEntry[], games: readonly IndexedEntry[]): IndexedEntry[] {
  const added = new Set(
    otherGames(
      entries.map((e) => e.entry),
      games.map((g) => g.entry),
    ),
  )
  const extra = games.filter((g) => added.has(g.entry))
  const merged: IndexedEntry[] = []
  let i = 0
  let j = 0
  while (i < entries.length || j < extra.length) {
    const entry = entries[i]
    const game = extra[j]
    const gameFirst =
      game !== undefined &&
      (entry === undefined || game.day < entry.day || (game.day === entry.day && startTime(game.entry) < startTime(entry.entry)))
    if (gameFirst) {
      merged.push(game)
      j++
    } else {
      merged.push(entry as IndexedEntry)
      i++
    }
  }
  return merged
}

/** A row of the list: a day's heading, or an entry with its place among the entries shown (from 1). */
export type CalendarItem =
  | { kind: 'day'; key: string; heading: string }
  /** `order`: its place in the whole calendar, the same in every narrowing of it. `day`: its day's key. */
  | { kind: 'entry'; entry: CalendarEntry; place: number; order: number; day: string }

export interface CalendarList {
  items: CalendarItem[]
  /** For each row, the row of its day's heading. */
  headingOf: number[]
  /** How many entries, headings not counted. */
  entries: number
  /** The key of the day the list was made on: days before it are over. */
  today: string
}

// A day's heading, worked out once for the day it is read on: a narrowing lists the same days again.
let headings = { today: '', texts: new Map<string, string>() }

function headingFor(key: string, now: Date): string {
  const today = dayKeyOf(now)
  if (headings.today !== today) headings = { today, texts: new Map() }
  let text = headings.texts.get(key)
  if (text === undefined) headings.texts.set(key, (text = dayHeading(key, now)))
  return text
}

/** The list's rows, from entries already in day order: each day's heading, then its entries. */
export function listDays(entries: readonly IndexedEntry[], now: Date): CalendarList {
  const items: CalendarItem[] = []
  const headingOf: number[] = []
  let day: string | undefined
  let heading = 0
  entries.forEach(({ entry, day: key, order }, i) => {
    if (key !== day) {
      day = key
      heading = items.length
      // Written when first read: a list draws a few of its hundreds of days at a time.
      items.push({
        kind: 'day',
        key,
        get heading() {
          return headingFor(key, now)
        },
      })
      headingOf.push(heading)
    }
    items.push({ kind: 'entry', entry, place: i + 1, order, day: key })
    headingOf.push(heading)
  })
  return { items, headingOf, entries: entries.length, today: dayKeyOf(now) }
}

/** Where the list opens: the heading of the first day from today on; undefined when every day lies before it. */
export function firstDayFrom(list: CalendarList, now: Date): number | undefined {
  const today = dayKeyOf(now)
  const index = list.items.findIndex((d) => d.kind === 'day' && d.key >= today && d.key !== UNKNOWN_KEY)
  return index < 0 ? undefined : index
}

/** The choices worth offering for these entries: the sports and levels that some entry is of. */
export function offeredChoices(entries: readonly IndexedEntry[], sports: readonly Sport[]): { sports: Sport[]; levels: EventLevel[] } {
  const usedSports = new Set<string>()
  const usedLevels = new Set<EventLevel>()
  for (const { facts } of entries) {
    const of = sportsOf(facts, sports)
    if (of.length === 0) continue
    for (const s of of) usedSports.add(s.key)
    for (const { value } of EVENT_LEVELS) if (isOfLevel(facts, value)) usedLevels.add(value)
  }
  return {
    sports: sports.filter((s) => usedSports.has(s.key)),
    levels: EVENT_LEVELS.map((l) => l.value).filter((l) => usedLevels.has(l)),
  }
}
