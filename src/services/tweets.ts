import type { FeedClient } from './FeedClient'
import { couldNotLoadHost } from './feeds'
import { loadRecords } from './loadRecords'
import type { Logger } from './Logger'
import { readTweets, type Tweet } from './records'

/** A tweet feed; a failure is logged with the feed server's host, without the error. */
export function loadTweets(feed: FeedClient, url: string, feedServiceBaseURL: string, logger: Logger): Promise<Tweet[]> {
  return loadRecords(feed, url, readTweets, 'a list of tweets', () => logger.debug(couldNotLoadHost(feedServiceBaseURL, '/tweets')))
}
