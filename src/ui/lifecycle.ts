import { shallowRef, toRaw, type ShallowRef } from 'vue'
import type { Screen } from './screen'

// Screens whose first load and first visit have already run (begun before their view was drawn).
const begun = new WeakSet<object>()

/** Runs a screen's first load and first visit before its view is drawn; the view's lifecycle then skips them. */
export function beginNow(screen: Screen): void {
  screen.onFirstLoaded?.()
  screen.onVisible?.()
  begun.add(toRaw(screen))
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
export interface ScreenLifecycle {
  /**
   * False until the page has first finished coming in. A view holds back a big list until then, so
   * its rows are drawn after the slide, not in the middle of it.
   */
  readonly arrived: ShallowRef<boolean>
  pageInit(): void
  pageBeforeIn(pageEl: Element | null | undefined): void
  pageAfterIn(pageEl: Element | null | undefined): void
  pageTabShow(pageEl: Element | null | undefined): void
}

export function screenLifecycle(screen: Screen): ScreenLifecycle {
  const arrived = shallowRef(false)
  // Begun early: it has loaded, and the page's first showing is the visit that already ran.
  let loaded = begun.delete(toRaw(screen))
  let visitRan = loaded
  // The page has had its first showing; later ones are returns.
  let shown = false
  // This navigation's visit ran as it began; its afterin is no visit.
  let visitedAtStart = false
  const visible = () => {
    shown = true
    if (visitRan) visitRan = false
    else screen.onVisible?.()
  }
  return {
    arrived,
    pageInit() {
      if (loaded) return
      loaded = true
      screen.onFirstLoaded?.()
    },
    pageBeforeIn(pageEl) {
      if (shown || !pageEl || !inShownTab(pageEl)) return
      visitedAtStart = true
      visible()
    },
    pageAfterIn(pageEl) {
      if (!pageEl) return
      arrived.value = true
      if (visitedAtStart) visitedAtStart = false
      else if (inShownTab(pageEl)) visible()
    },
    pageTabShow(pageEl) {
      if (!pageEl || !pageEl.classList.contains('page-current')) return
      arrived.value = true
      visible()
    },
  }
}
