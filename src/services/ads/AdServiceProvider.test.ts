/*
 * Drives the ad service through a fake feed and a stub device, from building the address to
 * reading the reply. `setup` builds a new provider, and its constructor questions the device at
 * once, so a test awaits `flush` before it looks for the first request. The test then answers or
 * fails `feed.requests` by index, in the order the requests were issued, and checks both the
 * promise `load` gave and what is left in `data`. The decoding rules are tested by calling
 * `processData` directly, without any request.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceDescription, DeviceInformation } from '@/platform/contracts'
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore'
import { FakeFeedClient, flush, later } from '@/testing/FakeFeedClient'
import { testAppData, testSettings } from '@/testing/fixtures'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { AdServiceProvider } from './AdServiceProvider'
import { FeedCache } from '@/services/feeds/FeedCache'
import { FeedAddresses } from '@/services/feeds/feeds'
import { UnexpectedReply } from '@/services/readers'

/**
 * With the default identifier this description gives the segment
 * "samsung;SMG950U;9;android;abcd1234ef": the hyphens go, and semicolons join the five cleaned
 * fields.
 */
const GALAXY: DeviceDescription = { manufacturer: 'samsung', model: 'SM-G950U', osVersion: '9', platform: 'android' }

/** Answers with `info` and `identifier`, or fails where an Error is given; counts the questions. */
class StubDevice implements DeviceInformation {
  /**
   * One counter for both questions, so a single complete reading of the device counts 2.
   */
  calls = 0
  /**
   * Typed `unknown` so a test can pass an Error, null or values of the wrong type. Only an
   * argument left out or undefined takes the default; null goes through as the answer.
   */
  constructor(
    private readonly info: unknown = GALAXY,
    private readonly identifier: unknown = 'abcd-1234-ef',
  ) {}

  getInfo(): Promise<DeviceDescription> {
    // Counted before the outcome is chosen, so a failed question counts too.
    this.calls++
    // A failure is a rejected promise, not a throw: the provider handles it with `.catch`, and a
    // throw at this point would escape from its constructor instead.
    return this.info instanceof Error ? Promise.reject(this.info) : Promise.resolve(this.info as DeviceDescription)
  }

  getIdentifier(): Promise<string> {
    this.calls++
    return this.identifier instanceof Error ? Promise.reject(this.identifier) : Promise.resolve(this.identifier as string)
  }
}

/**
 * The device's answers are still pending when this returns. A `load` called straight away waits
 * for the segment, and `feed.requests` stays empty until the promises have run.
 */
function setup(device: DeviceInformation = new StubDevice()) {
  const feed = new FakeFeedClient()
  const logger = new RecordingLogger()
  const ads = new AdServiceProvider(feed, new FeedAddresses(testAppData(), testSettings()), device, logger, new FeedCache(new FakeKeyValueStore()))
  return { feed, logger, ads }
}

/**
 * Split at the slashes, an address on this base has the page key at index 5 and the position at
 * index 6.
 */
const BASE = 'https://ads.test/ads/testHighMNAthletics'

describe('AdServiceProvider', () => {
  it('writes its trace line when created', () => {
    // Read without waiting, since the line is written inside the constructor; comparing the whole
    // list also shows that nothing else is logged there.
    expect(setup().logger.texts).toEqual(['AdServiceProvider Provider'])
  })

  describe('parse', () => {
    // One provider serves all the rows because `parse` depends on its argument alone.
    const { ads } = setup()

    // Semicolons and slashes must go, since the first separates the segment's fields and the
    // second the parts of the address. Commas and full stops stay, as in "iPhone10,4" and
    // "17.1.2". Letters outside ASCII are dropped rather than replaced by a plain one, so
    // "Ünïcode" loses two, and both halves of the emoji's surrogate pair go.
    it.each([
      ['SM-G950U', 'SMG950U'],
      ['iPhone10,4', 'iPhone10,4'],
      ['17.1.2', '17.1.2'],
      ['6f1c-44ab-9e0d', '6f1c44ab9e0d'],
      ['Nexus 5X', 'Nexus5X'],
      ['a/b;c?d&e=f#g', 'abcdefg'],
      ['Ünïcode', 'ncode'],
      ['📱Pixel', 'Pixel'],
      ['', ''],
    ])('%j becomes %j', (value, expected) => {
      expect(ads.parse(value)).toBe(expected)
    })

    it('returns an absent value unchanged', () => {
      expect(ads.parse(undefined)).toBeUndefined()
    })
  })

  describe('load', () => {
    it('asks for the page and position with the cleaned device segment', async () => {
      const { feed, ads } = setup()
      // Called before the segment is known, so the request goes out only after the device has
      // answered, which `flush` allows for. The request is never answered here; the handler is
      // there because `load` requires one of every caller.
      void ads.load('sports-detail', 'top').catch(() => undefined)
      await flush()
      expect(feed.urls).toEqual([`${BASE}/sports-detail/top/samsung;SMG950U;9;android;abcd1234ef`])
    })

    // Four semicolons mean five fields, whatever is missing. A null description fails when its
    // first property is read, and the same `.catch` that handles a rejection turns that into four
    // empty fields. In the last row the model and platform are absent while 17 and 42 are numbers,
    // so only "Apple" is left.
    it.each<[string, StubDevice, string]>([
      ['device description fails', new StubDevice(new Error('no plugin')), ';;;;abcd1234ef'],
      ['identifier fails', new StubDevice(GALAXY, new Error('no id')), 'samsung;SMG950U;9;android;'],
      ['both fail', new StubDevice(new Error('a'), new Error('b')), ';;;;'],
      ['description is null', new StubDevice(null), ';;;;abcd1234ef'],
      ['values missing or not text', new StubDevice({ manufacturer: 'Apple', osVersion: 17 }, 42), 'Apple;;;;'],
    ])('keeps five fields when the %s', async (_label, device, segment) => {
      const { feed, ads } = setup(device)
      void ads.load('home', 'top').catch(() => undefined)
      await flush()
      expect(feed.urls).toEqual([`${BASE}/home/top/${segment}`])
    })

    it('reads the device once, and once it is known issues each request at the call', async () => {
      const device = new StubDevice()
      const { feed, ads } = setup(device)
      // Lets the segment settle first; without this both loads would wait for it and the list of
      // addresses would still be empty when it is read below.
      await flush()
      void ads.load('home', 'top').catch(() => undefined)
      void ads.load('home', 'bottom').catch(() => undefined)
      // No await: both requests are out before anything else the screen asks for next.
      expect(feed.urls.map((url) => url.split('/')[6])).toEqual(['top', 'bottom'])
      // One call each of `getInfo` and `getIdentifier`, both from the constructor; the two loads
      // add none.
      expect(device.calls).toBe(2)
    })

    it('resolves with the readable list and keeps the reply in data', async () => {
      const { feed, ads } = setup()
      const loaded = ads.load('home', 'top')
      await flush()
      const reply = [{ destinationUrl: 'https://sponsor.test', imageUrl: 'https://img.test/1.png', extra: 1 }]
      await feed.requests[0]!.reply(reply)
      // The unlisted field `extra` is dropped from the ad, while `data` holds the very object that
      // was sent, with that field still in it.
      await expect(loaded).resolves.toEqual([{ destinationUrl: 'https://sponsor.test', imageUrl: 'https://img.test/1.png' }])
      expect(ads.data).toBe(reply)
    })

    // An empty list is a valid answer, unlike a reply that is no list: it replaces the slot's ads
    // with none, where a rejection would keep them.
    it('resolves with an empty list for an empty reply, so the slot empties', async () => {
      const { feed, ads } = setup()
      const loaded = ads.load('home', 'top')
      await flush()
      await feed.requests[0]!.reply([])
      await expect(loaded).resolves.toEqual([])
    })

    it('rejects on a failed request and leaves data as it was', async () => {
      const { feed, ads } = setup()
      const first = ads.load('home', 'top')
      await flush()
      await feed.requests[0]!.reply([])
      await first
      // No `flush` is needed before `feed.requests[1]` is used: the segment is known by now, so
      // the request is issued during the call.
      const failing = later(ads.load('home', 'bottom'))
      const error = new Error('offline')
      await feed.requests[1]!.fail(error)
      await expect(failing).rejects.toBe(error)
      // The empty list is the first reply. A failed request never reaches `processData`, so
      // nothing overwrites it.
      expect(ads.data).toEqual([])
    })

    it('rejects a reply that is no list, so the slot keeps its previous list', async () => {
      const { feed, ads } = setup()
      const loaded = later(ads.load('home', 'top'))
      await flush()
      // The list is looked for at the top level only; one wrapped in an object counts as no list.
      await feed.requests[0]!.reply({ ads: [] })
      await expect(loaded).rejects.toBeInstanceOf(UnexpectedReply)
    })
  })

  describe('processData', () => {
    // The value is stored before it is read, so `data` holds even a reply that is then refused.
    // The string "[]" is refused as well, because a text is not parsed a second time.
    it.each<[string, unknown]>([
      ['an object', { destinationUrl: 'https://x.test', imageUrl: 'https://x.test/i.png' }],
      ['null', null],
      ['a number', 3],
      ['a string', '[]'],
    ])('refuses %s as unreadable but still stores it in data', (_label, value) => {
      const { ads } = setup()
      expect(() => ads.processData(value)).toThrow(UnexpectedReply)
      expect(ads.data).toBe(value)
    })

    // Of the seven entries in the first row only the last has a picture address, so one ad is
    // left, with an empty destination. A row needs at least one readable ad, since a non-empty
    // list in which none reads is an error rather than an empty result.
    it.each<[string, unknown[], { destinationUrl: string; imageUrl: string }[]]>([
      ['drops entries that are no records, and ads without a picture', [null, 1, 'ad', [], {}, { destinationUrl: 'x' }, { imageUrl: '1' }], [{ destinationUrl: '', imageUrl: '1' }]],
      [
        'empties fields that are missing or not text',
        [{ imageUrl: 'https://img.test/a.png' }, { destinationUrl: 42, imageUrl: 'https://img.test/b.png' }, { destinationUrl: { href: 'x' }, imageUrl: 'https://img.test/c.png' }],
        [
          { destinationUrl: '', imageUrl: 'https://img.test/a.png' },
          { destinationUrl: '', imageUrl: 'https://img.test/b.png' },
          { destinationUrl: '', imageUrl: 'https://img.test/c.png' },
        ],
      ],
      [
        'keeps the order and texts as sent',
        [{ destinationUrl: 'b', imageUrl: '2' }, { destinationUrl: 'a', imageUrl: '1' }],
        [
          { destinationUrl: 'b', imageUrl: '2' },
          { destinationUrl: 'a', imageUrl: '1' },
        ],
      ],
    ])('%s', (_label, value, expected) => {
      expect(setup().ads.processData(value)).toEqual(expected)
    })

    // The picture address is always readable, so the ad survives and the two sides alone decide
    // the outcome.
    const sized = (width: unknown, height: unknown) => setup().ads.processData([{ imageUrl: 'https://img.test/a.png', width, height }])[0]
    // A side must be a number from 1 up and below 100,000, and is then rounded: 320.4 by 99.6
    // becomes 320 by 100. NaN fails every comparison and Infinity the upper bound. One unreadable
    // side discards the other too, since a width alone doesn't give the picture's shape.
    it.each<[string, unknown, unknown, { width: number; height: number } | undefined]>([
      ['numbers', 320, 100, { width: 320, height: 100 }],
      ['fractions, as whole pixels', 320.4, 99.6, { width: 320, height: 100 }],
      ['a width alone', 320, undefined, undefined],
      ['a height alone', null, 100, undefined],
      ['zero', 0, 100, undefined],
      ['a negative side', 320, -100, undefined],
      ['texts', '320', '100px', undefined],
      ['no finite number', Infinity, NaN, undefined],
      ['a side no screen is near', 320, 1e21, undefined],
    ])('takes the picture size from %s only when both sides read', (_label, width, height, size) => {
      const ad = sized(width, height)
      expect({ width: ad.width, height: ad.height }).toEqual(size ?? { width: undefined, height: undefined })
      // An unreadable size costs the ad only its size, never its place in the list.
      expect(ad.imageUrl).toBe('https://img.test/a.png')
    })
  })
})
