import type { FeedStatus } from '@/services/feeds/FeedSlot'

/** What the view layer calls on a screen object. */
export interface Screen {
  /** Once, when the screen object is first loaded. */
  onFirstLoaded?(): void
  /** At the first showing and at every return to the screen. */
  onVisible?(): void
  /**
   * The feed slots of what the screen shows now. They tell the screen's state: waiting, failed with
   * nothing to show, answered empty; while any shows content saved by an earlier run, the saved
   * line gives the age of the oldest.
   */
  readonly feeds?: readonly FeedStatus[]
  /** "Try again" after a failure; a visit's requests when absent. */
  retry?(): void
}
