/*
 * Checks which teams `findTeams` returns for a typed text over three seasons, and in what order.
 * Results follow the order of the seasons and of the teams within them.
 */
import { describe, expect, it } from 'vitest'
import type { TeamRecord } from '@/services/teams/SportsData'
import { findTeams } from './teamSearch'

const team = (name: string, shortName: string, season: string): TeamRecord => ({ name, shortName, season })
/**
 * "Boys Soccer" is in two seasons under the same short name, and both must be found.
 */
const SEASONS = [
  { season: 'fall' as const, label: 'Fall', teams: [team('Boys Soccer', 'bsoccer', 'fall'), team('Girls Volleyball', 'gvolleyball', 'fall')] },
  { season: 'winter' as const, label: 'Winter', teams: [team('Boys Basketball', 'bbasketball', 'winter'), team('Boys Hockey &amp; Skating', 'XC/Track', 'winter')] },
  { season: 'spring' as const, label: 'Spring', teams: [team('Fútbol Club', 'futbol', 'spring'), team('Boys Soccer', 'bsoccer', 'spring')] },
]
/**
 * The season label tells such twins apart.
 */
const found = (query: string) => findTeams(SEASONS, query).map((f) => `${f.team.name} (${f.seasonLabel})`)

describe('finding a team', () => {
  // "xc/" is found through the short name, "&" matches the "&amp;" of the stored name, and ".*[("
  // is plain text, not a pattern.
  it.each([
    ['boys', ['Boys Soccer (Fall)', 'Boys Basketball (Winter)', 'Boys Hockey &amp; Skating (Winter)', 'Boys Soccer (Spring)']],
    ['VOLLEY', ['Girls Volleyball (Fall)']],
    ['gvolleyball', ['Girls Volleyball (Fall)']],
    ['xc/', ['Boys Hockey &amp; Skating (Winter)']],
    ['hockey & skating', ['Boys Hockey &amp; Skating (Winter)']],
    ['futbol', ['Fútbol Club (Spring)']],
    ['fútbol', ['Fútbol Club (Spring)']],
    ['  ', []],
    ['.*[(', []],
    ['x'.repeat(10_000), []],
  ])('%j finds %j', (query, teams) => {
    expect(found(query)).toEqual(teams)
  })
})
