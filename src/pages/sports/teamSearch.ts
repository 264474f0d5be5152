import { foldText } from '@/services/teams/eventMatch'
import type { Season, TeamRecord } from '@/services/teams/SportsData'

export interface FoundTeam {
  team: TeamRecord
  season: Season
  /** "Winter": said beside each result, as results come from every season. */
  seasonLabel: string
}

/**
 * The teams of every season whose name or short name holds the search, without regard to case or
 * accents, season by season in list order. Plain text: ".*" looks for a dot and a star.
 */
export function findTeams(seasons: readonly { season: Season; label: string; teams: readonly TeamRecord[] }[], query: string): FoundTeam[] {
  const wanted = foldText(query.trim())
  if (wanted === '') return []
  const found: FoundTeam[] = []
  for (const { season, label, teams } of seasons) {
    for (const team of teams) {
      if (foldText(team.name).includes(wanted) || foldText(team.shortName).includes(wanted)) found.push({ team, season, seasonLabel: label })
    }
  }
  return found
}
