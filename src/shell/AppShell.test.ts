/*
 * Drives the app shell against a harness of fakes. The setup helper builds the services, wraps a
 * new shell in Vue's reactive and starts it; a test then acts through menu entries, published
 * events or the fake platform, and reads what the fakes recorded. Start-up work hangs on promises,
 * so a test awaits flush before it checks their results, and reads without flushing where the
 * immediate state is the point. The platform becomes ready when a test calls resolveReady, so the
 * splash, status bar and push steps stay undone until then.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { AppData } from '@/config/AppData'
import type { FakePlatform } from '@/platform/fakes'
import type { PlatformKind } from '@/platform/contracts'
import { flush } from '@/testing/FakeFeedClient'
import { createHarness } from '@/testing/harness'
import { AppShell } from './AppShell'
import { appPages, loggedInPages, type MenuEntry, type PageEntry } from './menus'

/**
 * Looks in the screens of the main menu unless given another list; "Support" stands in both lists,
 * so the list decides which entry comes back. An unknown title throws here, so a misspelt one
 * fails at the lookup and not later inside openPage.
 */
function entry(title: string, list: readonly PageEntry[] = appPages): PageEntry {
  const found = list.find((e) => e.title === title)
  if (!found) throw new Error(title)
  return found
}

interface SetupOptions {
  kind?: PlatformKind
  native?: boolean
  stored?: Record<string, unknown>
  appData?: Partial<AppData>
  /**
   * Prepares the fakes before the shell exists. start() reads the stored flag at once, so an error
   * set after setup returns would come too late for that read.
   */
  before?: (platform: FakePlatform) => void
}

function setup(options: SetupOptions = {}) {
  const services = createHarness(options)
  // The proxy is made before start() so that the callbacks registered there hold the proxy as
  // their "this" and Vue sees their changes. The cast is needed because the type reactive returns
  // loses the private members of the class.
  const shell = reactive(new AppShell(services)) as AppShell
  shell.start()
  const { platform, navigator, dialogs, logger, events, userData } = services
  return { shell, platform, navigator, dialogs, logger, events, userData, store: platform.store }
}

describe('AppShell menus', () => {
  it('enables the logged-in menu at once, then the one the stored flag calls for', async () => {
    const { shell } = setup()
    // start() enables the logged-in menu synchronously, while the answer from storage arrives in a
    // later microtask. Before the flush this therefore reads the provisional menu; with no flag
    // stored the answer is false and the menu changes.
    expect(shell.enabledMenu).toBe('loggedInMenu')
    await flush()
    expect(shell.enabledMenu).toBe('loggedOutMenu')
  })

  // The flag counts as logged in only when it is the boolean true. The string 'true' and the
  // number 1 are both truthy, so these rows would fail if the check became a plain truthiness
  // test.
  it.each([
    [true, 'loggedInMenu'],
    ['true', 'loggedOutMenu'],
    [1, 'loggedOutMenu'],
  ])('stored flag %j gives %s', async (stored, menu) => {
    const { shell } = setup({ stored: { hasLoggedIn: stored } })
    await flush()
    expect(shell.enabledMenu).toBe(menu)
  })

  it('keeps the logged-in menu when the stored flag cannot be read', async () => {
    // The stored flag is false, so the logged-in menu below can only come from the failed read:
    // its rejection is ignored and the provisional choice of start() stands. The logout event must
    // still work after that.
    const { shell, events } = setup({ stored: { hasLoggedIn: false }, before: (p) => (p.store.readError = new Error('locked')) })
    await flush()
    expect(shell.enabledMenu).toBe('loggedInMenu')
    events.publish('user:logout')
    expect(shell.enabledMenu).toBe('loggedOutMenu')
  })

  it('follows the login events', async () => {
    const { shell, events } = setup()
    // Lets the stored flag settle to logged out first. Without this the menu would still be the
    // provisional logged-in one, and the check after the login event would prove nothing.
    await flush()
    events.publish('user:login')
    expect(shell.enabledMenu).toBe('loggedInMenu')
    events.publish('user:logout')
    expect(shell.enabledMenu).toBe('loggedOutMenu')
    events.publish('user:signup')
    expect(shell.enabledMenu).toBe('loggedInMenu')
  })

  it('offers no menu while the tutorial is shown, and the same menu after it', async () => {
    const { shell, navigator } = setup({ stored: { hasLoggedIn: true } })
    await flush()
    shell.openTutorial()
    await flush()
    expect(navigator.steps.at(-1)).toEqual({ kind: 'setRoot', name: 'Tutorial', params: undefined })
    expect(shell.enabledMenu).toBeUndefined()
    // Moves the fake off the tutorial by hand. enabledMenu is worked out from the root shown on
    // each read and the login state was never touched, so the earlier menu is back without another
    // event.
    navigator.shown = 'TabsPage'
    expect(shell.enabledMenu).toBe('loggedInMenu')
  })
})

describe('AppShell.openPage', () => {
  it('selects the tab when the tab container is shown, creating nothing', () => {
    const { shell, navigator } = setup()
    // Starts on another tab, so choosing Home is a real change. Home has index 0, which openPage
    // must treat as a present index and not as a missing one.
    navigator.tab = 4
    shell.openPage(entry('Home'))
    expect(navigator.steps).toEqual([{ kind: 'selectTab', index: 0 }])
  })

  // Index 1 or 4 travels as tabIndex, but index 0 sends no params at all, so Home expects
  // undefined and not { tabIndex: 0 }.
  it.each([
    ['Calendar', 'TabsPage', { tabIndex: 1 }],
    ['Weather', 'TabsPage', { tabIndex: 4 }],
    ['Home', 'TabsPage', undefined],
  ])('from the Map screen, %s opens a fresh tab container', (title, name, params) => {
    const { shell, navigator } = setup()
    navigator.shown = 'MapPage'
    shell.openPage(entry(title))
    expect(navigator.steps).toEqual([{ kind: 'setRoot', name, params }])
  })

  // These entries carry no tab index, so openPage goes to setRoot although the tab container is
  // the root shown.
  it.each(['Map', 'Alerts', 'Support', 'Sponsors'])('%s replaces the root even from the tab container', (title) => {
    const { shell, navigator } = setup()
    shell.openPage(entry(title))
    expect(navigator.steps).toEqual([{ kind: 'setRoot', name: entry(title).name, params: undefined }])
  })

  it('Logout opens a fresh tab container on Home, clears the login and switches menus', async () => {
    const { shell, navigator, store } = setup({ stored: { hasLoggedIn: true, username: 'sam' } })
    await flush()
    expect(shell.enabledMenu).toBe('loggedInMenu')
    // The Logout entry has no index either, which is why a new container is set instead of a tab
    // being selected. openPage asks for the new root first and then calls logout; the menu follows
    // through the logout event, not through a direct call.
    shell.openPage(entry('Logout', loggedInPages))
    await flush()
    expect(navigator.steps).toEqual([{ kind: 'setRoot', name: 'TabsPage', params: undefined }])
    expect(store.values.has('hasLoggedIn')).toBe(false)
    expect(store.values.has('username')).toBe(false)
    expect(shell.enabledMenu).toBe('loggedOutMenu')
  })

  it('logs a failed root change and keeps going', async () => {
    const { shell, navigator, logger } = setup()
    navigator.shown = 'MapPage'
    navigator.failSetRoot = new Error('no such route')
    shell.openPage(entry('Alerts'))
    shell.openTutorial()
    await flush()
    // Both openPage and openTutorial catch the rejection themselves and log the same prefix
    // followed by String(error), hence two equal lines. Filtering by the prefix keeps other log
    // lines out of the comparison.
    expect(logger.texts.filter((t) => t.startsWith("Didn't set nav root: "))).toEqual([
      "Didn't set nav root: Error: no such route",
      "Didn't set nav root: Error: no such route",
    ])
    expect(navigator.shown).toBe('MapPage')
  })
})

describe('the school’s own links in the menu', () => {
  const TICKETS = 'https://tickets.example/cedar-hollow?season=fall'
  const SHOP = 'http://shop.example/herons'
  const titles = (entries: readonly MenuEntry[]) => entries.map((e) => e.title)
  const screens = titles(appPages)

  // Tickets comes before Team Shop, and both follow the screens. A missing address simply drops
  // its entry and leaves no gap.
  it.each<[string, Partial<AppData>, string[]]>([
    ['both addresses', { appTicketsURL: TICKETS, appShopURL: SHOP }, ['Tickets', 'Team Shop']],
    ['the shop alone', { appShopURL: SHOP }, ['Team Shop']],
    ['the tickets alone', { appTicketsURL: TICKETS }, ['Tickets']],
    ['both empty', {}, []],
  ])('with %s, the menu adds %j after the screens', (_name, appData, links) => {
    const { shell } = setup({ appData })
    expect(titles(shell.appPages)).toEqual([...screens, ...links])
  })

  it.each([
    ['Tickets', TICKETS],
    ['Team Shop', SHOP],
  ])('%s opens its address in the phone’s browser, leaving the screen as it is', async (title, url) => {
    const { shell, platform, navigator } = setup({ appData: { appTicketsURL: TICKETS, appShopURL: SHOP } })
    const link = shell.appPages.find((e) => e.title === title)
    if (!link) throw new Error(title)
    shell.openPage(link)
    await flush()
    expect(platform.systemBrowser.opened).toEqual([url])
    expect(navigator.steps).toEqual([])
    expect(shell.isActive(link)).toBeUndefined()
  })

  it('a browser that fails to open is no error of the app', async () => {
    const { shell, platform } = setup({ appData: { appShopURL: SHOP } })
    // The fake still records the address before failing, so the attempt can be checked. The shell
    // has to swallow the rejection, since Vitest fails a run that leaves one unhandled.
    platform.systemBrowser.failWith = new Error('no browser')
    shell.openPage(shell.appPages.at(-1) as MenuEntry)
    await flush()
    expect(platform.systemBrowser.opened).toEqual([SHOP])
  })

  // Only web addresses pass, and they are not trimmed: a leading blank or a trailing line break is
  // enough to lose the entry. The log line repeats the address unchanged. It is written in the
  // constructor, so no flush is needed.
  it.each(['javascript:alert(1)', 'shop.example', 'mailto:shop@example.com', ' https://shop.example', 'https://shop.example\n'])(
    'an address %j gets no entry, and the log says so',
    (address) => {
      const { shell, logger } = setup({ appData: { appShopURL: address } })
      expect(titles(shell.appPages)).toEqual(screens)
      expect(logger.texts).toContain(`Ignored unsafe address for Team Shop: ${address}`)
    },
  )
})

describe('AppShell.isActive', () => {
  // Joining both lists makes Support appear twice, so with SupportPage shown two titles light up.
  const all = [...appPages, ...loggedInPages]
  const lit = (shell: AppShell) => all.filter((e) => shell.isActive(e) === 'primary').map((e) => e.title)

  // Inside the tab container the selected tab's root is compared, not the page name. Logout also
  // leads to TabsPage, yet tab 0 lights Home alone. Outside the container the tab number is
  // ignored: MapPage with tab 0 lights Map, not Home.
  it.each([
    ['TabsPage', 0, ['Home']],
    ['TabsPage', 2, ['Sports']],
    ['TabsPage', 4, ['Weather']],
    ['MapPage', 0, ['Map']],
    ['SponsorsPage', 0, ['Sponsors']],
    ['SupportPage', 0, ['Support', 'Support']],
    ['AccountPage', 0, ['Account']],
    ['Tutorial', 0, []],
    ['LoginPage', 0, []],
  ] as const)('with %s shown (tab %i) lights %j', (shown, tab, titles) => {
    const { shell, navigator } = setup()
    navigator.shown = shown
    navigator.tab = tab
    expect(lit(shell)).toEqual(titles)
  })
})

describe('AppShell start-up', () => {
  it('on the web: splash hidden twice, default status bar, the push line, no push calls', async () => {
    const { platform, logger } = setup()
    platform.platform.resolveReady()
    await flush()
    // Two handlers wait on the same readiness promise, platformReady and startPlatformServices,
    // and each hides the splash once.
    expect(platform.splash.hides).toBe(2)
    expect(platform.statusBar.styles).toEqual(['default'])
    expect(logger.has('Push notifications are not enabled since this is not a mobile device')).toBe(true)
    expect(platform.push.calls).toEqual([])
  })

  it('does nothing of it before the platform is ready', async () => {
    const { platform, logger } = setup()
    await flush()
    expect(platform.splash.hides).toBe(0)
    expect(platform.statusBar.styles).toEqual([])
    expect(logger.texts).not.toContain('Push notifications are not enabled since this is not a mobile device')
  })

  // iOS must ask for permission before it asks for the token; Android goes straight to the token.
  // The topic for all devices precedes the platform's own on both.
  it.each([
    ['android', 'light', ['getToken', 'subscribeToTopic:alldevices', 'subscribeToTopic:android']],
    ['ios', 'default', ['requestPermission', 'getToken', 'subscribeToTopic:alldevices', 'subscribeToTopic:ios']],
  ] as const)('on %s: status bar %s and push set-up %j', async (kind, style, calls) => {
    const { platform, logger } = setup({ kind })
    platform.platform.resolveReady()
    await flush()
    expect(platform.statusBar.styles).toEqual([style])
    expect(platform.push.calls).toEqual(calls)
    expect(logger.has('Subscribe to alldevices')).toBe(true)
    expect(platform.push.messageListenerCount).toBe(1)
    expect(platform.push.tokenListenerCount).toBe(1)
  })

  it.each(['android', 'ios'] as const)('on %s subscribes again to the topics of the teams followed', async (kind) => {
    const stored = { myTeams: { version: 1, teams: [{ shortName: 'XC/Track', name: 'Cross Country' }] } }
    const { platform } = setup({ kind, stored, appData: { appName: 'north' } })
    platform.platform.resolveReady()
    await flush()
    // Team topics follow the two device topics. The name joins "team", the app name and the
    // percent-encoded short name, so the slash in "XC/Track" becomes %2F.
    expect(platform.push.topics).toEqual(['alldevices', kind, 'team.north.XC%2FTrack'])
  })

  // Resubscribing to teams is part of the push set-up, which a browser never enters, so even a
  // stored team causes no call.
  it('in a browser follows subscribe nothing at start', async () => {
    const stored = { myTeams: { version: 1, teams: [{ shortName: 'football', name: 'Football' }] } }
    const { platform } = setup({ stored })
    platform.platform.resolveReady()
    await flush()
    expect(platform.push.calls).toEqual([])
  })

  it('an installed app that is neither Android nor iOS gets the iOS set-up', async () => {
    // isNativeApp decides whether push is set up at all; kind is then compared with 'android'
    // alone, and anything else takes the iOS path.
    const { platform } = setup({ kind: 'web', native: true })
    platform.platform.resolveReady()
    await flush()
    expect(platform.push.calls[0]).toBe('requestPermission')
  })
})

describe('push messages', () => {
  // Returns once the push listeners are attached, so messages and errors emitted by a test reach
  // the shell.
  async function ready(kind: PlatformKind, before?: (p: FakePlatform) => void) {
    const s = setup({ kind, before })
    s.platform.platform.resolveReady()
    await flush()
    return s
  }

  it('without a token, logs the error and still subscribes and listens', async () => {
    const { platform, logger } = await ready('android', (p) => (p.push.tokenError = new Error('offline')))
    // Android logs this failure at error level, with the message and the error as separate items.
    // The failed token yields false instead of an exception, so topics and listeners are still set
    // up.
    const entry = logger.entries.find((e) => e.items[0] === 'Error getting token')
    expect(entry?.level).toBe('error')
    expect(platform.push.topics).toEqual(['alldevices', 'android'])
    expect(platform.push.messageListenerCount).toBe(1)
  })

  it('on iOS a refused permission is logged and the token is still asked for', async () => {
    const { platform, logger } = await ready('ios', (p) => (p.push.permissionError = new Error('denied')))
    expect(logger.has('Error getting permission')).toBe(true)
    expect(platform.push.calls).toContain('getToken')
  })

  it.each([
    [true, 'The app was closed when the notification arrived...'],
    [false, 'The user was using the app when the notification arrived...'],
  ])('a message with tap=%s shows the same alert', async (tap, line) => {
    const { platform, logger, dialogs } = await ready('android')
    platform.push.emitMessage({ tap, title: 'Game moved', body: 'Now at 6pm' })
    expect(logger.has(line)).toBe(true)
    expect(dialogs.alerts).toEqual([{ text: 'Now at 6pm', title: 'Game moved', buttonText: 'Ok' }])
  })

  it('stream errors are logged with the error text run on', async () => {
    const { platform, logger } = await ready('android')
    platform.push.emitTokenError(new Error('boom'))
    platform.push.emitMessageError(new Error('bang'))
    // The error text is appended to the message with no separator, so "token" and "boom" run
    // together.
    expect(logger.texts).toEqual(expect.arrayContaining(['Error refreshing tokenboom', 'Error getting the notificationbang']))
  })

  it('the token value never reaches the log', async () => {
    const { platform, logger } = await ready('android', (p) => (p.push.token = 'secret-token-123'))
    platform.push.emitToken('secret-token-456')
    expect(logger.has('Sending token to the server...')).toBe(true)
    // Searches the whole entries, not just the message texts, so a token passed as an extra log
    // item would be found too. Both the first token and a refreshed one are covered.
    expect(JSON.stringify(logger.entries)).not.toMatch(/secret-token/)
  })
})
