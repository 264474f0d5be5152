import type { AppData } from '@/config/AppData'
import type { RouteName } from '@/services/navigation/routes'
import { webAddress } from '@/services/text/safeUrl'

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

/** A menu entry that opens one of the school's own web addresses in the phone's browser. */
export interface LinkEntry {
  title: string
  icon: string
  url: string
}

export type MenuEntry = PageEntry | LinkEntry

export function isLinkEntry(entry: MenuEntry): entry is LinkEntry {
  return 'url' in entry
}

/** The school file's addresses that get an entry, in menu order. */
export const SCHOOL_LINKS = [
  { title: 'Tickets', icon: 'open', field: 'appTicketsURL' },
  { title: 'Team Shop', icon: 'open', field: 'appShopURL' },
] as const satisfies readonly { title: string; icon: string; field: keyof AppData }[]

/** An entry for each address the school configured as a web address; an empty one adds nothing. */
export function schoolLinks(appData: Pick<AppData, (typeof SCHOOL_LINKS)[number]['field']>): LinkEntry[] {
  return SCHOOL_LINKS.flatMap(({ title, icon, field }) => {
    const url = webAddress(appData[field])
    return url === undefined ? [] : [{ title, icon, url }]
  })
}

export type MenuId = 'loggedInMenu' | 'loggedOutMenu'
