import type { FeedClient } from './FeedClient'
import { feedFailureC } from './feeds'
import type { Logger } from './Logger'
import { UnexpectedReply } from './readers'
import { readTweets, type Tweet } from './records'

/**
 * Fetches a tweet feed. A failure, or a reply that is no list, is logged with the feed server's
 * host and then rejects, so the screen keeps the tweets it had.
 */
export function loadTweets(feed: FeedClient, url: string, feedServiceBaseURL: string, logger: Logger): Promise<Tweet[]> {
  const failed = (error: unknown): never => {
    logger.debug(feedFailureC(feedServiceBaseURL, '/tweets'))
    throw error
  }
  return feed.get(url).then((value) => readTweets(value) ?? failed(new UnexpectedReply('a list of tweets', value)), failed)
}
