/*
 * Checks how the alerts screen loads and keeps its list, with a fake feed that leaves each request
 * pending until the test replies to it or fails it. That makes the order of answers a matter of
 * choice, so late, overlapping, failed and unreadable replies can each be played against a list
 * already on screen. The rule running through the tests is that a good reply replaces the list,
 * and a bad one leaves it and writes a log line.
 */
import { describe, expect, it } from 'vitest'
import { screensFeeds } from '@/services/feeds/FeedSlot'
import { UnreadableRecords } from '@/services/readers'
import { AD, asScreen, createHarness, WRONG_SHAPES } from '@/testing/harness'
import { AlertsPage } from './AlertsPage'

/**
 * The ads are made ready before the screen exists, so a visit can send its ad requests at once and
 * in call order.
 */
async function setup() {
  const h = createHarness()
  await h.ads.ready()
  const page = asScreen(new AlertsPage(h))
  return { ...h, page }
}

const ALERTS_URL = 'https://school.test/viewalerts/testHighMNAthletics'
/**
 * All alerts made here share one time and differ only by title, so the tests compare titles and
 * their order.
 */
const alert = (title: string) => ({ title, description: `${title} details`, updatedAt: '2026-12-22T10:00:00Z' })

describe('AlertsPage', () => {
  it('asks for alerts, then the top and bottom ads, without waiting for any of them', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await Promise.resolve()
    // No reply has been given yet, so a request that waited for another one's answer would be
    // missing from this list.
    expect(feed.urls[0]).toBe(ALERTS_URL)
    // Split at the slashes, an ad address has the screen's name as piece 5 and the position as
    // piece 6, giving "alerts/top". Whatever follows in the address is left out of the comparison.
    expect(feed.urls.slice(1).map((u) => u.split('/').slice(5, 7).join('/'))).toEqual(['alerts/top', 'alerts/bottom'])
    expect(feed.pending()).toHaveLength(3)
  })

  it('fills each field from its own reply, in any order', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await Promise.resolve()
    // The request sent last is answered first, which would show up any field filled by order of
    // arrival instead of by its own request.
    await feed.find('/alerts/bottom/').reply([AD('b')])
    expect(page.screenAds.bottom).toEqual([AD('b')])
    // Undefined means "no answer yet" and is kept apart from an empty list, which would bring up
    // the "No current alerts." text.
    expect(page.alerts).toBeUndefined()
    await feed.find('/viewalerts/').reply([alert('One'), alert('Two'), alert('Three')])
    expect(page.alerts?.map((a) => a.title)).toEqual(['One', 'Two', 'Three'])
    await feed.find('/alerts/top/').reply([AD('t')])
    expect(page.screenAds.top).toEqual([AD('t')])
  })

  it('shows "No current alerts." only once an empty list has arrived', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    expect(page.showNoAlerts).toBe(false)
    await feed.find('/viewalerts/').reply([])
    expect(page.showNoAlerts).toBe(true)
  })

  it('a failure writes the complete address with the error and keeps the earlier list', async () => {
    const { page, feed, logger } = await setup()
    page.onVisible()
    await feed.find('/viewalerts/').reply([alert('Kept')])
    // A second visit is needed for a second request; the list from the first stays in place while
    // this one is pending.
    page.onVisible()
    const error = new Error('offline')
    await feed.find('/viewalerts/').fail(error)
    // The log must hold the error object itself as its second item, not its text, and the whole
    // address in the message.
    expect(logger.entries).toContainEqual({ level: 'debug', items: [`Could not load data feed @ ${ALERTS_URL}`, error] })
    expect(page.alerts?.map((a) => a.title)).toEqual(['Kept'])
    expect(page.showNoAlerts).toBe(false)
  })

  // Both replies are arrays, so their outer shape is right, but not one record in them can be
  // read. Such a reply counts as a failure; taking it for an empty list would wipe six alerts and
  // claim there are none.
  it.each<[string, unknown[]]>([
    ['[1, "x", null]', [1, 'x', null]],
    ['every record {}', [{}, {}, {}, {}, {}, {}]],
  ])('a reply of %s keeps the six alerts on screen, says nothing of no alerts, and logs the failure', async (_name, junk) => {
    const { page, feed, logger } = await setup()
    const six = ['One', 'Two', 'Three', 'Four', 'Five', 'Six']
    page.onVisible()
    await feed.find('/viewalerts/').reply(six.map(alert))
    page.onVisible()
    // Emptied in place after the second visit has begun, so the exact comparison below sees only
    // what the unreadable reply writes.
    logger.entries.length = 0
    await feed.find('/viewalerts/').reply(junk)
    expect(page.alerts?.map((a) => a.title)).toEqual(six)
    expect(page.showNoAlerts).toBe(false)
    // The failure is not reported in the screen's feed status while there is a list to show; it
    // goes to the log alone.
    expect(screensFeeds(page.feeds)).toMatchObject({ empty: false, failed: undefined })
    expect(logger.entries).toEqual([{ level: 'debug', items: [`Could not load data feed @ ${ALERTS_URL}`, expect.any(UnreadableRecords)] }])
  })

  it('a failed first request shows neither cards nor the empty text', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/viewalerts/').fail()
    // A failure leaves the value undefined rather than an empty list, so the screen makes no claim
    // about alerts it could not fetch.
    expect(page.alerts).toBeUndefined()
    expect(page.showNoAlerts).toBe(false)
  })

  it('a failed ad request leaves the alerts alone and logs nothing', async () => {
    const { page, feed, logger } = await setup()
    page.onVisible()
    await feed.find('/alerts/top/').fail()
    await feed.find('/viewalerts/').reply([alert('A')])
    expect(page.alerts).toHaveLength(1)
    expect(page.screenAds.top).toBeUndefined()
    // Ad addresses contain "/ads/", so a logged ad failure that named its address would be caught
    // here.
    expect(logger.texts.some((t) => t.includes('/ads/'))).toBe(false)
  })

  it('of two overlapping visits the newer reply stays, even when the older one arrives after it', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    const first = feed.find('/viewalerts/')
    page.onVisible()
    // Taken right after the second visit, while the first request is still unanswered, so the test
    // holds both and can reply to them in reverse.
    const second = feed.find('/viewalerts/')
    await second.reply([alert('Second')])
    // This reply is good but belongs to the older visit, so it must be dropped; accepting the last
    // to arrive would put stale alerts over newer ones.
    await first.reply([alert('First')])
    expect(page.alerts?.map((a) => a.title)).toEqual(['Second'])
  })

  it('keeps texts as they are: markup and "&amp;" are not touched', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/viewalerts/').reply([{ title: 'Rain &amp; wind', description: '<b>Bring</b> jackets' }])
    // The record came without a time, and none may be made up for it. The comparison treats a
    // missing field and an undefined one alike, but would fail on any other value.
    expect(page.alerts).toEqual([{ title: 'Rain &amp; wind', description: '<b>Bring</b> jackets', updatedAt: undefined }])
  })

  it.each(WRONG_SHAPES)('survives %s as a reply', async (_name, reply) => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/viewalerts/').reply([alert('Before')])
    page.onVisible()
    await feed.find('/viewalerts/').reply(reply)
    for (const a of page.alerts ?? []) {
      expect(typeof a.title).toBe('string')
      expect(typeof a.description).toBe('string')
    }
    // Only replies that are not arrays must leave the earlier list. An array may rightly replace
    // it, for instance an empty one, so for those the test checks just that the texts are strings.
    if (!Array.isArray(reply)) expect(page.alerts?.map((a) => a.title)).toEqual(['Before'])
  })

  it('writes a trace line when first loaded', async () => {
    const { page, logger } = await setup()
    page.onFirstLoaded()
    // The exact comparison also shows that restoring with nothing saved writes no line of its own.
    expect(logger.texts).toEqual(['AlertsPage loaded'])
  })
})
