/*
 * Checks `MapPage` on a test harness: the fields copied from the app data, the phone line, the ad
 * requests and the alerts that follow a launch of the navigator. `setup` builds a new harness and
 * page for each test, and its `appData` argument replaces single settings. Launch results reach
 * the page through a promise, so those tests call `flush` before they read the alerts.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import type { AppData } from '@/config/AppData'
import { AD, asScreen, createHarness } from '@/testing/harness'
import { MapPage } from './MapPage'

async function setup(appData: Partial<AppData> = {}) {
  const h = createHarness({ appData })
  await h.ads.ready()
  const page = asScreen(new MapPage(h))
  return { ...h, page }
}

describe('MapPage', () => {
  it('copies the address when made and the picture when first loaded', async () => {
    const { page } = await setup()
    expect([page.destination, page.StreetAddress, page.CityStZip, page.PhoneNo, page.MapLocation, page.start]).toEqual([
      '1 Main Street, Testville, MN 55000',
      '1 Main Street',
      'Testville, MN 55000',
      '612-555-0100',
      'Test High School',
      '',
    ])
    // The picture waits for `onFirstLoaded`; the constructor copies only the text fields.
    expect(page.appMapImage).toBe('')
    page.onFirstLoaded()
    expect(page.appMapImage).toBe('assets/img/campus.svg')
  })

  it.each([
    ['a number', '612-555-0100', ' Athletic Phone: 612-555-0100'],
    ['no number', '', ' Athletic Phone: '],
  ])('the phone line with %s keeps its leading blank', async (_name, appPhoneNo, line) => {
    const { page } = await setup({ appPhoneNo })
    expect(page.phoneLine).toBe(line)
  })

  it('asks for the top and bottom ads on every visit', async () => {
    const { page, feed } = await setup()
    page.onVisible()
    page.onVisible()
    // Parts 5 and 6 of the split address are the screen name and the position, as in "map/top".
    expect(feed.urls.map((u) => u.split('/').slice(5, 7).join('/'))).toEqual(['map/top', 'map/bottom', 'map/top', 'map/bottom'])
    // This answers the first visit's top request. Its list is stored even though the second visit
    // has asked again, because that newer request is still unanswered.
    await feed.requests[0].reply([AD('a')])
    expect(page.screenAds.top).toEqual([AD('a')])
  })

  it('launches the navigator to the one-line address, with an alert each time', async () => {
    const { page, platform, dialogs } = await setup()
    page.openMap()
    page.openMap()
    await flush()
    expect(platform.navigation.destinations).toEqual(['1 Main Street, Testville, MN 55000', '1 Main Street, Testville, MN 55000'])
    expect(dialogs.alerts.map((a) => a.text)).toEqual(['Launched navigator', 'Launched navigator'])
  })

  it.each([
    ['an error', new Error('No navigation app could be opened'), 'Error launching navigator: No navigation app could be opened'],
    ['a bare text', 'cancelled', 'Error launching navigator: cancelled'],
  ])('a launcher failure with %s shows its text; the button works again', async (_name, error, text) => {
    const { page, platform, dialogs } = await setup()
    platform.navigation.failWith = error
    page.openMap()
    await flush()
    // Clearing the failure lets the second tap succeed, which shows that a failed launch leaves
    // nothing behind in the page.
    platform.navigation.failWith = undefined
    page.openMap()
    await flush()
    expect(dialogs.alerts.map((a) => a.text)).toEqual([text, 'Launched navigator'])
  })
})
