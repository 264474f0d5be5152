import { dayjs, SHORT_MONTHS, SHORT_WEEKDAYS, type Dayjs } from './dayjs'
import { readTimestamp, readTweetTime } from './feedTimes'
import { schoolClock, schoolWall } from './schoolClock'

// Times as the screens show them: always on the school's clock, with the zone's short name after a
// time on a phone whose own clock shows another.

/**
 * A dayjs of the school's wall clock, to format and count with (weekdays, weeks, "Do"). It is in
 * UTC mode holding the school's clock, so its fields are the school's whatever the phone's zone;
 * it is no instant to compare.
 */
export function schoolDayjs(date: Date | number = Date.now()): Dayjs {
  const time = typeof date === 'number' ? date : date.getTime()
  return dayjs.utc(time + schoolClock().offset(time))
}

const zoneNames = new Map<string, string>()

/**
 * " CST" after a time the school's clock shows, when the phone's zone shows another at that
 * instant; "" when they agree, so a family at home sees nothing new.
 */
export function zoneNote(date: Date): string {
  const clock = schoolClock()
  const time = date.getTime()
  const offset = clock.offset(time)
  if (clock.phoneOffset(time) === offset) return ''
  const key = `${clock.zone} ${offset}`
  let name = zoneNames.get(key)
  if (name === undefined) {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: clock.zone, timeZoneName: 'short' }).formatToParts(date)
    name = parts.find((p) => p.type === 'timeZoneName')?.value ?? ''
    zoneNames.set(key, name)
  }
  return name ? ` ${name}` : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

// A row's date and time are written by hand, as dayjs formatting every entry of a long calendar
// costs more than reading them.

/** "Tue Sep 5", as dayjs writes "ddd MMM D": the school's day. */
export function friendlyDate(date: Date): string {
  const { weekday, month, day } = schoolWall(date)
  return `${SHORT_WEEKDAYS[weekday]} ${SHORT_MONTHS[month - 1]} ${day}`
}

/** "7:05pm", as dayjs writes "h:mma", on the school's clock; " CST" follows on a phone elsewhere. */
export function friendlyTime(date: Date): string {
  const { hour, minute } = schoolWall(date)
  return `${hour % 12 || 12}:${pad(minute)}${hour < 12 ? 'am' : 'pm'}${zoneNote(date)}`
}

/**
 * How long ago a feed time lies ("2 hours ago", "in 3 days", "a few seconds ago"): the alert feed's
 * ISO text, epoch milliseconds or a Date. Undefined when it can't be read.
 */
export function timeAgo(value: string | number | Date): string | undefined {
  const read = typeof value === 'string' ? readTimestamp(value) : value
  const time = read === undefined ? undefined : dayjs(read)
  return time?.isValid() ? time.fromNow() : undefined
}

const TWEET_DATE = 'dddd MMMM Do, h:mm a'

/**
 * A tweet's `created_at` ("Wed Aug 27 13:08:45 +0000 2014") on the school's clock, as
 * "Wednesday August 27th, 1:08 pm" (" CST" after it on a phone elsewhere); undefined when it can't
 * be read.
 */
export function formatTweetDate(value: string): string | undefined {
  const instant = readTweetTime(value)
  return instant === undefined ? undefined : schoolDayjs(instant).format(TWEET_DATE) + zoneNote(new Date(instant))
}

/** "Updated 2 h ago": how old the saved content on screen is. */
export function updatedAgo(savedAt: number, now: number): string {
  const minutes = Math.floor((now - savedAt) / 60_000)
  if (minutes < 1) return 'Updated just now'
  if (minutes < 60) return `Updated ${minutes} min ago`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `Updated ${hours} h ago`
  return `Updated ${Math.floor(hours / 24)} d ago`
}
