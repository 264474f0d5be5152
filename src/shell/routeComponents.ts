import type { Component } from 'vue'
import TabsView from './TabsView.vue'
import { ROUTE_TABLE, routePath, type RouteName } from '@/services/routes'

type Loader = () => Promise<Component | { default: Component }>

const SCREENS: Record<RouteName, Component | Loader> = {
  TabsPage: TabsView,
  About: () => import('@/pages/about/AboutView.vue'),
  Tutorial: () => import('@/pages/tutorial/TutorialView.vue'),
  SupportPage: () => import('./support/SupportView.vue'),
  LoginPage: () => import('@/pages/login/LoginView.vue'),
  AccountPage: () => import('@/pages/account/AccountView.vue'),
  SignupPage: () => import('@/pages/login/SignupView.vue'),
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
