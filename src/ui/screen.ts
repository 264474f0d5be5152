import { reactive } from 'vue'
import type { SavedContent } from '@/services/feeds/FeedSlot'

/** What the view layer calls on a screen object. */
export interface Screen {
  /** Once, when the screen object is first loaded. */
  onFirstLoaded?(): void
  /** At the first showing and at every return to the screen. */
  onVisible?(): void
  /**
   * The feed slots of what the screen shows now. While any of them shows content saved by an
   * earlier run, the saved line gives the age of the oldest.
   */
  readonly feeds?: readonly SavedContent[]
}

/** Wraps a screen object so the view re-renders as its fields change. */
export function useScreen<T extends object>(create: () => T): T {
  return reactive(create()) as T
}
