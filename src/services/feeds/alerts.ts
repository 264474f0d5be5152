import { couldNotLoadAddress } from './feeds'
import type { FeedSource } from './FeedSlot'
import { recordsFeed } from './recordsFeed'
import type { Logger } from '@/services/Logger'
import { readAlerts, type SchoolAlert } from './records'

/** An alerts feed; a failure is logged with the complete address and the error. */
export function alertsFeed(url: string, logger: Logger): FeedSource<SchoolAlert[]> {
  return recordsFeed(url, readAlerts, 'a list of alerts', (error) => logger.debug(couldNotLoadAddress(url), error))
}
