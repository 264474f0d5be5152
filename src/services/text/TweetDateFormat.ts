import { formatTweetDate } from './timeFormats'
import { displayText, isEmptyInput } from './displayText'

export const UNKNOWN_DATE = 'Unknown date'

/** Shows a tweet's `created_at` on the school's clock, e.g. "Wednesday August 27th, 1:08 pm". */
export class TweetDateFormat {
  transform(value: string): string
  transform<T extends null | undefined>(value: T): T
  transform(value: unknown): string | null | undefined
  transform(value: unknown): string | null | undefined {
    if (isEmptyInput(value)) return value
    const text = displayText(value)
    if (text === '') return ''
    return formatTweetDate(text) ?? UNKNOWN_DATE
  }
}
