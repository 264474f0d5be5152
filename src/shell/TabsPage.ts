import { TABS } from '@/services/navigation/routes'

/** The tab container: five tabs, each with a stack of its own. */
export class TabsPage {
  readonly tabs = TABS
  /** The tab shown when the container opens: `tabIndex` of the navigation, or 0. */
  readonly mySelectedIndex: number

  constructor(params: { tabIndex?: unknown }) {
    const index = Number(params.tabIndex)
    this.mySelectedIndex = Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0
  }
}
