import type { Platform } from '../contracts'
import { PluginDeviceInformation } from '../shared/PluginDeviceInformation'
import { WebAppVersion, type BuildInfo } from './WebAppVersion'
import { WebDeviceCalendar } from './WebDeviceCalendar'
import { WebEmailComposer } from './WebEmailComposer'
import { WebExternalOpener } from './WebExternalOpener'
import { WebInAppBrowser } from './WebInAppBrowser'
import { WebKeyValueStore } from './WebKeyValueStore'
import { WebNavigationLauncher } from './WebNavigationLauncher'
import { WebPlatformInfo } from './WebPlatformInfo'
import { WebPushMessaging } from './WebPushMessaging'
import { WebSmsComposer } from './WebSmsComposer'
import { WebSplashScreen } from './WebSplashScreen'
import { WebStatusBar } from './WebStatusBar'
import { WebSystemBrowser } from './WebSystemBrowser'
import type { Notify } from './links'
import type { StoreLog } from '../shared/storedValue'
import { BrowserNetworkStatus } from '../shared/BrowserNetworkStatus'

export type { BuildInfo, Notify }

/**
 * The app in a browser: links, new windows, an ".ics" download and localStorage. `notify` shows a
 * short note when a hand-off leaves the page looking unchanged (another app, a download); `log` is
 * where the store says what it removed unread.
 */
export function createWebPlatform(buildInfo: BuildInfo, notify: Notify, log?: StoreLog): Platform {
  return {
    opener: new WebExternalOpener(notify),
    systemBrowser: new WebSystemBrowser(),
    inAppBrowser: new WebInAppBrowser(),
    email: new WebEmailComposer(notify),
    sms: new WebSmsComposer(notify),
    calendar: new WebDeviceCalendar(notify),
    navigation: new WebNavigationLauncher(),
    push: new WebPushMessaging(),
    // The Device plugin answers in a browser too.
    device: new PluginDeviceInformation(),
    appVersion: new WebAppVersion(buildInfo),
    store: new WebKeyValueStore(undefined, undefined, log),
    statusBar: new WebStatusBar(),
    splash: new WebSplashScreen(),
    platform: new WebPlatformInfo(),
    network: new BrowserNetworkStatus(),
  }
}
