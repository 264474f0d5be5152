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

export type { BuildInfo }

/** The app in a browser: links, new windows, an ".ics" download and localStorage. */
export function createWebPlatform(buildInfo: BuildInfo): Platform {
  return {
    opener: new WebExternalOpener(),
    systemBrowser: new WebSystemBrowser(),
    inAppBrowser: new WebInAppBrowser(),
    email: new WebEmailComposer(),
    sms: new WebSmsComposer(),
    calendar: new WebDeviceCalendar(),
    navigation: new WebNavigationLauncher(),
    push: new WebPushMessaging(),
    // The Device plugin answers in a browser too.
    device: new PluginDeviceInformation(),
    appVersion: new WebAppVersion(buildInfo),
    store: new WebKeyValueStore(),
    statusBar: new WebStatusBar(),
    splash: new WebSplashScreen(),
    platform: new WebPlatformInfo(),
  }
}
