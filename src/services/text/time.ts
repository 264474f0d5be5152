// Dates and times for every screen, through one door. Four parts, one job each:
//   dayjs.ts        dayjs with its plugins and the English locale (the one file importing dayjs)
//   schoolClock.ts  the school zone's offsets, its wall clock and days, and the app's one clock
//   feedTimes.ts    reading the feeds' times, every feed one way
//   timeFormats.ts  writing times as the screens show them
export { dayjs, type Dayjs, default } from './dayjs'
export { createSchoolClock, setSchoolClock, schoolDay, schoolDayStart, schoolInstant, schoolWall, phoneDateOf, type SchoolClock, type SchoolClockOptions, type WallTime } from './schoolClock'
export { calendarEnd, parseCalendarTime, type CalendarTime } from './feedTimes'
export { formatTweetDate, friendlyDate, friendlyTime, schoolDayjs, timeAgo, updatedAgo, zoneNote } from './timeFormats'
