import type { AppServices } from '@/services/AppServices'
import { couldNotLoadAddress } from '@/services/feeds/feeds'
import type { FeedSource, FeedStatus } from '@/services/feeds/FeedSlot'
import { ScreenFeed } from '@/services/feeds/ScreenFeed'
import { ignore } from '@/services/ignore'
import { hasText, isObject, records, text, UnexpectedReply, type Dropped, type FeedObject } from '@/services/readers'
import { openWebAddress, webAddress } from '@/services/text/safeUrl'
import { ScreenAds } from '@/services/ads/ScreenAds'
import type { EntityCleaner } from '@/services/text'
import type { Screen } from '@/ui/screen'

/** One article of the sports news feed. `createdAt` is shown as the feed wrote it, never read as a date. */
export interface NewsItem {
  title: string
  createdAt: string
  description: string
  url: string
}

/** An article needs a title or a teaser to read: a date or an address alone is an empty card. */
function readNewsItem(record: FeedObject): NewsItem | undefined {
  if (!hasText(record.title) && !hasText(record.description)) return undefined
  return { title: text(record.title), createdAt: text(record.createdAt), description: text(record.description), url: text(record.url) }
}

/** The articles of a reply; undefined when it carries no list of them. */
export function readNews(value: unknown, dropped?: Dropped): NewsItem[] | undefined {
  return isObject(value) ? records(value.articles, readNewsItem, dropped) : undefined
}

/** Articles above the middle ads, and the last one shown at all. */
export const FIRST_RUN = 5
export const LAST_SHOWN = 30

export const ARTICLE_BROWSER_OPTIONS = 'location=yes,toolbarposition=top'

/**
 * One article card as shown: the teaser cleaned of the feed's character references, and the site
 * the card opens; the rest as sent.
 */
export interface NewsCard {
  item: NewsItem
  description: string
  /** The article's host without "www.", or undefined when its address is no web address (the card opens nothing). */
  site: string | undefined
}

export function newsCards(items: NewsItem[], cleaner: EntityCleaner): NewsCard[] {
  return items.map((item) => ({ item, description: cleaner.transform(item.description), site: siteOf(item.url) }))
}

// A long address says less than the site it leads to, and a reader knows a site by its name.
function siteOf(url: string): string | undefined {
  const address = webAddress(url)
  if (address === undefined) return undefined
  const host = new URL(address).hostname
  return host.startsWith('www.') && host.length > 4 ? host.slice(4) : host
}

export type NewsDeps = Pick<AppServices, 'feed' | 'feedCache' | 'addresses' | 'ads' | 'platform' | 'logger'>

/** The articles of the news feed. No articles list at all is the feed saying there is no news. */
function newsFeed(url: string, logger: NewsDeps['logger']): FeedSource<NewsItem[]> {
  return {
    url,
    read: (value, dropped) => {
      if (isObject(value) && (value.articles === undefined || value.articles === null)) return undefined
      const articles = readNews(value, dropped)
      if (!articles) throw new UnexpectedReply('an object with a list of articles', value)
      return articles
    },
    failed: (error) => logger.debug(couldNotLoadAddress(url), error),
  }
}

/** Sports news about the school; each card opens its article in the in-app browser. */
export class NewsPage implements Screen {
  readonly screenAds: ScreenAds
  private readonly content: ScreenFeed<NewsItem[]>

  constructor(private readonly deps: NewsDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'news', ['top', 'middle', 'bottom'])
    this.content = new ScreenFeed(deps, newsFeed(deps.addresses.sportsNews(), deps.logger))
  }

  get newsitems(): NewsItem[] | undefined {
    return this.content.value
  }

  get feeds(): FeedStatus[] {
    return [this.content.slot]
  }

  /** The articles are asked for once per screen; a return to it only refreshes the ads. */
  onFirstLoaded(): void {
    this.deps.logger.debug('NewsPage loaded')
    // The articles the last reply brought show at once, until this screen's own reply replaces them.
    this.content.restore()
    this.content.refresh()
  }

  /** After a failure, and on a pull: the articles are asked for again. */
  retry(): void {
    this.content.refresh()
  }

  onVisible(): void {
    this.deps.logger.debug('NewsPage visible')
    this.screenAds.load()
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
    const { platform, logger } = this.deps
    openWebAddress(url, (address) => platform.inAppBrowser.open(address, ARTICLE_BROWSER_OPTIONS).catch(ignore), logger, 'news article')
  }
}
