/*
 * Checks the chain of requests in `SponsorsPage`: a visit asks for the top ads, and only their
 * arrival, even as an empty list, leads to the bottom request. The tests answer or fail one
 * request at a time and look at which addresses were asked for and which lists the page still
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { AD, asScreen, createHarness, WRONG_SHAPES } from '@/testing/harness'
import { SponsorsPage } from './SponsorsPage'

async function setup() {
  const h = createHarness()
  await h.ads.ready()
  const page = asScreen(new SponsorsPage(h))
  return { ...h, page }
}

/**
 * Reduces an ad address to its screen and position, such as "sponsors/top".
 */
const adUrls = (urls: string[]) => urls.map((u) => u.split('/').slice(5, 7).join('/'))

describe('SponsorsPage', () => {
  it('asks for the bottom list only after the top list has arrived, logging and storing each', async () => {
    const { page, feed, logger } = await setup()
    page.onVisible()
    // One turn of the microtask queue passes without a bottom request, so that request depends on
    // the top reply and not merely on a later step.
    await Promise.resolve()
    expect(adUrls(feed.urls)).toEqual(['sponsors/top'])
    const top = [AD('one'), AD('two')]
    await feed.find('/sponsors/top/').reply(top)
    expect(page.screenAds.top).toEqual(top)
    // The list is logged inside the `then` handler, before the bottom request is made.
    expect(logger.entries.at(-1)?.items).toEqual([top])
    expect(adUrls(feed.urls)).toEqual(['sponsors/top', 'sponsors/bottom'])
    await feed.find('/sponsors/bottom/').reply([AD('three')])
    expect(page.screenAds.bottom).toEqual([AD('three')])
  })

  it('an empty top list still leads to the bottom request', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/sponsors/top/').reply([])
    expect(page.screenAds.top).toEqual([])
    expect(adUrls(feed.urls)).toEqual(['sponsors/top', 'sponsors/bottom'])
  })

  it('a failed top request skips the bottom one and keeps both lists', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/sponsors/top/').reply([AD('a')])
    await feed.find('/sponsors/bottom/').reply([AD('b')])
    page.onVisible()
    // Requests 0 and 1 are the first visit's top and bottom, so 2 is the second visit's top. Its
    // failure goes to `ignore`, no fourth request follows, and the lists of the first visit stay.
    await feed.requests[2].fail()
    expect(feed.requests).toHaveLength(3)
    expect(page.screenAds.top).toEqual([AD('a')])
    expect(page.screenAds.bottom).toEqual([AD('b')])
  })

  it('a failed bottom request keeps the top list shown', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/sponsors/top/').reply([AD('a')])
    await feed.find('/sponsors/bottom/').fail()
    expect(page.screenAds.top).toEqual([AD('a')])
    // Undefined here tells a list that never arrived from one that arrived empty.
    expect(page.screenAds.bottom).toBeUndefined()
  })

  it('keeps the server order', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/sponsors/top/').reply([AD('z'), AD('a'), AD('m')])
    expect(page.screenAds.top?.map((a) => a.destinationUrl.split('/').pop())).toEqual(['z', 'a', 'm'])
  })

  it.each(WRONG_SHAPES)('survives %s as the top reply', async (_name, reply) => {
    const { page, feed } = await setup()
    page.onVisible()
    await feed.find('/sponsors/top/').reply(reply)
    // A reply may leave the top list undefined, in which case there is nothing to check; an ad
    // that does get through must have both its addresses as text.
    for (const ad of page.screenAds.top ?? []) {
      expect(typeof ad.destinationUrl).toBe('string')
      expect(typeof ad.imageUrl).toBe('string')
    }
  })
})
