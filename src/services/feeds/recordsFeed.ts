import type { FeedSource } from './FeedSlot'
import { UnexpectedReply } from '@/services/readers'

/**
 * A list feed. A failure, or a reply the reader can't take (an `UnexpectedReply` naming what was
 * `expected`), is handed to `logFailure`, so the screen keeps what it had.
 */
export function recordsFeed<T>(
  url: string,
  read: (value: unknown) => T[] | undefined,
  expected: string,
  logFailure: (error: unknown) => void,
): FeedSource<T[]> {
  return {
    url,
    read: (value) => {
      const list = read(value)
      if (!list) throw new UnexpectedReply(expected, value)
      return list
    },
    failed: logFailure,
  }
}
