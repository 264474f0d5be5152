import { reactive } from 'vue'
import type { AppData, ProductSettings } from '@/config/AppData'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fakes'
import { createServices, type AppServices } from '@/services/AppServices'
import { FakeDialogs } from './FakeDialogs'
import { FakeFeedClient } from './FakeFeedClient'
import { FakeNavigator } from './FakeNavigator'
import { RecordingLogger } from './RecordingLogger'
import { testAppData, testSettings } from './fixtures'

/** The service graph with every outside part a fake that the test can drive and read. */
export interface TestServices extends AppServices {
  feed: FakeFeedClient
  logger: RecordingLogger
  platform: FakePlatform
  navigator: FakeNavigator
  dialogs: FakeDialogs
}

export interface HarnessOptions extends FakePlatformOptions {
  appData?: Partial<AppData>
  settings?: Partial<ProductSettings>
  /** Runs on the fake platform before the services are built (to make a device answer fail, say). */
  before?: (platform: FakePlatform) => void
}

/**
 * Fresh services for one test, built by the app's own `createServices` with fakes outside: every
 * request waits in `feed` until the test answers it. A screen takes the whole graph as its deps;
 * override a field with `{ ...createHarness(), field }`.
 */
export function createHarness(options: HarnessOptions = {}): TestServices {
  const platform = createFakePlatform(options)
  options.before?.(platform)
  const fake = new FakeFeedClient()
  const logger = new RecordingLogger()
  const navigator = new FakeNavigator()
  const dialogs = new FakeDialogs()
  const services = createServices({
    platform,
    appData: testAppData(options.appData),
    settings: testSettings(options.settings),
    navigator,
    dialogs,
    feed: fake,
    logger,
  })
  // Screens reach the fake through the device's feed cache, as they reach the network in the app.
  const feed = Object.assign(Object.create(fake) as FakeFeedClient, { get: (url: string) => services.feed.get(url) })
  // The services' greetings and the saved feeds' read belong to the app's start, not to what a
  // test then does.
  logger.entries.length = 0
  platform.store.operations.length = 0
  return { ...services, feed, logger, platform, navigator, dialogs }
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
