import { f7 } from 'framework7-vue'
import { reactive } from 'vue'
import type { Navigator, RouteParams } from '../navigation'
import { ROUTE_PARAMS, ROUTE_TABLE, type RouteName } from '../routes'

interface RouterLike {
  navigate(to: { name: string; params?: Record<string, string>; query?: Record<string, string> }, options?: object): unknown
  currentRoute?: { name?: string }
}

function toStrings(values: RouteParams | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(values ?? {}).map(([k, v]) => [k, String(v)]))
}

function isRouteName(name: unknown): name is RouteName {
  return ROUTE_TABLE.some((r) => r.name === name)
}

/** Navigation over Framework7's views. Its state is reactive so menu highlighting follows it. */
export class F7Navigator implements Navigator {
  private readonly state = reactive({ shown: undefined as RouteName | undefined, tab: 0 })

  /** Called once Framework7 is ready. */
  attach(): void {
    const main = f7.views.main
    // 'routeChange' fires for every kind of navigation, root replacements included.
    f7.on('routeChange', (route: { name?: string }, _previous: unknown, router: unknown) => {
      if (router === f7.views.main?.router) this.state.shown = isRouteName(route.name) ? route.name : undefined
    })
    const current = main?.router.currentRoute?.name
    if (isRouteName(current)) this.state.shown = current
  }

  /** The tab container reports which tab shows. */
  tabShown(index: number): void {
    this.state.tab = index
  }

  setRoot(name: RouteName, params?: RouteParams): Promise<void> {
    try {
      const router = f7.views.main?.router as RouterLike | undefined
      if (!router) throw new Error('The main navigation is not ready')
      // The tab container reads its tab from the query; every other root takes route params.
      const to = name === 'TabsPage' ? { name, query: toStrings(params) } : { name, params: toStrings(params) }
      if (name === 'TabsPage') this.state.tab = Number(params?.tabIndex ?? 0) || 0
      router.navigate(to, { reloadAll: true, animate: false })
      return Promise.resolve()
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  push(name: RouteName, params?: RouteParams): Promise<void> {
    try {
      const missing = (ROUTE_PARAMS[name] ?? []).filter((p) => params?.[p] === undefined)
      if (missing.length > 0) throw new Error(`Route ${name} needs ${missing.join(', ')}`)
      const router = f7.views.current?.router as RouterLike | undefined
      if (!router) throw new Error('No navigation stack is shown')
      router.navigate({ name, params: toStrings(params) })
      return Promise.resolve()
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }

  shownRoot(): RouteName | undefined {
    return this.state.shown
  }

  selectedTab(): number {
    return this.state.tab
  }

  selectTab(index: number): void {
    f7.tab.show(`#tab-${index}`)
  }
}
