import type { PlatformInfo, PushMessaging, SplashScreen, StatusBar, SystemBrowser } from '@/platform/contracts'
import type { AppServices } from '@/services/AppServices'
import type { EventChannel } from '@/services/EventChannel'
import type { Logger } from '@/services/Logger'
import type { MyTeams } from '@/services/teams/MyTeams'
import type { UserData } from '@/services/storage/UserData'
import { appPages, isLinkEntry, loggedInPages, schoolLinks, SCHOOL_LINKS, type LinkEntry, type MenuEntry, type MenuId } from './menus'
import type { Dialogs, Navigator } from '@/services/navigation/navigation'
import { TABS } from '@/services/navigation/routes'
import { errorText } from '@/services/text/errorText'
import { ignore } from '@/services/ignore'
import { openWebAddress } from '@/services/text/safeUrl'

export type AppShellServices = Pick<
  AppServices,
  'userData' | 'myTeams' | 'events' | 'navigator' | 'dialogs' | 'platform' | 'logger' | 'appData'
>

interface AppShellDeps {
  userData: UserData
  myTeams: MyTeams
  events: EventChannel
  navigator: Navigator
  dialogs: Dialogs
  platform: PlatformInfo
  statusBar: StatusBar
  splash: SplashScreen
  push: PushMessaging
  browser: SystemBrowser
  logger: Logger
}

/** The root of the app: side menus, menu navigation and the start-up steps. */
export class AppShell {
  /** The main menu: the screens, then the school's own addresses it configured. */
  readonly appPages: readonly MenuEntry[]
  readonly loggedInPages = loggedInPages
  /** The menu the login state calls for; none is offered while the tutorial shows. */
  loggedInMenuEnabled = true

  private readonly deps: AppShellDeps
  // One readiness promise, so the two ready handlers run in the order they were registered.
  private ready: Promise<void> = Promise.resolve()

  constructor(services: AppShellServices) {
    const { platform, appData, logger } = services
    this.deps = {
      ...services,
      platform: platform.platform,
      statusBar: platform.statusBar,
      splash: platform.splash,
      push: platform.push,
      browser: platform.systemBrowser,
    }
    const links = schoolLinks(appData)
    this.appPages = [...appPages, ...links]
    // A school file may hold an address that is no web address; it gets no entry, and the log says why.
    for (const { title, field } of SCHOOL_LINKS) {
      if (appData[field] !== '' && !links.some((l) => l.title === title)) {
        logger.debug(`Ignored unsafe address for ${title}: ${appData[field]}`)
      }
    }
  }

  /**
   * The start-up steps, in order. Called on the reactive shell right after construction so the
   * callbacks below change the observed object.
   */
  start(): void {
    this.ready = this.deps.platform.ready()
    this.platformReady()
    this.ready.then(() => this.startPlatformServices(), ignore)
    this.deps.userData.hasLoggedIn().then((loggedIn) => this.enableMenu(loggedIn), ignore)
    this.enableMenu(true)
    this.listenToLoginEvents()
  }

  /** The enabled side menu, or none while the tutorial is the screen shown. */
  get enabledMenu(): MenuId | undefined {
    if (this.deps.navigator.shownRoot() === 'Tutorial') return undefined
    return this.loggedInMenuEnabled ? 'loggedInMenu' : 'loggedOutMenu'
  }

  /** Opens the entry's screen, or its web address in the phone's browser. */
  openPage(page: MenuEntry): void {
    if (isLinkEntry(page)) {
      this.openLink(page)
      return
    }
    const { navigator, logger, userData } = this.deps
    const params = page.index !== undefined && page.index !== 0 ? { tabIndex: page.index } : undefined
    if (navigator.shownRoot() === 'TabsPage' && page.index !== undefined) {
      navigator.selectTab(page.index)
    } else {
      navigator.setRoot(page.name, params).catch((error: unknown) => {
        logger.debug("Didn't set nav root: " + String(error))
      })
    }
    if (page.logsOut === true) userData.logout()
  }

  openTutorial(): void {
    this.deps.navigator.setRoot('Tutorial').catch((error: unknown) => {
      this.deps.logger.debug("Didn't set nav root: " + String(error))
    })
  }

  private openLink(link: LinkEntry): void {
    const { browser, logger } = this.deps
    openWebAddress(link.url, (url) => browser.open(url).catch(ignore), logger, link.title)
  }

  /** A link never shows as current: it leaves the app. */
  isActive(page: MenuEntry): 'primary' | undefined {
    if (isLinkEntry(page)) return undefined
    const { navigator } = this.deps
    const shown = navigator.shownRoot()
    if (shown === 'TabsPage') {
      const tabRoot = TABS[navigator.selectedTab()]?.root
      return page.tabComponent !== undefined && tabRoot === page.tabComponent ? 'primary' : undefined
    }
    return shown !== undefined && shown === page.name ? 'primary' : undefined
  }

  enableMenu(loggedIn: boolean): void {
    this.loggedInMenuEnabled = loggedIn
  }

  listenToLoginEvents(): void {
    const { events } = this.deps
    events.subscribe('user:login', () => this.enableMenu(true))
    events.subscribe('user:signup', () => this.enableMenu(true))
    events.subscribe('user:logout', () => this.enableMenu(false))
  }

  platformReady(): void {
    this.ready.then(() => this.deps.splash.hide().catch(ignore), ignore)
  }

  private startPlatformServices(): void {
    const { platform, statusBar, splash, logger } = this.deps
    const style = platform.kind() === 'android' ? statusBar.styleLightContent() : statusBar.styleDefault()
    style.catch(ignore)
    splash.hide().catch(ignore)
    if (platform.isNativeApp()) {
      if (platform.kind() === 'android') this.initializeFireBaseAndroid()
      else this.initializeFireBaseIos()
    } else {
      logger.debug('Push notifications are not enabled since this is not a mobile device')
    }
  }

  async initializeFireBaseAndroid(): Promise<void> {
    const { logger } = this.deps
    // Android writes the failure as an error entry, iOS as a plain one.
    const gotToken = await this.fetchToken((error) => logger.error('Error getting token', error))
    this.subscribeToTopics('android', gotToken)
  }

  async initializeFireBaseIos(): Promise<void> {
    const { push, logger } = this.deps
    try {
      await push.requestPermission()
    } catch (error) {
      logger.debug('Error getting permission', error)
    }
    const gotToken = await this.fetchToken((error) => logger.debug('Error getting token', error))
    this.subscribeToTopics('ios', gotToken)
  }

  /** Whether a token came; its value is never kept or logged. */
  private async fetchToken(logFailure: (error: unknown) => void): Promise<boolean> {
    try {
      await this.deps.push.getToken()
      return true
    } catch (error) {
      logFailure(error)
      return false
    }
  }

  subscribeToPushNotificationEvents(): void {
    const { push, logger, dialogs } = this.deps
    push.onTokenRefresh(
      (token) => {
        logger.debug('A new push token arrived')
        this.saveToken(token)
      },
      (error) => logger.debug('Error refreshing token' + errorText(error)),
    )
    push.onMessage(
      (message) => {
        logger.debug(
          message.tap
            ? 'The app was closed when the notification arrived...'
            : 'The user was using the app when the notification arrived...',
        )
        dialogs.alert(message.body, message.title, 'Ok')
      },
      (error) => logger.debug('Error getting the notification' + errorText(error)),
    )
  }

  /** Nothing is sent anywhere: topics need no registration with our servers. */
  saveToken(_token: string): Promise<boolean> {
    this.deps.logger.debug('Sending token to the server...')
    return Promise.resolve(true)
  }

  private subscribeToTopics(platformTopic: 'android' | 'ios', gotToken: boolean): void {
    const { push, logger } = this.deps
    // The token's value never goes to the log.
    logger.debug(gotToken ? 'Push token received' : 'No push token yet')
    logger.debug('Subscribe to alldevices')
    push.subscribeToTopic('alldevices').catch(ignore)
    push.subscribeToTopic(platformTopic).catch(ignore)
    // A team's subscription that failed while offline is made good at the next start.
    this.deps.myTeams.resubscribe().catch(ignore)
    this.subscribeToPushNotificationEvents()
  }
}

