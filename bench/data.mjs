// The bench's large feeds: a school calendar of 2,000 entries and one team's 500 games, spread over
// the school year around the bench's "today". Seeded, so every run gets the same feed.

import { dayAt, dayNumber, localDate, schoolTime, seeded, wallClock } from '../demo/data/dates.mjs'
import { allDayEntry, sorted, timedEntry } from '../demo/data/entries.mjs'
import { OPPONENTS } from '../demo/data/school.mjs'
import { TEAMS } from '../demo/data/teams.mjs'

export const CALENDAR_SIZE = 2000
export const SCHEDULE_SIZE = 500
/** The team whose schedule is the long one: first on the fall list, so a tap away on the Sports tab. */
export const BIG_TEAM = 'football'
/** Records in a flooded feed: far more than any real feed sends. */
export const FLOOD_SIZE = 100_000

const FORMS = /** @type {const} */ (['local', 'local', 'offset', 'utc'])

const SCHOOL_EVENTS = [
  ['Athletic Booster Club Meeting', 'Library Media Center'],
  ['Parent Night: Meet the Coaches', 'Performing Arts Center'],
  ['Concussion Baseline Testing', 'Athletic Training Room'],
  ['Green &amp; Gold Pancake Breakfast', 'Cedar Hollow Cafeteria'],
  ['Coaches&#8217; Planning Session', 'Staff Lounge'],
  ['Weight Room Open for All Athletes', 'Cedar Hollow Fitness Center'],
]
const ALL_DAY_EVENTS = ['Spirit Day: Green &amp; Gold', 'Team Picture Day', 'Physical Forms Due', 'No School: Staff Development Day', 'Fan Bus Sign-up Deadline']
const LEVELS = [
  ['Varsity', 'Level: Varsity'],
  ['JV', 'Level: Junior Varsity'],
  ['Freshman', 'Level: Freshman'],
  ['Middle School', 'Level: Middle School'],
  ['7th Grade', '7th Grade'],
]

/** First and last day of the school year that holds `now`: late August to early June, on the school's clock. */
export function schoolYear(now) {
  const { year, month } = wallClock(now)
  const startYear = month >= 7 ? year : year - 1
  return { first: schoolTime(startYear, 7, 24), last: schoolTime(startYear + 1, 5, 4) }
}

/** Days from `from` to `to`, both the school's midnights, DST-proof. */
const daysBetween = (from, to) => dayNumber(to) - dayNumber(from)

/** `count` entries over the school year, evenly by day so every school day has several. */
export function bigCalendar(now, count = CALENDAR_SIZE) {
  const { first, last } = schoolYear(now)
  const days = daysBetween(first, last) + 1
  const random = seeded(dayNumber(now))
  const items = []
  for (let i = 0; i < count; i++) {
    const day = dayAt(first, Math.floor((i * days) / count))
    const pick = random()
    if (pick < 0.1) {
      items.push(allDayEntry(day, { summary: ALL_DAY_EVENTS[i % ALL_DAY_EVENTS.length], description: 'See the athletic office for details.' }))
    } else if (pick < 0.3) {
      const [summary, location] = SCHOOL_EVENTS[i % SCHOOL_EVENTS.length]
      const start = dayAt(day, 0, 6 + Math.floor(random() * 14), random() < 0.5 ? 0 : 30)
      items.push(timedEntry(start, 90, { summary, location, description: '', form: FORMS[i % FORMS.length] }))
    } else {
      const team = TEAMS[i % TEAMS.length]
      const opponent = OPPONENTS[(i * 7) % OPPONENTS.length]
      const home = i % 2 === 0
      const start = dayAt(day, 0, 15 + Math.floor(random() * 5), random() < 0.5 ? 0 : 30)
      items.push(
        timedEntry(start, 120, {
          summary: `Varsity ${team.sport} ${home ? 'vs' : 'at'} ${opponent}`,
          description: 'Level: Varsity',
          location: home ? team.venue : `${opponent} High School`,
          form: FORMS[i % FORMS.length],
        }),
      )
    }
  }
  return sorted(items)
}

/** `count` games of one team over the school year, every level in turn, about two a day. */
export function bigSchedule(now, count = SCHEDULE_SIZE) {
  const team = TEAMS.find((t) => t.shortName === BIG_TEAM)
  const { first, last } = schoolYear(now)
  const days = daysBetween(first, last) + 1
  const items = []
  for (let i = 0; i < count; i++) {
    const day = dayAt(first, Math.floor((i * days) / count))
    const [level, description] = LEVELS[i % LEVELS.length]
    const opponent = OPPONENTS[(i * 5) % OPPONENTS.length]
    const home = Math.floor(i / LEVELS.length) % 2 === 0
    const start = dayAt(day, 0, 16 + (i % 4), i % 3 === 0 ? 30 : 0)
    items.push(
      timedEntry(start, 120, {
        summary: `${level} ${team.sport} ${home ? 'vs' : 'at'} ${opponent}`,
        description,
        location: home ? team.venue : `${opponent} High School`,
        form: FORMS[i % FORMS.length],
      }),
    )
  }
  // The conference final, on a date alone, as the school server writes it.
  items.push(allDayEntry(dayAt(last, -3), { summary: `${team.sport} Conference Final`, description: 'Level: Varsity', location: team.venue }))
  return sorted(items).slice(0, count)
}

/**
 * The school's day an entry starts on. A date alone, or a date and time without a zone, is the
 * school's wall clock and says its day itself; one with an offset or "Z" is an instant.
 */
export function startDay(entry) {
  const text = entry.DTSTART
  return /(Z|[+-]\d{2}:\d{2})$/.test(text) ? localDate(new Date(text)) : text.slice(0, 10)
}

/** Refuses a feed that would not exercise what the bench claims to measure. */
export function checkBigFeeds(now) {
  const today = localDate(now)
  const calendar = bigCalendar(now)
  const schedule = bigSchedule(now)
  const problems = []
  if (calendar.length !== CALENDAR_SIZE) problems.push(`calendar has ${calendar.length} entries, not ${CALENDAR_SIZE}`)
  if (!calendar.some((e) => startDay(e) === today)) problems.push(`calendar has no entry on ${today}`)
  if (schedule.length !== SCHEDULE_SIZE) problems.push(`schedule has ${schedule.length} games, not ${SCHEDULE_SIZE}`)
  const upcomingVarsity = schedule.filter((e) => startDay(e) >= today && e.DESCRIPTION === 'Level: Varsity')
  if (upcomingVarsity.length < 3) problems.push('schedule has fewer than three varsity games from today on')
  if (problems.length > 0) throw new Error(`bench feeds: ${problems.join('; ')}`)
  return { calendar, schedule }
}

/**
 * A feed of `FLOOD_SIZE` records. 'full': its own records over and over, tens of megabytes, as a
 * server gone wrong would send; 'small': `{"n":1}` and so on, about a megabyte, so the count and
 * not the size is what is too much.
 */
export function flooded(kind, records) {
  const out = new Array(FLOOD_SIZE)
  for (let i = 0; i < FLOOD_SIZE; i++) out[i] = kind === 'small' || records.length === 0 ? { n: i } : records[i % records.length]
  return out
}
