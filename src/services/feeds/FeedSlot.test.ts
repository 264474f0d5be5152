import { computed, isProxy } from 'vue'
import { describe, expect, it } from 'vitest'
import { flush, later } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness, WRONG_SHAPES, type HarnessOptions, type TestServices } from '@/testing/harness'
import { alertsFeed } from './alerts'
import type { SavedReply } from './FeedCache'
import { FeedSlot, oldestSaved, screensFeeds, type FeedState, type FeedSource, type FeedStatus } from './FeedSlot'
import { Superseded } from './latest'
import type { SchoolAlert } from './records'
import { ScreenAds } from '@/services/ads/ScreenAds'

const URL = 'https://school.test/viewalerts/testHighMNAthletics'
const alerts = (...titles: string[]) => titles.map((title) => ({ title, description: '' }))

/** A slot inside a reactive screen, as the app holds it, fed by the alerts feed. */
function setup(options?: HarnessOptions) {
  const h = createHarness(options)
  const screen = asScreen({ slot: new FeedSlot<SchoolAlert[]>(h) })
  const source = alertsFeed(URL, h.logger)
  // Undefined when the slot has no value, which stays distinct from an empty list of titles.
  const shown = () => screen.slot.value?.map((a) => a.title)
  return { ...h, slot: screen.slot, source, shown }
}

/** The device of a run that got these replies of the alerts feed, in this order, one request each. */
async function deviceAfter(...replies: unknown[]): Promise<HarnessOptions> {
  // This run has a harness of its own; only its stored values reach the caller, as options for the
  // next setup.
  const { slot, source, feed, platform } = setup()
  for (const reply of replies) {
    slot.refresh(source)
    await feed.find(URL).reply(reply)
  }
  // Copying the store before the writes are through could miss the last reply.
  await written()
  return { stored: Object.fromEntries(platform.store.values) }
}

// The cache writes in a task of its own, after the reply's.
async function written(): Promise<void> {
  for (let i = 0; i < 5; i++) await flush()
}

describe('a feed slot on a visit', () => {
  // Names which request is settled and how. Steps are listed in order of arrival; the requests
  // themselves are sent older first in every case.
  type Step = ['older' | 'newer', 'reply' | 'fail']
  // The third column holds what shows after each step, with undefined for nothing. In the fourth
  // case the newer request fails without showing anything, so the older reply is not outdated and
  // may still appear.
  it.each<[string, Step[], (string[] | undefined)[]]>([
    ['in order, each reply shows in turn', [['older', 'reply'], ['newer', 'reply']], [['older'], ['newer']]],
    ['an older reply after the newer one is dropped', [['newer', 'reply'], ['older', 'reply']], [['newer'], ['newer']]],
    ['an older failure after the newer reply keeps the newer', [['newer', 'reply'], ['older', 'fail']], [['newer'], ['newer']]],
    ['after the newer request failed, the older reply still shows', [['newer', 'fail'], ['older', 'reply']], [undefined, ['older']]],
    ['both failing show nothing', [['older', 'fail'], ['newer', 'fail']], [undefined, undefined]],
  ])('%s', async (_name, steps, expected) => {
    const { slot, source, feed, shown } = setup()
    slot.refresh(source)
    slot.refresh(source)
    // Requests are recorded in the order they were sent, so the first refresh is the older one.
    const [older, newer] = feed.requests
    const seen = []
    for (const [which, how] of steps) {
      const request = which === 'older' ? older : newer
      if (how === 'reply') await request.reply(alerts(which))
      else await request.fail()
      // Noted after every step, since a wrong value that is later replaced would not show at the
      // end.
      seen.push(shown())
    }
    expect(seen).toEqual(expected)
    expect(slot.savedAt).toBeUndefined()
  })

  it('rejects a dropped reply as superseded and a failure as it came, and a caller need not wait for either', async () => {
    const { slot, source, feed } = setup()
    const older = later(slot.refresh(source))
    const newer = slot.refresh(source)
    await feed.requests[1].reply(alerts('newer'))
    await expect(newer).resolves.toEqual(alerts('newer'))
    // This reply is good in itself; the promise rejects only because a newer one has already been
    // shown.
    await feed.requests[0].reply(alerts('older'))
    await expect(older).rejects.toBeInstanceOf(Superseded)

    const error = new Error('HTTP 500')
    const failed = later(slot.refresh(source))
    // Left unwatched: no unhandled rejection.
    slot.refresh(source)
    // Answered requests stay in the list, so the third and fourth refresh are at 2 and 3. Nothing
    // newer has succeeded when this one fails, and the caller gets the original error, not
    // Superseded.
    await feed.requests[2].fail(error)
    await feed.requests[3].fail()
    await expect(failed).rejects.toBe(error)
  })

  it('a superseded request that fails still writes its failure log, as every failure does', async () => {
    const { slot, source, feed, logger } = setup()
    slot.refresh(source)
    slot.refresh(source)
    await feed.requests[1].reply(alerts('New'))
    const error = new Error('HTTP 500')
    await feed.requests[0].fail(error)
    // The full comparison also shows that the good reply logged nothing.
    expect(logger.entries).toEqual([{ level: 'debug', items: [`Could not load data feed @ ${URL}`, error] }])
  })

  // Wrong shapes that are arrays are filtered out, so every case here is a reply that is no list
  // at all.
  it.each(WRONG_SHAPES.filter(([, reply]) => !Array.isArray(reply)))('a reply of %s is a logged failure and leaves what shows', async (_name, reply) => {
    const { slot, source, feed, logger, shown } = setup()
    slot.refresh(source)
    // Puts something on screen first, so that a bad reply clearing it would be noticed.
    await feed.find(URL).reply(alerts('kept'))
    slot.refresh(source)
    await feed.find(URL).reply(reply)
    expect(shown()).toEqual(['kept'])
    expect(logger.texts).toEqual([`Could not load data feed @ ${URL}`])
  })

  it('a reply with nothing to show answers undefined and leaves what shows; a newer reply still replaces it', async () => {
    const h = createHarness()
    const slot = asScreen(new FeedSlot<string>(h))
    // This reader answers undefined for anything but a string and does not throw, so {} is an
    // empty answer and not a failure: the promise resolves.
    const source: FeedSource<string> = { url: URL, read: (value) => (typeof value === 'string' ? value : undefined) }
    slot.refresh(source)
    await h.feed.find(URL).reply('first')
    const nothing = slot.refresh(source)
    await h.feed.find(URL).reply({})
    await expect(nothing).resolves.toBeUndefined()
    expect(slot.value).toBe('first')
    slot.refresh(source)
    await h.feed.find(URL).reply('second')
    expect(slot.value).toBe('second')
  })

  it('slots of one address keep to their own requests', async () => {
    const h = setup()
    const { feed, source } = h
    // Both slots share one harness and one address, so only the slot itself can tell their
    // requests apart.
    const [a, b] = [asScreen(new FeedSlot<SchoolAlert[]>(h)), asScreen(new FeedSlot<SchoolAlert[]>(h))]
    a.refresh(source)
    b.refresh(source)
    await feed.requests[1].reply(alerts('b'))
    // The older request is answered last and still shows in its own slot; a newer reply supersedes
    // only within the slot that asked for it.
    await feed.requests[0].reply(alerts('a'))
    expect([a.value, b.value]).toEqual([alerts('a'), alerts('b')])
  })
})

describe('a feed slot at a cold start', () => {
  it('shows the last run\'s reply at once, quietly and with when it came, until this run\'s replaces it', async () => {
    const device = await deviceAfter(alerts('saved'))
    const { slot, source, feed, logger, shown } = setup(device)
    await expect(slot.restore(source)).resolves.toEqual(alerts('saved'))
    expect(shown()).toEqual(['saved'])
    expect(typeof slot.savedAt).toBe('number')
    // No log entries and no requested addresses: restoring reads the store alone and leaves the
    // network to refresh.
    expect([logger.entries, feed.urls]).toEqual([[], []])
    slot.refresh(source)
    await feed.find(URL).reply(alerts('fresh'))
    // The save time goes together with the saved value, so a fresh reply is not shown with an old
    // age.
    expect([shown(), slot.savedAt]).toEqual([['fresh'], undefined])
  })

  it('a failed reply of this run leaves the saved one, and its age, on screen', async () => {
    const { slot, source, feed, shown } = setup(await deviceAfter(alerts('saved')))
    await slot.restore(source)
    slot.refresh(source)
    await feed.find(URL).fail()
    expect([shown(), typeof slot.savedAt]).toEqual([['saved'], 'number'])
  })

  // The last column tells whether a fresh reply lands before the restore. The last two saved
  // values are refused by the feed's own reader, and without a log line, unlike a bad reply from
  // the network.
  it.each([
    ['nothing was saved', undefined, false],
    ['a reply of this run came first', alerts('saved'), true],
    ['the saved reply is not this feed', 'garbage', false],
    ['the saved reply is no list', { alerts: [] }, false],
  ])('never shows a saved reply when %s', async (_name, saved, freshFirst) => {
    const { slot, source, feed, feedCache, logger, shown } = setup()
    // Written straight to the cache, past the slot, which is how a value the reader would refuse
    // can get in there.
    if (saved !== undefined) feedCache.remember(URL, saved)
    if (freshFirst) {
      slot.refresh(source)
      await feed.find(URL).reply(alerts('fresh'))
    }
    await expect(slot.restore(source)).resolves.toBeUndefined()
    expect([shown(), slot.savedAt]).toEqual([freshFirst ? ['fresh'] : undefined, undefined])
    expect(logger.entries).toEqual([])
  })

  it('is checked again as the saved reply comes in: a fresh reply that landed while it was read wins', async () => {
    const { slot, source, feed, shown } = setup()
    // The promise executor runs at once, so this is set by the time it is called; the compiler
    // cannot see that, hence the "!".
    let answer!: (reply: SavedReply) => void
    // Handing in an unsettled promise keeps the read of the store open while the fresh reply
    // lands. A check made only at the start of the restore would let the saved reply overwrite it.
    const restored = slot.restoreFrom(new Promise((resolve) => (answer = resolve)), source.read)
    slot.refresh(source)
    await feed.find(URL).reply(alerts('fresh'))
    answer({ value: alerts('saved'), savedAt: 1 })
    await expect(restored).resolves.toBeUndefined()
    expect([shown(), slot.savedAt]).toEqual([['fresh'], undefined])
  })
})

describe('what a slot keeps for the next run', () => {
  /** A screen's feed and an ad position: each keeps only what its reader took. */
  const DRIVERS: [string, (h: TestServices) => { good: unknown; ask(): void; answer(reply: unknown): Promise<void>; restored(): Promise<unknown> }][] = [
    ['a screen\'s feed', (h) => {
      const slot = asScreen(new FeedSlot<SchoolAlert[]>(h))
      const source = alertsFeed(URL, h.logger)
      return {
        good: alerts('good'),
        ask: () => slot.refresh(source),
        answer: (reply) => h.feed.find(URL).reply(reply),
        restored: () => slot.restore(source),
      }
    }],
    ['an ad position', (h) => {
      const ads = asScreen(new ScreenAds(h.ads, 'news', ['top']))
      return {
        good: [AD('good')],
        ask: () => ads.load(),
        answer: (reply) => h.feed.find('/news/top/').reply(reply),
        restored: async () => {
          ads.loadPosition('top').catch(() => undefined)
          await flush()
          return ads.top
        },
      }
    }],
  ]

  describe.each(DRIVERS)('%s', (_name, drive) => {
    it.each([...WRONG_SHAPES.filter(([, reply]) => !Array.isArray(reply)), ['a failed request', 'fail']])(
      'after a good reply, %s never replaces it: the next cold start shows the good one',
      async (_case, bad) => {
        const h = createHarness()
        await h.ads.ready()
        const earlier = drive(h)
        earlier.ask()
        await earlier.answer(earlier.good)
        earlier.ask()
        if (bad === 'fail') await h.feed.requests.at(-1)!.fail()
        else await earlier.answer(bad)
        await written()
        const next = createHarness({ stored: Object.fromEntries(h.platform.store.values) })
        await next.ads.ready()
        const value = await drive(next).restored()
        expect(value).toHaveLength(1)
      },
    )
  })

  it('after a good reply, one that reads to nothing is not kept: the next cold start shows the good one', async () => {
    // A reader that finds nothing to show in a reply without throwing, as a feed's "no news" does.
    const source: FeedSource<string> = { url: URL, read: (value) => (typeof value === 'string' ? value : undefined) }
    const h = createHarness()
    const slot = asScreen(new FeedSlot<string>(h))
    slot.refresh(source)
    await h.feed.find(URL).reply('good')
    const nothing = slot.refresh(source)
    await h.feed.find(URL).reply({ nothing: true })
    await expect(nothing).resolves.toBeUndefined()
    await written()
    const next = createHarness({ stored: Object.fromEntries(h.platform.store.values) })
    await expect(asScreen(new FeedSlot<string>(next)).restore(source)).resolves.toBe('good')
  })

  it('of two requests of one address, the newer one\'s reply is kept, whichever comes last', async () => {
    const h = setup()
    const { feed, platform, source } = h
    const [a, b] = [asScreen(new FeedSlot<SchoolAlert[]>(h)), asScreen(new FeedSlot<SchoolAlert[]>(h))]
    // Looks at the store through a new run's restore instead of its raw contents. Each call starts
    // another harness from what is stored at that moment, so it can be used twice.
    const savedNext = async () => {
      await written()
      const next = setup({ stored: Object.fromEntries(platform.store.values) })
      await next.slot.restore(next.source)
      return next.shown()
    }
    a.refresh(source)
    b.refresh(source)
    await feed.requests[1].reply(alerts('newer'))
    // The older reply still shows in its own slot but must not overwrite the saved one: what is
    // kept goes by the order of the requests, not of the replies.
    await feed.requests[0].reply(alerts('older'))
    expect(await savedNext()).toEqual(['newer'])
    // Answered in request order, the newer reply is kept last.
    a.refresh(source)
    b.refresh(source)
    await feed.requests[2].reply(alerts('first'))
    await feed.requests[3].reply(alerts('second'))
    expect(await savedNext()).toEqual(['second'])
  })

  it('a failed request of a first run keeps nothing', async () => {
    const { slot, source, feed, platform } = setup()
    slot.refresh(source)
    await feed.find(URL).fail()
    await written()
    // Checking the keys also rules out an entry written with an empty value.
    expect([...platform.store.values.keys()]).toEqual([])
  })
})

describe('a slot\'s value', () => {
  it('stays out of the screen\'s deep proxy, frozen, and the view still redraws when a new one comes', async () => {
    const { slot, source, feed } = setup()
    // A computed caches its result, so it gives a new count only if replacing the slot's value is
    // tracked.
    const count = computed(() => slot.value?.length)
    slot.refresh(source)
    const many = Array.from({ length: 2000 }, (_, i) => ({ title: `Alert ${i}`, description: '' }))
    await feed.find(URL).reply(many)
    expect(count.value).toBe(2000)
    // The first record is checked as well as the list, because a deep proxy wraps nested objects
    // as they are read.
    expect([isProxy(slot.value), isProxy(slot.value![0]), Object.isFrozen(slot.value)]).toEqual([false, false, true])
    // Pushing to a frozen array throws, so a screen cannot change the list unnoticed.
    expect(() => (slot.value as SchoolAlert[]).push(many[0])).toThrow(TypeError)
    slot.refresh(source)
    await feed.find(URL).reply(alerts('one'))
    expect(count.value).toBe(1)
  })
})

describe('the saved line\'s age', () => {
  // Times grow, so the smallest is the oldest: 300 out of 500, 300 and 900. Slots with no save
  // time are skipped and not counted as 0, and with none left the answer is undefined.
  it.each<[string, (number | undefined)[], number | undefined]>([
    ['no slots', [], undefined],
    ['none saved', [undefined, undefined], undefined],
    ['the oldest of those saved', [undefined, 500, 300, 900], 300],
  ])('%s', (_name, times, oldest) => {
    expect(oldestSaved(times.map((savedAt) => ({ savedAt })))).toBe(oldest)
  })
})

describe('where a slot stands', () => {
  type Step = 'restore' | 'ask' | 'reply' | 'empty' | 'junk' | 'junk records' | 'fail' | 'fail older'
  // Each step's state, from a run whose device holds `saved` (or nothing).
  it.each<[string, boolean, Step[], FeedState[]]>([
    ['never asked', false, [], []],
    ['asked, then answered', false, ['ask', 'reply'], ['waiting', 'fresh']],
    ['asked, then answered with an empty list', false, ['ask', 'empty'], ['waiting', 'fresh']],
    ['a failure with nothing to show, then a try again that works', false, ['ask', 'fail', 'ask', 'reply'], ['waiting', 'failed', 'waiting', 'fresh']],
    ['a reply that is not this feed is a failure, not an empty screen', false, ['ask', 'junk'], ['waiting', 'failed']],
    ['so is a list of nothing readable', false, ['ask', 'junk records'], ['waiting', 'failed']],
    ['a list of nothing readable after the saved content leaves it saved', true, ['restore', 'ask', 'junk records'], ['saved', 'saved', 'saved']],
    ['the device first, then a failure: the saved content stays saved', true, ['restore', 'ask', 'fail'], ['saved', 'saved', 'saved']],
    ['a failure while the device is read never shows as failed', true, ['ask', 'fail', 'restore'], ['waiting', 'saved', 'saved']],
    ['nothing on the device and a failure', false, ['restore', 'ask', 'fail'], ['idle', 'waiting', 'failed']],
    ['the saved content, then a reply of this run', true, ['restore', 'ask', 'reply'], ['saved', 'saved', 'fresh']],
  ])('%s', async (_name, hasSaved, steps, expected) => {
    const { slot, source, feed } = setup(hasSaved ? await deviceAfter(alerts('saved')) : undefined)
    let restoring: Promise<unknown> | undefined
    if (steps[0] !== 'restore' && steps.includes('restore')) restoring = slot.restore(source)
    const seen: FeedState[] = []
    for (const step of steps) {
      if (step === 'restore') await (restoring ?? slot.restore(source))
      else if (step === 'ask') slot.refresh(source)
      else {
        const request = feed.pending().at(-1)!
        if (step === 'fail') await request.fail()
        else await request.reply(step === 'reply' ? alerts('fresh') : step === 'empty' ? [] : step === 'junk records' ? [1, 'x', null] : 'junk')
      }
      seen.push(slot.state)
    }
    expect(seen).toEqual(expected)
  })

  it('counts only the newest request\'s failure, and forgets it once a reply is shown', async () => {
    const { slot, source, feed } = setup()
    slot.refresh(source)
    slot.refresh(source)
    const [older, newer] = feed.requests
    await older.fail()
    expect([slot.state, slot.failedAsk]).toEqual(['waiting', undefined])
    await newer.fail()
    expect([slot.state, slot.failedAsk, slot.asked]).toEqual(['failed', 2, 2])
    slot.refresh(source)
    await feed.requests[2].reply(alerts('fresh'))
    expect([slot.state, slot.failedAsk]).toEqual(['fresh', undefined])
    // A pull that fails over content: the content stays, and the slot says the newest ask failed.
    slot.refresh(source)
    await feed.requests[3].fail()
    expect([slot.state, slot.failedAsk]).toEqual(['fresh', 4])
  })
})

describe('what a screen\'s feeds add up to', () => {
  const slot = (state: FeedState, value?: unknown, savedAt?: number): FeedStatus & { value?: unknown } => ({
    state,
    value,
    savedAt,
    asked: 1,
    failedAsk: state === 'failed' ? 1 : undefined,
    pending: state === 'waiting' ? 1 : 0,
  })
  it.each<[string, (FeedStatus & { value?: unknown })[], Partial<ReturnType<typeof screensFeeds>>]>([
    ['no feeds at all', [], { waiting: false, failed: undefined, empty: false }],
    ['all waiting', [slot('waiting'), slot('idle')], { waiting: true, failed: undefined, empty: false }],
    ['one shows while another waits: nothing to wait for on screen', [slot('fresh', [1]), slot('waiting')], { waiting: false }],
    ['everything failed', [slot('failed'), slot('failed')], { waiting: false, failed: 'whole' }],
    ['one failed, one waiting: the failure is told at once', [slot('failed'), slot('waiting')], { waiting: false, failed: 'whole' }],
    ['one failed beside content', [slot('failed'), slot('saved', [1], 5)], { failed: 'part', savedAt: 5 }],
    ['answered, all empty lists', [slot('fresh', []), slot('empty'), slot('idle')], { empty: true, failed: undefined }],
    ['an empty list beside content is not empty', [slot('fresh', []), slot('fresh', [1])], { empty: false }],
    ['a failed feed is not an empty one', [slot('failed'), slot('fresh', [])], { empty: false, failed: 'part' }],
  ])('%s', (_name, slots, expected) => {
    expect(screensFeeds(slots)).toMatchObject(expected)
  })
})
