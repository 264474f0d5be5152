import { reactive } from 'vue'

/** What the view layer calls on a screen object. */
export interface Screen {
  /** Once, when the screen object is first loaded. */
  onFirstLoaded?(): void
  /** At the first showing and at every return to the screen. */
  onVisible?(): void
  /** Set while the screen shows content saved by an earlier run: when that content came. */
  savedAt?: number
}

/** Wraps a screen object so the view re-renders as its fields change. */
export function useScreen<T extends object>(create: () => T): T {
  return reactive(create()) as T
}
