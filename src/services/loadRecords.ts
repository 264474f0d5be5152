import type { FeedClient } from './FeedClient'
import { UnexpectedReply } from './readers'

/**
 * Fetches a list feed and reads it. A failure, or a reply the reader can't take, is handed to
 * `logFailure` and then rejects, so the screen keeps what it had.
 */
export function loadRecords<T>(
  feed: FeedClient,
  url: string,
  read: (value: unknown) => T[] | undefined,
  expected: string,
  logFailure: (error: unknown) => void,
): Promise<T[]> {
  const failed = (error: unknown): never => {
    logFailure(error)
    throw error
  }
  return feed.get(url).then((value) => read(value) ?? failed(new UnexpectedReply(expected, value)), failed)
}
