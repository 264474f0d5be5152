import type { InAppBrowser } from '@/platform/contracts'
import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import type { FeedClient } from '@/services/FeedClient'
import { feedFailureA, type FeedAddresses } from '@/services/feeds'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import { isObject, records, text, UnexpectedReply, type FeedObject } from '@/services/readers'
import { openWebAddress } from '@/services/safeUrl'
import type { EntityCleaner } from '@/services/transforms'
import type { Dialogs } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'

/** One article of the sports news feed. `createdAt` is shown as the feed wrote it, never read as a date. */
export interface NewsItem {
  title: string
  createdAt: string
  description: string
  url: string
}

function readNewsItem(record: FeedObject): NewsItem {
  return { title: text(record.title), createdAt: text(record.createdAt), description: text(record.description), url: text(record.url) }
}

/** Articles above the middle ads, and the last one shown at all. */
export const FIRST_RUN = 5
export const LAST_SHOWN = 30

export const ARTICLE_BROWSER_OPTIONS = 'location=yes,toolbarposition=top'

/** One article card as shown: the teaser cleaned of the feed's character references; the rest as sent. */
export interface NewsCard {
  item: NewsItem
  description: string
}

export function newsCards(items: NewsItem[], cleaner: EntityCleaner): NewsCard[] {
  return items.map((item) => ({ item, description: cleaner.transform(item.description) }))
}

/** Sports news about the school; each card opens its article in the in-app browser. */
export class NewsPage extends ContactScreen {
  newsitems: NewsItem[] | undefined = undefined
  adsTop: AdRecord[] | undefined = undefined
  adsMiddle: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly feed: FeedClient,
    private readonly addresses: FeedAddresses,
    private readonly ads: AdServiceProvider,
    private readonly inAppBrowser: InAppBrowser,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  /** The articles are asked for once per screen; a return to it only refreshes the ads. */
  onFirstLoaded(): void {
    this.logger.debug('NewsPage loaded')
    const url = this.addresses.sportsNews()
    this.feed.get(url).then(
      (value) => {
        // No articles list at all is the feed saying there is no news.
        if (isObject(value) && (value.articles === undefined || value.articles === null)) return
        const articles = isObject(value) ? records(value.articles, readNewsItem) : undefined
        if (articles) this.newsitems = articles
        else this.logger.debug(feedFailureA(url), new UnexpectedReply('an object with a list of articles', value))
      },
      (error: unknown) => this.logger.debug(feedFailureA(url), error),
    )
  }

  onVisible(): void {
    this.logger.debug('NewsPage visible')
    this.ads.load('news', 'top').then((list) => (this.adsTop = list), ignore)
    this.ads.load('news', 'middle').then((list) => (this.adsMiddle = list), ignore)
    this.ads.load('news', 'bottom').then((list) => (this.adsBottom = list), ignore)
  }

  /** Above the middle ads. */
  get firstRun(): NewsItem[] {
    return (this.newsitems ?? []).slice(0, FIRST_RUN)
  }

  /** Below the middle ads, up to the thirtieth article; later ones are not shown. */
  get secondRun(): NewsItem[] {
    return (this.newsitems ?? []).slice(FIRST_RUN, LAST_SHOWN)
  }

  goToNewsItem(url: string): void {
    openWebAddress(url, (address) => this.inAppBrowser.open(address, ARTICLE_BROWSER_OPTIONS).catch(ignore), this.logger, 'news article')
  }
}
