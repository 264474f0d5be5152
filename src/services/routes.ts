/** Every screen that opens by name, with its path segment. Two screens share "sports". */
export const ROUTE_TABLE = [
  { name: 'TabsPage', segment: 'tabs' },
  { name: 'About', segment: 'about' },
  { name: 'Tutorial', segment: 'tutorial' },
  { name: 'SupportPage', segment: 'support' },
  { name: 'LoginPage', segment: 'login' },
  { name: 'AccountPage', segment: 'account' },
  { name: 'SignupPage', segment: 'signup' },
  { name: 'NewsPage', segment: 'news' },
  { name: 'HomePage', segment: 'home' },
  { name: 'CalendarPage', segment: 'calendar' },
  { name: 'SportsPage', segment: 'sports' },
  { name: 'SportsDetailPage', segment: 'sports' },
  { name: 'WeatherPage', segment: 'weather' },
  // Pushed from the Weather screen only; no menu reaches it.
  { name: 'WeatherRadarPage', segment: 'weather-radar' },
  { name: 'MapPage', segment: 'map' },
  { name: 'StaffPage', segment: 'staff' },
  { name: 'SponsorsPage', segment: 'sponsors' },
  { name: 'AlertsPage', segment: 'alerts' },
] as const

export type RouteName = (typeof ROUTE_TABLE)[number]['name']

/** Route parameters that a screen needs besides its name. */
export const ROUTE_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  SportsDetailPage: ['shortName'],
}

/** Path of a route: its segment, then its parameters, so the two "sports" routes stay apart. */
export function routePath(name: RouteName): string {
  const entry = ROUTE_TABLE.find((r) => r.name === name)
  if (!entry) throw new Error(`Unknown route ${name}`)
  const params = (ROUTE_PARAMS[name] ?? []).map((p) => `:${p}/`).join('')
  return `/${entry.segment}/${params}`
}

/** The five tabs of the tab container, by position. */
export const TABS = [
  { title: 'Home', icon: 'home', root: 'HomePage' },
  { title: 'Calendar', icon: 'calendar', root: 'CalendarPage' },
  { title: 'Sports', icon: 'tennisball', root: 'SportsPage' },
  { title: 'Staff', icon: 'people', root: 'StaffPage' },
  { title: 'Weather', icon: 'sunny', root: 'WeatherPage' },
] as const satisfies readonly { title: string; icon: string; root: RouteName }[]
