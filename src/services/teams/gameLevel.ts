/** A game's level: varsity, junior varsity, freshman or middle school. */
export type GameLevel = 'V' | 'JV' | 'Fr' | 'M'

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
