import { f7 } from '@/ui/f7'
import { reactive } from 'vue'
import { addressOf, locationOf, routeUrl, type Location, type TabState } from '@/services/navigation/addresses'
import type { Navigator, RouteParams } from '@/services/navigation/navigation'
import { ROUTE_PARAMS, ROUTE_TABLE, type RouteName } from '@/services/navigation/routes'
import type { ScreenLoads } from '../routeComponents'

interface RouteLike {
  name?: string
  params?: Record<string, string | undefined>
}

interface RouterLike {
  navigate(url: string, options?: object): unknown
  back(): unknown
  history: string[]
  /** False while a page transition runs; navigation asked for then is dropped. */
  allowPageChange?: boolean
  currentRoute?: RouteLike
}

function isRouteName(name: unknown): name is RouteName {
  return ROUTE_TABLE.some((r) => r.name === name)
}

function rejection(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)))
}

/**
 * Navigation over Framework7's views. Its state is reactive so menu highlighting follows it.
 * It also keeps the browser's address and history in step: every push and root change is a new
 * history entry, the browser's back button goes back, and the address names the screen on top.
 */
export class F7Navigator implements Navigator {
  private readonly state = reactive({ shown: undefined as RouteName | undefined, tab: 0 })
  // What each of our history entries was, so the browser's back button can undo it.
  private readonly journal: ({ kind: 'push'; router: RouterLike } | { kind: 'root' })[] = []
  private readonly depths = new WeakMap<RouterLike, number>()
  private depth = 0
  // Set while we follow the browser's own back or forward, so that step is not recorded again.
  private following = false
  private ignoreNextPop = false
  // Set by setRoot until its route change arrives: a root replaced, not a page popped.
  private pendingRoot = false
  // From a root's navigate until its page has come, or for the tab container the page of its tab:
  // that tab's view starts only after the container is in, and fails if the container goes first.
  private rootLoading: 'main' | 'tab' | undefined = undefined
  // The first screen may still be loading when we attach; its arrival is no navigation step.
  private started = false
  private attached = false
  // The address changed before Framework7 was ready: followed once it is.
  private poppedEarly = false
  // A push of ours that has not settled yet, so a second one replaces it rather than stacking.
  private pushing: RouterLike | undefined = undefined
  // Set from that replacement until its route change: the address is replaced, no step added.
  private replacing: RouterLike | undefined = undefined
  // Told of each push just before the router draws it.
  private pushStarts: ((name: RouteName, params: RouteParams) => void) | undefined = undefined
  // Screen objects of main-navigation pages, by route address, while that address is in the stack.
  private readonly kept = new Map<string, object>()
  // Numbers of the latest root and push asked for: one that waited and is no longer latest is dropped.
  private roots = 0
  // From a root asked for until its navigation starts.
  private rootWaiting = false
  private pushes = 0
  // Each tab screen's own values in the address, for the app's whole run.
  private readonly tabStates = new Map<number, TabState>()

  /** `loads`: the screens' code on its way, which a navigation waits for. */
  constructor(private readonly loads: ScreenLoads) {
    // From the start: an address changed while the first screen loads must not be lost.
    window.addEventListener('popstate', (event) => this.popped(event.state as { depth?: number } | null))
  }

  /** Where the app opens: the screen the address names, or the tab container (with its tab). */
  startUrl(address: string = window.location.hash || window.location.pathname): string {
    const location = locationOf(address) ?? { name: 'TabsPage' }
    if (location.name === 'TabsPage') {
      // The first view's address loses its query, so the container asks us for its tab.
      this.state.tab = Number(location.params?.tabIndex ?? 0)
      this.takeTabState(location)
      return '/tabs/'
    }
    return routeUrl(location.name, location.params)
  }

  /** Called once Framework7 is ready. */
  attach(): void {
    const main = f7.views.main?.router as RouterLike | undefined
    // 'routeChange' fires for every kind of navigation, root replacements included.
    // It fires as the new route is set, just before the router's history is; read both a moment later.
    f7.on('routeChange', (route: RouteLike, _previous: unknown, router: RouterLike) =>
      queueMicrotask(() => this.routeChanged(route, router)),
    )
    const current = main?.currentRoute
    if (isRouteName(current?.name)) this.state.shown = current.name
    if (main) this.depths.set(main, main.history.length)
    this.started = isRouteName(current?.name)
    this.attached = true
    if (this.poppedEarly) {
      this.poppedEarly = false
      this.popped(null)
    } else {
      window.history.replaceState({ depth: 0 }, '', this.address(current))
    }
  }

  /** The tab container reports which tab shows. */
  tabShown(index: number): void {
    this.state.tab = index
    if (this.state.shown === 'TabsPage') this.replaceAddress(this.tabsAddress())
  }

  setRoot(name: RouteName, params?: RouteParams): Promise<void> {
    try {
      const router = f7.views.main?.router as RouterLike | undefined
      if (!router) throw new Error('The main navigation is not ready')
      // The tab container reads its tab from the query; every other root takes route params.
      const tab = Number(params?.tabIndex ?? 0) || 0
      const url = name === 'TabsPage' ? (tab > 0 ? `/tabs/?tabIndex=${tab}` : '/tabs/') : routeUrl(name, params)
      if (name === 'TabsPage') this.state.tab = tab
      this.kept.clear()
      this.pushing = undefined
      // A root asked for while a page is still loading waits for it: Framework7 would otherwise
      // finish the old page into a view that is gone. The latest root asked for is the one shown.
      const ticket = ++this.roots
      this.rootWaiting = true
      this.whenIdle(router, () => {
        if (ticket !== this.roots) return
        this.rootWaiting = false
        this.pendingRoot = true
        this.rootLoading = name === 'TabsPage' ? 'tab' : 'main'
        router.navigate(url, { reloadAll: true, animate: false })
      })
      return Promise.resolve()
    } catch (error) {
      return rejection(error)
    }
  }

  push(name: RouteName, params?: RouteParams): Promise<void> {
    try {
      const missing = (ROUTE_PARAMS[name] ?? []).filter((p) => params?.[p] === undefined)
      if (missing.length > 0) throw new Error(`Route ${name} needs ${missing.join(', ')}`)
      const router = f7.views.current?.router as RouterLike | undefined
      if (!router) throw new Error('No navigation stack is shown')
      // A pushed tab container opens on Home.
      if (name === 'TabsPage') this.state.tab = 0
      const url = name === 'TabsPage' ? '/tabs/' : routeUrl(name, params)
      const ticket = ++this.pushes
      // A second push while the first still comes replaces it: the latest tap wins, and back
      // still leads to the screen both were pushed from.
      const replacing = this.pushing === router
      this.pushing = router
      this.whenIdle(router, () => {
        if (ticket !== this.pushes || this.pushing !== router) return
        if (replacing) this.replacing = router
        this.pushStarts?.(name, params ?? {})
        router.navigate(url, replacing ? { reloadCurrent: true, animate: false } : undefined)
        this.settle(router, ticket)
      })
      return Promise.resolve()
    } catch (error) {
      return rejection(error)
    }
  }

  /** Whom to tell as a push begins, so its screen can start before the router has drawn its view. */
  onPushStart(listener: (name: RouteName, params: RouteParams) => void): void {
    this.pushStarts = listener
  }

  keep<T extends object>(name: RouteName, create: () => T): T {
    const url = routeUrl(name)
    const kept = this.kept.get(url)
    if (kept) return kept as T
    const made = create()
    this.kept.set(url, made)
    return made
  }

  shownRoot(): RouteName | undefined {
    return this.state.shown
  }

  selectedTab(): number {
    return this.state.tab
  }

  selectTab(index: number): void {
    // A root still on its way would take the tabs away after this, and one already in has none:
    // either way the tab, asked for later, comes as the root.
    const tabsGone = this.state.shown !== undefined && this.state.shown !== 'TabsPage'
    if (this.rootWaiting || this.rootLoading === 'main' || tabsGone) {
      this.setRoot('TabsPage', { tabIndex: index }).catch(() => undefined)
      return
    }
    f7.tab.show(`#tab-${index}`)
  }

  tabState(index: number): TabState {
    return this.tabStates.get(index) ?? {}
  }

  setTabState(index: number, state: TabState): void {
    this.tabStates.set(index, { ...state })
    // Narrowing a list is no navigation step: the address changes in place.
    if (this.attached && this.state.shown === 'TabsPage' && this.state.tab === index && !this.rootWaiting && this.rootLoading === undefined) {
      this.replaceAddress(this.tabsAddress())
    }
  }

  /** An address that opens a tab hands its values to that tab's screen, replacing what it kept. */
  private takeTabState(location: Location): void {
    const tab = Number(location.params?.tabIndex ?? 0)
    if (tab > 0) this.tabStates.set(tab, { ...location.state })
  }

  private tabsAddress(): string {
    const tab = this.state.tab
    return addressOf({ name: 'TabsPage', params: { tabIndex: tab }, state: this.tabStates.get(tab) })
  }

  private address(route: RouteLike | undefined): string {
    if (!isRouteName(route?.name)) return '#/tabs/'
    if (route.name === 'TabsPage') return this.tabsAddress()
    const location: Location = {
      name: route.name,
      params: Object.fromEntries(Object.entries(route.params ?? {}).map(([k, v]) => [k, v ?? ''])),
    }
    try {
      return addressOf(location)
    } catch {
      return '#/tabs/'
    }
  }

  private routeChanged(route: RouteLike, router: RouterLike): void {
    const isMain = router === (f7.views.main?.router as RouterLike | undefined)
    if (isMain) this.state.shown = isRouteName(route.name) ? route.name : undefined
    // Pages that left the main stack take their screen objects with them.
    if (isMain) for (const url of this.kept.keys()) if (!router.history.includes(url)) this.kept.delete(url)
    const before = this.depths.get(router) ?? 1
    const after = router.history.length
    this.depths.set(router, after)
    // A tab's own root stands for the tab container.
    const onTabRoot = !isMain && after <= 1
    const address = onTabRoot ? this.tabsAddress() : this.address(route)
    const rootChange = isMain && this.pendingRoot
    if (isMain) this.pendingRoot = false
    if (this.rootLoading === (isMain ? 'main' : 'tab')) this.rootLoading = undefined
    if (rootChange) this.forgetPushedPages()
    if (isMain && !this.started) {
      this.started = true
      // An address followed while the first screen came already stands in the bar.
      if (!this.following) this.replaceAddress(address)
    } else if (this.following) {
      this.following = false
      this.replaceAddress(address)
    } else if (this.replacing === router) {
      this.replacing = undefined
      this.replaceAddress(address)
    } else if (rootChange || (isMain && after === before)) {
      this.journal.push({ kind: 'root' })
      this.pushAddress(address)
    } else if (after > before) {
      this.journal.push({ kind: 'push', router })
      this.pushAddress(address)
    } else if (after < before) {
      // The screen's own back button: step the browser's history back with it.
      const last = this.journal.at(-1)
      if (last?.kind === 'push' && last.router === router) {
        this.journal.pop()
        this.ignoreNextPop = true
        this.depth -= 1
        window.history.back()
      }
      this.replaceAddress(address)
    } else {
      this.replaceAddress(address)
    }
  }

  // A new root takes every stack with it; going back to those entries shows their screen as root.
  private forgetPushedPages(): void {
    for (let i = 0; i < this.journal.length; i++) this.journal[i] = { kind: 'root' }
  }

  private popped(state: { depth?: number } | null): void {
    if (!this.attached) {
      this.poppedEarly = true
      return
    }
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false
      return
    }
    const depth = typeof state?.depth === 'number' ? state.depth : undefined
    // Back with a dialog open closes the dialog and stays, as a phone's back button does.
    if (document.querySelector('.dialog.modal-in') !== null) {
      f7.dialog.close()
      if (depth !== undefined && depth !== this.depth) {
        this.ignoreNextPop = true
        window.history.go(this.depth - depth)
        return
      }
    }
    if (depth !== undefined && depth < this.depth) {
      this.depth = depth
      const last = this.journal.pop()
      if (last?.kind === 'push') {
        this.following = true
        this.whenIdle(last.router, () => last.router.back())
        return
      }
    } else if (depth !== undefined) {
      this.depth = depth
      this.journal.push({ kind: 'root' })
    } else {
      // An address typed or linked into the bar: it becomes an entry of its own.
      this.depth += 1
      window.history.replaceState({ depth: this.depth }, '', window.location.hash)
      this.journal.push({ kind: 'root' })
    }
    this.following = true
    // setRoot itself waits for a running page load.
    const location = locationOf(window.location.hash) ?? { name: 'TabsPage' }
    if (location.name === 'TabsPage') this.takeTabState(location)
    this.setRoot(location.name, location.params).catch(() => (this.following = false))
  }

  // A step asked for during a page transition would be dropped or stall it: wait for the transition.
  private whenIdle(router: RouterLike | undefined, step: () => unknown, tries = 40): void {
    // Framework7 allows a page change while a screen's code loads, yet fails if the view goes meanwhile;
    // the same while the first screen is still on its way.
    const busy = router?.allowPageChange === false || this.rootLoading !== undefined || this.loads.pending > 0 || !this.started
    if (busy && tries > 0) {
      setTimeout(() => this.whenIdle(router, step, tries - 1), 50)
      return
    }
    step()
  }

  // A push has settled once its page is in and its transition over; until then a new push replaces it.
  private settle(router: RouterLike, ticket: number): void {
    setTimeout(
      () =>
        this.whenIdle(router, () => {
          if (ticket === this.pushes && this.pushing === router) this.pushing = undefined
        }),
      50,
    )
  }

  private pushAddress(address: string): void {
    this.depth += 1
    window.history.pushState({ depth: this.depth }, '', address)
  }

  private replaceAddress(address: string): void {
    window.history.replaceState({ depth: this.depth }, '', address)
  }
}
