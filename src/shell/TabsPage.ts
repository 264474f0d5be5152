import { TABS } from '@/services/navigation/routes'

type TabRoot = (typeof TABS)[number]['root']

// The tab bar's drawings, by the tab's first screen; each is among the first paint's (ui/icons.ts).
const TAB_ICONS: Record<TabRoot, string> = {
  HomePage: 'home',
  CalendarPage: 'calendar',
  SportsPage: 'tennisball',
  StaffPage: 'people',
  WeatherPage: 'sunny',
}

const TAB_BAR = TABS.map((tab) => ({ ...tab, icon: TAB_ICONS[tab.root] }))

/** The tab container: five tabs, each with a stack of its own. */
export class TabsPage {
  readonly tabs = TAB_BAR
  /** The tab shown when the container opens: `tabIndex` of the navigation, or 0. */
  readonly mySelectedIndex: number

  constructor(params: { tabIndex?: unknown }) {
    const index = Number(params.tabIndex)
    this.mySelectedIndex = Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0
  }
}
