import { shallowRef, toRaw } from 'vue'
import type { AppServices } from '@/services/AppServices'
import type { Screen } from './screen'

/** The app's services, for screens begun before their view is drawn (`ahead.ts`); set once at start. */
export const startedWith: { services?: AppServices } = {}

// Screens begun before their view was drawn, by the constructor of their kind, until a view takes them.
const waiting = new Map<abstract new (...args: never[]) => Screen, Screen>()
// Screens whose first load and first visit have already run.
const begun = new WeakSet<object>()

/**
 * Runs a screen's first load and first visit now, so its requests leave with the app's first
 * script instead of after the framework has drawn the page; the view for it then takes this object.
 */
export function beginEarly<T extends Screen>(kind: abstract new (...args: never[]) => T, screen: T): void {
  beginNow(screen)
  waiting.set(kind, screen)
}

/** Runs a screen's first load and first visit before its view is drawn; the view's lifecycle then skips them. */
export function beginNow(screen: Screen): void {
  screen.onFirstLoaded?.()
  screen.onVisible?.()
  begun.add(toRaw(screen))
}

/** The screen of this kind begun early, once; a later view makes its own. */
export function takeEarly<T extends Screen>(kind: abstract new (...args: never[]) => T): T | undefined {
  const screen = waiting.get(kind) as T | undefined
  waiting.delete(kind)
  return screen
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
