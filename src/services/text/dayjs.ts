import dayjs, { type Dayjs } from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import relativeTime from 'dayjs/plugin/relativeTime'
import utc from 'dayjs/plugin/utc'
import weekOfYear from 'dayjs/plugin/weekOfYear'

// The one file that imports dayjs: it registers the plugins once so every caller gets the same
// tokens: "Do" (advancedFormat), reading by pattern (customParseFormat), UTC readings (utc),
// "2 hours ago" phrases and Sunday-based week numbers. Everyone else imports it from time.ts.
dayjs.extend(advancedFormat)
dayjs.extend(customParseFormat)
dayjs.extend(relativeTime)
dayjs.extend(utc)
dayjs.extend(weekOfYear)
dayjs.locale('en')

/** The names dayjs writes for "ddd" and "MMM", from Sunday and from January. */
export const SHORT_WEEKDAYS = Array.from({ length: 7 }, (_, day) => dayjs().day(day).format('ddd'))
export const SHORT_MONTHS = Array.from({ length: 12 }, (_, month) => dayjs().month(month).date(1).format('MMM'))

export type { Dayjs }
export { dayjs }
export default dayjs
