// The school calendar: school events and the home varsity games of the teams in season, in
// full for the Calendar screen and a few days of it for Home.

/** @import { TimeForm } from './dates.mjs' */
/** @import { CalendarEntry } from './entries.mjs' */

import { dayAt, schoolTime, seasonOf, wallClock, weekday } from './dates.mjs'
import { allDayEntry, sorted, timedEntry } from './entries.mjs'
import { TEAMS, weekGames } from './teams.mjs'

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
  const y = wallClock(now).year + 1
  return [
    allDayEntry(schoolTime(y, 0, 2), { summary: 'Heron Holiday Tournament, Day 1', location: 'Cedar Hollow Main Gym', description: 'Boys and girls basketball, eight schools.' }),
    allDayEntry(schoolTime(y, 0, 3), { summary: 'Heron Holiday Tournament, Day 2', location: 'Cedar Hollow Main Gym' }),
    timedEntry(schoolTime(y, 0, 12, 18, 30), 60, { summary: 'Winter Sports Parent Meeting', location: 'Performing Arts Center' }),
    allDayEntry(schoolTime(y, 1, 2), { summary: 'Spring Sports Registration Opens', description: 'Register online before the first practice.' }),
  ]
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
  const sunday = dayAt(now, -weekday(now))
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
