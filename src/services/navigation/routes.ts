/**
 * Every screen that opens by name: the one table of them. `segment` is its path segment (two
 * screens share "sports"). The screen's view is the file named after it (`SportsDetailPage` and
 * `About` are SportsDetailView.vue and AboutView.vue, in a folder of pages/ or shell/), which the
 * shell loads on first use, or with the first download where `first` says so; `soon` screens (the
 * tabs and the team screen their lists open) are fetched while Home idles, so a first tap on them
 * needs no code. A new screen is its folder and one line here.
 */
export const ROUTE_TABLE = [
  { name: 'TabsPage', segment: 'tabs', first: true },
  { name: 'About', segment: 'about' },
  { name: 'Tutorial', segment: 'tutorial' },
  { name: 'SupportPage', segment: 'support' },
  { name: 'LoginPage', segment: 'login' },
  { name: 'AccountPage', segment: 'account' },
  { name: 'SignupPage', segment: 'signup' },
  { name: 'NewsPage', segment: 'news' },
  // The first screen: in the first download, not a second trip once the framework runs.
  { name: 'HomePage', segment: 'home', first: true },
  { name: 'CalendarPage', soon: true, segment: 'calendar' },
  { name: 'SportsPage', soon: true, segment: 'sports' },
  { name: 'SportsDetailPage', soon: true, segment: 'sports', params: ['shortName'] },
  { name: 'WeatherPage', soon: true, segment: 'weather' },
  // Pushed from the Weather screen only; no menu reaches it.
  { name: 'WeatherRadarPage', segment: 'weather-radar' },
  { name: 'MapPage', segment: 'map' },
  { name: 'StaffPage', soon: true, segment: 'staff' },
  { name: 'SponsorsPage', segment: 'sponsors' },
  { name: 'AlertsPage', segment: 'alerts' },
] as const satisfies readonly { name: string; segment: string; first?: true; soon?: true; params?: readonly string[] }[]

export type RouteEntry = (typeof ROUTE_TABLE)[number]
export type RouteName = RouteEntry['name']

/** Route parameters that a screen needs besides its name. */
export const ROUTE_PARAMS: Partial<Record<RouteName, readonly string[]>> = Object.fromEntries(
  ROUTE_TABLE.flatMap((route) => ('params' in route ? [[route.name, route.params]] : [])),
)

/** Path of a route: its segment, then its parameters, so the two "sports" routes stay apart. */
export function routePath(name: RouteName, table: readonly RouteEntry[] = ROUTE_TABLE): string {
  const entry = table.find((r) => r.name === name)
  if (!entry) throw new Error(`Unknown route ${name}`)
  const params = ('params' in entry ? entry.params : []).map((p) => `:${p}/`).join('')
  return `/${entry.segment}/${params}`
}

/** The five tabs of the tab container, by position; the tab bar draws their icons (shell/TabsPage.ts). */
export const TABS = [
  { title: 'Home', root: 'HomePage' },
  { title: 'Calendar', root: 'CalendarPage' },
  { title: 'Sports', root: 'SportsPage' },
  { title: 'Staff', root: 'StaffPage' },
  { title: 'Weather', root: 'WeatherPage' },
] as const satisfies readonly { title: string; root: RouteName }[]
