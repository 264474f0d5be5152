import type { GameLevel } from './gameLevel'
import { cleanEntities } from '@/services/text'

/**
 * Which sport, level and teams a calendar entry is about, read from its words. The rule:
 *
 * - Words: the text with its character references cleaned (as shown), accents dropped, in any case,
 *   split at everything that is neither a letter nor a digit: "Basketball-Var" is "basketball var".
 * - Sport: a team's name without its boys/girls and level words ("Girls Track & Field" is
 *   "track field"). An entry is of a sport when its title holds those words in a row; a title that
 *   names two sports is of both. An entry of no sport is no game: it has no level either.
 * - Level: the schedule classifier's level words and order (a combined "V/JV" or "JV/V" game is
 *   varsity, then varsity, junior varsity, freshman, middle school, and a game without a level word
 *   is varsity), but read as whole words in the title or after "Level:" in the description, in any
 *   case. So "Franklin" or "Friday" is no freshman word and "Junior Varsity" is junior varsity, where
 *   the classifier's case-sensitive substrings say otherwise. A grade ("7th Grade") is a middle
 *   school level of its own as well.
 * - Team: an entry is of a team when it is of the team's sport and names the team's side (boys or
 *   girls), both sides ("Boys & Girls"), or no side at all.
 */

/** The levels a person can narrow to: the classifier's four, and the grades of its middle school. */
export type EventLevel = GameLevel | 'G6' | 'G7' | 'G8'

export const EVENT_LEVELS: readonly { value: EventLevel; label: string }[] = [
  { value: 'V', label: 'Varsity' },
  { value: 'JV', label: 'JV' },
  { value: 'Fr', label: 'Freshman' },
  { value: 'M', label: 'Middle School' },
  { value: 'G6', label: '6th Grade' },
  { value: 'G7', label: '7th Grade' },
  { value: 'G8', label: '8th Grade' },
]

type Side = 'boys' | 'girls'

const SIDE_WORDS: Record<string, Side> = {
  boys: 'boys',
  boy: 'boys',
  men: 'boys',
  mens: 'boys',
  girls: 'girls',
  girl: 'girls',
  women: 'girls',
  womens: 'girls',
  ladies: 'girls',
  lady: 'girls',
}

// Phrases in words, tried in the classifier's order; the first found gives the level.
// `described`: only after "Level:", where a lone "Middle" can't be a school's name.
const LEVEL_WORDS: readonly { level: GameLevel; phrases: string[]; described?: string[] }[] = [
  { level: 'V', phrases: ['v jv', 'jv v', 'var jv', 'jv var', 'varsity jv', 'jv varsity'] },
  { level: 'JV', phrases: ['junior varsity', 'junior var', 'jv'] },
  { level: 'V', phrases: ['varsity', 'var'] },
  { level: 'Fr', phrases: ['freshman', 'freshmen', 'frosh', 'fr', '9th grade'] },
  { level: 'M', phrases: ['junior high', 'middle school', '6th grade', '7th grade', '8th grade'], described: ['middle'] },
]
const GRADES: readonly { level: EventLevel; phrase: string }[] = [
  { level: 'G6', phrase: '6th grade' },
  { level: 'G7', phrase: '7th grade' },
  { level: 'G8', phrase: '8th grade' },
]
// Words a team's name may carry that are not its sport.
const NOT_SPORT = new Set([...Object.keys(SIDE_WORDS), 'varsity', 'var', 'jv', 'junior', 'freshman', 'frosh', 'coed', 'co ed'])

const MARKS = /\p{M}/gu
const NOT_WORD = /[^\p{L}\p{N}]+/u
// "Men's" is one word, "mens".
const APOSTROPHES = /['\u2019]/g

// Most titles are plain ASCII with no references: those skip the passes that would change nothing.
const NOT_ASCII = /[^\x00-\x7f]/

/** A text as a search compares it: references cleaned, without accents, in lower case. */
export function foldText(text: string): string {
  const cleaned = text.includes('&') ? cleanEntities(text) : text
  return (NOT_ASCII.test(cleaned) ? cleaned.normalize('NFD').replace(MARKS, '') : cleaned).toLowerCase()
}

/** The words of a text, each between blanks (" boys basketball "), so a phrase is found whole. */
export function wordsOf(text: string): string {
  return wordsOfFolded(foldText(text))
}

function wordsOfFolded(folded: string): string {
  const words = folded
    .replace(APOSTROPHES, '')
    .split(NOT_WORD)
    .filter((w) => w !== '')
  return words.length > 0 ? ` ${words.join(' ')} ` : ' '
}

const holds = (words: string, phrase: string) => words.includes(` ${phrase} `)

/** A sport as a team's name gives it: the key its entries are matched by, and what a choice says. */
export interface Sport {
  /** Its words between blanks: " track field ". */
  key: string
  label: string
}

/** The sport of a team's name, without its side and level words; undefined for a name of no sport words. */
export function sportOf(teamName: string): Sport | undefined {
  const label = cleanEntities(teamName)
    .split(/\s+/)
    .filter((word) => word !== '' && !NOT_SPORT.has(wordsOf(word).trim()))
    .join(' ')
    .trim()
  // "Track and Field" and "Track & Field" are one sport.
  const words = wordsOf(label)
    .trim()
    .split(' ')
    .filter((w) => w !== '' && w !== 'and' && !NOT_SPORT.has(w))
  if (words.length === 0) return undefined
  return { key: ` ${words.join(' ')} `, label: label.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '') }
}

/** The side a team's name names; undefined when it names none or both. */
function sideOfName(words: string): Side | undefined {
  const sides = sidesOf(words)
  return sides.size === 1 ? [...sides][0] : undefined
}

function sidesOf(words: string): Set<Side> {
  const sides = new Set<Side>()
  for (const word of words.trim().split(' ')) {
    const side = SIDE_WORDS[word]
    if (side) sides.add(side)
  }
  return sides
}

/** What matching needs of one entry, worked out once per entry. */
export interface EventFacts {
  /** The title's words between blanks. */
  words: string
  /** Title and place folded, for the search. */
  searchText: string
  sides: Set<Side>
  /** The level its words give, before knowing whether it is a game at all. */
  level: GameLevel | undefined
  grade: EventLevel | undefined
}

/** The level words of "Level: …" lines of a description. */
function describedLevel(description: string): string {
  const found = /level\s*:\s*([^\n\r;,.]*)/i.exec(description.length > 4000 ? description.slice(0, 4000) : description)
  return found ? wordsOf(found[1]) : ' '
}

/** The first level whose words the description's level line or the title holds, in that order per level. */
function levelOf(described: string, title: string): GameLevel | undefined {
  for (const { level, phrases, described: more = [] } of LEVEL_WORDS) {
    if ([...phrases, ...more].some((p) => holds(described, p)) || phrases.some((p) => holds(title, p))) return level
  }
  return undefined
}

export function eventFacts(entry: { SUMMARY: string; DESCRIPTION?: string; LOCATION?: string }): EventFacts {
  const summary = typeof entry.SUMMARY === 'string' ? entry.SUMMARY : ''
  const description = typeof entry.DESCRIPTION === 'string' ? entry.DESCRIPTION : ''
  const location = typeof entry.LOCATION === 'string' ? entry.LOCATION : ''
  const folded = foldText(summary)
  const words = wordsOfFolded(folded)
  const described = describedLevel(description)
  // The description's grade line ("7th Grade") counts as the classifier reads it there. Every
  // grade's words hold "grade": a description without it needs no reading word by word.
  const head = description.length > 4000 ? description.slice(0, 4000) : description
  const gradeText = /grade/i.test(head) ? wordsOf(head) : ' '
  const grade = GRADES.find((g) => holds(words, g.phrase) || holds(described, g.phrase) || holds(gradeText, g.phrase))?.level
  return {
    words,
    searchText: `${folded}\n${foldText(location)}`,
    sides: sidesOf(words),
    level: levelOf(described, words) ?? (grade ? 'M' : undefined),
    grade,
  }
}

/** The sports, among those given, that an entry is of. */
export function sportsOf(facts: EventFacts, sports: readonly Sport[]): Sport[] {
  return sports.filter((s) => facts.words.includes(s.key))
}

export function isOfSport(facts: EventFacts, sport: Sport): boolean {
  return facts.words.includes(sport.key)
}

/** The level of an entry of some sport; an entry of no sport has none. */
export function levelOfGame(facts: EventFacts): GameLevel {
  return facts.level ?? 'V'
}

/** Whether an entry, known to be a game, is of a level a person chose. */
export function isOfLevel(facts: EventFacts, level: EventLevel): boolean {
  if (level === 'G6' || level === 'G7' || level === 'G8') return facts.grade === level
  return levelOfGame(facts) === level
}

/** A team to match entries by: its sport and side, from its name. */
export interface TeamMatch {
  sport: Sport
  side: Side | undefined
}

export function teamMatch(name: string): TeamMatch | undefined {
  const sport = sportOf(name)
  return sport && { sport, side: sideOfName(wordsOf(name)) }
}

export function isOfTeam(facts: EventFacts, team: TeamMatch): boolean {
  if (!isOfSport(facts, team.sport)) return false
  return team.side === undefined || facts.sides.size === 0 || facts.sides.has(team.side)
}

/** Whether a folded search text holds the folded query: no patterns, so ".*[(" is four characters. */
export function holdsQuery(searchText: string, foldedQuery: string): boolean {
  return foldedQuery === '' || searchText.includes(foldedQuery)
}
