/*
 * Drives the news screen over a fake feed whose requests stay open until a test answers or fails
 * them. A test builds a fresh harness, calls the lifecycle methods by hand, picks a pending
 * request by a part of its address and replies in the order the case needs. What came of it is
 * read from the screen's getters, the logger and the fake in-app browser. The tables at the end
 * feed single addresses to the card builder and to the link handler.
 */
import { describe, expect, it } from 'vitest'
import { UnexpectedReply } from '@/services/readers'
import { EntityCleaner } from '@/services/text'
import { flush } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness, WRONG_SHAPES } from '@/testing/harness'
import { NewsPage, newsCards } from './NewsPage'

/**
 * `create` makes further screens over the same harness, so `feed.urls` goes on counting across
 * them.
 */
async function setup() {
  const h = createHarness()
  await h.ads.ready()
  const create = () => asScreen(new NewsPage(h))
  return { ...h, page: create(), create }
}

const NEWS_URL = 'https://teams.test/vnn/testHighMNAthletics'
const article = (n: number) => ({ title: `A${n}`, createdAt: 'Sep 4, 2026', description: `Story ${n}`, url: `https://news.test/${n}` })
const articles = (count: number) => Array.from({ length: count }, (_, i) => article(i + 1))
const names = (items: { title: string }[]) => items.map((a) => a.title)
/**
 * Both ends are included: range(6, 30) gives the 25 titles A6 to A30.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => `A${from + i}`)
const isAd = (url: string) => url.startsWith('https://ads.test/')

describe('NewsPage', () => {
  it('asks for the news once when first loaded, and for the top, middle and bottom ads on every visit, without waiting', async () => {
    const { page, feed } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    // An ad address is cut down to screen and position: split at "/", its parts 5 and 6 are "news"
    // and "top". The news address is compared whole.
    expect(feed.urls.map((u) => (isAd(u) ? u.split('/').slice(5, 7).join('/') : u))).toEqual([
      NEWS_URL,
      'news/top',
      'news/middle',
      'news/bottom',
    ])
    // One news request and three ad requests are open together, so none of them waited for
    // another's reply.
    expect(feed.pending()).toHaveLength(4)
    page.onVisible()
    page.onVisible()
    expect(feed.urls.filter((u) => u === NEWS_URL)).toHaveLength(1)
    // Three visits with three positions each make nine ad requests, while the news count stays at
    // one.
    expect(feed.urls.filter(isAd)).toHaveLength(9)
  })

  it('a new screen object loads the articles anew', async () => {
    const { page, create, feed } = await setup()
    page.onFirstLoaded()
    await feed.find('/vnn/').reply({ articles: articles(2) })
    const again = create()
    // Saved articles come in through onFirstLoaded, so a new object holds nothing yet, even though
    // the first screen had its reply.
    expect(again.newsitems).toBeUndefined()
    again.onFirstLoaded()
    expect(feed.urls.filter((u) => u === NEWS_URL)).toHaveLength(2)
  })

  it('fills each field from its own reply, in any order; the articles stay across visits', async () => {
    const { page, feed } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    await feed.find('/news/bottom/').reply([AD('b')])
    await feed.find('/news/middle/').reply([AD('m')])
    expect(page.newsitems).toBeUndefined()
    await feed.find('/vnn/').reply({ articles: articles(2), total: 2 })
    await feed.find('/news/top/').reply([AD('t')])
    expect([page.screenAds.top, page.screenAds.middle, page.screenAds.bottom]).toEqual([[AD('t')], [AD('m')], [AD('b')]])
    expect(page.newsitems).toEqual(articles(2))

    page.onVisible()
    await feed.find('/news/middle/').reply([])
    // An empty ad reply replaces the earlier list; it does not count as "nothing new".
    expect(page.screenAds.middle).toEqual([])
    expect(page.newsitems).toEqual(articles(2))
  })

  // The cuts are slice(0, 5) and slice(5, 30). The sixth article is the first to go below the ads,
  // and of 40 articles the last ten appear in neither run.
  it.each([
    [0, [], []],
    [3, range(1, 3), []],
    [5, range(1, 5), []],
    [6, range(1, 5), ['A6']],
    [30, range(1, 5), range(6, 30)],
    [40, range(1, 5), range(6, 30)],
  ])('%i articles: %j above the middle ads, %j below', async (count, first, second) => {
    const { page, feed } = await setup()
    page.onFirstLoaded()
    await feed.find('/vnn/').reply({ articles: articles(count) })
    expect(names(page.firstRun)).toEqual(first)
    expect(names(page.secondRun)).toEqual(second)
  })

  it('shows no cards before the answer', async () => {
    const { page } = await setup()
    page.onFirstLoaded()
    expect([page.firstRun, page.secondRun]).toEqual([[], []])
  })

  it('a failed request writes log A with the complete address and the error, and is not repeated', async () => {
    const { page, feed, logger } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    const error = new Error('HTTP 500')
    await feed.find('/vnn/').fail(error)
    await feed.find('/news/top/').reply([AD('t')])
    // The address is part of the text and the error is a second item, so both have to reach the
    // logger in one entry.
    expect(logger.entries).toContainEqual({ level: 'debug', items: [`Could not load data feed @ ${NEWS_URL}`, error] })
    expect(page.newsitems).toBeUndefined()
    expect(page.screenAds.top).toEqual([AD('t')])
    page.onVisible()
    // A visit reloads ads alone. After a failure the news is asked for again through retry() or by
    // a new screen object.
    expect(feed.urls.filter((u) => u === NEWS_URL)).toHaveLength(1)
  })

  it('ad failures write nothing and leave the articles alone', async () => {
    const { page, feed, logger } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    await feed.find('/news/middle/').fail()
    await feed.find('/vnn/').reply({ articles: articles(1) })
    // A failed position stays undefined, which keeps it apart from one that was answered with an
    // empty list.
    expect(page.screenAds.middle).toBeUndefined()
    expect(names(page.firstRun)).toEqual(['A1'])
    expect(logger.texts.filter((t) => t.startsWith('Could not'))).toEqual([])
  })

  it.each(WRONG_SHAPES)('survives %s as the whole reply', async (_name, reply) => {
    const { page, feed, logger } = await setup()
    page.onFirstLoaded()
    await feed.find('/vnn/').reply(reply)
    expect(page.firstRun).toEqual([])
    const failures = logger.entries.filter((e) => e.items[0] === `Could not load data feed @ ${NEWS_URL}`)
    // This mirrors the feed's reader: an object whose `articles` is undefined or null means no
    // news and returns quietly. A list, null or a plain value as the whole reply throws
    // UnexpectedReply, which ends up in the log.
    if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
      // An object without an articles list: nothing to show, and nothing wrong.
      expect(failures).toEqual([])
    } else {
      expect(failures).toHaveLength(1)
      expect(failures[0].items[1]).toBeInstanceOf(UnexpectedReply)
    }
  })

  it.each(WRONG_SHAPES)('survives %s as the articles', async (_name, reply) => {
    const { page, feed } = await setup()
    page.onFirstLoaded()
    await feed.find('/vnn/').reply({ articles: reply })
    // How many cards a wrong shape yields is left open; whatever does come through must have text
    // in all four fields.
    for (const item of [...page.firstRun, ...page.secondRun]) {
      for (const field of [item.title, item.createdAt, item.description, item.url]) expect(typeof field).toBe('string')
    }
  })

  it('an articles field that is no list is an unexpected reply', async () => {
    const { page, feed, logger } = await setup()
    page.onFirstLoaded()
    await feed.find('/vnn/').reply({ articles: 'none today' })
    expect(page.newsitems).toBeUndefined()
    // A string is neither undefined nor null, so it gets past the "no news" case, and the reader
    // then throws because it finds no list in it.
    expect(logger.entries.at(-1)?.items).toEqual([`Could not load data feed @ ${NEWS_URL}`, expect.any(UnexpectedReply)])
  })

  it('reads the four fields as text; the teaser is cleaned, heading and date stay as the feed wrote them', async () => {
    const { page, feed, logger } = await setup()
    page.onFirstLoaded()
    const raw = {
      title: 'Cats &amp; Dogs',
      createdAt: 'yesterday &amp; today',
      description: 'Coach&#8217;s pick &amp; more',
      url: 'https://news.test/1',
    }
    // The three records cover an unknown extra field, a teaser without a title, and values of the
    // wrong type. The second is kept because a teaser alone is enough to read.
    await feed.find('/vnn/').reply({
      articles: [
        { ...raw, extra: 1 },
        { description: 'No heading', url: 'https://news.test/2' },
        { title: 7, createdAt: { at: 1 }, description: null, url: ['x'] },
      ],
    })
    // `item` is still the raw article, references included; the cleaned teaser stands beside it.
    // The number 7 becomes "7", while an object, null and a list become empty text.
    expect(newsCards(page.firstRun, new EntityCleaner(logger))).toEqual([
      { item: raw, description: "Coach's pick & more", site: 'news.test' },
      { item: { title: '', createdAt: '', description: 'No heading', url: 'https://news.test/2' }, description: 'No heading', site: 'news.test' },
      { item: { title: '7', createdAt: '', description: '', url: '' }, description: '', site: undefined },
    ])
  })

  it.each([
    ['https://www.startribune.com/sports/herons-win-the-opener/600123456/?utm_source=feed#top', 'startribune.com'],
    ['http://News.Example:8080/a', 'news.example'],
    ['https://user:pw@maxpreps.com/x', 'maxpreps.com'],
    ['https://www.', 'www.'],
    ['https://wwwsports.test/x', 'wwwsports.test'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>hi</b>', undefined],
    ['/relative/story', undefined],
    ['', undefined],
  ])('the card of %j names the site %j', (url, site) => {
    const [card] = newsCards([{ title: 'A', createdAt: '', description: '', url }], new EntityCleaner(createHarness().logger))
    expect(card?.site).toBe(site)
  })

  it.each([
    ['https://news.test/story?id=1', 'opens'],
    ['http://news.test/story', 'opens'],
    ['javascript:alert(1)', 'is ignored'],
    ['data:text/html,<b>hi</b>', 'is ignored'],
    ['/relative/story', 'is ignored'],
    ['', 'is ignored'],
  ])('an article address %j %s in the in-app browser', async (url, outcome) => {
    const { page, platform, logger } = await setup()
    page.goToNewsItem(url)
    const opens = outcome === 'opens'
    // The browser and the log are checked as opposites: an address is either opened or reported as
    // ignored.
    expect(platform.inAppBrowser.opened).toEqual(opens ? [{ url, options: 'location=yes,toolbarposition=top' }] : [])
    expect(logger.has(`Ignored unsafe address for news article: ${url}`)).toBe(!opens)
  })

  it('a failing in-app browser is not an unhandled rejection', async () => {
    const { page, platform } = await setup()
    platform.inAppBrowser.failWith = new Error('no browser')
    page.goToNewsItem('https://news.test/1')
    await flush()
    // The attempt is recorded although it failed. The flush before gives the rejection time to
    // surface if the screen did not catch it.
    expect(platform.inAppBrowser.opened).toHaveLength(1)
  })

  it('writes trace lines naming itself', async () => {
    const { page, logger } = await setup()
    page.onFirstLoaded()
    page.onVisible()
    // The list is exact, so restoring with nothing saved and sending the requests must not write
    // lines of their own.
    expect(logger.texts).toEqual(['NewsPage loaded', 'NewsPage visible'])
  })
})
