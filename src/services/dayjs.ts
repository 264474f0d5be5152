import dayjs from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import relativeTime from 'dayjs/plugin/relativeTime'
import weekOfYear from 'dayjs/plugin/weekOfYear'

// One place registers the plugins so every caller gets the same tokens:
// "Do" (advancedFormat), parsing by pattern, "2 hours ago" phrases and Sunday-based week numbers.
dayjs.extend(advancedFormat)
dayjs.extend(customParseFormat)
dayjs.extend(relativeTime)
dayjs.extend(weekOfYear)
dayjs.locale('en')

export type { Dayjs } from 'dayjs'
export { dayjs }
export default dayjs
