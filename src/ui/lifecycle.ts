import { reactive, shallowRef, toRaw } from 'vue'
import type { AppServices } from '@/services/AppServices'
import type { RouteParams } from '@/services/navigation/navigation'
import type { RouteName } from '@/services/navigation/routes'
import type { Screen } from './screen'

// Screens begun before their view was drawn, by the constructor of their kind, until a view takes them.
const waiting = new Map<abstract new (...args: never[]) => Screen, Screen>()
// Screens whose first load and first visit have already run.
const begun = new WeakSet<object>()

/**
 * Runs a screen's first load and first visit now, so its requests leave with the app's first
 * script instead of after the framework has drawn the page; the view for it then takes this object.
 */
export function beginEarly<T extends Screen>(kind: abstract new (...args: never[]) => T, screen: T): void {
  screen.onFirstLoaded?.()
  screen.onVisible?.()
  begun.add(toRaw(screen))
  waiting.set(kind, screen)
}

/** The screen of this kind begun early, once; a later view makes its own. */
export function takeEarly<T extends Screen>(kind: abstract new (...args: never[]) => T): T | undefined {
  const screen = waiting.get(kind) as T | undefined
  waiting.delete(kind)
  return screen
}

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
  screen.onFirstLoaded?.()
  screen.onVisible?.()
  begun.add(toRaw(screen))
  ahead.set(key, screen)
  setTimeout(() => {
    if (ahead.get(key) === screen) ahead.delete(key)
  })
}

/** The page sits in the tab shown now, or in no tab at all. */
export function inShownTab(pageEl: Element): boolean {
  const tab = pageEl.closest('.tab')
  return tab === null || tab.classList.contains('tab-active')
}

/**
 * Maps the screen framework's page events to the two screen hooks:
 * - init: first loaded.
 * - The page's first showing (pushed, a root, a tab's first screen, a page rebuilt on back): visible
 *   when its navigation begins (beforein), so its requests go out while it slides in rather than
 *   after; the slide's end is then no second visit.
 * - A return to a page still in its stack (back): visible once it is in (afterin). It already shows
 *   what it had, so nobody waits on it, and replies landing mid-slide would redraw it in the slide.
 * - tabshow of the page on top of its stack: visible.
 * A page in a tab that is not shown waits for its tabshow.
 */
export class ScreenLifecycle {
  /**
   * False until the page has first finished coming in. A view holds back a big list until then, so
   * its rows are drawn after the slide, not in the middle of it.
   */
  readonly arrived = shallowRef(false)
  private loaded: boolean
  // Begun early: the page's first showing is the visit that already ran.
  private visitRan: boolean
  // The page has had its first showing; later ones are returns.
  private shown = false
  // This navigation's visit ran as it began; its afterin is no visit.
  private visitedAtStart = false

  constructor(private readonly screen: Screen) {
    this.loaded = this.visitRan = begun.delete(toRaw(screen))
  }

  pageInit(): void {
    if (this.loaded) return
    this.loaded = true
    this.screen.onFirstLoaded?.()
  }

  pageBeforeIn(pageEl: Element | null | undefined): void {
    if (this.shown || !pageEl || !inShownTab(pageEl)) return
    this.visitedAtStart = true
    this.visible()
  }

  pageAfterIn(pageEl: Element | null | undefined): void {
    if (!pageEl) return
    this.arrived.value = true
    if (this.visitedAtStart) this.visitedAtStart = false
    else if (inShownTab(pageEl)) this.visible()
  }

  pageTabShow(pageEl: Element | null | undefined): void {
    if (!pageEl || !pageEl.classList.contains('page-current')) return
    this.arrived.value = true
    this.visible()
  }

  private visible(): void {
    this.shown = true
    if (this.visitRan) this.visitRan = false
    else this.screen.onVisible?.()
  }
}
