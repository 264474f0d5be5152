/*
 * Takes `WeatherRadarPage` through one load and one visit, then answers its two ad requests in
 * different ways to show that they are independent.
 */
import { describe, expect, it } from 'vitest'
import { AD, asScreen, createHarness } from '@/testing/harness'
import { WeatherRadarPage } from './WeatherRadarPage'

describe('WeatherRadarPage', () => {
  it('shows the radar picture of the settings and asks for its ads on every visit', async () => {
    const h = createHarness()
    await h.ads.ready()
    const page = asScreen(new WeatherRadarPage(h))
    expect(page.radarImageURL).toBe('https://radar.test/loop.gif')
    page.onFirstLoaded()
    page.onVisible()
    // Only the last two log lines are compared, so earlier ones do not matter.
    expect(h.logger.texts.slice(-2)).toEqual(['WeatherRadarPage loaded', 'WeatherRadarPage visible'])
    expect(h.feed.urls.map((u) => u.split('/').slice(5, 7).join('/'))).toEqual(['weather-radar/top', 'weather-radar/bottom'])
    await h.feed.find('/weather-radar/bottom/').reply([AD('b')])
    await h.feed.find('/weather-radar/top/').fail()
    // The failed top list stays undefined and does not hold back the bottom one.
    expect([page.screenAds.top, page.screenAds.bottom]).toEqual([undefined, [AD('b')]])
  })
})
