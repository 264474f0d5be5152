import type { Navigator } from '@/services/navigation/navigation'
import { TABS, type RouteName } from '@/services/navigation/routes'
import type { ScreenMakers } from './screenMakers'

// Loaded with the first view's code after the start, not in the first download: until a view's
// code is in there is no screen to begin.

/** The tab a tap on a tab link opens for the first time (its view not drawn yet), if it is one. */
export function firstTabOf(target: EventTarget | null): RouteName | undefined {
  const link = target instanceof Element ? target.closest('[data-tab^="#tab-"]') : null
  const id = link?.getAttribute('data-tab')?.slice(1) ?? ''
  const tab = TABS[Number(id.slice(4))]
  const view = link?.closest('.views')?.querySelector(`:scope > #${id}`)
  return tab && view && !view.querySelector(':scope > .page') ? tab.root : undefined
}

/**
 * From now on a first tap on a tab, and every push, begins its screen before the framework draws
 * its view. The framework switches tabs from its own click listener on the document, in the
 * capture phase, drawing the tab's view inside it: only the window (`taps`) hears the tap before.
 */
export function beginAtTaps(screens: ScreenMakers, navigator: Navigator, taps: EventTarget): void {
  navigator.onPushStart?.((name, params) => screens.begin(name, params))
  taps.addEventListener(
    'click',
    (event) => {
      const tab = firstTabOf(event.target)
      if (tab) screens.begin(tab)
    },
    true,
  )
}
