// Sample feeds of the demo school, Cedar Hollow High School (the Herons).
// Every builder takes the current time, so the demo always has today's alerts, this week's
// games and fresh tweets. Dates are written in the server's local time zone, as the school
// servers do.

/** @typedef {'fall' | 'winter' | 'spring'} Season */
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
 * @property {[number, number]} score  a typical winning score, for tweets and news
 * @property {boolean} [holiday]  plays the holiday tournament in January
 * @property {boolean} [noPicture]
 * @property {boolean} [noNews]
 * @property {boolean} [noCoaches]
 */
/**
 * @typedef {object} CalendarEntry
 * @property {string} DTSTART
 * @property {string} [DTEND]
 * @property {string} SUMMARY
 * @property {string} DESCRIPTION
 * @property {string} [LOCATION]
 * @property {string} UID
 */

export const SCHOOL = Object.freeze({
  name: 'Cedar Hollow High School',
  friendly: 'Cedar Hollow Athletics',
  mascot: 'Herons',
  town: 'Cedar Hollow',
  phone: '608-555-0142',
  twitter: 'CedarHollowAD',
  latitude: 43.9172,
  longitude: -89.4012,
  site: 'https://example.org/cedar-hollow',
  mailDomain: 'cedarhollow.example',
})

const DAY_MS = 86_400_000
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

// None of these may hold "Fr", " Var" or " JV": the app reads those as level words in titles.
const OPPONENTS = ['Pine Ridge', 'Oak Bluff', 'Riverton', 'Maple Falls', 'Stonebridge', 'Willow Creek', 'Harbor Point', 'Aspen Valley', 'Northgate', 'Silver Lake', 'Elm Grove', 'Birch Harbor']

/** Away venues that differ from "<Opponent> High School". */
const AWAY_VENUES = {
  Riverton: 'Riverton Sports &amp; Fitness Center',
  'Harbor Point': 'Harbor Point Community Fieldhouse',
  Northgate: '',
}

/** Feed order on purpose differs from display order: the app sorts each season by `sort`. */
/** @type {Team[]} */
export const TEAMS = [
  { season: 'fall', sort: 3, name: 'Boys Soccer', shortName: 'bsoccer', sport: 'Boys Soccer', twitterHandle: 'CHHeronsSoccer', venue: 'Heron Field', score: [3, 1],
    slots: [[2, 18, 0, 'VJV'], [4, 19, 0, 'V'], [2, 16, 30, 'JV'], [1, 16, 30, 'FR'], [3, 16, 15, 'MS']] },
  { season: 'fall', sort: 1, name: 'Football', shortName: 'football', sport: 'Football', twitterHandle: 'CHHeronsFB', venue: 'Heron Field', score: [28, 14],
    slots: [[5, 19, 0, 'V'], [4, 17, 0, 'JV'], [1, 16, 30, 'FR'], [3, 16, 15, 'MS'], [6, 9, 0, 'G7']] },
  { season: 'fall', sort: '2', name: 'Girls Volleyball', shortName: 'gvolleyball', sport: 'Girls Volleyball', twitterHandle: 'CHHeronsVB', venue: 'Cedar Hollow Main Gym', score: [3, 1],
    slots: [[2, 18, 30, 'VX'], [4, 18, 30, 'V'], [4, 17, 0, 'JV'], [1, 17, 0, 'FR'], [3, 16, 0, 'G8']] },
  { season: 'fall', sort: '4', name: 'Cross Country', shortName: 'xc', sport: 'Cross Country', venue: 'Hollow Creek Park Trails', score: [1, 4], noCoaches: true,
    slots: [[6, 9, 30, 'V'], [6, 8, 30, 'JV'], [3, 16, 30, 'MS']] },
  { season: 'fall', sort: 5, name: 'Girls Tennis', shortName: 'gtennis', sport: 'Girls Tennis', twitterHandle: '', venue: 'Cedar Hollow Tennis Courts', score: [5, 2], noPicture: true,
    slots: [[2, 16, 0, 'V'], [4, 16, 0, 'V'], [4, 16, 0, 'JV']] },

  { season: 'winter', sort: 2, name: 'Girls Basketball', shortName: 'gbasketball', sport: 'Girls Basketball', twitterHandle: 'CHHeronsGBB', venue: 'Cedar Hollow Main Gym', score: [61, 54], holiday: true,
    slots: [[2, 19, 15, 'V'], [5, 19, 15, 'VX'], [2, 17, 45, 'JV'], [5, 17, 45, 'JV'], [1, 17, 0, 'FR'], [4, 16, 15, 'G8']] },
  { season: 'winter', sort: 1, name: 'Boys Basketball', shortName: 'bbasketball', sport: 'Boys Basketball', twitterHandle: 'CHHeronsBBB', venue: 'Cedar Hollow Main Gym', score: [58, 51], holiday: true,
    slots: [[5, 19, 30, 'V'], [6, 14, 0, 'VJV'], [5, 18, 0, 'JV'], [4, 17, 0, 'FR'], [3, 16, 30, 'G7'], [3, 17, 45, 'G8']] },
  { season: 'winter', sort: '3', name: 'Wrestling', shortName: 'wrestling', sport: 'Wrestling', venue: 'Cedar Hollow Auxiliary Gym', score: [42, 27], holiday: true, noNews: true,
    slots: [[4, 18, 0, 'V'], [6, 9, 0, 'V'], [4, 17, 0, 'JV'], [2, 16, 30, 'MS']] },
  { season: 'winter', sort: 4, name: 'Boys Hockey', shortName: 'bhockey', sport: 'Boys Hockey', twitterHandle: 'CHHeronsHockey', venue: 'Cedar Hollow Ice &amp; Recreation Center', score: [4, 2], holiday: true,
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
  { season: 'spring', sort: 5, name: 'Girls Soccer', shortName: 'gsoccer', sport: 'Girls Soccer', twitterHandle: 'CHHeronsGSoc', venue: 'Heron Field', score: [2, 0],
    slots: [[1, 18, 0, 'V'], [4, 18, 0, 'V'], [1, 16, 30, 'JV'], [3, 16, 30, 'G7']] },
]

// ---------------------------------------------------------------------------------------------
// Dates

const pad = (/** @type {number} */ n, w = 2) => String(n).padStart(w, '0')

/** Local midnight `days` after the day of `d`, moved to hour:minute. Safe across DST changes. */
export function dayAt(/** @type {Date} */ d, days = 0, hour = 0, minute = 0) {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute)
}

/** "YYYY-MM-DD" of the local day. */
export function localDate(/** @type {Date} */ d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DDTHH:mm:ss" in local time, no offset. */
function localDateTime(/** @type {Date} */ d) {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Local time with its UTC offset, as "2025-09-05T19:00:00-05:00". */
function offsetDateTime(/** @type {Date} */ d) {
  const off = -d.getTimezoneOffset()
  const sign = off < 0 ? '-' : '+'
  const abs = Math.abs(off)
  return `${localDateTime(d)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
}

/** UTC with a "Z", seconds precision. */
function utcDateTime(/** @type {Date} */ d) {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z')
}

/** Whole days since the epoch for the local calendar day: stable across DST. */
function dayNumber(/** @type {Date} */ d) {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS)
}

/** Week of the year with Sunday-first weeks, week 1 holding 1 January (as the app counts). */
export function weekOfYear(/** @type {Date} */ d) {
  const sunday = dayAt(d, -d.getDay())
  const saturday = dayAt(sunday, 6)
  const year = saturday.getFullYear()
  const jan1 = new Date(year, 0, 1)
  const firstSunday = dayAt(jan1, -jan1.getDay())
  return Math.round((dayNumber(sunday) - dayNumber(firstSunday)) / 7) + 1
}

/** @returns {Season} */
export function seasonOf(/** @type {Date} */ d) {
  const week = weekOfYear(d)
  if (week >= 24 && week <= 44) return 'fall'
  if (week >= 11 && week <= 23) return 'spring'
  return 'winter'
}

/** Small seeded generator, so one day's "random" values stay put between requests. */
function seeded(/** @type {number} */ seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function slug(/** @type {string} */ text) {
  return text.toLowerCase().replace(/&[a-z#0-9]+;/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
}

// ---------------------------------------------------------------------------------------------
// Alerts

/**
 * @param {Date} now
 * @param {number} minutesAgo
 * Today's alerts never date from yesterday, even just after midnight.
 */
function todayStamp(now, minutesAgo) {
  return new Date(Math.max(dayAt(now).getTime(), now.getTime() - minutesAgo * 60_000))
}

/** @param {Date} now */
export function todayAlerts(now) {
  return [
    {
      id: 'alert-' + localDate(now) + '-2',
      title: 'Tickets & Parking Tonight',
      description: 'Students get in free with their ID; adult tickets are $5 at the gate. Please park in the east lot: the west lot is closed for resurfacing and line painting.',
      updatedAt: todayStamp(now, 35).toISOString(),
    },
    {
      id: 'alert-' + localDate(now) + '-1',
      title: 'Early Practice End',
      description: 'All after-school practices end at 4:45pm today because of the staff meeting in the gym. Buses leave at the usual time.',
      updatedAt: todayStamp(now, 190).toISOString(),
    },
  ]
}

/** @param {Date} now */
export function allAlerts(now) {
  /** @param {number} days @param {number} hour */
  const past = (days, hour) => dayAt(now, -days, hour, 20).toISOString()
  return [
    ...todayAlerts(now),
    {
      id: 'alert-lost-found',
      title: 'Lost and Found Clean-out',
      description: 'Unclaimed items from the athletic locker rooms will be donated on Friday. Check the bins outside the athletic office before then.',
      updatedAt: past(2, 14),
    },
    {
      id: 'alert-office-hours',
      title: 'New Athletic Office Hours',
      description: `The athletic office is open from 7:15am to 4:30pm on school days. Questions? Call ${SCHOOL.phone}.`,
      updatedAt: past(6, 9),
    },
    {
      id: 'alert-physicals',
      title: 'Physical Forms Reminder',
      description: 'Every athlete needs a current physical on file before the first practice. Blank forms are at the athletic office and on the school website.',
      updatedAt: past(19, 11),
    },
    {
      id: 'alert-concussion',
      title: 'Concussion Testing Sign-up',
      description: 'Baseline testing for new athletes runs all month in the athletic training room. Sign up with the trainer.',
      updatedAt: past(33, 8),
    },
  ]
}

// ---------------------------------------------------------------------------------------------
// Calendar

/** @typedef {'local' | 'offset' | 'utc'} TimeForm */

/** @param {Date} d @param {TimeForm} form */
function timeText(d, form) {
  if (form === 'offset') return offsetDateTime(d)
  if (form === 'utc') return utcDateTime(d)
  return localDateTime(d)
}

/**
 * @param {Date} start
 * @param {number} minutes
 * @param {{ summary: string, description?: string, location?: string, form?: TimeForm }} what
 * @returns {{ at: number, entry: CalendarEntry }}
 */
function timedEntry(start, minutes, { summary, description = '', location, form = 'local' }) {
  const end = new Date(start.getTime() + minutes * 60_000)
  /** @type {CalendarEntry} */
  const entry = {
    DTSTART: timeText(start, form),
    DTEND: timeText(end, form),
    SUMMARY: summary,
    DESCRIPTION: description,
    UID: `${localDate(start)}-${pad(start.getHours())}${pad(start.getMinutes())}-${slug(summary)}@${SCHOOL.mailDomain}`,
  }
  if (location !== undefined) entry.LOCATION = location
  return { at: start.getTime(), entry }
}

/**
 * @param {Date} day
 * @param {{ summary: string, description?: string, location?: string, noEnd?: boolean }} what
 * @returns {{ at: number, entry: CalendarEntry }}
 */
function allDayEntry(day, { summary, description = '', location, noEnd = false }) {
  /** @type {CalendarEntry} */
  const entry = {
    DTSTART: localDate(day),
    SUMMARY: summary,
    DESCRIPTION: description,
    UID: `${localDate(day)}-${slug(summary)}@${SCHOOL.mailDomain}`,
  }
  // All-day ends are exclusive, as in iCalendar: the next day.
  if (!noEnd) entry.DTEND = localDate(dayAt(day, 1))
  if (location !== undefined) entry.LOCATION = location
  // Order all-day entries before the timed ones of their day.
  return { at: dayAt(day).getTime() - 1, entry }
}

/**
 * School events by day offset from today. `time` null means all day.
 * @type {{ day: number, time: [number, number] | null, summary: string, location?: string, description?: string, form?: TimeForm, noEnd?: boolean }[]}
 */
const SCHOOL_EVENTS = [
  { day: -1, time: [18, 0], summary: 'Little Herons Skills Night', location: 'Cedar Hollow Main Gym', description: 'Free skills clinic for grades 1 to 5, run by our varsity athletes.' },
  { day: 0, time: null, summary: 'Spirit Day: Green &amp; Gold', location: '', description: 'Wear green and gold to school and to tonight\'s games.' },
  { day: 0, time: [0, 0], summary: 'Online Registration Opens for Next Season&#8217;s Sports', description: 'Register online through the school website before the first practice.' },
  { day: 0, time: [6, 15], summary: 'Weight Room Open for All Athletes', location: 'Cedar Hollow Fitness Center', description: 'Supervised lifting before school.' },
  { day: 0, time: [19, 30], summary: 'Athletic Booster Club Meeting', location: 'Library Media Center', description: 'Agenda: concessions schedule, fan bus, spring fundraiser.', form: 'utc' },
  { day: 1, time: null, summary: 'Athletic Physical Forms Due', description: 'Turn in forms at the athletic office.', noEnd: true },
  { day: 1, time: [7, 0], summary: 'Coaches&#8217; Breakfast &amp; Planning Session', location: 'Staff Lounge' },
  { day: 1, time: [18, 0], summary: 'Parent Night: Meet the Coaches', location: 'Performing Arts Center', description: 'Every head coach presents the season plan.', form: 'offset' },
  { day: 2, time: [16, 0], summary: 'Concussion Baseline Testing', location: 'Athletic Training Room' },
  { day: 4, time: null, summary: 'Team Picture Day', location: 'Main Gym &amp; Heron Field', description: 'Schedule by team is posted in the athletic office.' },
  { day: 6, time: [8, 0], summary: 'Green &amp; Gold Pancake Breakfast', location: 'Cedar Hollow Cafeteria', description: 'Booster Club fundraiser. Tickets at the door.' },
  { day: 9, time: null, summary: 'Fan Bus Sign-up Deadline', location: '' },
  { day: 12, time: [19, 0], summary: 'Athletic Booster Club Meeting', location: 'Library Media Center', form: 'offset' },
  { day: 15, time: null, summary: 'No School: Staff Development Day', description: 'Practices run as scheduled.' },
  { day: 19, time: [18, 0], summary: 'Senior Athlete Recognition Night', location: 'Cedar Hollow Main Gym' },
  { day: 23, time: [18, 30], summary: 'Parent Meeting: College Recruiting &amp; Eligibility', location: 'Performing Arts Center' },
  { day: 27, time: [9, 0], summary: 'Concession Stand Volunteer Training', location: 'Cedar Hollow Cafeteria' },
  { day: 33, time: [19, 0], summary: 'Athletic Booster Club Meeting', location: 'Library Media Center' },
  { day: 40, time: [18, 0], summary: 'Herons&#8217; Hall of Fame Banquet', location: 'Cedar Hollow Community Center', description: 'Tickets through the athletic office.' },
  { day: 47, time: null, summary: 'Equipment Return Day', location: 'Athletic Equipment Room' },
  { day: 54, time: [19, 0], summary: 'Athletic Booster Club Meeting', location: 'Library Media Center', form: 'offset' },
  { day: 61, time: [8, 30], summary: 'Youth Sports Clinic &#8211; Grades 3 to 6', location: 'Heron Field' },
  { day: 68, time: null, summary: 'Season Award Nominations Due' },
  { day: 75, time: [18, 30], summary: 'Athletic Awards Night', location: 'Performing Arts Center' },
  { day: 82, time: [19, 0], summary: 'Athletic Booster Club Meeting', location: 'Library Media Center' },
  { day: 89, time: [17, 0], summary: 'Coaches&#8217; Clinic: Strength &amp; Conditioning', location: 'Cedar Hollow Fitness Center' },
  { day: 96, time: null, summary: 'Open Gym Week Begins', location: 'Cedar Hollow Main Gym' },
]

/** Events of early next year, so the calendar always reaches into it. */
/** @param {Date} now */
function nextYearEvents(now) {
  const y = now.getFullYear() + 1
  return [
    allDayEntry(new Date(y, 0, 2), { summary: 'Heron Holiday Tournament, Day 1', location: 'Cedar Hollow Main Gym', description: 'Boys and girls basketball, eight schools.' }),
    allDayEntry(new Date(y, 0, 3), { summary: 'Heron Holiday Tournament, Day 2', location: 'Cedar Hollow Main Gym' }),
    timedEntry(new Date(y, 0, 12, 18, 30), 60, { summary: 'Winter Sports Parent Meeting', location: 'Performing Arts Center' }),
    allDayEntry(new Date(y, 1, 2), { summary: 'Spring Sports Registration Opens', description: 'Register online before the first practice.' }),
  ]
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
  const entry = timedEntry(start, 120, { summary, description, location: home ? team.venue : away, form })
  // Now and then the school server leaves the venue out altogether.
  if (!home && (week + index) % 5 === 0) delete entry.entry.LOCATION
  return { ...entry, home, level }
}

/** @param {Team} team @param {Date} sunday */
function weekGames(team, sunday) {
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
  const sunday = dayAt(now, -now.getDay())
  /** @type {{ at: number, entry: CalendarEntry }[]} */
  const games = []
  for (let w = -4; w <= 5; w++) games.push(...weekGames(team, dayAt(sunday, w * 7)))
  games.push(allDayEntry(dayAt(sunday, 20), {
    summary: `${team.sport} Conference Tournament`,
    description: 'Level: Varsity\nBrackets are posted on the conference website.',
    location: team.venue,
  }))
  if (team.holiday) {
    games.push(timedEntry(new Date(now.getFullYear() + 1, 0, 3, 13, 0), 120, {
      summary: `Heron Holiday Tournament: ${team.sport}`,
      description: 'Level: Varsity',
      location: team.venue,
    }))
  }
  return sorted(games)
}

/** @param {{ at: number, entry: CalendarEntry }[]} items */
function sorted(items) {
  return items.sort((a, b) => a.at - b.at).map((i) => i.entry)
}

/**
 * The whole school calendar: last week to about three months ahead, plus early next year.
 * Home varsity games come from the teams in season on each game's date.
 * @param {Date} now
 */
function calendarItems(now) {
  /** @type {{ at: number, entry: CalendarEntry }[]} */
  const items = SCHOOL_EVENTS.map((e) => {
    const day = dayAt(now, e.day)
    return e.time === null
      ? allDayEntry(day, e)
      : timedEntry(dayAt(now, e.day, e.time[0], e.time[1]), 90, e)
  })
  const sunday = dayAt(now, -now.getDay())
  for (let w = -1; w <= 14; w++) {
    const weekStart = dayAt(sunday, w * 7)
    for (const team of TEAMS) {
      // The first home varsity game of the week; the calendar would be a wall of games otherwise.
      const first = weekGames(team, weekStart).find((g) => g.home && ['V', 'VJV', 'VX'].includes(g.level))
      if (first && seasonOf(new Date(first.at)) === team.season) items.push(first)
    }
  }
  const first = dayAt(now, -7).getTime()
  const last = dayAt(now, 100).getTime()
  return [...items.filter((i) => i.at >= first && i.at < last), ...nextYearEvents(now)]
}

/** @param {Date} now */
export function fullCalendar(now) {
  return sorted(calendarItems(now))
}

/** What the Home screen asks for: today and tomorrow, with a day on either side. */
/** @param {Date} now */
export function homeCalendar(now) {
  // All-day entries sort one millisecond before their day's midnight.
  const from = dayAt(now, -1).getTime() - 1
  const to = dayAt(now, 3).getTime() - 1
  return sorted(calendarItems(now).filter((i) => i.at >= from && i.at < to))
}

// ---------------------------------------------------------------------------------------------
// Teams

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
function inSeason(d) {
  const season = seasonOf(d)
  return TEAMS.filter((t) => t.season === season).sort((a, b) => Number(a.sort) - Number(b.sort))
}

// ---------------------------------------------------------------------------------------------
// Tweets

const TWEET_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const TWEET_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The tweet service's own date form: "Wed Aug 27 13:08:45 +0000 2014". */
export function tweetDate(/** @type {Date} */ d) {
  return `${TWEET_DAYS[d.getUTCDay()]} ${TWEET_MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`
}

/**
 * @typedef {object} TweetDraft
 * @property {number} minutesAgo
 * @property {string} text          without its links
 * @property {string[]} [links]     expanded addresses; each gets a short link in the text
 * @property {string[]} [pictures]  picture names under /img/tweets/
 */

/**
 * @param {Date} now
 * @param {string} base
 * @param {string} account
 * @param {string} displayName
 * @param {TweetDraft[]} drafts
 */
function toTweets(now, base, account, displayName, drafts) {
  return drafts.map((draft, n) => {
    const created = new Date(now.getTime() - draft.minutesAgo * 60_000 - 17_000)
    const id = String(1_700_000_000_000_000_000n + BigInt(created.getTime()) * 1000n + BigInt(n))
    let text = draft.text
    const urls = (draft.links ?? []).map((expanded, i) => {
      const short = `https://example.org/t/${(created.getTime() + i).toString(36)}`
      text += ' ' + short
      const end = text.length
      return { url: short, expanded_url: expanded, display_url: expanded.replace(/^https:\/\//, '').slice(0, 26) + '…', indices: [end - short.length, end] }
    })
    /** @type {Record<string, unknown>} */
    const entities = { hashtags: [], user_mentions: [], urls }
    if (draft.pictures?.length) {
      const short = `https://example.org/t/p${created.getTime().toString(36)}`
      text += ' ' + short
      entities.media = draft.pictures.map((name, i) => ({
        id_str: `${id}${i}`,
        type: 'photo',
        media_url: `${base}/img/tweets/${name}.svg`,
        media_url_https: `${base}/img/tweets/${name}.svg`,
        url: short,
        display_url: 'pic.example.org/' + name,
        expanded_url: `${SCHOOL.site}/photos/${name}`,
        sizes: { large: { w: 1200, h: 675, resize: 'fit' } },
      }))
    }
    return {
      created_at: tweetDate(created),
      id_str: id,
      text,
      entities,
      user: { screen_name: account, name: displayName },
      retweet_count: (n * 7) % 13,
      favorite_count: (n * 11) % 40 + 3,
    }
  })
}

/**
 * Tweets of an account: a team's own when the account is a team's, the athletic
 * department's otherwise.
 * @param {Date} now
 * @param {string} base
 * @param {string} account
 */
export function tweets(now, base, account) {
  const team = TEAMS.find((t) => t.twitterHandle && t.twitterHandle.toLowerCase() === account.toLowerCase())
  return team ? teamTweets(now, base, account, team) : schoolTweets(now, base, account)
}

/** @param {Date} now @param {string} base @param {string} account */
function schoolTweets(now, base, account) {
  const [a, b = a, c = a] = inSeason(now)
  const oppA = OPPONENTS[dayNumber(now) % OPPONENTS.length]
  const oppB = OPPONENTS[(dayNumber(now) + 3) % OPPONENTS.length]
  const news = `${SCHOOL.site}/news`
  return toTweets(now, base, account, SCHOOL.friendly, [
    { minutesAgo: 42, text: `Final: Herons ${a.score[0]}, ${oppA} ${a.score[1]}! ${a.name} gets the win &#8211; thanks for packing the stands, Cedar Hollow!`, links: [`${news}/${a.shortName}-beats-${slug(oppA)}`], pictures: [`scoreboard-${a.score[0]}-${a.score[1]}`] },
    { minutesAgo: 185, text: `Tonight&#8217;s ${b.name} game vs ${oppB} starts at 6:30pm. Students get in free with ID &amp; the first 100 fans get a gold rally towel!`, links: [`${SCHOOL.site}/tickets`] },
    { minutesAgo: 60 * 26, text: 'Congratulations to the 42 Herons who earned Academic All-Conference honors this season. Proud of you!', links: [`${news}/academic-all-conference`], pictures: ['trophy'] },
    { minutesAgo: 60 * 49, text: `Reminder: physical forms are due in the athletic office before the first practice. Questions? Call ${SCHOOL.phone}.` },
    { minutesAgo: 60 * 74, text: `Game day at ${a.venue}! Two views from warm-ups &#8230;`, pictures: ['field', 'court'] },
    { minutesAgo: 60 * 121, text: 'The Booster Club pancake breakfast raised $3,200 for new team gear. Thank you, Maple Street Bakery &amp; all our volunteers!', pictures: ['crowd'] },
    { minutesAgo: 60 * 190, text: `Schedule change: ${c.name} at ${oppA} moves to Thursday at 5:00pm. Updated schedule:`, links: [`${SCHOOL.site}/sports/${c.shortName}/schedule`] },
    { minutesAgo: 60 * 290, text: 'Welcome to a new season, Herons! Follow along here for scores, schedule changes &amp; highlights.', pictures: ['banner'], links: [`${SCHOOL.site}/athletics`] },
  ])
}

/** @param {Date} now @param {string} base @param {string} account @param {Team} team */
function teamTweets(now, base, account, team) {
  const opp = OPPONENTS[(dayNumber(now) + TEAMS.indexOf(team)) % OPPONENTS.length]
  const page = `${SCHOOL.site}/sports/${team.shortName}`
  const picture = /basketball|volleyball|gymnastics|wrestling/i.test(team.sport) ? 'court' : /track|country/i.test(team.sport) ? 'track' : 'field'
  return toTweets(now, base, account, `Cedar Hollow ${team.name}`, [
    { minutesAgo: 75, text: `Final: Herons ${team.score[0]}, ${opp} ${team.score[1]}. Great effort from the whole roster &#8211; on to the next one!`, links: [`${page}/news`], pictures: [`scoreboard-${team.score[0]}-${team.score[1]}`] },
    { minutesAgo: 60 * 20, text: `Practice tomorrow moves to 6:00am at ${team.venue}. Don&#8217;t be late, Herons!` },
    { minutesAgo: 60 * 45, text: 'Senior spotlight: four years, two conference titles &amp; one very loud bench. Thank you, seniors!', pictures: [picture] },
    { minutesAgo: 60 * 98, text: `Roster and schedule for ${team.name} are posted.`, links: [`${page}/roster`, `${page}/schedule`] },
    { minutesAgo: 60 * 170, text: `First day of ${team.name}! ${team.season === 'fall' ? 'Summer' : 'Off-season'} work is paying off already.` },
  ])
}

// ---------------------------------------------------------------------------------------------
// News

const ATHLETES = ['Jordan Ellery', 'Maya Quintero', 'Theo Brandvold', 'Ava Lindgren', 'Isaiah Okoro', 'Nora Halvorsen', 'Caleb Whitaker', 'Zoe Marchetti', 'Eli Sandoval', 'Lena Petrakis']

/** @type {((t: Team, opp: string, who: string, day: string) => [title: string, description: string])[]} */
const STORIES = [
  (t, opp, _who, day) => [`${t.name} Edges ${opp} in Conference Showdown`, `The Herons&#8217; ${t.name.toLowerCase()} held off ${opp} ${t.score[0]}-${t.score[1]} on ${day} night &#8211; a win that keeps Cedar Hollow near the top of the standings&#8230;`],
  (t, opp) => [`${t.name} Falls to ${opp} on the Road`, `A strong start was not enough as ${opp} pulled away late. The Herons return home next week looking to bounce back&#8230;`],
  (t, opp) => [`Five Things to Know Before ${t.name} Hosts ${opp}`, 'Parking, tickets &amp; a new student section: everything fans need for the big game&#8230;'],
  (t, _opp, who) => [`Senior Spotlight: ${who}, ${t.name}`, `Four years, two conference titles &amp; countless early practices. ${who} talks about leading the Herons&#8217; ${t.name.toLowerCase()}&#8230;`],
  (t, opp) => [`Herons ${t.name} Roll Past ${opp}`, `Cedar Hollow controlled the game from the opening minutes and never looked back in a ${t.score[0]}-${t.score[1]} win&#8230;`],
  (t) => [`${t.name} Notebook: Depth & Discipline Pay Off`, 'The coaching staff&#8217;s bet on a deeper rotation is paying off at midseason&#8230;'],
  (t, _opp, who) => [`${who} Named Conference Athlete of the Week`, `The ${t.name.toLowerCase()} standout earned the honor after a record-setting week &#8211; the third Heron this season&#8230;`],
  (t) => [`Week in Review: ${t.name} & More`, 'Scores, standouts and what is next for every Cedar Hollow team this week&#8230;'],
]

/** "Sep 5, 2025" */
function newsDate(/** @type {Date} */ d) {
  return `${MONTHS[d.getMonth()].slice(0, 3)} ${d.getDate()}, ${d.getFullYear()}`
}

/** About forty articles, newest first, each about a team in season on its own date. */
/** @param {Date} now */
export function news(now) {
  const articles = []
  for (let i = 0; i < 40; i++) {
    const day = dayAt(now, -Math.floor(i * 1.7), 21, 15)
    const teams = inSeason(day).filter((t) => !t.noNews)
    const team = teams[i % teams.length]
    const opp = OPPONENTS[(i * 5 + 2) % OPPONENTS.length]
    const who = ATHLETES[(i * 3) % ATHLETES.length]
    const [title, description] = STORIES[i % STORIES.length](team, opp, who, WEEKDAYS[day.getDay()])
    articles.push({
      id: `news-${localDate(day)}-${i}`,
      title,
      createdAt: newsDate(day),
      description,
      url: `${SCHOOL.site}/news/${slug(title)}-${localDate(day).replace(/-/g, '')}`,
      sport: team.name,
    })
  }
  return { school: SCHOOL.name, count: articles.length, articles }
}

// ---------------------------------------------------------------------------------------------
// Staff

/** Feed order, not display order; some records lack fields on purpose, as real ones do. */
const STAFF = [
  { firstName: 'Daniel', lastName: 'Okafor', title: 'Athletic Director', area: 'Athletics', email: 'dokafor' },
  { firstName: 'Marcus', lastName: 'Lindqvist', title: 'Head Coach', area: 'Football', email: 'mlindqvist' },
  { firstName: 'Alicia', lastName: 'Brennan', title: 'Athletic Secretary', area: 'Athletic Office', email: 'abrennan' },
  { firstName: 'Ren', lastName: 'Takahashi', title: 'Head Coach', area: 'Boys Soccer' },
  { firstName: 'Hannah', lastName: 'Lindqvist', title: 'Head Coach', area: 'Girls Volleyball', email: 'hlindqvist' },
  { firstName: 'Maria', lastName: 'Delgado', title: 'Athletic Trainer', email: 'mdelgado' },
  { firstName: 'Sam', lastName: 'Whitfield', area: 'Cross Country', email: 'swhitfield' },
  { firstName: 'Tomas', lastName: 'Ferreira', title: 'Head Coach', area: 'Wrestling', email: null },
  { firstName: 'Claire', lastName: 'Moreau', title: 'Head Coach', area: 'Girls Basketball', email: '' },
  { firstName: 'Grant', lastName: 'Hollis', email: 'ghollis' },
  { firstName: 'Pieter', lastName: 'van Dorn', title: 'Assistant Coach', area: 'Boys Hockey', email: 'pvandorn' },
  { firstName: 'Beth', lastName: 'Pryor', title: 'Head Coach', area: 'Softball', email: 'bpryor' },
  { firstName: 'Luis', lastName: 'Castellano', title: 'Head Coach', area: 'Baseball', email: 'lcastellano' },
  { firstName: 'Keisha', lastName: 'Abernathy', title: 'Head Coach', area: 'Boys Basketball', email: 'kabernathy' },
  { lastName: 'Ticket Office', title: 'Tickets & Passes', email: 'tickets' },
  { firstName: 'Owen', lastName: 'Marsh', title: '', area: 'Track & Field', email: 'omarsh' },
]

export function staff() {
  return STAFF.map((s, i) => {
    /** @type {Record<string, string | null>} */
    const record = { id: `staff-${i + 1}` }
    for (const [key, value] of Object.entries(s)) {
      record[key] = key === 'email' && value ? `${value}@${SCHOOL.mailDomain}` : value
    }
    return record
  })
}

// ---------------------------------------------------------------------------------------------
// Forecast

// Monthly normals of a town in the upper Midwest, in °F.
const HIGHS = [26, 31, 43, 57, 69, 78, 82, 80, 72, 59, 44, 30]
const LOWS = [9, 13, 24, 35, 46, 56, 61, 59, 50, 38, 27, 15]

const DAY_SKIES = ['Sunny', 'Mostly sunny', 'Partly sunny', 'Mostly cloudy']
const NIGHT_SKIES = ['Clear', 'Mostly clear', 'Partly cloudy', 'Mostly cloudy']
// Current conditions as the station words them, fairest first.
const CONDITIONS = ['Fair', 'A Few Clouds', 'Partly Cloudy', 'Mostly Cloudy', 'Overcast', 'Light Rain', 'Light Snow']

// Sky words → the forecast page's icon name. Night icons are the day name with an "n" before it.
/** @type {Record<string, string>} */
const ICONS = {
  Sunny: 'skc', Clear: 'skc', Fair: 'skc',
  'Mostly sunny': 'few', 'Mostly clear': 'few', 'A Few Clouds': 'few',
  'Partly sunny': 'sct', 'Partly cloudy': 'sct', 'Partly Cloudy': 'sct',
  'Mostly cloudy': 'bkn', 'Mostly Cloudy': 'bkn',
  Overcast: 'ovc',
  'Chance of showers': 'ra', 'Light Rain': 'ra',
  'Showers and thunderstorms likely': 'tsra',
  'Chance of snow showers': 'sn', 'Light Snow': 'sn',
}

/**
 * The icon for sky words, by day or night. The address is relative, as on the forecast page,
 * so it resolves against the address the forecast came from.
 * @param {string} sky @param {boolean} night @param {number} size @param {string} className
 */
function skyIcon(sky, night, size, className) {
  const alt = sky.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<img class="${className}" src="icons/${night ? 'n' : ''}${ICONS[sky]}.svg" alt="${alt}" width="${size}" height="${size}">`
}

/**
 * @param {Date} now
 * @param {number} latitude
 * @param {number} longitude
 */
export function forecast(now, latitude, longitude) {
  const random = seeded(dayNumber(now) * 31 + Math.round(latitude * 10) + Math.round(longitude * 10))
  const where = `${Math.abs(latitude).toFixed(2)}°${latitude < 0 ? 'S' : 'N'} ${Math.abs(longitude).toFixed(2)}°${longitude < 0 ? 'W' : 'E'}`
  const hour = now.getHours()
  /** @type {{ label: string, night: boolean, date: Date }[]} */
  const periods = []
  if (hour < 6) periods.push({ label: 'Overnight', night: true, date: now })
  if (hour < 12) periods.push({ label: 'Today', night: false, date: now })
  else if (hour < 18) periods.push({ label: 'This Afternoon', night: false, date: now })
  periods.push({ label: 'Tonight', night: true, date: now })
  for (let d = 1; periods.length < 14; d++) {
    const day = dayAt(now, d)
    const name = WEEKDAYS[day.getDay()]
    periods.push({ label: name, night: false, date: day })
    if (periods.length < 14) periods.push({ label: `${name} Night`, night: true, date: day })
  }
  const forecasts = periods.map((p) => {
    const month = p.date.getMonth()
    const base = p.night ? LOWS[month] : HIGHS[month]
    const temp = Math.round(base + (random() - 0.5) * 12)
    const wet = random() < 0.3
    const chance = wet ? 20 + Math.round(random() * 6) * 10 : 0
    const cold = temp <= 33
    const sky = wet
      ? (cold ? 'Chance of snow showers' : p.night || temp < 60 ? 'Chance of showers' : 'Showers and thunderstorms likely')
      : (p.night ? NIGHT_SKIES : DAY_SKIES)[Math.floor(random() * 4)]
    const calm = 5 + Math.floor(random() * 3) * 5
    const wind = `${['North', 'Northwest', 'West', 'Southwest', 'South'][Math.floor(random() * 5)]} wind ${calm} to ${calm + 5 + Math.floor(random() * 2) * 5} mph`
    const text = `${sky}, with a ${p.night ? 'low around' : 'high near'} ${temp}. ${wind}.${wet ? ` Chance of precipitation is ${chance}%.` : ''}`
    return { ...p, sky, wet, text }
  })
  const items = forecasts.map((f, i) =>
    `<li class="${i % 2 === 0 ? 'row-odd' : 'row-even'}"><span class="label">${f.label}</span> ${skyIcon(f.sky, f.night, 40, 'forecast-icon')} ${f.text}</li>`)

  const current = Math.round((HIGHS[now.getMonth()] + LOWS[now.getMonth()]) / 2 + (random() - 0.5) * 10)
  const humidity = 40 + Math.round(random() * 45)
  // The sky now follows the first period's, so the panel and the list agree.
  const [first] = forecasts
  const conditions = first.wet
    ? (current <= 33 ? 'Light Snow' : 'Light Rain')
    : CONDITIONS[Math.min(4, (first.night ? NIGHT_SKIES : DAY_SKIES).indexOf(first.sky) + Math.floor(random() * 2))]
  const darkNow = hour < 6 || hour >= 20
  const celsius = (/** @type {number} */ f) => Math.round(((f - 32) * 5) / 9)
  // Close enough for a demo: the dewpoint drops about 1 °C for every 5 % of humidity below 100.
  const dewpoint = Math.round(current - ((100 - humidity) / 5) * 1.8)
  const hourly = `https://forecast.weather.gov/MapClick.php?lat=${latitude.toFixed(4)}&amp;lon=${longitude.toFixed(4)}&amp;FcstType=graphical`
  const html = [
    '<div class="panel panel-default" id="current-conditions">',
    '<div class="panel-heading">',
    `<h2 class="panel-title">Current conditions at Cedar Hollow Regional Airport (KCHH)</h2>`,
    `<span class="smallTxt">Lat: ${latitude.toFixed(4)} Lon: ${longitude.toFixed(4)}</span>`,
    '</div>',
    '<div class="panel-body" id="current-conditions-body">',
    `<div id="current_conditions-summary" class="pull-left">`,
    skyIcon(conditions, darkNow, 86, 'pull-left'),
    `<p class="myforecast-current">${conditions}</p>`,
    `<p class="myforecast-current-lrg">${current}&deg;F</p>`,
    `<p class="myforecast-current-sm">${celsius(current)}&deg;C</p>`,
    '</div>',
    '<table class="table">',
    `<tr><td class="text-right"><b>Humidity</b></td><td>${humidity}%</td></tr>`,
    `<tr><td class="text-right"><b>Wind Speed</b></td><td>W ${4 + Math.round(random() * 10)} mph</td></tr>`,
    `<tr><td class="text-right"><b>Barometer</b></td><td>${(29.8 + random() * 0.5).toFixed(2)} in</td></tr>`,
    `<tr><td class="text-right"><b>Dewpoint</b></td><td>${dewpoint}&deg;F (${celsius(dewpoint)}&deg;C)</td></tr>`,
    `<tr><td class="text-right"><b>Visibility</b></td><td>10.00 mi</td></tr>`,
    `<tr><td class="text-right"><b>Last update</b></td><td>${newsDate(now)}, ${((hour + 11) % 12) + 1}:${pad(Math.floor(now.getMinutes() / 15) * 15)} ${hour < 12 ? 'am' : 'pm'}</td></tr>`,
    '</table>',
    `<p class="moreInfo"><a href="${hourly}">Hourly weather forecast</a></p>`,
    '</div>',
    '</div>',
    `<h3>Extended Forecast for ${where}</h3>`,
    '<ul class="list-unstyled point-forecast-7-day">',
    ...items,
    '</ul>',
  ].join('\n')
  return { latitude, longitude, updated: now.toISOString(), forecast: html }
}

// ---------------------------------------------------------------------------------------------
// Ads

/**
 * @typedef {object} Sponsor
 * @property {string} slug
 * @property {string} name
 * @property {string} tagline
 * @property {string} phone
 * @property {string} ground   background colour
 * @property {string} ink      text colour
 * @property {string} accent
 */

/** @type {Sponsor[]} */
export const SPONSORS = [
  { slug: 'lakeside-hardware', name: 'Lakeside Hardware', tagline: 'Tools, paint & friendly advice', phone: '608-555-0117', ground: '#1f4e79', ink: '#ffffff', accent: '#f2b134' },
  { slug: 'maple-street-bakery', name: 'Maple Street Bakery', tagline: 'Fresh bread every morning since 1987', phone: '608-555-0123', ground: '#fbf3e4', ink: '#6b3e1f', accent: '#c8553d' },
  { slug: 'hollow-creek-credit-union', name: 'Hollow Creek Credit Union', tagline: 'Proud partner of Heron athletics', phone: '608-555-0131', ground: '#1f5f3a', ink: '#ffffff', accent: '#e0b43a' },
  { slug: 'birchwood-family-dental', name: 'Birchwood Family Dental', tagline: 'Mouthguards fitted for every athlete', phone: '608-555-0138', ground: '#e8f4f8', ink: '#1b4965', accent: '#5fa8d3' },
  { slug: 'copper-kettle-diner', name: 'Copper Kettle Diner', tagline: 'Post-game pancakes, all day', phone: '608-555-0146', ground: '#7a2e1d', ink: '#fff6e9', accent: '#e8a33d' },
  { slug: 'northfield-auto-care', name: 'Northfield Auto Care', tagline: 'Oil, tires & honest repairs', phone: '608-555-0152', ground: '#2b2d42', ink: '#edf2f4', accent: '#ef233c' },
  { slug: 'greenleaf-garden-center', name: 'Greenleaf Garden Center', tagline: 'Plants, mulch & holiday trees', phone: '608-555-0159', ground: '#eef5e9', ink: '#2d5a27', accent: '#7cb342' },
  { slug: 'summit-physical-therapy', name: 'Summit Physical Therapy', tagline: 'Back in the game, faster', phone: '608-555-0164', ground: '#ffffff', ink: '#243b53', accent: '#2bb0a6' },
  { slug: 'blue-pine-pizza', name: 'Blue Pine Pizza', tagline: 'Team orders delivered to the bus', phone: '608-555-0177', ground: '#0d3b66', ink: '#faf0ca', accent: '#f95738' },
  { slug: 'hollow-ridge-realty', name: 'Hollow Ridge Realty', tagline: 'Helping Herons find home', phone: '608-555-0186', ground: '#f4f1ea', ink: '#3d405b', accent: '#81b29a' },
]

/** Which sponsors each screen position shows, by index into SPONSORS. */
/** @type {Record<string, number[]>} */
const PLACEMENTS = {
  'home/top': [0],
  'home/bottom': [1, 2],
  'calendar/top': [3],
  'calendar/bottom': [4],
  'sports/top': [5, 0],
  'sports-detail/top': [6],
  'news/top': [7],
  'news/middle': [8],
  'news/bottom': [9],
  'alerts/top': [2],
  'alerts/bottom': [3],
  'staff/top': [4],
  'staff/bottom': [5],
  'weather/top': [6],
  'weather/bottom': [7],
  'weather-radar/top': [8],
  'weather-radar/bottom': [9],
  'map/top': [0],
  'map/bottom': [1],
  'sponsors/top': [0, 1, 2, 3, 4],
  'sponsors/bottom': [5, 6, 7, 8, 9],
  'support/top': [1],
}

/** @param {string} slugText */
export function sponsorBySlug(slugText) {
  return SPONSORS.find((s) => s.slug === slugText)
}

/**
 * @param {string} base
 * @param {string} pageKey
 * @param {string} position
 */
export function ads(base, pageKey, position) {
  const key = `${pageKey}/${position}`
  // A page key we do not know still gets one sponsor, picked from the key itself.
  const picks = PLACEMENTS[key] ?? [[...key].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % SPONSORS.length]
  return picks.map((i) => {
    const s = SPONSORS[i]
    return {
      id: `ad-${slug(pageKey)}-${slug(position)}-${s.slug}`,
      sponsor: s.name,
      destinationUrl: `https://example.org/sponsors/${s.slug}`,
      imageUrl: `${base}/img/ads/${s.slug}.svg`,
      width: 320,
      height: 100,
    }
  })
}

/** Every page key and position the app asks for. */
export const AD_SLOTS = Object.keys(PLACEMENTS).map((k) => /** @type {[string, string]} */ (k.split('/')))
