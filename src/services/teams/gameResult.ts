/** Won, lost or tied, as the schedule feed's `RESULT` writes it. */
export type GameOutcome = 'W' | 'L' | 'T'

/** A played game's result; our score first. */
export interface GameResult {
  outcome: GameOutcome
  ours: number
  theirs: number
}

const WORDS: Record<GameOutcome, string> = { W: 'Won', L: 'Lost', T: 'Tied' }

// "W 58-51", "l 1 - 3", "T2–2": the letter, then our score and theirs. Up to three digits a side
// (golf totals run past 300); no fractions, signs or notes after the score.
const RESULT = /^([WLT])\s*(\d{1,3})\s*[-\u2013]\s*(\d{1,3})$/i

/**
 * A game's result from its `RESULT` text, or undefined when there is none to trust: not a text,
 * not of the form above, or a tie of two different scores. A win may have the lower score: in
 * golf and cross country the lower one wins.
 */
export function readGameResult(value: unknown): GameResult | undefined {
  if (typeof value !== 'string') return undefined
  const match = RESULT.exec(value.trim())
  if (!match) return undefined
  const outcome = match[1].toUpperCase() as GameOutcome
  const ours = Number(match[2])
  const theirs = Number(match[3])
  if (outcome === 'T' && ours !== theirs) return undefined
  return { outcome, ours, theirs }
}

/** "58-51", as a scoreboard shows it. */
export function resultScore(result: GameResult): string {
  return `${result.ours}-${result.theirs}`
}

/** What a screen reader says: "Won 58 to 51". */
export function resultLabel(result: GameResult): string {
  return `${WORDS[result.outcome]} ${result.ours} to ${result.theirs}`
}
