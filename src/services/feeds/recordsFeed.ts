import type { FeedSource } from './FeedSlot'
import { UnexpectedReply, type Dropped } from '@/services/readers'

/**
 * A list feed. A failure, or a reply the reader can't take (an `UnexpectedReply` naming what was
 * `expected`, or a list of nothing but unreadable records), is handed to `logFailure`, so the
 * screen keeps what it had.
 */
export function recordsFeed<T>(
  url: string,
  read: (value: unknown, dropped?: Dropped) => T[] | undefined,
  expected: string,
  logFailure: (error: unknown) => void,
): FeedSource<T[]> {
  return {
    url,
    read: (value, dropped) => {
      const list = read(value, dropped)
      if (!list) throw new UnexpectedReply(expected, value)
      return list
    },
    failed: logFailure,
  }
}
