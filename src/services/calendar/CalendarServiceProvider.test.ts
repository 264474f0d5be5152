/*
 * Checks the calendar feed from request to decoded entries, and the hand-off of one entry to the
 * phone's calendar. Each test takes its own harness, whose service, fake feed, fake platform and
 * logger are wired together. The feed tests call the service, answer `feed.requests` by index and
 * read the promise or `data`; the hand-off tests call `createCalEvent`, which returns nothing, so
 * they look at the events the fake calendar received and at the log. Texts stay raw in the entries
 * and in the log, and are cleaned only on their way to the phone.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, WRONG_SHAPES } from '@/testing/harness'
import { UnreadableRecords } from '@/services/readers'
import { flush, later } from '@/testing/FakeFeedClient'
import { gameUid } from './gameUid'

/**
 * A feed record with a title, so it is kept even when its start can't be read. `extra` is spread
 * last and may replace either of the other fields.
 */
const entry = (DTSTART: string, SUMMARY = 'Game', extra: Record<string, unknown> = {}) => ({ DTSTART, SUMMARY, ...extra })

describe('CalendarServiceProvider', () => {
  // Undefined takes the parameter's default, so it asks for the full calendar just as false does.
  it.each([
    [true, 'https://feeds.test/s/spindrel/?h=t&s=testHighMNAthletics'],
    [false, 'https://feeds.test/s/spindrel/?&s=testHighMNAthletics'],
    [undefined, 'https://feeds.test/s/spindrel/?&s=testHighMNAthletics'],
  ])('home flag %s asks %s', (home, url) => {
    const { calendarService, feed } = createHarness()
    void calendarService.getCalendarEntries(home)
    // The request goes out during the call, so its address can be checked without waiting.
    expect(feed.urls).toEqual([url])
  })

  it('makes a new request on every call and delivers each answer to its own caller', async () => {
    const { calendarService, feed } = createHarness()
    const first = calendarService.getCalendarEntries(true)
    const second = calendarService.getCalendarEntries(true)
    expect(feed.requests).toHaveLength(2)
    // Answered in reverse order on purpose: each promise must still get the reply to its own
    // request.
    await feed.requests[1].reply([entry('2026-09-06', 'Second')])
    await feed.requests[0].reply([entry('2026-09-05', 'First')])
    expect((await first).map((e) => e.SUMMARY)).toEqual(['First'])
    expect((await second).map((e) => e.SUMMARY)).toEqual(['Second'])
    // `data` follows the order of the replies, not of the calls, so it ends with the first
    // request's entries, which came last.
    expect(calendarService.data?.map((e) => e.SUMMARY)).toEqual(['First'])
  })

  // A start without an offset is read as the school's own time. One with an offset is converted,
  // and the day may change: 23:30 at -08:00 is 07:30 UTC, which at the school's UTC-5 in September
  // is 2:30am on the 6th, and 03:00 UTC on the 6th is 10:00pm on the 5th. A date alone shows the
  // same "12:00am" as a start at midnight.
  it.each([
    ['timed entry', '2026-09-05T19:00:00', 'Sat Sep 5', '7:00pm'],
    ['morning, minutes kept', '2026-09-05T09:05:00', 'Sat Sep 5', '9:05am'],
    ['all-day entry', '2026-09-05', 'Sat Sep 5', '12:00am'],
    ['exactly midnight', '2026-09-05T00:00:00', 'Sat Sep 5', '12:00am'],
    ['five past midnight', '2026-09-05T00:05:00', 'Sat Sep 5', '12:05am'],
    ['half past midnight', '2026-09-05T00:30:00', 'Sat Sep 5', '12:30am'],
    ['noon', '2026-09-05T12:00:00', 'Sat Sep 5', '12:00pm'],
    ['first of a month without a leading zero', '2026-10-01T16:00:00', 'Thu Oct 1', '4:00pm'],
    ['an offset start on the next local day', '2026-09-05T23:30:00-08:00', 'Sun Sep 6', '2:30am'],
    ['an offset start on the previous local day', '2026-09-06T03:00:00Z', 'Sat Sep 5', '10:00pm'],
    ['an unreadable start', 'next week', 'Unknown date', ''],
  ])('adds display fields: %s', async (_name, DTSTART, date, time) => {
    const { calendarService, feed } = createHarness()
    const answer = calendarService.getCalendarEntries()
    await feed.requests[0].reply([entry(DTSTART)])
    const [read] = await answer
    // The first read of either display field works out both texts from DTSTART, which itself must
    // stay as the feed sent it.
    expect(read.friendlyStartDate).toBe(date)
    expect(read.friendlyStartTime).toBe(time)
    expect(read.DTSTART).toBe(DTSTART)
  })

  it('keeps every entry in feed order with its texts unchanged', async () => {
    const { calendarService } = createHarness()
    // The later day comes first and two entries are identical, so any sorting or removal of
    // duplicates would show. "&amp;" must survive, because decoding leaves entities for whoever
    // displays the text.
    const entries = calendarService.processData([
      entry('2026-09-07', 'B &amp; C', { LOCATION: 'Gym &amp; Pool', DESCRIPTION: 'Varsity', DTEND: '2026-09-08', extra: 1 }),
      entry('2026-09-05', 'A'),
      entry('2026-09-05', 'A'),
    ])
    expect(entries.map((e) => e.SUMMARY)).toEqual(['B &amp; C', 'A', 'A'])
    expect(entries[0]).toMatchObject({ LOCATION: 'Gym &amp; Pool', DESCRIPTION: 'Varsity', DTEND: '2026-09-08' })
    // A field the feed leaves out reads as undefined rather than as an empty text.
    expect(entries[1].LOCATION).toBeUndefined()
    expect(entries[1].DTEND).toBeUndefined()
  })

  it('an empty list answers an empty list', async () => {
    const { calendarService, feed } = createHarness()
    const answer = calendarService.getCalendarEntries()
    await feed.requests[0].reply([])
    // An empty list is a calendar without events, not a failure; only a reply that is no list, or
    // a list in which no entry reads, rejects.
    expect(await answer).toEqual([])
  })

  it('a failed request goes to the caller and logs nothing', async () => {
    const { calendarService, feed, logger } = createHarness()
    const answer = later(calendarService.getCalendarEntries(true))
    const error = new Error('offline')
    await feed.requests[0].fail(error)
    // The caller gets the very same error object, and reporting it is left to that caller.
    await expect(answer).rejects.toBe(error)
    expect(logger.texts).toEqual([])
  })

  // A list of them holds no entry that reads, which is no calendar either.
  it.each(WRONG_SHAPES)('refuses %s', async (_name, reply) => {
    const { calendarService, feed } = createHarness()
    const answer = later(calendarService.getCalendarEntries())
    await feed.requests[0].reply(reply)
    // The two refusals differ: a list in which nothing reads fails while its records are read, and
    // anything else fails as an unexpected reply whose message names the calendar entries.
    await expect(answer).rejects.toThrow(Array.isArray(reply) ? UnreadableRecords : /calendar entries/)
    // The entries are read before `data` is assigned, so a refused reply leaves it untouched.
    expect(calendarService.data).toBeUndefined()
  })

  describe('createCalEvent', () => {
    it('logs the four raw texts and hands the phone calendar the title and place as they read, under the game\'s UID', async () => {
      const { calendarService, platform, logger } = createHarness()
      // The key is passed as it is, ampersand and all: only the title and the place have their
      // entities cleaned.
      calendarService.createCalEvent('Cats &amp; Dogs', '2026-09-05T19:00:00', '2026-09-05T21:00:00', 'Gym &amp; Pool', 'game:cats & dogs#1')
      await flush()
      // The log must hold the four texts as separate items and without the key.
      expect(logger.entries).toEqual([
        { level: 'debug', items: ['Cats &amp; Dogs', '2026-09-05T19:00:00', '2026-09-05T21:00:00', 'Gym &amp; Pool'] },
      ])
      // Compared in full, so a property added to the event fails here. Months count from 0 in
      // `Date`, so 8 is September.
      expect(platform.calendar.events).toEqual([
        {
          // The season file's UID of the same game.
          uid: gameUid('testHighMNAthletics', 'game:cats & dogs#1'),
          title: 'Cats & Dogs',
          location: 'Gym & Pool',
          notes: '',
          start: new Date(2026, 8, 5, 19),
          end: new Date(2026, 8, 5, 21),
          allDay: false,
        },
      ])
    })

    // Entities are decoded once, not until none is left: "&amp;amp;" becomes "&amp;" and stays so.
    // The curly apostrophe comes out as a plain one, and commas and semicolons arrive without the
    // backslashes an iCalendar file would put before them.
    it.each([
      ['It&#8217;s Homecoming &amp;amp; more', "It's Homecoming &amp; more"],
      ['Boys &amp; Girls; Meet, Day 1', 'Boys & Girls; Meet, Day 1'],
    ])('the title %j reaches the phone calendar as %j', (title, shown) => {
      const { calendarService, platform } = createHarness()
      calendarService.createCalEvent(title, '2026-09-05T19:00:00', undefined, '')
      // The empty place stays an empty text; only an undefined one is passed on as undefined.
      expect(platform.calendar.events[0]).toMatchObject({ title: shown, location: '' })
    })

    it('an all-day entry starts at local midnight of its day and lasts the day', () => {
      const { calendarService, platform } = createHarness()
      calendarService.createCalEvent('Picture day', '2026-09-05', undefined, undefined)
      // The end is the midnight after the day, so a single day runs from the 5th to the 6th. Both
      // are midnights of the phone's own zone, where a timed entry is handed over as an instant.
      expect(platform.calendar.events[0]).toMatchObject({
        start: new Date(2026, 8, 5),
        end: new Date(2026, 8, 6),
        allDay: true,
        location: undefined,
      })
    })

    it('a missing end gives the phone an hour rather than an invalid date', () => {
      const { calendarService, platform } = createHarness()
      calendarService.createCalEvent('Game', '2026-09-05T19:00:00Z', undefined, 'Field')
      // 19:00 UTC plus the hour is 20:00 UTC; built with `Date.UTC`, the expected value doesn't
      // depend on the zone the tests run in.
      expect(platform.calendar.events[0].end).toEqual(new Date(Date.UTC(2026, 8, 5, 20)))
    })

    // Without a key the UID is made of the start and the cleaned title, so "&amp;" and "&" give
    // the same one. The end and the place differ between the first two calls and must not count.
    it('an entry handed over without its key is who its title and start say: the same twice, another for another start', () => {
      const { calendarService, platform } = createHarness()
      calendarService.createCalEvent('Cats &amp; Dogs', '2026-09-05T19:00:00', undefined, 'Gym')
      calendarService.createCalEvent('Cats & Dogs', '2026-09-05T19:00:00', '2026-09-05T21:00:00', 'Field')
      calendarService.createCalEvent('Cats & Dogs', '2026-09-12T19:00:00', undefined, 'Gym')
      // Within this test `later` is the third event's UID and hides the imported helper of that
      // name.
      const [first, again, later] = platform.calendar.events.map((e) => e.uid)
      // The whole identifier is percent-encoded before the "@": the colons become %3A, the spaces
      // %20 and the ampersand %26.
      expect(first).toBe('entry%3A2026-09-05T19%3A00%3A00%20Cats%20%26%20Dogs@testHighMNAthletics.quillbay')
      expect(again).toBe(first)
      expect(later).not.toBe(first)
    })

    it('an unreadable start opens nothing and says why in the log', () => {
      const { calendarService, platform, logger } = createHarness()
      calendarService.createCalEvent('Game', 'soon', undefined, undefined)
      expect(platform.calendar.events).toEqual([])
      // The last line is the one to check, because the raw texts are logged before the start is
      // parsed.
      expect(logger.texts.at(-1)).toBe('Not adding "Game" to the calendar: its start "soon" is not a date')
    })

    it('a calendar that refuses changes nothing and raises nothing', async () => {
      const { calendarService, platform } = createHarness()
      platform.calendar.failWith = new Error('denied')
      calendarService.createCalEvent('Game', '2026-09-05T19:00:00', undefined, undefined)
      // Gives the refusal time to arrive; without the service's own handler it would surface as an
      // unhandled rejection.
      await flush()
      // The fake records the event even when it refuses, so the one entry shows that the calendar
      // was asked, and asked once.
      expect(platform.calendar.events).toHaveLength(1)
    })
  })
})
