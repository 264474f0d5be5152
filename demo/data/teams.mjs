// The school's teams: the team feed, and each team's weekly games and schedule.

/** @import { Season, TimeForm } from './dates.mjs' */
/** @import { CalendarEntry } from './entries.mjs' */

import { dayAt, dayNumber, schoolTime, seasonOf, seeded, wallClock, weekday } from './dates.mjs'
import { allDayEntry, sorted, timedEntry } from './entries.mjs'
import { OPPONENTS, SCHOOL } from './school.mjs'

/** @typedef {'V' | 'VJV' | 'VX' | 'JV' | 'FR' | 'MS' | 'G7' | 'G8'} SlotLevel */
/** @typedef {[weekday: number, hour: number, minute: number, level: SlotLevel]} Slot */
/**
 * @typedef {object} Team
 * @property {Season} season
 * @property {number | string} sort
 * @property {string} name
 * @property {string} shortName
 * @property {string} sport       the sport as calendar titles write it (may hold references)
 * @property {string} [twitterHandle]
 * @property {string} venue       home venue (may hold references)
 * @property {Slot[]} slots       the weekly game pattern
 * @property {[number, number]} score  a typical winning score, for tweets, news and results; lower first where the lower score wins
 * @property {number} [sets]      won by the first to this many sets (volleyball)
 * @property {number} [matches]   this many matches in all, each one point (tennis)
 * @property {boolean} [ties]     a game may end level
 * @property {boolean} [holiday]  plays the holiday tournament in January
 * @property {boolean} [noPicture]
 * @property {boolean} [noNews]
 * @property {boolean} [noCoaches]
 */

/** Feed order on purpose differs from display order: the app sorts each season by `sort`. */
/** @type {Team[]} */
export const TEAMS = [
  { season: 'fall', sort: 3, name: 'Boys Soccer', shortName: 'bsoccer', sport: 'Boys Soccer', twitterHandle: 'CHHeronsSoccer', venue: 'Heron Field', score: [3, 1], ties: true,
    slots: [[2, 18, 0, 'VJV'], [4, 19, 0, 'V'], [2, 16, 30, 'JV'], [1, 16, 30, 'FR'], [3, 16, 15, 'MS']] },
  { season: 'fall', sort: 1, name: 'Football', shortName: 'football', sport: 'Football', twitterHandle: 'CHHeronsFB', venue: 'Heron Field', score: [28, 14],
    slots: [[5, 19, 0, 'V'], [4, 17, 0, 'JV'], [1, 16, 30, 'FR'], [3, 16, 15, 'MS'], [6, 9, 0, 'G7']] },
  { season: 'fall', sort: '2', name: 'Girls Volleyball', shortName: 'gvolleyball', sport: 'Girls Volleyball', twitterHandle: 'CHHeronsVB', venue: 'Cedar Hollow Main Gym', score: [3, 1], sets: 3,
    slots: [[2, 18, 30, 'VX'], [4, 18, 30, 'V'], [4, 17, 0, 'JV'], [1, 17, 0, 'FR'], [3, 16, 0, 'G8']] },
  { season: 'fall', sort: '4', name: 'Cross Country', shortName: 'xc', sport: 'Cross Country', venue: 'Hollow Creek Park Trails', score: [1, 4], noCoaches: true,
    slots: [[6, 9, 30, 'V'], [6, 8, 30, 'JV'], [3, 16, 30, 'MS']] },
  { season: 'fall', sort: 5, name: 'Girls Tennis', shortName: 'gtennis', sport: 'Girls Tennis', twitterHandle: '', venue: 'Cedar Hollow Tennis Courts', score: [5, 2], matches: 7, noPicture: true,
    slots: [[2, 16, 0, 'V'], [4, 16, 0, 'V'], [4, 16, 0, 'JV']] },

  { season: 'winter', sort: 2, name: 'Girls Basketball', shortName: 'gbasketball', sport: 'Girls Basketball', twitterHandle: 'CHHeronsGBB', venue: 'Cedar Hollow Main Gym', score: [61, 54], holiday: true,
    slots: [[2, 19, 15, 'V'], [5, 19, 15, 'VX'], [2, 17, 45, 'JV'], [5, 17, 45, 'JV'], [1, 17, 0, 'FR'], [4, 16, 15, 'G8']] },
  { season: 'winter', sort: 1, name: 'Boys Basketball', shortName: 'bbasketball', sport: 'Boys Basketball', twitterHandle: 'CHHeronsBBB', venue: 'Cedar Hollow Main Gym', score: [58, 51], holiday: true,
    slots: [[5, 19, 30, 'V'], [6, 14, 0, 'VJV'], [5, 18, 0, 'JV'], [4, 17, 0, 'FR'], [3, 16, 30, 'G7'], [3, 17, 45, 'G8']] },
  { season: 'winter', sort: '3', name: 'Wrestling', shortName: 'wrestling', sport: 'Wrestling', venue: 'Cedar Hollow Auxiliary Gym', score: [42, 27], holiday: true, noNews: true,
    slots: [[4, 18, 0, 'V'], [6, 9, 0, 'V'], [4, 17, 0, 'JV'], [2, 16, 30, 'MS']] },
  { season: 'winter', sort: 4, name: 'Boys Hockey', shortName: 'bhockey', sport: 'Boys Hockey', twitterHandle: 'CHHeronsHockey', venue: 'Cedar Hollow Ice &amp; Recreation Center', score: [4, 2], ties: true, holiday: true,
    slots: [[2, 19, 0, 'V'], [6, 15, 0, 'V'], [1, 17, 30, 'JV']] },
  { season: 'winter', sort: '5', name: 'Gymnastics', shortName: 'gymnastics', sport: 'Gymnastics', venue: 'Cedar Hollow Auxiliary Gym', score: [138, 131], noPicture: true,
    slots: [[4, 18, 0, 'VX'], [4, 18, 0, 'JV']] },

  { season: 'spring', sort: '2', name: 'Softball', shortName: 'softball', sport: 'Softball', twitterHandle: 'CHHeronsSB', venue: 'Cedar Hollow Softball Complex', score: [7, 3],
    slots: [[2, 16, 45, 'V'], [4, 16, 45, 'VX'], [2, 16, 45, 'JV'], [4, 16, 45, 'FR'], [3, 16, 0, 'MS']] },
  { season: 'spring', sort: 1, name: 'Baseball', shortName: 'baseball', sport: 'Baseball', twitterHandle: 'CHHeronsBase', venue: 'Heron Diamond', score: [6, 4],
    slots: [[1, 16, 45, 'V'], [4, 16, 45, 'V'], [6, 11, 0, 'VJV'], [1, 16, 45, 'JV'], [2, 16, 30, 'FR'], [3, 16, 15, 'G8']] },
  { season: 'spring', sort: 3, name: 'Boys Track & Field', shortName: 'btrack', sport: 'Boys Track &amp; Field', twitterHandle: 'CHHeronsTrack', venue: 'Heron Field Track', score: [88, 61],
    slots: [[2, 15, 45, 'V'], [5, 15, 45, 'V'], [5, 15, 45, 'FR'], [3, 16, 0, 'MS']] },
  { season: 'spring', sort: '3', name: 'Girls Track & Field', shortName: 'gtrack', sport: 'Girls Track &amp; Field', twitterHandle: 'CHHeronsTrack', venue: 'Heron Field Track', score: [91, 57],
    slots: [[2, 15, 45, 'V'], [5, 15, 45, 'V'], [5, 15, 45, 'FR'], [3, 16, 0, 'MS']] },
  { season: 'spring', sort: 6, name: 'Boys Golf', shortName: 'bgolf', sport: 'Boys Golf', venue: 'Hollow Creek Golf Course', score: [312, 325], noNews: true,
    slots: [[1, 13, 0, 'V'], [4, 13, 0, 'VX'], [4, 13, 0, 'JV']] },
  { season: 'spring', sort: 5, name: 'Girls Soccer', shortName: 'gsoccer', sport: 'Girls Soccer', twitterHandle: 'CHHeronsGSoc', venue: 'Heron Field', score: [2, 0], ties: true,
    slots: [[1, 18, 0, 'V'], [4, 18, 0, 'V'], [1, 16, 30, 'JV'], [3, 16, 30, 'G7']] },
]

/** How long a game lasts, in minutes; its result is in once it has ended. */
const GAME_MINUTES = 120

/** Away venues that differ from "<Opponent> High School". */
const AWAY_VENUES = {
  Riverton: 'Riverton Sports &amp; Fitness Center',
  'Harbor Point': 'Harbor Point Community Fieldhouse',
  Northgate: '',
}

/** @param {string} base  this server's address, for the team pictures */
export function teamFeed(base) {
  return {
    school: SCHOOL.name,
    sports: TEAMS.map((t) => {
      const page = `${SCHOOL.site}/sports/${t.shortName}`
      /** @type {Record<string, string | number>} */
      const record = { season: t.season, sort: t.sort, name: t.name, shortName: t.shortName }
      if (t.twitterHandle !== undefined) record.twitterHandle = t.twitterHandle
      if (!t.noPicture) record.VarTeamPicUrl = `${base}/img/teams/${t.shortName}.svg`
      record.VarNewsUrl = t.noNews ? '' : `${page}/news`
      record.VarRosterUrl = `${page}/roster`
      if (!t.noCoaches) record.VarCoachesUrl = `${page}/coaches`
      return record
    }),
  }
}

/** @param {string} shortName */
export function teamByShortName(shortName) {
  return TEAMS.find((t) => t.shortName === shortName)
}

/** Teams playing on `d`, in their display order. */
/** @param {Date} d */
export function inSeason(d) {
  const season = seasonOf(d)
  return TEAMS.filter((t) => t.season === season).sort((a, b) => Number(a.sort) - Number(b.sort))
}

/**
 * @param {Team} team
 * @param {number} week    weeks since the epoch, for a stable opponent
 * @param {number} index   slot index
 */
function opponentFor(team, week, index) {
  const teamIndex = TEAMS.indexOf(team)
  return OPPONENTS[(week + teamIndex * 5 + Math.floor(index / 2)) % OPPONENTS.length]
}

/**
 * One game of a team's weekly pattern.
 * @param {Team} team
 * @param {Date} day
 * @param {Slot} slot
 * @param {number} index
 */
function game(team, day, slot, index) {
  const [, hour, minute, level] = slot
  const week = Math.floor((dayNumber(day) + 4) / 7) // weeks start on Sunday
  const opponent = opponentFor(team, week, index)
  const home = (week + index) % 2 === 0
  const vs = home ? 'vs' : 'at'
  const s = team.sport
  /** @type {Record<SlotLevel, [string, string]>} */
  const byLevel = {
    V: [`Varsity ${s} ${vs} ${opponent}`, 'Level: Varsity'],
    VJV: [`${s} V/JV ${vs} ${opponent}`, 'Varsity and junior varsity, back to back.'],
    VX: [`${s} ${vs} ${opponent}`, 'Conference game.'],
    JV: [`${s} JV ${vs} ${opponent}`, 'Level: Junior Varsity'],
    FR: [`Freshman ${s} ${vs} ${opponent}`, 'Level: Freshman'],
    MS: [`Middle School ${s} ${vs} ${opponent}`, 'Level: Middle School'],
    G7: [`7th Grade ${s} ${vs} ${opponent}`, '7th Grade'],
    G8: [`8th Grade ${s} ${vs} ${opponent}`, '8th Grade'],
  }
  const [summary, levelText] = byLevel[level]
  const away = opponent in AWAY_VENUES ? AWAY_VENUES[/** @type {keyof typeof AWAY_VENUES} */ (opponent)] : `${opponent} High School`
  const description = home ? levelText : `${levelText}\nBus leaves from the north doors 90 minutes before the start.`
  /** @type {TimeForm} */
  const form = (week + index) % 3 === 2 ? 'offset' : 'local'
  const start = dayAt(day, 0, hour, minute)
  const entry = timedEntry(start, GAME_MINUTES, { summary, description, location: home ? team.venue : away, form })
  // Now and then the school server leaves the venue out altogether.
  if (!home && (week + index) % 5 === 0) delete entry.entry.LOCATION
  return { ...entry, home, level }
}

/**
 * The result of a played game, our score first, as "W 58-51", "L 1-3" or "T 2-2"; now and then
 * none, as a school server that nobody has filled in yet sends it.
 * @param {Team} team
 * @param {string} uid  the game's own identifier, so its result stays put between requests
 * @returns {string | undefined}
 */
function resultOf(team, uid) {
  let seed = 0
  for (let i = 0; i < uid.length; i++) seed = (Math.imul(seed, 31) + uid.charCodeAt(i)) >>> 0
  const random = seeded(seed)
  const int = (/** @type {number} */ lo, /** @type {number} */ hi) => lo + Math.floor(random() * (hi - lo + 1))
  if (random() < 0.12) return undefined
  const roll = random()
  const outcome = team.ties && roll < 0.12 ? 'T' : roll < 0.62 ? 'W' : 'L'
  let winner
  let loser
  if (team.sets) {
    winner = team.sets
    loser = int(0, team.sets - 1)
  } else if (team.matches) {
    winner = int(Math.ceil(team.matches / 2), team.matches)
    loser = team.matches - winner
  } else {
    // Around the team's typical score; where the lower score wins, the winner's is the lower.
    const [a, b] = team.score
    const top = Math.max(a, b)
    const spread = Math.max(1, Math.round(Math.min(top * 0.2, Math.sqrt(top) * 1.2)))
    const first = Math.max(0, a + int(-spread, spread))
    const second = Math.max(0, b + int(-spread, spread))
    const gap = Math.max(1, Math.abs(first - second))
    const high = Math.max(first, second)
    ;[winner, loser] = a < b ? [high - gap, high] : [high, high - gap]
  }
  if (outcome === 'T') {
    const level = int(0, Math.min(winner, 3))
    return `T ${level}-${level}`
  }
  return outcome === 'W' ? `W ${winner}-${loser}` : `L ${loser}-${winner}`
}

/** @param {Team} team @param {Date} sunday */
export function weekGames(team, sunday) {
  return team.slots.map((slot, i) => game(team, dayAt(sunday, slot[0]), slot, i))
}

/**
 * One team's schedule: four weeks back, six ahead, whatever the season, so every team's
 * detail screen has past, upcoming and later games.
 * @param {Date} now
 * @param {string} shortName
 * @returns {CalendarEntry[] | undefined}
 */
export function teamSchedule(now, shortName) {
  const team = TEAMS.find((t) => t.shortName === shortName)
  if (!team) return undefined
  const sunday = dayAt(now, -weekday(now))
  /** @type {{ at: number, entry: CalendarEntry }[]} */
  const games = []
  for (let w = -4; w <= 5; w++) games.push(...weekGames(team, dayAt(sunday, w * 7)))
  // Played games carry their result, our score first.
  for (const game of games) {
    if (game.at + GAME_MINUTES * 60_000 > now.getTime()) continue
    const result = resultOf(team, game.entry.UID)
    if (result) game.entry.RESULT = result
  }
  games.push(allDayEntry(dayAt(sunday, 20), {
    summary: `${team.sport} Conference Tournament`,
    description: 'Level: Varsity\nBrackets are posted on the conference website.',
    location: team.venue,
  }))
  if (team.holiday) {
    games.push(timedEntry(schoolTime(wallClock(now).year + 1, 0, 3, 13, 0), 120, {
      summary: `Heron Holiday Tournament: ${team.sport}`,
      description: 'Level: Varsity',
      location: team.venue,
    }))
  }
  return sorted(games)
}
