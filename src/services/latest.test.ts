/*
 * Checks which replies of overlapping requests to one feed may show, whatever order they settle
 * in. A small helper starts two requests on one guard and records what gets through; the table
 * plays settling orders against it. The remaining tests cover what a dropped or failed request
 * rejects with, that its failure is still logged, and that guards keep separate counts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/testing/harness'
import { later } from '@/testing/FakeFeedClient'
import { loadAlerts } from './alerts'
import { LatestOnly, latestGuards, Superseded } from './latest'

/** Two requests of one feed, older first; each settles when the test says. */
function twoRequests() {
  const guard = new LatestOnly()
  const shown: string[] = []
  const make = (name: string) => {
    let settle!: { reply: () => void; fail: () => void }
    const request = new Promise<string>((resolve, reject) => {
      settle = { reply: () => resolve(name), fail: () => reject(new Error(`${name} failed`)) }
    })
    // A name is recorded only when the guard lets the reply through; a dropped or failed request
    // skips the push.
    const outcome = later(guard.run(request).then((value) => shown.push(value)))
    return { ...settle, outcome }
  }
  // Creation order sets the ticket: older gets 1, newer 2.
  const older = make('older')
  const newer = make('newer')
  return { older, newer, shown }
}

type Step = ['older' | 'newer', 'reply' | 'fail']

describe('LatestOnly', () => {
  // Once newer has shown, the mark is 2 and ticket 1 is refused. When newer fails, the mark stays
  // 0, so ticket 1 still passes.
  it.each<[string, Step[], string[]]>([
    ['in order, each reply shows in turn', [['older', 'reply'], ['newer', 'reply']], ['older', 'newer']],
    ['an older reply after the newer one is dropped', [['newer', 'reply'], ['older', 'reply']], ['newer']],
    ['an older failure after the newer reply keeps the newer', [['newer', 'reply'], ['older', 'fail']], ['newer']],
    ['after the newer request failed, the older reply still shows', [['newer', 'fail'], ['older', 'reply']], ['older']],
    ['both failing show nothing', [['older', 'fail'], ['newer', 'fail']], []],
  ])('%s', async (_name, steps, expected) => {
    const requests = twoRequests()
    for (const [which, how] of steps) {
      requests[which][how]()
      // Waiting here fixes the settling order; the catch lets the steps go on after an expected
      // rejection.
      await requests[which].outcome.catch(() => undefined)
    }
    expect(requests.shown).toEqual(expected)
  })

  it('rejects a dropped reply as superseded and passes a failure through as it came', async () => {
    const { older, newer } = twoRequests()
    newer.reply()
    await newer.outcome
    older.reply()
    await expect(older.outcome).rejects.toBeInstanceOf(Superseded)

    const second = twoRequests()
    second.newer.reply()
    second.older.fail()
    await expect(second.older.outcome).rejects.toThrow('older failed')
  })

  it('a superseded request that fails still writes its failure log, as every failure does', async () => {
    const { feed, logger } = createHarness()
    const guard = new LatestOnly()
    const url = 'https://school.test/viewalerts/x'
    const older = later(guard.run(loadAlerts(feed, url, logger)))
    // Picked up before the second request leaves, as both have the same address.
    const olderRequest = feed.find('/viewalerts/')
    const newer = guard.run(loadAlerts(feed, url, logger))
    await feed.find('/viewalerts/').reply([{ title: 'New', description: '' }])
    await newer
    const error = new Error('HTTP 500')
    await olderRequest.fail(error)
    // The very same error object must come out, not a wrapped one.
    await expect(older).rejects.toBe(error)
    expect(logger.entries).toEqual([{ level: 'debug', items: [`Could not load data feed @ ${url}`, error] }])
  })

  it('begin() numbers a request without wrapping it; guards of different feeds are independent', () => {
    const guards = latestGuards('alerts', 'tweets')
    const olderAlerts = guards.alerts.begin()
    const newerAlerts = guards.alerts.begin()
    const tweets = guards.tweets.begin()
    // The calls run left to right and each success moves the mark: newer sets it to 2, so older,
    // asked last, is refused. Asked first, older would have passed.
    expect([newerAlerts(), tweets(), olderAlerts()]).toEqual([true, true, false])
  })
})
