export { calendarEnd, parseCalendarTime, type CalendarTime } from './calendarDates'
export { dayjs, type Dayjs } from './dayjs'
