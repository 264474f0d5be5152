import type { FeedClient } from './FeedClient'
import { couldNotLoadAddress } from './feeds'
import { loadRecords } from './loadRecords'
import type { Logger } from './Logger'
import { readAlerts, type SchoolAlert } from './records'

/** An alerts feed; a failure is logged with the complete address and the error. */
export function loadAlerts(feed: FeedClient, url: string, logger: Logger): Promise<SchoolAlert[]> {
  return loadRecords(feed, url, readAlerts, 'a list of alerts', (error) => logger.debug(couldNotLoadAddress(url), error))
}
