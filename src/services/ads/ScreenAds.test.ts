/*
 * Runs ScreenAds against a fake feed whose requests stay open until a test replies or fails them,
 * so each test decides the order in which answers arrive. The ads service is awaited with ready
 * before a screen is built on it. The cold-start tests chain two harnesses, the second starting
 * from what the first left in its store.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { AD, asScreen, createHarness } from '@/testing/harness'
import { ScreenAds } from './ScreenAds'

/**
 * Splitting an absolute URL gives the scheme, an empty text and the host at 0 to 2, so 5 and 6 are
 * the third and fourth path parts: page key and position.
 */
const positionOf = (url: string) => url.split('/').slice(5, 7).join('/')

describe('ScreenAds', () => {
  it('asks for its positions in the order named, none waiting, and fills each from its own reply', async () => {
    const h = createHarness()
    await h.ads.ready()
    const ads = asScreen(new ScreenAds(h.ads, 'news', ['top', 'middle', 'bottom']))
    ads.load()
    expect(h.feed.urls.map(positionOf)).toEqual(['news/top', 'news/middle', 'news/bottom'])
    await h.feed.find('/news/bottom/').reply([AD('b')])
    expect([ads.top, ads.middle, ads.bottom]).toEqual([undefined, undefined, [AD('b')]])
  })

  it('a failed reply keeps the list the slot showed', async () => {
    const h = createHarness()
    await h.ads.ready()
    const ads = asScreen(new ScreenAds(h.ads, 'map', ['top']))
    ads.load()
    await h.feed.find('/map/top/').reply([AD('kept')])
    ads.load()
    await h.feed.find('/map/top/').fail()
    expect(ads.top).toEqual([AD('kept')])
  })

  it.each(['top', 'middle', 'bottom'] as const)('%s: a reply that comes after a newer visit\'s is not shown, but still answers its caller', async (position) => {
    const h = createHarness()
    await h.ads.ready()
    const ads = asScreen(new ScreenAds(h.ads, 'news', ['top', 'middle', 'bottom']))
    const older = ads.loadPosition(position)
    // Taken before the second call, since both requests share one path and the next find has to
    // give the newer.
    const olderRequest = h.feed.find(`/news/${position}/`)
    ads.loadPosition(position)
    await h.feed.find(`/news/${position}/`).reply([AD('new')])
    await olderRequest.reply([AD('old')])
    await expect(older).resolves.toEqual([AD('old')])
    expect(ads[position]).toEqual([AD('new')])
  })

  describe('at a cold start', () => {
    // An earlier run on this device got `saved` for news/top; this run starts from its store.
    async function withSaved(saved: unknown) {
      const earlier = createHarness()
      await earlier.ads.ready()
      new ScreenAds(earlier.ads, 'news', ['top']).load()
      await earlier.feed.find('/news/top/').reply(saved)
      // Only the store passes between the runs, and it holds a reply for top alone, so middle has
      // nothing to restore.
      const h = createHarness({ stored: Object.fromEntries(earlier.platform.store.values) })
      await h.ads.ready()
      return { h, ads: asScreen(new ScreenAds(h.ads, 'news', ['top', 'middle', 'bottom'])) }
    }

    it('the last run\'s ads fill the slot until this run\'s reply replaces them', async () => {
      const { h, ads } = await withSaved([AD('saved')])
      ads.load()
      await flush()
      expect([ads.top, ads.middle]).toEqual([[AD('saved')], undefined])
      await h.feed.find('/news/top/').reply([AD('fresh')])
      expect(ads.top).toEqual([AD('fresh')])
    })

    it.each([
      ['a fresh reply that came first', [AD('saved')], true],
      ['a saved reply that is no list', { ads: [] }, false],
    ])('%s is not covered', async (_name, saved, replyFirst) => {
      const { h, ads } = await withSaved(saved)
      ads.load()
      // Without this reply the request stays open, so only the saved value could fill the slot.
      if (replyFirst) await h.feed.find('/news/top/').reply([AD('fresh')])
      await flush()
      expect(ads.top).toEqual(replyFirst ? [AD('fresh')] : undefined)
    })
  })
})
