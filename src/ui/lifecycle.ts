import type { Screen } from './screen'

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
  private loaded = false

  constructor(private readonly screen: Screen) {}

  pageInit(): void {
    if (this.loaded) return
    this.loaded = true
    this.screen.onFirstLoaded?.()
  }

  pageAfterIn(pageEl: Element | null | undefined): void {
    if (pageEl && inShownTab(pageEl)) this.screen.onVisible?.()
  }

  pageTabShow(pageEl: Element | null | undefined): void {
    if (pageEl && pageEl.classList.contains('page-current')) this.screen.onVisible?.()
  }
}
