/*
 * Tests the Home screen from its feeds to what the visitor sees: alerts, ads, day cards, tweets
 * and sharing. Replies are set or held in the `feeds` fixture before the app opens or Home is
 * visited again, since each visit sends the requests anew. `returnToHome` makes such a second
 * visit, and `finished` tells when a late or failing reply has ended, so a test can check that
 * older content stayed. Links that leave the app are read back through `launched`, and log lines
 * through `log`. The last block holds back an ad picture to measure whether the layout moves when
 * it arrives.
 */
import type { Page } from '@playwright/test'
import { ad, adUrl, APP_NAME, expect, expectAccessible, HOSTS, launched, openApp, settled, shownTitle, shownToast, test } from './support/app'

const TODAY_ALERTS = `/viewtodayalerts/${APP_NAME}`
const TWEETS = '/tweets/?accountName=CedarHollowAD&v=0.0.0'
const CALENDAR = `/s/spindrel/?h=t&s=${APP_NAME}`
const HI = "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too."
const SHARE_LINK = `https://get.quillbay.test/r/?a=${APP_NAME}`

// The fixed clock is Saturday 5 September 2026, 10:00 in Chicago.
const CALENDAR_REPLY = [
  { DTSTART: '2026-09-05T19:00:00', SUMMARY: 'Football vs. Maple Grove &amp; band night' },
  { DTSTART: '2026-09-05', SUMMARY: 'Picture day' },
  { DTSTART: '2026-09-04T18:00:00', SUMMARY: 'Yesterday' },
  { DTSTART: '2026-09-06T13:30:00', SUMMARY: 'Cross country invite' },
  { DTSTART: '2026-09-07T09:00:00', SUMMARY: 'Day after tomorrow' },
]

/**
 * The first tweet carries a picture and a link, the second neither, so the counts of one further
 * down also show that nothing is drawn for the missing ones.
 */
const TWEET_REPLY = [
  {
    text: 'Huge win tonight &amp; thanks fans! https://t.co/abc',
    created_at: 'Sat Sep 05 14:30:00 +0000 2026',
    entities: { media: [{ media_url: `${HOSTS.img}/tweet.svg?size=600x300` }], urls: [{ expanded_url: 'https://news.example/win' }] },
  },
  { text: 'Practice moved indoors', created_at: 'Fri Sep 04 22:05:00 +0000 2026', entities: { urls: [] } },
]

/** Leaves Home for the Calendar tab and comes back: a new visit of the same screen. */
async function returnToHome(page: Page) {
  // Both titles are awaited, so the tap back to Home cannot come before Calendar has taken over.
  // Without that, the trip might not count as a new visit.
  await settled(page)
  await page.getByTestId('tab-calendar').tap()
  await expect(shownTitle(page)).toHaveText('Calendar')
  await page.getByTestId('tab-home').tap()
  await expect(shownTitle(page)).toHaveText('Quillbay')
}

/** Resolves once the browser is done with the next request to `part`, whether it was answered or refused. */
function finished(page: Page, part: string): Promise<unknown> {
  // Call this before the step that ends the request: `waitForEvent` sees only events that come
  // after it. An error status such as 404 still counts as finished, while a refused connection
  // counts as failed, hence the race between the two. `Promise.race` also takes care of the loser
  // if it rejects later.
  const ours = (request: { url(): string }) => request.url().includes(part)
  return Promise.race([page.waitForEvent('requestfinished', ours), page.waitForEvent('requestfailed', ours)])
}

/**
 * Framework7 puts `modal-in` on a sheet that is open. The result is a locator, looked up again at
 * each use, so after the sheet closes it matches nothing and counts as hidden.
 */
async function shareSheet(page: Page) {
  await settled(page)
  await page.getByTestId('share-button').tap()
  const sheet = page.locator('.actions-modal.modal-in')
  await expect(sheet).toBeVisible()
  await settled(page)
  return sheet
}

test.describe('Home screen', () => {
  test('shows banner, alerts, ads, the two day cards, share button and tweets in that order', async ({ page, feeds }) => {
    feeds
      .set(TODAY_ALERTS, [{ title: 'Early dismissal', description: 'School ends at 1:00 today.', updatedAt: '2026-09-05T08:00:00-05:00' }])
      .set(adUrl('home', 'top'), [ad('top-sponsor')])
      .set(adUrl('home', 'bottom'), [ad('bottom-sponsor')])
      .set(TWEETS, TWEET_REPLY)
      .set(CALENDAR, CALENDAR_REPLY)
    await openApp(page)
    const home = page.getByTestId('home-page')
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await expect(home.getByTestId('home-banner').locator('img')).toHaveAttribute('alt', 'Cedar Hollow Athletics')

    await expect(home.getByTestId('home-alert')).toHaveCount(1)
    await expect(home.getByTestId('home-alert-title')).toHaveText('Early dismissal')
    await expect(home.getByTestId('home-alert-description')).toHaveText('School ends at 1:00 today.')
    // The alert was updated at 8:00 with offset -05:00, and the fixed clock says 10:00 in Chicago,
    // which makes two hours.
    await expect(home.getByTestId('home-alert-age')).toHaveText('2 hours ago')

    const today = home.getByTestId('today-card')
    await expect(today.locator('h2')).toHaveText('TODAY')
    await expect(today.getByTestId('day-date')).toHaveText('SATURDAY SEPTEMBER 5TH')
    // `&amp;` in the feed is shown as a plain ampersand, and a start without a time becomes "All
    // day". Of the five events, the ones on the 4th and the 7th belong to neither card.
    await expect(today.getByTestId('event-line')).toHaveText(['7:00pm Football vs. Maple Grove & band night', 'All day Picture day'])
    await expect(today.getByTestId('event-start').first()).toHaveCSS('font-weight', '700')
    const tomorrow = home.getByTestId('tomorrow-card')
    await expect(tomorrow.getByTestId('day-date')).toHaveText('SUNDAY SEPTEMBER 6TH')
    await expect(tomorrow.getByTestId('event-line')).toHaveText(['1:30pm Cross country invite'])

    // The t.co address is cut from the text. `toHaveText` evens out white space, so the space left
    // at the end is not itself being checked.
    await expect(home.getByTestId('tweet-text')).toHaveText(['Huge win tonight & thanks fans! ', 'Practice moved indoors'])
    // The feed gives UTC and the screen shows Chicago time, five hours behind in September: 14:30
    // becomes 9:30 am and 22:05 becomes 5:05 pm.
    await expect(home.getByTestId('tweet-date')).toHaveText(['Saturday September 5th, 9:30 am', 'Friday September 4th, 5:05 pm'])
    await expect(home.getByTestId('tweet-picture')).toHaveCount(1)
    await expect(home.getByTestId('tweet-link')).toHaveCount(1)

    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the list shows how the page is really laid out in the DOM. The tweets' heading has no
    // test id and is named by its text instead.
    const order = await home.evaluate((el) =>
      [
        ...el.querySelectorAll(
          '[data-testid="home-banner"], [data-testid="home-alert"], [data-testid="ads-top"], [data-testid="today-card"], [data-testid="tomorrow-card"], [data-testid="share-button"], .home-tweets h2, [data-testid="tweet"], [data-testid="ads-bottom"]',
        ),
      ].map((n) => (n as HTMLElement).dataset.testid ?? n.textContent?.trim()),
    )
    expect(order).toEqual([
      'home-banner',
      'home-alert',
      'ads-top',
      'today-card',
      'tomorrow-card',
      'share-button',
      'Athletic Happenings',
      'tweet',
      'tweet',
      'ads-bottom',
    ])
    const picture = await home.getByTestId('tweet-picture').boundingBox()
    // The picture's address asks for 600x300, so this limit means something. Without a box the
    // width is undefined and the assertion fails.
    expect(picture?.width).toBeLessThanOrEqual(500)
    await expectAccessible(page)
  })

  test("a phone number in today's alert is a link that dials it", async ({ page, feeds }) => {
    const text = 'Buses run late.\nQuestions? +1 612 555 0199, not 2026-09-05 or 58-51.'
    feeds.set(TODAY_ALERTS, [{ title: 'Bus delay', description: text, updatedAt: '2026-09-05T08:00:00-05:00' }])
    await openApp(page)
    const alert = page.getByTestId('home-page').getByTestId('home-alert')
    // The text is read raw and compared exactly, because `toHaveText` would treat the line break
    // as an ordinary space.
    expect(await alert.getByTestId('home-alert-description').evaluate((el) => el.textContent)).toBe(text)
    const link = alert.getByTestId('phone-link')
    // The locator must match exactly one element, so this also fails if the date or the score is
    // turned into a phone link.
    await expect(link).toHaveText('+1 612 555 0199')
    await expect(link).toHaveAttribute('href', 'tel:+16125550199')
    await expectAccessible(page)
    await settled(page)
    await link.tap()
    // The whole list is compared, so one tap has to give one launch and nothing else.
    await expect.poll(() => launched(page)).toEqual([{ kind: 'link', url: 'tel:+16125550199' }])
    await expect(shownToast(page)).toHaveText('Opening your phone app')
    await expect(shownTitle(page)).toHaveText('Quillbay')
  })

  test('issues its five requests in order on every visit to the tab', async ({ page, feeds }) => {
    await openApp(page)
    // Requests that begin with none of the four prefixes are left out. An ad path splits into an
    // empty string, "ads", the app name, "home" and the position, so keeping five parts drops
    // whatever follows "top" or "bottom".
    const HOME_ADS = `/ads/${APP_NAME}/home/`
    // Ads by their position only: the device segment after it differs by browser.
    const mine = () =>
      feeds.requests
        .map((url) => new URL(url))
        .map((u) => u.pathname + u.search)
        .filter((p) => [TODAY_ALERTS, TWEETS, CALENDAR, HOME_ADS].some((part) => p.startsWith(part)))
        .map((p) => (p.startsWith(HOME_ADS) ? p.split('/').slice(0, 5).join('/') : p))
    await expect.poll(() => mine().length).toBe(5)
    expect(mine()).toEqual([TODAY_ALERTS, `${HOME_ADS}top`, `${HOME_ADS}bottom`, TWEETS, CALENDAR])

    await settled(page)
    await page.getByTestId('tab-calendar').tap()
    await expect(shownTitle(page)).toHaveText('Calendar')
    await page.getByTestId('tab-home').tap()
    await expect(shownTitle(page)).toHaveText('Quillbay')
    await expect.poll(() => mine().length).toBe(10)
    // The first five were just checked against the expected order, so comparing the next five with
    // them proves the second visit repeats it.
    expect(mine().slice(5)).toEqual(mine().slice(0, 5))
  })

  test('with nothing today or tomorrow no card shows, and the share button follows the ads', async ({ page, feeds }) => {
    // The 9th is four days after the fixed clock's date, outside both cards.
    feeds.set(CALENDAR, [{ DTSTART: '2026-09-09T19:00:00', SUMMARY: 'Later' }]).set(adUrl('home', 'top'), [ad('top')])
    await openApp(page)
    const home = page.getByTestId('home-page')
    await expect(home.getByTestId('ads-top')).toBeVisible()
    // A count of zero is also true before anything has loaded, so the test first waits until the
    // calendar has been asked for.
    await expect.poll(() => feeds.count(CALENDAR)).toBe(1)
    await expect(home.getByTestId('today-card')).toHaveCount(0)
    await expect(home.getByTestId('tomorrow-card')).toHaveCount(0)
    // The next sibling is checked, not just the order, so not even an empty wrapper may stand
    // where the cards would be.
    const next = await home.getByTestId('ads-top').evaluate((el) => (el.nextElementSibling as HTMLElement | null)?.className)
    expect(next).toContain('home-share')
  })

  test('shares by e-mail and by message with the exact texts; cancel only closes', async ({ page, log }) => {
    await openApp(page)
    let sheet = await shareSheet(page)
    await expect(sheet.locator('.actions-label')).toHaveText('Share this App')
    await expect(sheet.locator('.actions-button')).toHaveText(['Email', 'Message (SMS)', 'Cancel'])
    await sheet.getByText('Cancel', { exact: true }).tap()
    await expect(sheet).toBeHidden()

    sheet = await shareSheet(page)
    await sheet.getByText('Email', { exact: true }).tap()
    await expect(shownToast(page)).toHaveText('Opening your mail app')
    // The mail launch must be recorded before the message is tried, because the two are told apart
    // below by their order.
    await expect.poll(async () => (await launched(page)).length).toBe(1)

    // Message goes last: Chromium asks before it hands an sms: address on, and the page takes no
    // taps while it asks (it does not ask for mailto:).
    sheet = await shareSheet(page)
    await sheet.getByText('Message (SMS)', { exact: true }).tap()
    await expect(shownToast(page)).toHaveText('Opening your messages app')
    await expect.poll(async () => (await launched(page)).length).toBe(2)

    const [mail, sms] = await launched(page)
    const mailUrl = new URL(mail.url)
    expect(mail.kind).toBe('link')
    // An empty path means the mail is addressed to nobody; the visitor fills that in.
    expect(mailUrl.protocol + mailUrl.pathname).toBe('mailto:')
    expect(mailUrl.searchParams.get('subject')).toBe("I think you'll like the Cedar Hollow Athletics app!")
    // The browser's mail link carries text, so the HTML body arrives as its readable text.
    expect(mailUrl.searchParams.get('body')).toBe(
      `${HI}${' '.repeat(22)}If you're on your phone, you can download it here:\r\n ${SHARE_LINK}`,
    )
    expect(sms.kind).toBe('link')
    expect(sms.url.startsWith('sms:?body=')).toBe(true)
    // `decodeURIComponent` leaves a plus sign as it is, whereas `searchParams` above reads one as
    // a space. The runs of spaces are part of the exact text, and `repeat` makes their length
    // readable.
    expect(decodeURIComponent(sms.url.slice('sms:?body='.length))).toBe(`${HI}${' '.repeat(16)}You can download it here: ${SHARE_LINK} Enjoy!`)
    // `arrayContaining` ignores order and extra lines, so other log entries do no harm.
    await expect.poll(() => log.firsts()).toEqual(expect.arrayContaining(['Email clicked', 'SMS clicked', 'Cancel clicked']))
  })

  test('a tweet link opens in the system browser; an unsafe one is ignored', async ({ page, feeds, log }) => {
    feeds.set(TWEETS, [
      { text: 'Story', created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: { urls: [{ expanded_url: 'https://news.example/win' }, { expanded_url: 'javascript:alert(1)' }] } },
    ])
    await openApp(page)
    const links = page.getByTestId('home-page').getByTestId('tweet-link')
    await expect(links).toHaveCount(2)
    await settled(page)
    await links.nth(0).tap()
    await links.nth(1).tap()
    await expect.poll(() => launched(page)).toEqual([{ kind: 'window', url: 'https://news.example/win' }])
    // This log line shows that the second tap has been handled. Only then does the check that
    // there is still a single launch say anything about the unsafe link.
    await expect.poll(() => log.firsts()).toContain('Ignored unsafe address for tweet link: javascript:alert(1)')
    expect(await launched(page)).toHaveLength(1)
    // A new window shows itself; no note for it.
    await expect(shownToast(page)).toHaveCount(0)
  })

  test('failed feeds write their log texts and leave the rest of the screen working', async ({ page, feeds, log }) => {
    feeds
      .set(TODAY_ALERTS, { status: 500, body: 'oops' })
      .set(TWEETS, 'fail')
      .set(CALENDAR, { status: 404, body: '[]' })
      .set(adUrl('home', 'bottom'), [ad('still-here')])
    await openApp(page)
    await expect(page.getByTestId('ads-bottom').getByTestId('ad')).toHaveCount(1)
    // The two feeds are logged differently: the alerts with their full address, the tweets with
    // host and path but no query.
    await expect.poll(() => log.firsts()).toEqual(
      expect.arrayContaining([`Could not load data feed @ ${HOSTS.school}${TODAY_ALERTS}`, 'Could not load data feed @ feeds.quillbay.test/tweets']),
    )
    const lines = await log.settled()
    expect(lines.find((l) => l.first.includes('viewtodayalerts'))?.text).toMatch(/HTTP 500/)
    // A failed calendar request is expected to leave no log line. The lines are taken from
    // `log.settled()` so that a late one is not missed.
    expect(lines.filter((l) => l.first.includes('spindrel'))).toEqual([])
    await expect(page.getByTestId('home-alert')).toHaveCount(0)
    await expect(page.getByTestId('tweet')).toHaveCount(0)
    await expect(page.getByTestId('today-card')).toHaveCount(0)
    await expect(page.getByTestId('share-button')).toBeVisible()
  })

  // Each row becomes its own test. `as const` keeps 'hold' and 'fail' as literal types, which lets
  // the comparison with 'hold' below narrow what is passed to `feeds.set`. A 200 with a broken or
  // empty body must keep the old lines just as an error status does.
  for (const [name, reply] of [
    ['a 404', { status: 404, body: '[]' }],
    ['a 500', { status: 500, body: 'oops' }],
    ['a refused connection', 'fail'],
    ['a body that is not JSON', { status: 200, body: '[{"DTSTART":' }],
    ['an empty body', { status: 200, body: '' }],
    ['no answer yet', 'hold'],
  ] as const) {
    test(`the day cards keep their lines when the next visit's calendar request meets ${name}`, async ({ page, feeds }) => {
      feeds.set(CALENDAR, CALENDAR_REPLY)
      await openApp(page)
      const home = page.getByTestId('home-page')
      const lines = ['7:00pm Football vs. Maple Grove & band night', 'All day Picture day']
      await expect(home.getByTestId('today-card').getByTestId('event-line')).toHaveText(lines)

      // Only the held case yields a function to call later; the others set the reply and leave
      // `release` undefined.
      const release = reply === 'hold' ? feeds.hold(CALENDAR, []) : (feeds.set(CALENDAR, reply), undefined)
      // The watch has to start before the return visit sends the request. A held request does not
      // end until it is released, so there is nothing to wait for in that case.
      const done = reply === 'hold' ? undefined : finished(page, CALENDAR)
      await returnToHome(page)
      // One request from the first visit and one from the second. Without this, the old lines
      // could be seen before the new request was even sent.
      await expect.poll(() => feeds.count(CALENDAR)).toBe(2)
      await done
      await expect(home.getByTestId('today-card').getByTestId('event-line')).toHaveText(lines)
      await expect(home.getByTestId('tomorrow-card').getByTestId('event-line')).toHaveText(['1:30pm Cross country invite'])
      // Let go only after the checks, so the empty list it carries cannot affect them.
      release?.()
    })
  }

  test('of two overlapping visits the newer replies stay, even when the older ones arrive after them', async ({ page, feeds }) => {
    const releaseAlerts = feeds.hold(TODAY_ALERTS, [{ title: 'Old alert', description: '' }])
    const releaseCalendar = feeds.hold(CALENDAR, [{ DTSTART: '2026-09-05T08:00:00', SUMMARY: 'Old event' }])
    await openApp(page)
    // The calendar is the last of Home's five requests, so once it has been counted the held
    // alerts request is out too.
    await expect.poll(() => feeds.count(CALENDAR)).toBe(1)

    // These replies serve the second visit's requests; the two already held keep their old
    // content.
    feeds
      .set(TODAY_ALERTS, [{ title: 'New alert', description: '' }])
      .set(CALENDAR, [{ DTSTART: '2026-09-05T19:00:00', SUMMARY: 'New event' }])
    await returnToHome(page)
    const home = page.getByTestId('home-page')
    await expect(home.getByTestId('home-alert-title')).toHaveText(['New alert'])
    await expect(home.getByTestId('today-card').getByTestId('event-line')).toHaveText(['7:00pm New event'])

    // Both watches start before the release, or the events could pass unseen. The newer requests
    // have already ended, since their content is on show, so the next ones to end are the older
    // two. "Old event" is also dated today, so it would appear in the card if its reply were
    // accepted.
    const olderAlerts = finished(page, TODAY_ALERTS)
    const olderCalendar = finished(page, CALENDAR)
    releaseAlerts()
    releaseCalendar()
    await Promise.all([olderAlerts, olderCalendar])
    await expect(home.getByTestId('home-alert-title')).toHaveText(['New alert'])
    await expect(home.getByTestId('today-card').getByTestId('event-line')).toHaveText(['7:00pm New event'])
  })

  test('wrong-shaped replies keep the screen working', async ({ page, feeds }) => {
    feeds.set(TODAY_ALERTS, { alerts: 1 }).set(TWEETS, [null, { text: { a: 1 } }]).set(CALENDAR, 'nope')
    await openApp(page)
    // Tweets without a text or a picture are no tweets: a list of nothing else is a failed reply.
    await expect(page.getByTestId('home-page').getByTestId('feed-failed')).toContainText("Couldn't reach the school's server.")
    await expect(page.getByTestId('tweet')).toHaveCount(0)
    await expect(page.getByTestId('share-button')).toBeVisible()
    await expect(page.getByTestId('home-alert')).toHaveCount(0)
  })
})

test.describe("Home's ad pictures", () => {
  // Held until the test lets it come, so the screen can be measured before and after.
  async function holdPicture(page: Page, width: number, height: number): Promise<() => void> {
    // The promise's executor runs at once, so `release` is set before anyone can use it. The
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The route must be in place before the app opens, otherwise the picture's request would go
    // past it.
    await page.route(`${HOSTS.img}/held.svg`, async (route) => {
      await held
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#1f5f3a"/></svg>`,
      })
    })
    return release
  }

  // The distance is measured from the top of the viewport, so the page must not scroll between two
  // readings.
  const below = (page: Page) => page.getByTestId('share-button').evaluate((el) => el.getBoundingClientRect().top)

  // The last number is how far the share button may move, in pixels. Without a size in the feed,
  // the 320x100 picture takes no height until it comes, and then pushes everything below it down
  // by 100.
  for (const [label, size, shift] of [
    ['the size the feed gives keeps its box: nothing below moves as it comes', { width: 320, height: 100 }, 0],
    ['a picture wider than the screen keeps its scaled box', { width: 800, height: 250 }, 0],
    // What every ad did before the feed's size was read.
    ['an ad without a size moves what is below by the picture when it comes', {}, 100],
  ] as const) {
    test(label, async ({ page, feeds }) => {
      // The third row gives the feed no size, but the picture itself still needs one, so it falls
      // back to 320x100.
      const picture = { width: 'width' in size ? size.width : 320, height: 'height' in size ? size.height : 100 }
      const release = await holdPicture(page, picture.width, picture.height)
      feeds.set(adUrl('home', 'top'), [{ destinationUrl: 'https://sponsor.example/held', imageUrl: `${HOSTS.img}/held.svg`, ...size }])
      await openApp(page)
      const image = page.getByTestId('ads-top').locator('img')
      await expect(image).toHaveCount(1)
      await settled(page)
      // Proves that the picture is still on its way, so `before` really is the layout without it.
      expect(await image.evaluate((img: HTMLImageElement) => img.complete)).toBe(false)
      const before = await below(page)

      release()
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // rules that out.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      const after = await below(page)
      // With zero digits, `toBeCloseTo` accepts a difference of less than half a pixel.
      expect(after - before).toBeCloseTo(shift, 0)
      // Drawn at the picture's own shape, as wide as it is or as the screen allows.
      const drawn = await image.evaluate((img: HTMLImageElement) => ({ width: img.clientWidth - 10, height: img.clientHeight - 15 }))
      // An 800x250 picture drawn 400 wide has to be 125 high. Width and height come from
      // `clientWidth` and `clientHeight`, which include padding, so 10 and 15 were taken off
      // first.
      expect(drawn.height).toBeCloseTo((drawn.width * picture.height) / picture.width, 0)
      expect(drawn.width).toBeLessThanOrEqual(picture.width)
    })
  }
})
