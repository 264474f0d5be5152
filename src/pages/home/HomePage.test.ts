/*
 * Drives HomePage through a harness whose feeds, ads, dialogs, navigator and platform are fakes
 * that record what the page asks of them. Most tests make a visit with onVisible, answer or fail
 * the waiting requests picked by a piece of their address, and then read the page's fields. The
 * date is faked and set on the school's clock, because the cards depend on which day is today. The
 * later groups cover failed loads, the sharing sheet, tweet links, navigation, and a start from
 * saved replies.
 */
import { parseCalendarTime } from '@/services/text/time'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AD, asScreen, createHarness, WRONG_SHAPES, type HarnessOptions } from '@/testing/harness'
import { flush, type PendingRequest } from '@/testing/FakeFeedClient'
import { oldestSaved } from '@/services/feeds/FeedSlot'
import { HomePage } from './HomePage'

/**
 * The ads service is ready before the page is built, so a test can look for the ad requests right
 * after onVisible. The harness and the page come back in one object, and each call makes its own
 * set, so nothing carries over between tests.
 */
async function setup(options?: HarnessOptions) {
  const h = createHarness(options)
  await h.ads.ready()
  const page = asScreen(new HomePage(h))
  return { ...h, page }
}

const TODAY_ALERTS = 'https://school.test/viewtodayalerts/testHighMNAthletics'
const TWEETS = 'https://feeds.test/tweets/?accountName=TestHighAD&v=0.0.0'
const CALENDAR = 'https://feeds.test/s/spindrel/?h=t&s=testHighMNAthletics'
const event = (DTSTART: string, SUMMARY = `Event ${DTSTART}`) => ({ DTSTART, SUMMARY })

// "Now" on the school's clock (Chicago), wherever the process runs.
const at = (wall: string) => vi.setSystemTime(parseCalendarTime(wall)!.date)

beforeEach(() => {
  // Only Date is faked: it stands still until the test moves it, while real timers and promises
  // keep running, so awaited replies are not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  at('2026-09-05T10:00:00')
})
// Puts the real clock back, so the set date doesn't reach tests that run afterwards.
afterEach(() => vi.useRealTimers())

describe('HomePage', () => {
  it('starts with the fields empty and takes the banner when first loaded', async () => {
    const { page, logger } = await setup()
    expect(page).toMatchObject({
      appHomeHeaderImage: '',
      todayFriendly: '',
      tomorrowFriendly: '',
      todayEvents: [],
      tomorrowEvents: [],
      showTodayCard: false,
      showTomorrowCard: false,
    })
    // The chain gives the first of the four fields that holds something, so a single check shows
    // that none has been filled before a visit.
    expect(page.alerts ?? page.tweets ?? page.screenAds.top ?? page.screenAds.bottom).toBeUndefined()
    page.onFirstLoaded()
    expect(page.appHomeHeaderImage).toBe('assets/img/banner.svg')
    expect(logger.texts).toContain('HomePage loaded')
  })

  it('asks for alerts, top and bottom ads, tweets and the calendar in that order, none waiting', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    // The last part of each ad address is taken from the request itself, so only its place in the
    // order and the address up to that part are checked.
    expect(feed.urls).toEqual([
      TODAY_ALERTS,
      'https://ads.test/ads/testHighMNAthletics/home/top/' + feed.urls[1].split('/').pop(),
      'https://ads.test/ads/testHighMNAthletics/home/bottom/' + feed.urls[2].split('/').pop(),
      TWEETS,
      CALENDAR,
    ])
    // No reply has been given yet, so five waiting requests show that none of them depends on
    // another's answer.
    expect(feed.pending()).toHaveLength(5)
  })

  it('every return repeats all five requests, and each reply fills only its own field', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    page.onVisible()
    // Two visits without any reply in between make 5 + 5 requests: a visit doesn't hold back
    // because earlier requests are still open.
    expect(feed.requests).toHaveLength(10)
    // The replies come in another order than the requests, and the fields not yet answered must
    // still be undefined. A reply put in the wrong field would show here.
    await feed.find('/home/bottom/').reply([AD('b')])
    await feed.find('/tweets/').reply([{ text: 'Go team', created_at: 'Wed Aug 27 13:08:45 +0000 2026', entities: {} }])
    expect(page.screenAds.bottom).toEqual([AD('b')])
    expect(page.tweets?.map((t) => t.text)).toEqual(['Go team'])
    expect(page.alerts).toBeUndefined()
    expect(page.screenAds.top).toBeUndefined()
    await feed.find('/viewtodayalerts/').reply([{ title: 'Bus &amp; van', description: 'Late' }])
    expect(page.alerts?.[0].title).toBe('Bus &amp; van')
  })

  it('of two overlapping visits the newer reply of each feed stays, even when the older one arrives after it', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    // Copied before the second visit, since the list of requests goes on growing. Its length then
    // marks where the newer visit's requests begin.
    const older = [...feed.requests]
    page.onVisible()
    const newer = feed.requests.slice(older.length)
    const alerts = (title: string) => [{ title, description: '' }]
    const tweets = (text: string) => [{ text, created_at: 'Sat Sep 05 14:30:00 +0000 2026', entities: {} }]
    // In the order the page sends its requests: alerts, top ad, bottom ad, tweets. The position
    // ties each reply to its request, so a change in the request order must be made here too. The
    // calendar, the fifth, is left unanswered and has a test of its own below.
    const replies = [alerts, (name: string) => [AD(name)], (name: string) => [AD(name)], tweets]
    for (const [i, reply] of replies.entries()) await newer[i].reply(reply('new'))
    // The older requests are answered last, so a page that simply kept the latest arrival would
    // end up showing "old".
    for (const [i, reply] of replies.entries()) await older[i].reply(reply('old'))
    expect(page.alerts?.map((a) => a.title)).toEqual(['new'])
    expect([page.screenAds.top, page.screenAds.bottom]).toEqual([[AD('new')], [AD('new')]])
    expect(page.tweets?.map((t) => t.text)).toEqual(['new'])
  })

  describe('loadCalendar', () => {
    it('sets both dates in capitals and sorts entries of today and tomorrow into their cards in feed order', async () => {
      const { page, feed } = await setup()
      page.onVisible()
      expect(page.todayFriendly).toBe('SATURDAY SEPTEMBER 5TH')
      expect(page.tomorrowFriendly).toBe('SUNDAY SEPTEMBER 6TH')
      // Of the seven entries, two belong to each card. Yesterday, the day after tomorrow and the
      // start that can't be read belong to neither.
      await feed.find('/s/spindrel/').reply([
        event('2026-09-05T19:00:00', 'Football &amp; band'),
        event('2026-09-04T18:00:00', 'Yesterday'),
        event('2026-09-06', 'All day tomorrow'),
        event('2026-09-05T08:30:00', 'Early'),
        event('2026-09-07T09:00:00', 'Day after'),
        event('soon', 'Unreadable'),
        event('2026-09-06T00:00:00', 'Midnight tomorrow'),
      ])
      // The 7:00pm entry stays ahead of the 8:30am one because the feed's order is kept, not the
      // order of the clock. The character entity in the summary is passed on as it came.
      expect(page.todayEvents).toEqual([
        { start: '7:00pm', summary: 'Football &amp; band' },
        { start: '8:30am', summary: 'Early' },
      ])
      // A start without a time reads "All day", while a written midnight is a real time and reads
      // "12:00am".
      expect(page.tomorrowEvents).toEqual([
        { start: 'All day', summary: 'All day tomorrow' },
        { start: '12:00am', summary: 'Midnight tomorrow' },
      ])
      expect([page.showTodayCard, page.showTomorrowCard]).toEqual([true, true])
    })

    // The school day of the start decides the card. 23:30-08:00 on the 5th is 2:30am on the 6th in
    // Chicago, and 03:00Z on the 6th is 10pm on the 5th. The last entry starts on the 4th, so it
    // is on neither card.
    it.each([
      ['an offset start late in the evening elsewhere is tomorrow here', '2026-09-05T23:30:00-08:00', 'tomorrow'],
      ['an offset start in UTC that is still today here', '2026-09-06T03:00:00Z', 'today'],
      ['an entry that began yesterday and lasts into today is on neither card', '2026-09-04', 'neither'],
    ])('%s', async (_name, DTSTART, card) => {
      const { page, feed } = await setup()
      page.onVisible()
      await feed.find('/s/spindrel/').reply([event(DTSTART)])
      expect(page.todayEvents.length > 0 ? 'today' : page.tomorrowEvents.length > 0 ? 'tomorrow' : 'neither').toBe(card)
    })

    it('only tomorrow: only the tomorrow card is raised; nothing: neither', async () => {
      const { page, feed } = await setup()
      page.onVisible()
      await feed.find('/s/spindrel/').reply([event('2026-09-06T15:00:00')])
      expect([page.showTodayCard, page.showTomorrowCard]).toEqual([false, true])
      // A second page is needed because a card once raised stays up through later loads, so the
      // first page couldn't show that an empty calendar raises neither.
      const fresh = await setup()
      fresh.page.onVisible()
      await fresh.feed.find('/s/spindrel/').reply([])
      expect([fresh.page.showTodayCard, fresh.page.showTomorrowCard]).toEqual([false, false])
    })

    // Each row gives the clock, the two dates expected, and tomorrow's day for the entry. The
    // clock change row catches adding 24 hours instead of a calendar day: 14 March 2027 has only
    // 23 hours, so 24 hours after 23:30 on the 13th is 00:30 on the 15th.
    it.each([
      ['the last day of a month', '2026-09-30T12:00:00', 'WEDNESDAY SEPTEMBER 30TH', 'THURSDAY OCTOBER 1ST', '2026-10-01'],
      ['31 December', '2026-12-31T21:00:00', 'THURSDAY DECEMBER 31ST', 'FRIDAY JANUARY 1ST', '2027-01-01'],
      ['the 1st, 2nd and 3rd', '2026-10-02T09:00:00', 'FRIDAY OCTOBER 2ND', 'SATURDAY OCTOBER 3RD', '2026-10-03'],
      ['the 22nd and 23rd', '2026-10-22T09:00:00', 'THURSDAY OCTOBER 22ND', 'FRIDAY OCTOBER 23RD', '2026-10-23'],
      ['the 11th to 13th are "th"', '2026-10-11T09:00:00', 'SUNDAY OCTOBER 11TH', 'MONDAY OCTOBER 12TH', '2026-10-12'],
      ['the spring clock change', '2027-03-13T23:30:00', 'SATURDAY MARCH 13TH', 'SUNDAY MARCH 14TH', '2027-03-14'],
    ])('on %s', async (_name, now, today, tomorrow, tomorrowDay) => {
      // Replaces the time set before each test. It has to come before onVisible, which works out
      // both dates.
      at(now)
      const { page, feed } = await setup()
      page.onVisible()
      expect([page.todayFriendly, page.tomorrowFriendly]).toEqual([today, tomorrow])
      await feed.find('/s/spindrel/').reply([event(`${tomorrowDay}T10:00:00`, 'Next')])
      expect(page.tomorrowEvents).toEqual([{ start: '10:00am', summary: 'Next' }])
    })

    it('passing midnight changes nothing until the next visit, which uses the new day throughout', async () => {
      at('2026-09-05T23:50:00')
      const { page, feed } = await setup()
      page.onVisible()
      await feed.find('/s/spindrel/').reply([event('2026-09-05T19:00:00', 'Sat'), event('2026-09-06T19:00:00', 'Sun')])
      // Twenty minutes on, it is Sunday, but the page doesn't follow the clock by itself: dates
      // and lines stay as they were until onVisible runs again.
      at('2026-09-06T00:10:00')
      await flush()
      expect(page.todayFriendly).toBe('SATURDAY SEPTEMBER 5TH')
      expect(page.todayEvents.map((e) => e.summary)).toEqual(['Sat'])
      page.onVisible()
      expect([page.todayFriendly, page.tomorrowFriendly]).toEqual(['SUNDAY SEPTEMBER 6TH', 'MONDAY SEPTEMBER 7TH'])
      // Saturday's lines don't stay under Sunday's date while the new answer is on its way.
      expect([page.todayEvents, page.tomorrowEvents]).toEqual([[], []])
      // The same two entries are sent again. Under the new day "Sun" moves from tomorrow's card to
      // today's, and "Sat" is on neither.
      await feed.find('/s/spindrel/').reply([event('2026-09-05T19:00:00', 'Sat'), event('2026-09-06T19:00:00', 'Sun')])
      expect(page.todayEvents.map((e) => e.summary)).toEqual(['Sun'])
      expect(page.tomorrowEvents).toEqual([])
    })

    it('matches against the day the answer arrives', async () => {
      at('2026-09-05T23:59:00')
      const { page, feed } = await setup()
      page.onVisible()
      // The visit is at 23:59 and the answer comes at 00:01. The dates are written at the visit,
      // but the entries are sorted by the day on which they arrive, so Sunday's entry is today's
      // while the date above still says Saturday.
      at('2026-09-06T00:01:00')
      await feed.find('/s/spindrel/').reply([event('2026-09-06T10:00:00', 'Sun')])
      expect(page.todayFriendly).toBe('SATURDAY SEPTEMBER 5TH')
      expect(page.todayEvents.map((e) => e.summary)).toEqual(['Sun'])
    })

    it('a shown card stays through later loads, with whatever they bring', async () => {
      const { page, feed } = await setup()
      page.onVisible()
      await feed.find('/s/spindrel/').reply([event('2026-09-05T19:00:00'), event('2026-09-06T19:00:00')])
      page.onVisible()
      // An empty list is a valid answer and clears the lines, unlike the failed loads tested next,
      // which keep them. The cards stay up either way.
      await feed.find('/s/spindrel/').reply([])
      expect([page.todayEvents, page.tomorrowEvents]).toEqual([[], []])
      expect([page.showTodayCard, page.showTomorrowCard]).toEqual([true, true])
    })

    // Each row acts on the second visit's request. An object or null counts as a failed load, not
    // as an empty calendar, and the last row leaves the request open.
    it.each([
      ['fails', (r: PendingRequest) => r.fail(new Error('HTTP 404'))],
      ['answers with an object', (r: PendingRequest) => r.reply({ entries: [] })],
      ['answers with null', (r: PendingRequest) => r.reply(null)],
      ['is still on its way', () => flush()],
    ])('the cards keep their lines while the next load %s, and nothing is logged', async (_name, answer) => {
      const { page, feed, logger } = await setup()
      page.onVisible()
      await feed.find('/s/spindrel/').reply([event('2026-09-05T19:00:00', 'Game'), event('2026-09-06', 'Fair')])
      // The second visit is on the same day, so the lines are still right and may stay. After
      // midnight they would be cleared at this point.
      page.onVisible()
      await answer(feed.find('/s/spindrel/'))
      expect(page.todayEvents).toEqual([{ start: '7:00pm', summary: 'Game' }])
      expect(page.tomorrowEvents).toEqual([{ start: 'All day', summary: 'Fair' }])
      expect([page.showTodayCard, page.showTomorrowCard]).toEqual([true, true])
      // Filters on a piece of the calendar's address, so lines logged about other things don't
      // matter here.
      expect(logger.texts.filter((t) => t.includes('spindrel'))).toEqual([])
    })

    it('of two overlapping visits the newer answer stays, even when the older one arrives after it', async () => {
      const { page, feed } = await setup()
      page.onVisible()
      // Picked up before the second visit, so that this older request is still at hand once a
      // newer one has been made.
      const first = feed.find('/s/spindrel/')
      page.onVisible()
      const second = feed.find('/s/spindrel/')
      await second.reply([event('2026-09-05T19:00:00', 'Second')])
      // The late answer also holds an entry for tomorrow. If it were used, it would show in the
      // lines of both cards and in the raised flag.
      await first.reply([event('2026-09-05T19:00:00', 'First'), event('2026-09-06T19:00:00', 'Also first')])
      expect(page.todayEvents.map((e) => e.summary)).toEqual(['Second'])
      expect([page.tomorrowEvents, page.showTomorrowCard]).toEqual([[], false])
    })

    // Whatever the shape of the reply, it must give neither an entry nor a raised card.
    it.each(WRONG_SHAPES)('survives %s as the calendar reply', async (_name, reply) => {
      const { page, feed } = await setup()
      page.onVisible()
      await feed.find('/s/spindrel/').reply(reply)
      expect(page.todayEvents).toEqual([])
      expect(page.showTodayCard).toBe(false)
    })
  })

  describe('failures', () => {
    it('today\'s alerts: logs the complete address with the error and keeps the alerts', async () => {
      const { page, feed, logger } = await setup()
      page.onVisible()
      await feed.find('/viewtodayalerts/').reply([{ title: 'Kept', description: '' }])
      page.onVisible()
      const error = new Error('HTTP 500')
      await feed.find('/viewtodayalerts/').fail(error)
      // The alerts failure is logged with the whole address and the error object itself as a
      // second item. The tweets below are logged differently, so the two expectations can't be
      // shared.
      expect(logger.entries).toContainEqual({ level: 'debug', items: [`Could not load data feed @ ${TODAY_ALERTS}`, error] })
      expect(page.alerts?.map((a) => a.title)).toEqual(['Kept'])
    })

    it('tweets: logs the feed server host with "/tweets", no error item, and keeps the tweets', async () => {
      const { page, feed, logger } = await setup()
      page.onVisible()
      await feed.find('/tweets/').reply([{ text: 'Kept' }])
      page.onVisible()
      await feed.find('/tweets/').fail(new Error('offline'))
      // Only the host and "/tweets" are logged: the account name and version in the requested
      // address are left out, and so is the error. The match is on the whole entry, so an extra
      // item would fail it.
      expect(logger.entries).toContainEqual({ level: 'debug', items: ['Could not load data feed @ feeds.test/tweets'] })
      expect(page.tweets?.map((t) => t.text)).toEqual(['Kept'])
    })

    it('ads: nothing is logged and the other fields fill', async () => {
      const { page, feed, logger } = await setup()
      page.onVisible()
      await feed.find('/home/top/').fail()
      await feed.find('/home/bottom/').fail()
      // The tweets are answered after both ads have failed. An empty list in the field, rather
      // than undefined, shows that the reply was still taken in.
      await feed.find('/tweets/').reply([])
      expect(page.tweets).toEqual([])
      expect(logger.texts.filter((t) => t.startsWith('Could not'))).toEqual([])
    })

    it.each(WRONG_SHAPES)('survives %s as the alerts and tweets replies', async (_name, reply) => {
      const { page, feed, logger } = await setup()
      page.onVisible()
      await feed.find('/viewtodayalerts/').reply(reply)
      await feed.find('/tweets/').reply(reply)
      // Some of the wrong shapes are lists and may leave items on the page, and those must have
      // text in the fields checked here. When the field was never filled, the loops have nothing
      // to check, and the block below covers that case.
      for (const alert of page.alerts ?? []) expect(typeof alert.title).toBe('string')
      for (const tweet of page.tweets ?? []) {
        expect(typeof tweet.text).toBe('string')
        expect(typeof tweet.created_at).toBe('string')
      }
      // A reply that isn't a list is treated like a failed request: the field stays undefined, and
      // the same lines are logged as when the request itself fails.
      if (!Array.isArray(reply)) {
        expect(page.alerts).toBeUndefined()
        expect(page.tweets).toBeUndefined()
        expect(logger.texts).toEqual(
          expect.arrayContaining([`Could not load data feed @ ${TODAY_ALERTS}`, 'Could not load data feed @ feeds.test/tweets']),
        )
      }
    })
  })

  describe('sharing', () => {
    // The messages are compared whole, so the spacing counts, down to the two spaces after "Hi!".
    const HI = "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too."
    const LINK = 'https://share.test/r/?a=testHighMNAthletics'

    // Opens the sheet on a new page and finds buttons by their exact text. The options go through
    // to the harness, which lets a test set the school's name and key.
    async function sheet(options?: HarnessOptions) {
      const h = await setup(options)
      h.page.shareThisApp()
      const [opened] = h.dialogs.actionSheets
      const button = (text: string) => opened.buttons.find((b) => b.text === text)!
      return { ...h, opened, button }
    }

    it('opens "Share this App" with Email, Message (SMS) and a cancel button, in that order, and sends nothing yet', async () => {
      const { opened, platform } = await sheet()
      // Opening the sheet must not send anything by itself; the composers are called only from the
      // buttons' handlers.
      expect(platform.email.messages).toEqual([])
      expect(platform.sms.messages).toEqual([])
      expect(opened.title).toBe('Share this App')
      expect(opened.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Email', undefined],
        ['Message (SMS)', undefined],
        ['Cancel', 'cancel'],
      ])
    })

    it('Email opens the composer with no recipient, the subject and the HTML body character for character', async () => {
      const { button, platform, logger } = await sheet()
      // The optional call does nothing if the button has no handler. The checks on the log and on
      // the message below would then fail.
      button('Email').handler?.()
      expect(logger.texts.at(-1)).toBe('Email clicked')
      expect(platform.email.messages).toEqual([
        {
          to: [],
          subject: "I think you'll like the Test High Athletics app!",
          body:
            `<strong>${HI}` +
            '                      ' +
            `If you're on your phone, you can download it here:</strong><br> <a href='${LINK}'>${LINK}</a>`,
          isHtml: true,
        },
      ])
    })

    it('Message (SMS) hands the text with 16 spaces and no recipient to the messaging app', async () => {
      const { button, platform, logger } = await sheet()
      button('Message (SMS)').handler?.()
      expect(logger.texts.at(-1)).toBe('SMS clicked')
      expect(platform.sms.messages).toEqual([{ body: `${HI}${' '.repeat(16)}You can download it here: ${LINK} Enjoy!` }])
    })

    it('Cancel only logs; a refused composer shows nothing and raises nothing', async () => {
      const { button, platform, logger, dialogs } = await sheet()
      button('Cancel').handler?.()
      expect(logger.texts.at(-1)).toBe('Cancel clicked')
      // Both composers are made to refuse only after Cancel has been pressed, so the presses that
      // follow are the ones that fail.
      platform.email.failWith = new Error('no mail app')
      platform.sms.failWith = new Error('no sms')
      button('Email').handler?.()
      button('Message (SMS)').handler?.()
      // Gives the refused calls time to settle. A rejection that the page left unhandled would
      // come up as an error in the test run.
      await flush()
      expect(dialogs.alerts).toEqual([])
    })

    it('puts the school name and key into both messages as configured, without encoding', async () => {
      // The two names go to different places: appName into the link, and appNameFriendly into the
      // subject. Values with "&" and an apostrophe would show any encoding on the way.
      const { button, platform } = await sheet({ appData: { appName: 'a&b', appNameFriendly: "O'Neil & Co" } })
      button('Email').handler?.()
      button('Message (SMS)').handler?.()
      const link = 'https://share.test/r/?a=a&b'
      const [email] = platform.email.messages
      expect(email.subject).toBe("I think you'll like the O'Neil & Co app!")
      expect(email.body).toContain(`<a href='${link}'>${link}</a>`)
      expect(platform.sms.messages[0].body).toContain(` ${link} Enjoy!`)
    })
  })

  describe('goToTwitterItem', () => {
    it('opens a web link in the system browser', async () => {
      const { page, platform } = await setup()
      page.goToTwitterItem('https://example.org/story')
      expect(platform.systemBrowser.opened).toEqual(['https://example.org/story'])
    })

    // An address with a space before "https" is refused as well, so the page doesn't trim what it
    // is given. The log line repeats the address exactly as it came.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', ' https://x.test', ''])('ignores and logs "%s"', async (url) => {
      const { page, platform, logger } = await setup()
      page.goToTwitterItem(url)
      expect(platform.systemBrowser.opened).toEqual([])
      expect(logger.texts.at(-1)).toBe(`Ignored unsafe address for tweet link: ${url}`)
    })
  })
})

describe('HomePage, beyond what its cards show', () => {
  it('leads to the Calendar tab for the rest of a day and to the Alerts screen for the rest of the alerts', async () => {
    const { page, navigator } = await setup()
    page.openCalendar()
    page.openAlerts()
    // The two targets are reached differently: the Calendar by switching to the tab at index 1,
    // the Alerts screen by becoming the new root.
    expect(navigator.steps).toEqual([
      { kind: 'selectTab', index: 1 },
      { kind: 'setRoot', name: 'AlertsPage', params: undefined },
    ])
  })
})

describe('HomePage at a cold start', () => {
  it('shows what the last run saved at once, then each fresh reply in its place', async () => {
    // Built by hand instead of through setup, because the saved replies must be in the cache
    // before HomePage is created. They are stored under the same addresses that the page requests.
    const h = createHarness()
    await h.ads.ready()
    h.feedCache.remember(TODAY_ALERTS, [{ title: 'Saved alert', description: '' }])
    h.feedCache.remember(TWEETS, [{ text: 'Saved tweet', created_at: '', entities: {} }])
    // The saved game is dated on the day set before each test. A saved entry of another day
    // wouldn't appear on today's card.
    h.feedCache.remember(CALENDAR, [event('2026-09-05T19:00:00', 'Saved game')])
    const page = asScreen(new HomePage(h))
    page.onFirstLoaded()
    // The saved replies appear after this flush, before any visit and so without a reply from the
    // feed.
    await flush()
    expect(page.alerts?.map((a) => a.title)).toEqual(['Saved alert'])
    expect(page.tweets?.map((t) => t.text)).toEqual(['Saved tweet'])
    expect(page.todayEvents.map((e) => e.summary)).toEqual(['Saved game'])
    expect(typeof oldestSaved(page.feeds)).toBe('number')
    page.onVisible()
    await h.feed.find('/viewtodayalerts/').reply([{ title: 'Fresh alert', description: '' }])
    expect(page.alerts?.map((a) => a.title)).toEqual(['Fresh alert'])
    // The line stays while any of the screen is still the last run's.
    expect(typeof oldestSaved(page.feeds)).toBe('number')
    // Empty lists count as fresh replies too. With the alerts already answered, these two replace
    // the last saved feeds, so there is no saved time left to report, although the ads were never
    // answered.
    await h.feed.find('/tweets/').reply([])
    await h.feed.find('/s/spindrel/').reply([])
    expect(oldestSaved(page.feeds)).toBeUndefined()
  })
})
