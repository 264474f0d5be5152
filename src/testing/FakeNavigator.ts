import type { Navigator, RouteParams } from '@/services/navigation/navigation'
import type { TabState } from '@/services/navigation/addresses'
import type { RouteName } from '@/services/navigation/routes'

export type NavStep =
  | { kind: 'setRoot'; name: RouteName; params?: RouteParams }
  | { kind: 'push'; name: RouteName; params?: RouteParams }
  | { kind: 'selectTab'; index: number }

/** Records navigation steps and plays the main navigation's state along. */
export class FakeNavigator implements Navigator {
  readonly steps: NavStep[] = []
  shown: RouteName | undefined = 'TabsPage'
  tab = 0
  /** Set to make the next root changes fail with this error. */
  failSetRoot: Error | undefined
  /** Set to make the next pushes fail with this error. */
  failPush: Error | undefined

  setRoot(name: RouteName, params?: RouteParams): Promise<void> {
    this.steps.push({ kind: 'setRoot', name, params })
    // A failed root change leaves `shown` and `tab` as they were. The error stays set, so later
    // calls fail too until the test clears it.
    if (this.failSetRoot) return Promise.reject(this.failSetRoot)
    this.shown = name
    // Only this root resets the tab: a `tabIndex` of '2' gives 2, a missing one gives 0.
    if (name === 'TabsPage') this.tab = Number(params?.tabIndex ?? 0)
    return Promise.resolve()
  }

  push(name: RouteName, params?: RouteParams): Promise<void> {
    this.steps.push({ kind: 'push', name, params })
    if (this.failPush) return Promise.reject(this.failPush)
    // As the app's navigator does, just before the router would draw the pushed view.
    this.pushStarts?.(name, params ?? {})
    return Promise.resolve()
  }

  private pushStarts: ((name: RouteName, params: RouteParams) => void) | undefined

  onPushStart(listener: (name: RouteName, params: RouteParams) => void): void {
    this.pushStarts = listener
  }

  shownRoot(): RouteName | undefined {
    return this.shown
  }

  selectedTab(): number {
    return this.tab
  }

  selectTab(index: number): void {
    this.steps.push({ kind: 'selectTab', index })
    this.tab = index
  }

  /**
   * Moves the tab without logging a step, unlike `selectTab`.
   */
  tabShown(index: number): void {
    this.tab = index
  }

  /**
   * Caches nothing: `create` runs on every call, even for the same name.
   */
  keep<T extends object>(_name: RouteName, create: () => T): T {
    return create()
  }

  readonly tabStates = new Map<number, TabState>()

  tabState(index: number): TabState {
    return this.tabStates.get(index) ?? {}
  }

  setTabState(index: number, state: TabState): void {
    this.tabStates.set(index, { ...state })
  }
}
