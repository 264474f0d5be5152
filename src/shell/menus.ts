import type { RouteName } from '@/services/routes'

export interface PageEntry {
  title: string
  name: RouteName
  /** Tab root screen that marks the entry current while the tab container shows. */
  tabComponent?: RouteName
  index?: number
  icon: string
  logsOut?: boolean
}

export const appPages: readonly PageEntry[] = [
  { title: 'Home', name: 'TabsPage', tabComponent: 'HomePage', index: 0, icon: 'home' },
  { title: 'Calendar', name: 'TabsPage', tabComponent: 'CalendarPage', index: 1, icon: 'calendar' },
  { title: 'Sports', name: 'TabsPage', tabComponent: 'SportsPage', index: 2, icon: 'tennisball' },
  { title: 'Staff', name: 'TabsPage', tabComponent: 'StaffPage', index: 3, icon: 'people' },
  { title: 'Weather', name: 'TabsPage', tabComponent: 'WeatherPage', index: 4, icon: 'sunny' },
  { title: 'Map', name: 'MapPage', icon: 'map' },
  { title: 'Alerts', name: 'AlertsPage', icon: 'alert' },
  { title: 'Support', name: 'SupportPage', icon: 'help-circle' },
  { title: 'Sponsors', name: 'SponsorsPage', tabComponent: 'SponsorsPage', icon: 'list' },
]

export const loggedInPages: readonly PageEntry[] = [
  { title: 'Account', name: 'AccountPage', icon: 'person' },
  { title: 'Support', name: 'SupportPage', icon: 'help' },
  { title: 'Logout', name: 'TabsPage', icon: 'log-out', logsOut: true },
]

export type MenuId = 'loggedInMenu' | 'loggedOutMenu'
