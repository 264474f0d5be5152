import type { Component } from 'vue'
import type { Logger } from '@/services/Logger'
import ScreenLoadFailed from './ScreenLoadFailed.vue'
import { ROUTE_TABLE, routePath, type RouteName } from '@/services/navigation/routes'

type Import = () => Promise<Component | { default: Component }>
// A loader hands over a view whose code is in at once, and the import otherwise.
type Loader = () => Component | Promise<Component>

/**
 * A screen whose code loads on first use. Framework7's router calls the loader with no arguments.
 * framework7-vue also draws a view's first route with it before the code is in, calling it as a
 * functional component (with props): drawn so it gives nothing, where the pending import would
 * print as "[object Promise]" at the top of the view. Code that cannot be fetched gives a page
 * that says so and tries again, and the log says why.
 * Once the code is in, the loader hands the view to Framework7's router as it is: the router then
 * draws it in the same task, where even a settled import() would wait for the browser to run its
 * resolution in a task of its own, behind the frames the tap brings (50 to 90 ms of a throttled
 * Calendar open).
 */
function lazy(name: RouteName, load: Import, logger: Logger): Loader {
  const loaded = () =>
    viewOf(name, load).catch((error: unknown) => {
      logger.error(`The ${name} screen could not load`, error)
      return ScreenLoadFailed
    })
  return function (this: unknown, ...rendered: unknown[]) {
    if (rendered.length > 0) return null
    const view = ready.get(name)
    if (!view) return track(loaded())
    // framework7-vue's first page of a new view waits on what it is given as on a promise.
    return isRouter(this) ? view : Promise.resolve(view)
  } as Loader
}

/** Framework7's router calls a loader on itself. */
function isRouter(self: unknown): boolean {
  return typeof self === 'object' && self !== null && typeof (self as { navigate?: unknown }).navigate === 'function'
}

// The screens' views whose code is in, by screen.
const ready = new Map<RouteName, Component>()

function viewOf(name: RouteName, load: Import): Promise<Component> {
  return load().then((module) => {
    const view = 'default' in module ? module.default : module
    ready.set(name, view)
    return view
  })
}

/** How many screens' code is still on its way. */
export const screenLoads = { pending: 0 }

// A view taken away while its screen's code loads makes Framework7 fail when the code arrives, so
// navigation waits for these.
function track<T>(loading: Promise<T>): Promise<T> {
  screenLoads.pending += 1
  const done = () => {
    screenLoads.pending -= 1
  }
  loading.then(done, done)
  return loading
}

// The screens' views: those the route table marks `first` come with the first download, the
// others on first use.
const FIRST = import.meta.glob<Component>(['../pages/home/HomeView.vue', './TabsView.vue'], { eager: true, import: 'default' })
const LATER = import.meta.glob<Component>(['../pages/*/*View.vue', './support/*View.vue', '!../pages/home/HomeView.vue'])

/** A route's view: the file named after the screen ("SupportPage" and "About": SupportView.vue, AboutView.vue). */
function screenOf(route: (typeof ROUTE_TABLE)[number]): Component | Import {
  const file = `/${route.name.replace(/Page$/, '')}View.vue`
  const views: Record<string, Component | Import> = 'first' in route ? FIRST : LATER
  const found = Object.keys(views).filter((key) => key.endsWith(file))
  if (found.length !== 1) throw new Error(`The ${route.name} screen needs one view ${file.slice(1)}; found ${found.length}`)
  return views[found[0]]
}

export interface F7Route {
  name: RouteName
  path: string
  component?: Component
  asyncComponent?: Loader
}

export function buildRoutes(logger: Logger): F7Route[] {
  return ROUTE_TABLE.map((route) => {
    const { name } = route
    const path = routePath(name)
    return 'first' in route ? { name, path, component: screenOf(route) } : { name, path, asyncComponent: lazy(name, screenOf(route) as Import, logger) }
  })
}

/**
 * Fetches the code of the screens the route table marks `soon` (the tabs, and the team screen their
 * lists open) ahead of the first tap on them, so it draws at once and its requests leave at the tap.
 * Quietly: a screen whose code can't be fetched now says so, and tries again, when it is opened.
 */
export function prefetchSoon(): Promise<void> {
  const soon = ROUTE_TABLE.filter((route) => 'soon' in route)
  return Promise.all(soon.map((route) => viewOf(route.name, screenOf(route) as Import).catch(() => undefined))).then(() => undefined)
}
