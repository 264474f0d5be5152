/*
 * Checks the Sports News screen: how articles and ad blocks are laid out, what a card shows and
 * opens, when the feeds are requested, and what happens when the news reply fails or has the wrong
 * shape. A test sets the replies, opens the app and then the News screen, and waits for a visible
 * count or a request before taking one-off readings. Taps are followed through the recorded
 * launches, and failures through the log. Setting a feed again between two openings changes what
 * the next News screen receives.
 */
import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, HOSTS, launched, openApp, openRoot, settled, shownTitle, test } from './support/app'

const NEWS = `/vnn/${APP_NAME}`
/**
 * The first part of the log line for a failed news load. It is built from the same path as the
 * feed key, so the two cannot drift apart.
 */
const NEWS_FAILURE = `Could not load data feed @ ${HOSTS.teams}${NEWS}`

/**
 * The day stays between 1 and 28: article 28 gives 28 through the `||`, and article 29 starts
 * again at 1. The description carries HTML entities on purpose, to show how they are turned into
 * text.
 */
const article = (n: number) => ({
  title: `Herons Story ${n}`,
  createdAt: `Sep ${n % 28 || 28}, 2026`,
  description: `The Herons&#8217; story number ${n} &amp; more&#8230;`,
  url: `https://news.example/story-${n}`,
})
const articles = (count: number) => Array.from({ length: count }, (_, i) => article(i + 1))

/**
 * `openRoot` puts up a new News screen each time it is called, which the tests on repeated loading
 * rely on.
 */
async function openNews(page: Page): Promise<void> {
  await openApp(page)
  await openRoot(page, 'NewsPage')
  await expect(shownTitle(page)).toHaveText('Sports News')
}

/**
 * Lists the test ids of ad blocks and cards in document order, so one comparison checks the whole
 * layout. It reads the page once and does not wait, so callers first wait for cards or ads to
 * appear.
 */
function slots(page: Page) {
  return page
    .getByTestId('news-page')
    .evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="ads-"], [data-testid="news-card"]')].map((n) => (n as HTMLElement).dataset.testid),
    )
}

test.describe('News screen', () => {
  test('shows five cards above the middle ads, twenty-five below, and no later articles', async ({ page, feeds }) => {
    feeds
      .set(NEWS, { school: 'Cedar Hollow', count: 40, articles: articles(40) })
      .set(adUrl('news', 'top'), [ad('top-sponsor')])
      .set(adUrl('news', 'middle'), [ad('middle-sponsor')])
      .set(adUrl('news', 'bottom'), [ad('bottom-sponsor')])
    await openNews(page)
    const screen = page.getByTestId('news-page')
    // Forty articles are served and thirty are drawn: five above the middle ads and twenty-five
    // below, leaving out 31 to 40.
    await expect(screen.getByTestId('news-card')).toHaveCount(30)
    await expect(screen.getByTestId('ad')).toHaveCount(3)
    const cards = (n: number) => Array<string>(n).fill('news-card')
    expect(await slots(page)).toEqual(['ads-top', ...cards(5), 'ads-middle', ...cards(25), 'ads-bottom'])
    await expect(screen.getByTestId('news-title').first()).toHaveText('Herons Story 1')
    await expect(screen.getByTestId('news-title').last()).toHaveText('Herons Story 30')
    // The typographic apostrophe becomes a straight one, `&amp;` becomes "&", and the closing
    // ellipsis is dropped. The site is the host name alone.
    await expect(screen.getByTestId('news-card').first()).toHaveText(
      /^\s*Sep 1, 2026\s*Herons Story 1\s*The Herons' story number 1 & more\s*More:\s*news\.example\s*$/,
    )
    await expectAccessible(page)
  })

  test('a card reads date, title, teaser, "More:" and the site, in the styles a reader expects', async ({ page, feeds }) => {
    const url = 'https://www.startribune.com/sports/high-school/notebook-depth-and-discipline/600412345/?utm_source=rss&utm_medium=feed'
    feeds.set(NEWS, { articles: [{ ...article(1), title: 'Notebook: Depth & Discipline', createdAt: '2026-09-01T18:00:00Z', url }] })
    await openNews(page)
    const card = page.getByTestId('news-card')
    await expect(card.getByTestId('news-title')).toHaveText('Notebook: Depth & Discipline')
    // The date is shown just as the feed sends it, with no parsing or reformatting.
    await expect(card.getByTestId('news-date')).toHaveText('2026-09-01T18:00:00Z')
    // Computed styles come back resolved, with colours as `rgb()` and sizes in pixels, so "14px"
    // is parsed to 14 and can be compared.
    const style = (testid: string) =>
      card.getByTestId(testid).evaluate((el) => {
        const s = getComputedStyle(el)
        return { weight: s.fontWeight, color: s.color, size: parseFloat(s.fontSize) }
      })
    const date = await style('news-date')
    const title = await style('news-title')
    const body = await style('news-description')
    const site = await style('news-site')
    expect(title).toMatchObject({ weight: '700', color: 'rgb(0, 0, 0)' })
    expect(date.color).toBe('rgb(107, 107, 107)')
    expect(date.size).toBeLessThan(body.size)
    expect(site).toMatchObject({ color: 'rgb(21, 101, 192)' })
    expect(site.size).toBeLessThan(body.size)
    // The site, not the long address; plain text inside the card, not a link of its own.
    await expect(card.getByTestId('news-site')).toHaveText('startribune.com')
    await expect(card).not.toContainText('utm_source')
    // Looks inside the card only. The card itself is the link and carries the full address, as the
    // next check shows.
    await expect(card.locator('a')).toHaveCount(0)
    await expect(card).toHaveAttribute('href', url)
  })

  test('a tap anywhere on a card opens its article, untitled or not; an unsafe address is ignored', async ({ page, feeds, log }) => {
    const requests: string[] = []
    // Listening starts before the app opens, so a request made during start-up would be recorded
    // as well.
    page.on('request', (r) => requests.push(r.url()))
    feeds.set(NEWS, {
      articles: [
        article(1),
        { createdAt: 'Sep 2, 2026', description: 'No heading', url: 'https://news.example/untitled' },
        { ...article(3), url: 'javascript:window.hacked=1' },
      ],
    })
    await openNews(page)
    const cards = page.getByTestId('news-page').getByTestId('news-card')
    await expect(cards).toHaveCount(3)
    await settled(page)
    // Two taps on different parts of the same card, which is why story 1 appears twice among the
    // launches.
    await cards.nth(0).getByTestId('news-site').tap()
    await cards.nth(0).getByTestId('news-date').tap()
    // An article without a title gives a card with no text at all, not even its date or
    // description. Screen readers get a general name instead, and the card still opens.
    await expect(cards.nth(1)).toHaveText('')
    await expect(cards.nth(1)).toHaveAccessibleName('Sports news article')
    // A card that opens nothing names no site to read more at.
    await expect(cards.nth(2)).not.toContainText('More:')
    await expect(cards.nth(2).getByTestId('news-site')).toHaveCount(0)
    await cards.nth(1).tap()
    await cards.nth(2).tap()
    await expect.poll(() => launched(page)).toEqual([
      { kind: 'window', url: 'https://news.example/story-1' },
      { kind: 'window', url: 'https://news.example/story-1' },
      { kind: 'window', url: 'https://news.example/untitled' },
    ])
    await expect.poll(() => log.firsts()).toContain('Ignored unsafe address for news article: javascript:window.hacked=1')
    // Read after the log line has appeared, so the fourth tap has been dealt with by then and a
    // late launch could not slip past.
    expect(await launched(page)).toHaveLength(3)
    // Had the script address been run in the page, it would have set this property.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    // The screen stays, and nothing tried to load the article into the app itself.
    await expect(shownTitle(page)).toHaveText('Sports News')
    expect(requests.filter((r) => r.includes('news.example'))).toEqual([])
    await expectAccessible(page)
  })

  test('the articles are loaded once per screen; the ads on every visit', async ({ page, feeds, log }) => {
    feeds.set(NEWS, { articles: articles(3) })
    await openNews(page)
    await expect(page.getByTestId('news-card')).toHaveCount(3)
    // Waits for the first visit's ad requests, so that they are not mistaken for those of the
    // second.
    await expect.poll(() => feeds.count(adUrl('news', 'bottom'))).toBe(1)

    // Something pushed over the screen, then back: visible again, same screen object.
    await settled(page)
    // The test adds its own link to the screen, so that the Alerts page is pushed over News and
    // News stays underneath instead of being replaced.
    await page.evaluate(() => {
      const link = document.createElement('a')
      link.href = '/alerts/'
      link.textContent = 'Alerts'
      link.dataset.testid = 'push-alerts'
      document.querySelector('[data-testid="news-page"] .page-content')?.prepend(link)
    })
    await page.getByTestId('push-alerts').tap()
    await expect(shownTitle(page)).toHaveText('Alerts')
    await settled(page)
    await page.locator('.page-current [data-testid="back-button"]:visible').last().tap()
    await expect(shownTitle(page)).toHaveText('Sports News')
    // One for the first opening and one for the return.
    await expect.poll(() => log.count('NewsPage visible')).toBe(2)
    // The requests reach the test a moment after the screen has issued them.
    await expect
      .poll(() => [adUrl('news', 'top'), adUrl('news', 'middle'), adUrl('news', 'bottom')].map((u) => feeds.count(u)))
      .toEqual([2, 2, 2])
    // Checked after the second round of ad requests has arrived, when a repeated request for the
    // articles would be expected too.
    expect(feeds.count(NEWS)).toBe(1)
    await expect(page.getByTestId('news-page').getByTestId('news-card')).toHaveCount(3)

    // A new screen asks again.
    await openRoot(page, 'NewsPage')
    await expect.poll(() => feeds.count(NEWS)).toBe(2)
  })

  test('long unbroken texts wrap inside the card: the screen never scrolls sideways', async ({ page, feeds }) => {
    const url = `https://news.example/${'story-'.repeat(47)}end`
    // Guards the fixture: 21 characters up to the slash, 47 times 6 for the repeated part and 3
    // for "end" make 306.
    expect(url).toHaveLength(306)
    feeds.set(NEWS, {
      articles: [
        { ...article(1), url },
        { ...article(2), title: 'Herons'.repeat(30), createdAt: '2026-09-01T18:00:00.000000000-05:00'.repeat(4), description: url },
      ],
    })
    await openNews(page)
    const screen = page.getByTestId('news-page')
    await expect(screen.getByTestId('news-card')).toHaveCount(2)
    await expect(screen.getByTestId('news-site').first()).toHaveText('news.example')
    await expect(screen.getByTestId('news-description').last()).toHaveText(url)
    // Content that is too wide makes `scrollWidth` larger than `clientWidth`. The card edges are
    // measured as well, since overflow that is cut off would not show in the page's own width.
    const widths = await screen.evaluate((el) => {
      const content = el.querySelector('.page-content') as HTMLElement
      const cards = [...el.querySelectorAll('[data-testid="news-card"]')].map((c) => c.getBoundingClientRect().right)
      return { scroll: content.scrollWidth, view: content.clientWidth, page: document.documentElement.scrollWidth, cards }
    })
    const width = page.viewportSize()?.width ?? 0
    expect(widths.scroll).toBe(widths.view)
    expect(widths.page).toBe(width)
    for (const right of widths.cards) expect(right).toBeLessThanOrEqual(width)
  })

  test('three articles all stand above the middle ads', async ({ page, feeds }) => {
    feeds.set(NEWS, { articles: articles(3) }).set(adUrl('news', 'middle'), [ad('middle-sponsor')])
    await openNews(page)
    await expect(page.getByTestId('news-card')).toHaveCount(3)
    await expect(page.getByTestId('ads-middle')).toBeVisible()
    // With fewer than five articles the middle ads follow the last card. The top and bottom feeds
    // have no ads here, so they leave no block behind.
    expect(await slots(page)).toEqual(['news-card', 'news-card', 'news-card', 'ads-middle'])
  })

  for (const [name, reply] of [
    ['no connection', 'fail'],
    ['an error status', { status: 503, body: '{"error":"busy"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ] as const) {
    // The 503 reply has a valid JSON body, so the status alone must count as a failure; the
    // `<html>` reply has a good status and fails on its content.
    test(`${name} writes log A with the error; the three ad blocks still show`, async ({ page, feeds, log }) => {
      feeds
        .set(NEWS, reply)
        .set(adUrl('news', 'top'), [ad('top-sponsor')])
        .set(adUrl('news', 'middle'), [ad('middle-sponsor')])
        .set(adUrl('news', 'bottom'), [ad('bottom-sponsor')])
      await openNews(page)
      await expect.poll(() => log.firsts()).toContain(NEWS_FAILURE)
      const line = (await log.settled()).find((l) => l.first === NEWS_FAILURE)
      // The line must be longer than its fixed first part, which means that the error itself was
      // written along with it.
      expect(line?.text.length).toBeGreaterThan(NEWS_FAILURE.length)
      await expect(page.getByTestId('news-page').getByTestId('ad')).toHaveCount(3)
      expect(await slots(page)).toEqual(['ads-top', 'ads-middle', 'ads-bottom'])
    })
  }

  test('an empty list or an answer without articles shows only the ads; a wrong shape is logged', async ({ page, feeds, log }) => {
    feeds.set(NEWS, { articles: [] }).set(adUrl('news', 'top'), [ad('top-sponsor')]).set(adUrl('news', 'bottom'), [ad('bottom-sponsor')])
    await openNews(page)
    await expect(page.getByTestId('news-page').getByTestId('ad')).toHaveCount(2)
    expect(await slots(page)).toEqual(['ads-top', 'ads-bottom'])

    feeds.set(NEWS, { school: 'Cedar Hollow' })
    await openRoot(page, 'NewsPage')
    // Waits until the second screen has asked for its articles. Replacing the reply sooner could
    // hand it the wrong-shaped one.
    await expect.poll(() => feeds.count(NEWS)).toBe(2)
    feeds.set(NEWS, { articles: 'none' })
    await openRoot(page, 'NewsPage')
    await expect.poll(() => log.firsts()).toContain(NEWS_FAILURE)
    // Three replies were served and one line was written: the empty list and the reply without
    // `articles` count as no news, while a string in place of the list is an error.
    expect(await log.count(NEWS_FAILURE)).toBe(1)
    const line = (await log.settled()).find((l) => l.first === NEWS_FAILURE)
    expect(line?.text).toContain('UnexpectedReply')
    await expect(page.getByTestId('news-card')).toHaveCount(0)
  })
})
