// Composition root: reads the school, builds every shared service once, picks the platform, mounts.
// The colour theme comes first, where Framework7 would have put it, so every other stylesheet wins over it.
import 'virtual:theme.css'
import { Capacitor } from '@capacitor/core'
import { createApp, markRaw, reactive } from 'vue'
import { appData, buildInfo, schoolZone, settings } from 'virtual:app-config'
import { f7ready } from '@/ui/f7'
import { MENU_STATE } from '@/ui/menuState'
import { SCREENS, screenMakers } from '@/ui/screenMakers'
import { SERVICES } from '@/ui/services'
import type { Platform } from '@/platform/contracts'
import { createServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import { ConsoleLogger, type Logger } from '@/services/Logger'
import { afterNextPaint } from '@/services/feeds/nextTask'
import { createSchoolClock, setSchoolClock } from '@/services/text/time'
import { AppShell } from '@/shell/AppShell'
import { AppUpdate } from '@/shell/appUpdate'
import AppView from '@/shell/AppView.vue'
import { F7Dialogs } from '@/shell/f7/F7Dialogs'
import { LaterParts } from '@/shell/f7/laterParts'
// The first views' styles go before Framework7's (setup), which wins where both set a rule.
import { routeViews, type ScreenLoads } from '@/shell/routeComponents'
import { F7Navigator } from '@/shell/f7/F7Navigator'
import { installFramework7 } from '@/shell/f7/setup'
import { SHELL } from '@/shell/shellContext'
import '@/ui/app.css'
import '@/ui/dark.css'

const DEVICE_WAIT_MS = 2000

// A browser shows nothing when it hands off to another app or saves a file, so the web platform
// says so in a toast; a phone shows the other app itself. The store logs what it removes unread.
async function choosePlatform(notify: (text: string) => void, logger: Logger): Promise<Platform> {
  const log = (...items: unknown[]) => logger.debug(...items)
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('@/platform/native')
    return createNativePlatform(log)
  }
  const { createWebPlatform } = await import('@/platform/web')
  return createWebPlatform(buildInfo, notify, log)
}

// The browser tests can play a phone's push plugin: its recording fake stands in, and the app takes
// itself for an Android phone so the push set-up runs. Only the e2e build has this.
async function withTestPush(platform: Platform): Promise<Platform> {
  if (localStorage.getItem('quillbay-test:push') !== 'android') return platform
  const { FakePushMessaging } = await import('@/platform/fakes/FakePushMessaging')
  const push = new FakePushMessaging()
  Object.assign(window, { quillbayTestPush: push })
  const info = platform.platform
  return { ...platform, push, platform: { ready: () => info.ready(), kind: () => 'android', isNativeApp: () => true } }
}

/** Runs `task` after the page's load event, at the first idle moment (at most 5 s later). */
function whenIdleAfterLoad(task: () => void): void {
  const idle = () =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(task, { timeout: 5000 }) : setTimeout(task, 1000)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * The app's stylesheet: index.html fetches it without applying it, so the splash paints at once on a
 * slow link; applied here, once it is in, before the app draws anything.
 */
function appStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-app-styles]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const apply = () => {
            link.media = 'all'
            resolve()
          }
          if (link.sheet) apply()
          else {
            // A stylesheet that fails to come is applied all the same: the app shows, if plainer.
            link.addEventListener('load', apply, { once: true })
            link.addEventListener('error', apply, { once: true })
          }
        }),
    ),
  ).then(() => undefined)
}

async function start(): Promise<void> {
  // The feeds' times are the school's: read, compared and shown on its clock, which is read from
  // the phone's own where the build's table of the school zone says they agree.
  setSchoolClock(createSchoolClock(appData.appTimeZone, { known: schoolZone }))
  const styled = appStyles()
  installFramework7()
  const later = new LaterParts()
  later.catchEarlyMenuPress()
  // A wide window shows the side menu beside Home from the first paint, so there the chunk comes
  // at once, while the device services answer, rather than after.
  const besideContent = window.matchMedia('(min-width: 960px)').matches
  const laterIn = besideContent ? later.load().catch(ignore) : undefined
  const dialogs = new F7Dialogs(() => later.load())
  const logger = new ConsoleLogger()
  let platform = await choosePlatform((text) => dialogs.toast(text), logger)
  if (import.meta.env.MODE === 'e2e') platform = await withTestPush(platform)
  const loads: ScreenLoads = { pending: 0 }
  const navigator = new F7Navigator(loads)
  const services = createServices({ platform, appData, settings, navigator, dialogs, logger })
  later.reportTo(services.logger)
  // Screens are reactive objects holding the services. Plumbing that holds nothing a screen shows
  // stays out of those proxies: through one, every reply it keeps or hands on would be a proxy,
  // slow to copy and never the same object as the original, and the navigator's routers would be
  // proxies too, never equal to the ones it compares them with. (Its menu state is reactive itself.)
  for (const plumbing of [services.feed, services.feedCache, services.ads, services.addresses, services.logger, navigator]) markRaw(plumbing)
  // Known before the first screen shows, so every visit issues its requests in call order; a
  // device service that never answers must not keep the app from starting.
  await Promise.race([Promise.all([services.ads.ready(), laterIn]), new Promise((resolve) => setTimeout(resolve, DEVICE_WAIT_MS))])
  const shell = reactive(new AppShell(services)) as AppShell
  shell.start()

  // The browser tests open screens that no menu reaches (the news screen) through this; other
  // builds leave it out.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { quillbayTest: { navigator } })

  // Every view makes its screen through these (`useScreen`), with the makers the routes know as
  // each view's code comes in. With the first view's code, the window's taps begin the screens they
  // open: the one place that listener is set.
  const views = routeViews(services.logger, loads, () =>
    import('@/ui/beginAtTaps').then(({ beginAtTaps }) => beginAtTaps(screens, navigator, window)),
  )
  const screens = screenMakers(services, views.makerOf)

  // The screen the address names, so a reload or a shared link opens where it points. Opening on
  // Home, its requests leave now rather than once the framework has drawn the page.
  const startUrl = navigator.startUrl()
  if (startUrl === '/tabs/' && navigator.selectedTab() === 0) screens.begin('HomePage', {}, true)

  const update = reactive(new AppUpdate(services.logger)) as AppUpdate
  await styled
  createApp(AppView, { routes: views.routes, navigator, dialogs, later, startUrl, update })
    .provide(SERVICES, services)
    .provide(SCREENS, screens)
    .provide(SHELL, shell)
    .provide(MENU_STATE, shell)
    .mount('#app')
  // Once Home is drawn and its pictures are in, so on a slow link nothing competes with what Home
  // shows: dialogs, sheets, popovers, the side menu and pull to refresh, which are not in the first
  // download (asked for sooner, by a push alert or a tap on the menu, they come at once), then the
  // code of the other tabs and the team screen, so a first tap on them draws at once.
  f7ready(() =>
    afterNextPaint(() =>
      whenIdleAfterLoad(() => {
        void later.load().catch(ignore)
        const soon = views.prefetchSoon()
        // The browser tests wait for it before tapping what should begin at the tap.
        if (import.meta.env.MODE === 'e2e') void soon.then(() => Object.assign(window, { quillbaySoonIn: true }))
      }),
    ),
  )

  // The web build keeps its files for an offline start. The phones serve them from the device, and
  // the browser tests' own build leaves the worker out (its tests run on the production build).
  if (import.meta.env.MODE === 'production' && !Capacitor.isNativePlatform() && 'serviceWorker' in window.navigator) {
    // Once the page has loaded and the app is idle, so the worker's script and its megabyte of
    // downloads never compete with the first screen's feeds and pictures.
    whenIdleAfterLoad(() =>
      import('virtual:pwa-register').then(
        ({ registerSW }) => update.start(registerSW),
        (error: unknown) => services.logger.debug('Offline start not set up', error),
      ),
    )
  }
}

void start()
