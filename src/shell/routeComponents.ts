import type { Component } from 'vue'
import HomeView from '@/pages/home/HomeView.vue'
import type { Logger } from '@/services/Logger'
import ScreenLoadFailed from './ScreenLoadFailed.vue'
import TabsView from './TabsView.vue'
import { ROUTE_TABLE, routePath, type RouteName } from '@/services/routes'

type Loader = () => Promise<Component | { default: Component }>

/**
 * A screen whose code loads on first use. Framework7's router calls the loader with no arguments.
 * framework7-vue also draws a view's first route with it before the code is in, calling it as a
 * functional component (with props): drawn so it gives nothing, where the pending import would
 * print as "[object Promise]" at the top of the view. Code that cannot be fetched gives a page
 * that says so and tries again, and the log says why.
 */
function lazy(name: RouteName, load: Loader, logger: Logger): Loader {
  const loaded = () =>
    load().catch((error: unknown) => {
      logger.error(`The ${name} screen could not load`, error)
      return ScreenLoadFailed
    })
  return ((...rendered: unknown[]) => (rendered.length > 0 ? null : track(loaded()))) as Loader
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

// A component is in the first download; a loader's screen comes on first use.
const SCREENS: Record<RouteName, Component | Loader> = {
  TabsPage: TabsView,
  About: () => import('@/pages/about/AboutView.vue'),
  Tutorial: () => import('@/pages/tutorial/TutorialView.vue'),
  SupportPage: () => import('./support/SupportView.vue'),
  LoginPage: () => import('@/pages/login/LoginView.vue'),
  AccountPage: () => import('@/pages/account/AccountView.vue'),
  SignupPage: () => import('@/pages/login/SignupView.vue'),
  NewsPage: () => import('@/pages/news/NewsView.vue'),
  // The first screen: in the first download, not a second trip once the framework runs.
  HomePage: HomeView,
  CalendarPage: () => import('@/pages/calendar/CalendarView.vue'),
  SportsPage: () => import('@/pages/sports/SportsView.vue'),
  SportsDetailPage: () => import('@/pages/sports/SportsDetailView.vue'),
  WeatherPage: () => import('@/pages/weather/WeatherView.vue'),
  WeatherRadarPage: () => import('@/pages/radar/WeatherRadarView.vue'),
  MapPage: () => import('@/pages/map/MapView.vue'),
  StaffPage: () => import('@/pages/staff/StaffView.vue'),
  SponsorsPage: () => import('@/pages/sponsors/SponsorsView.vue'),
  AlertsPage: () => import('@/pages/alerts/AlertsView.vue'),
}

export interface F7Route {
  name: RouteName
  path: string
  component?: Component
  asyncComponent?: Loader
}

export function buildRoutes(logger: Logger): F7Route[] {
  return ROUTE_TABLE.map(({ name }) => {
    const screen = SCREENS[name]
    const path = routePath(name)
    return typeof screen === 'function' ? { name, path, asyncComponent: lazy(name, screen as Loader, logger) } : { name, path, component: screen }
  })
}
