// The athletic office's alerts: today's, and all of them.

import { dayAt, localDate } from './dates.mjs'
import { SCHOOL } from './school.mjs'

/**
 * @param {Date} now
 * @param {number} minutesAgo
 * Today's alerts never date from yesterday, even just after midnight.
 */
function todayStamp(now, minutesAgo) {
  // The later of two instants wins: the school's midnight and the moment minutesAgo before now. At
  // 01:00, 190 minutes back would be 21:50 yesterday, so midnight is used instead; at 00:20 both
  // of today's alerts land on midnight and share one stamp.
  return new Date(Math.max(dayAt(now).getTime(), now.getTime() - minutesAgo * 60_000))
}

/** @param {Date} now */
export function todayAlerts(now) {
  // The ids carry the school's date, so they hold all day and change at its midnight, while
  // updatedAt is in UTC and can already show the next date in the evening.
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
  // Nothing sorts this list, so a new entry has to be put in by age: newest first, from today's
  // back to 33 days. The older alerts keep their ids while their dates move along with now;
  // past(2, 14) on 14 October gives 12 October, 14:20 school time.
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
