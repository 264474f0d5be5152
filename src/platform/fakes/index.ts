/*
 * Puts one fake of each capability together into a whole platform and re-exports the fake classes,
 * so a test needs a single import. A test calls createFakePlatform, passes the result to the code
 * under test as a plain `Platform`, and then reads the records or sets failures through the
 * narrower fake types.
 */
import type { Platform, PlatformKind } from '../contracts'
import { FakeAppVersion, FakeDeviceInformation, FakeNetworkStatus, FakePlatformInfo, FakeSplashScreen, FakeStatusBar } from './device'
import { FakeKeyValueStore } from './FakeKeyValueStore'
import { FakePushMessaging } from './FakePushMessaging'
import {
  FakeDeviceCalendar,
  FakeEmailComposer,
  FakeExternalOpener,
  FakeInAppBrowser,
  FakeNavigationLauncher,
  FakeSmsComposer,
  FakeSystemBrowser,
} from './launchers'

export * from './device'
export * from './FakeKeyValueStore'
export * from './FakePushMessaging'
export * from './launchers'

/** A `Platform` whose parts keep their fake types, so a test reads what each one recorded. */
export interface FakePlatform extends Platform {
  /**
   * Each property narrows the one of the same name in `Platform`, which is what lets a test reach
   * fields such as `opened` without a cast.
   */
  opener: FakeExternalOpener
  systemBrowser: FakeSystemBrowser
  inAppBrowser: FakeInAppBrowser
  email: FakeEmailComposer
  sms: FakeSmsComposer
  calendar: FakeDeviceCalendar
  navigation: FakeNavigationLauncher
  push: FakePushMessaging
  device: FakeDeviceInformation
  appVersion: FakeAppVersion
  store: FakeKeyValueStore
  statusBar: FakeStatusBar
  splash: FakeSplashScreen
  platform: FakePlatformInfo
  network: FakeNetworkStatus
}

export interface FakePlatformOptions {
  /**
   * Defaults to 'web'.
   */
  kind?: PlatformKind
  /** Defaults to true for 'android' and 'ios'. */
  native?: boolean
  /**
   * First entries of the store. They go straight into its map, without being recorded as
   * operations.
   */
  stored?: Record<string, unknown>
}

/** Fresh fakes for one test; nothing is shared between calls. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Settled first because the default of `native` depends on it. `??` keeps an explicit false.
  const kind = options.kind ?? 'web'
  return {
    opener: new FakeExternalOpener(),
    systemBrowser: new FakeSystemBrowser(),
    inAppBrowser: new FakeInAppBrowser(),
    email: new FakeEmailComposer(),
    sms: new FakeSmsComposer(),
    calendar: new FakeDeviceCalendar(),
    navigation: new FakeNavigationLauncher(),
    push: new FakePushMessaging(),
    device: new FakeDeviceInformation(),
    appVersion: new FakeAppVersion(),
    store: new FakeKeyValueStore(options.stored),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    platform: new FakePlatformInfo(kind, options.native ?? kind !== 'web'),
    network: new FakeNetworkStatus(),
  }
}
