import { reactive } from 'vue'
import { createFakePlatform } from '@/platform/fakes'
import { AdServiceProvider } from '@/services/AdServiceProvider'
import { CalendarServiceProvider } from '@/services/CalendarServiceProvider'
import { FeedAddresses } from '@/services/feeds'
import { SportsData } from '@/services/SportsData'
import { FakeDialogs } from './FakeDialogs'
import { FakeFeedClient } from './FakeFeedClient'
import { FakeNavigator } from './FakeNavigator'
import { RecordingLogger } from './RecordingLogger'
import { testAppData, testSettings } from './fixtures'

/** Fresh fakes for one screen test: every request waits in `feed` until the test answers it. */
export function createHarness() {
  const appData = testAppData()
  const settings = testSettings()
  const feed = new FakeFeedClient()
  const logger = new RecordingLogger()
  const platform = createFakePlatform()
  const addresses = new FeedAddresses(appData, settings)
  const ads = new AdServiceProvider(feed, addresses, platform.device, logger)
  const calendarService = new CalendarServiceProvider(feed, addresses, platform.calendar, logger)
  // Its greeting goes nowhere, so screens that don't use it see the same log as before.
  const sportsData = new SportsData(feed, addresses, { debug() {}, error() {} })
  return {
    appData,
    settings,
    feed,
    logger,
    platform,
    addresses,
    ads,
    calendarService,
    sportsData,
    dialogs: new FakeDialogs(),
    navigator: new FakeNavigator(),
  }
}

/** Screens run inside Vue's reactive proxy in the app; tests do the same. */
export function asScreen<T extends object>(screen: T): T {
  return reactive(screen) as T
}

export const AD = (name: string) => ({ destinationUrl: `https://sponsor.test/${name}`, imageUrl: `https://img.test/${name}.png` })

/** Wrong-shaped replies every screen must survive. */
export const WRONG_SHAPES: [string, unknown][] = [
  ['an object', { alerts: [] }],
  ['null', null],
  ['a number', 42],
  ['a string', 'oops'],
  ['a list of nulls', [null, null]],
  ['records missing every field', [{}, {}]],
  ['mixed junk', [null, 7, 'x', [], { title: { nested: true } }]],
]
