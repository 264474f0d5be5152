import { defineComponent, h, type Component } from 'vue'
import TitledScreenView from '@/ui/TitledScreenView.vue'
import TabsView from './TabsView.vue'
import { ROUTE_TABLE, routePath, type RouteName } from './routes'

type Loader = () => Promise<Component | { default: Component }>

// Screens whose content lands later show their title bar so navigation works end to end.
function titled(name: RouteName, title: string, contactIcon: 'call' | 'more' | 'none' = 'call'): Component {
  const testid = name.replace(/Page$/, '').replace(/^./, (c) => c.toLowerCase()) + '-page'
  return defineComponent({ name, setup: () => () => h(TitledScreenView, { name, title, testid, contactIcon }) })
}

const SCREENS: Record<RouteName, Component | Loader> = {
  TabsPage: TabsView,
  About: () => import('@/pages/about/AboutView.vue'),
  Tutorial: () => import('@/pages/tutorial/TutorialView.vue'),
  SupportPage: () => import('./support/SupportView.vue'),
  LoginPage: titled('LoginPage', 'Login', 'none'),
  AccountPage: titled('AccountPage', 'Account', 'none'),
  SignupPage: titled('SignupPage', 'Signup', 'none'),
  NewsPage: () => import('@/pages/news/NewsView.vue'),
  HomePage: () => import('@/pages/home/HomeView.vue'),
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

export function buildRoutes(): F7Route[] {
  return ROUTE_TABLE.map(({ name }) => {
    const screen = SCREENS[name]
    const path = routePath(name)
    return typeof screen === 'function' ? { name, path, asyncComponent: screen as Loader } : { name, path, component: screen }
  })
}
