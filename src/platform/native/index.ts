/*
 * Assembles the phone implementation of the Platform contract, one object per capability. The
 * running platform is asked for once and narrowed to a kind, which only the SMS, calendar and
 * navigation objects receive; the others are built without it. Most entries are wrappers from this
 * folder, while device and network come from the shared folder. The caller's log goes to the store
 * alone, in second place, with undefined holding the first.
 */
import { Capacitor } from '@capacitor/core'
import type { Platform } from '../contracts'
import { PluginDeviceInformation } from '../shared/PluginDeviceInformation'
import { NativeAppVersion } from './NativeAppVersion'
import { NativeDeviceCalendar } from './NativeDeviceCalendar'
import { NativeEmailComposer } from './NativeEmailComposer'
import { NativeExternalOpener } from './NativeExternalOpener'
import { NativeInAppBrowser } from './NativeInAppBrowser'
import { NativeKeyValueStore } from './NativeKeyValueStore'
import { NativeNavigationLauncher } from './NativeNavigationLauncher'
import { NativePlatformInfo, toPlatformKind } from './NativePlatformInfo'
import { NativePushMessaging } from './NativePushMessaging'
import { NativeSmsComposer } from './NativeSmsComposer'
import { NativeSplashScreen } from './NativeSplashScreen'
import { NativeStatusBar } from './NativeStatusBar'
import { NativeSystemBrowser } from './NativeSystemBrowser'
import { BrowserNetworkStatus } from '../shared/BrowserNetworkStatus'
import type { StoreLog } from '../shared/storedValue'

/** The installed phone app: every capability over its Capacitor plugin; `log` is where the store says what it removed unread. */
export function createNativePlatform(log?: StoreLog): Platform {
  // Must come before the object below, whose members take it in their constructors. With 'ios' the
  // SMS composer joins the body with "&", as in "sms:555&body=Hi"; with another kind it uses "?".
  const kind = toPlatformKind(Capacitor.getPlatform())
  return {
    opener: new NativeExternalOpener(),
    systemBrowser: new NativeSystemBrowser(),
    inAppBrowser: new NativeInAppBrowser(),
    email: new NativeEmailComposer(),
    sms: new NativeSmsComposer(kind),
    calendar: new NativeDeviceCalendar(kind),
    navigation: new NativeNavigationLauncher(kind),
    push: new NativePushMessaging(),
    device: new PluginDeviceInformation(),
    appVersion: new NativeAppVersion(),
    store: new NativeKeyValueStore(undefined, log),
    statusBar: new NativeStatusBar(),
    splash: new NativeSplashScreen(),
    platform: new NativePlatformInfo(),
    network: new BrowserNetworkStatus(),
  }
}
