import { reactive } from 'vue'
import type { AppServices } from '@/services/AppServices'
import type { RouteParams } from '@/services/navigation/navigation'
import { TABS, type RouteName } from '@/services/navigation/routes'
import { beginNow, startedWith } from './lifecycle'
import type { Screen } from './screen'

// A screen begun at the tap that opens it. Only the views' code uses this, so it comes with them,
// after the first download.

type ScreenMaker<T extends Screen> = (services: AppServices, params: RouteParams) => T

// How each screen whose view's code is in is made, by route.
const makers = new Map<RouteName, ScreenMaker<Screen>>()
// Screens begun at the tap that opens them, by route and parameters, until their view takes them.
const ahead = new Map<string, Screen>()

function aheadKey(name: RouteName, params: RouteParams): string {
  return `${name} ${JSON.stringify(Object.entries(params).map(([key, value]) => [key, String(value)]).sort())}`
}

/**
 * A view's module says how its screen is made, so a tap that opens it can begin the screen before
 * the view is drawn (`beginAhead`). The view makes its screen with what this returns: the one begun
 * for the same route and parameters, or a new one.
 */
export function screenMaker<T extends Screen>(name: RouteName, make: ScreenMaker<T>): ScreenMaker<T> {
  makers.set(name, make)
  return (services, params) => {
    const key = aheadKey(name, params)
    const screen = ahead.get(key) as T | undefined
    ahead.delete(key)
    return screen ?? make(services, params)
  }
}

/**
 * Runs the first load and first visit of a screen as its navigation begins, while the framework is
 * still to draw its view (at 4x slower CPU, 60 to 300 ms), so its requests leave at the tap. Only a
 * screen whose view's code is in: that view is drawn in the same task and takes it. One no view
 * took by then is dropped, so a later navigation never gets a visit that ran long before.
 */
export function beginAhead(name: RouteName, params: RouteParams, services: AppServices): void {
  const make = makers.get(name)
  const key = aheadKey(name, params)
  if (!make || ahead.has(key)) return
  const screen = reactive(make(services, params)) as Screen
  beginNow(screen)
  ahead.set(key, screen)
  setTimeout(() => {
    if (ahead.get(key) === screen) ahead.delete(key)
  })
}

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
 * capture phase, drawing the tab's view inside it: only the window hears the tap before.
 */
function beginAtTaps(services: AppServices): void {
  services.navigator.onPushStart?.((name, params) => beginAhead(name, params, services))
  window.addEventListener(
    'click',
    (event) => {
      const tab = firstTabOf(event.target)
      if (tab) beginAhead(tab, {}, services)
    },
    true,
  )
}

// The views' code comes in once the app has started (with the first view that needs it, or ahead of
// the first tap on the tabs): from then on.
if (startedWith.services) beginAtTaps(startedWith.services)
