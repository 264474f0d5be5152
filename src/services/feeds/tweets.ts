import { couldNotLoadHost } from './feeds'
import type { FeedSource } from './FeedSlot'
import { recordsFeed } from './recordsFeed'
import type { Logger } from '@/services/Logger'
import { readTweets, type Tweet } from './records'

/** A tweet feed; a failure is logged with the feed server's host, without the error. */
export function tweetsFeed(url: string, feedServiceBaseURL: string, logger: Logger): FeedSource<Tweet[]> {
  return recordsFeed(url, readTweets, 'a list of tweets', () => logger.debug(couldNotLoadHost(feedServiceBaseURL, '/tweets')))
}
