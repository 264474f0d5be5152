import type { FeedClient } from './FeedClient'
import { feedFailureA } from './feeds'
import type { Logger } from './Logger'
import { UnexpectedReply } from './readers'
import { readAlerts, type SchoolAlert } from './records'

/**
 * Fetches an alerts feed. A failure, or a reply that is no list, is logged with the complete
 * address and the error and then rejects, so the screen keeps the alerts it had.
 */
export function loadAlerts(feed: FeedClient, url: string, logger: Logger): Promise<SchoolAlert[]> {
  const failed = (error: unknown): never => {
    logger.debug(feedFailureA(url), error)
    throw error
  }
  return feed.get(url).then((value) => readAlerts(value) ?? failed(new UnexpectedReply('a list of alerts', value)), failed)
}
