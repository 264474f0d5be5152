import type { Component } from 'vue'
import type { Logger } from '@/services/Logger'
import type { ScreenMaker } from '@/ui/screenMakers'
import ScreenLoadFailed from './ScreenLoadFailed.vue'
import { ROUTE_TABLE, routePath, type RouteEntry, type RouteName } from '@/services/navigation/routes'

/** A view's module: the view, and how its screen is made (`screenMaker`), where it has one. */
export interface ViewModule {
  default: Component
  screen?: ScreenMaker
}
type Import = () => Promise<ViewModule>
// A loader hands over a view whose code is in at once, and the import otherwise.
type Loader = () => Component | Promise<Component>

// The screens' views: those the route table marks `first` come with the first download, the
// others on first use.
const FIRST = import.meta.glob<ViewModule>(['../pages/home/HomeView.vue', './TabsView.vue'], { eager: true })
export const LATER_VIEWS = import.meta.glob<ViewModule>(['../pages/*/*View.vue', './support/*View.vue', '!../pages/home/HomeView.vue'])

/** How many screens' code is still on its way: the routes count them, the navigator waits for them. */
export interface ScreenLoads {
  pending: number
}

export interface F7Route {
  name: RouteName
  path: string
  component?: Component
  asyncComponent?: Loader
}

/** The routes for Framework7, and the code of the `soon` screens fetched ahead. */
export interface RouteViews {
  readonly routes: F7Route[]
  /**
   * Fetches the code of the screens the route table marks `soon` (the tabs, and the team screen their
   * lists open) ahead of the first tap on them, so it draws at once and its requests leave at the tap.
   * Quietly: a screen whose code can't be fetched now says so, and tries again, when it is opened.
   */
  prefetchSoon(): Promise<void>
  /** How a route's screen is made, once its view's code is in: the one place each maker is known. */
  makerOf(name: RouteName): ScreenMaker | undefined
}

/**
 * The routes Framework7 draws, one for each line of the route table, with each screen's view found
 * by its name, and how each screen is made, known as its view's code comes in.
 */
export function routeViews(
  logger: Logger,
  loads: ScreenLoads,
  // From then on a tap begins the screen it opens: run once, as the first view's code is asked for.
  hearTaps: () => Promise<void>,
  // A test's own table and views; the app has one of each.
  table: readonly RouteEntry[] = ROUTE_TABLE,
  later: Record<string, Import> = LATER_VIEWS,
): RouteViews {
  // The views whose code is in, with their screens' makers, by screen.
  const ready = new Map<RouteName, ViewModule>()
  let hearing: Promise<void> | undefined

  /** A route's view: the file named after the screen ("SupportPage" and "About": SupportView.vue, AboutView.vue). */
  function viewOf(route: RouteEntry): ViewModule | Import {
    const file = `/${route.name.replace(/Page$/, '')}View.vue`
    const views: Record<string, ViewModule | Import> = 'first' in route ? FIRST : later
    const found = Object.keys(views).filter((key) => key.endsWith(file))
    if (found.length !== 1) throw new Error(`The ${route.name} screen needs one view ${file.slice(1)}; found ${found.length}`)
    return views[found[0]]
  }

  function load(name: RouteName, module: Import): Promise<Component> {
    // The taps are heard from the first view's code on. A view draws without them; the next tries again.
    hearing ??= hearTaps().catch(() => (hearing = undefined))
    return Promise.all([module(), hearing]).then(([loaded]) => {
      ready.set(name, loaded)
      return loaded.default
    })
  }

  /**
   * A screen whose code loads on first use. Framework7's router calls the loader with no arguments.
   * framework7-vue also draws a view's first route with it before the code is in, calling it as a
   * functional component (with props): drawn so it gives nothing, where the pending import would
   * print as "[object Promise]" at the top of the view. Code that cannot be fetched gives a page
   * that says so and tries again, and the log says why.
   * Once the code is in, the loader hands the view to Framework7's router as it is: the router then
   * draws it in the same task, where even a settled import() would wait for the browser to run its
   * resolution in a task of its own, behind the frames the tap brings.
   */
  function lazy(name: RouteName, module: Import): Loader {
    const loaded = () =>
      load(name, module).catch((error: unknown) => {
        logger.error(`The ${name} screen could not load`, error)
        return ScreenLoadFailed
      })
    return function (this: unknown, ...rendered: unknown[]) {
      if (rendered.length > 0) return null
      const view = ready.get(name)?.default
      if (!view) {
        // A view taken away while its screen's code loads makes Framework7 fail when the code
        // arrives, so navigation waits for these.
        const loading = loaded()
        const done = () => void (loads.pending -= 1)
        loads.pending += 1
        loading.then(done, done)
        return loading
      }
      // framework7-vue's first page of a new view waits on what it is given as on a promise.
      return isRouter(this) ? view : Promise.resolve(view)
    } as Loader
  }

  return {
    routes: table.map((route) => {
      const { name } = route
      const path = routePath(name, table)
      if (!('first' in route)) return { name, path, asyncComponent: lazy(name, viewOf(route) as Import) }
      const module = viewOf(route) as ViewModule
      ready.set(name, module)
      return { name, path, component: module.default }
    }),
    prefetchSoon: () =>
      Promise.all(table.filter((route) => 'soon' in route).map((route) => load(route.name, viewOf(route) as Import).catch(() => undefined))).then(() => undefined),
    makerOf: (name) => ready.get(name)?.screen,
  }
}

/** Framework7's router calls a loader on itself. */
function isRouter(self: unknown): boolean {
  return typeof self === 'object' && self !== null && typeof (self as { navigate?: unknown }).navigate === 'function'
}
