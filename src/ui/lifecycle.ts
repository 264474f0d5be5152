import { toRaw } from 'vue'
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

/** The page sits in the tab shown now, or in no tab at all. */
export function inShownTab(pageEl: Element): boolean {
  const tab = pageEl.closest('.tab')
  return tab === null || tab.classList.contains('tab-active')
}

/**
 * Maps the screen framework's page events to the two screen hooks:
 * init → first loaded; afterin in a shown tab, or tabshow of the page on top of its stack → visible.
 */
export class ScreenLifecycle {
  private loaded: boolean
  // Begun early: the page's first showing is the visit that already ran.
  private visitRan: boolean

  constructor(private readonly screen: Screen) {
    this.loaded = this.visitRan = begun.delete(toRaw(screen))
  }

  pageInit(): void {
    if (this.loaded) return
    this.loaded = true
    this.screen.onFirstLoaded?.()
  }

  pageAfterIn(pageEl: Element | null | undefined): void {
    if (pageEl && inShownTab(pageEl)) this.visible()
  }

  pageTabShow(pageEl: Element | null | undefined): void {
    if (pageEl && pageEl.classList.contains('page-current')) this.visible()
  }

  private visible(): void {
    if (this.visitRan) this.visitRan = false
    else this.screen.onVisible?.()
  }
}
