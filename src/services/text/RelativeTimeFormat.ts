import { timeAgo } from './timeFormats'
import { isEmptyInput } from './displayText'

export const UNKNOWN_TIME = 'Unknown time'

/**
 * Tells how long ago a timestamp lies ("2 hours ago", "in 3 days", "a few seconds ago").
 * Accepts the ISO text of the feeds, and also epoch milliseconds or a Date; any other kind of value
 * is unreadable and shows as nothing.
 */
export class RelativeTimeFormat {
  transform(value: string | number | Date): string
  transform<T extends null | undefined>(value: T): T
  transform(value: unknown): string | null | undefined
  transform(value: unknown): string | null | undefined {
    if (isEmptyInput(value)) return value
    if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
    return timeAgo(value) ?? UNKNOWN_TIME
  }
}
