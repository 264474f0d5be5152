import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import { UserData } from '@/services/storage/UserData'

export type TutorialDeps = Pick<AppServices, 'navigator' | 'platform' | 'logger'>

/** The first-run slide show: four slides, then on into the app. */
export class TutorialPage {
  readonly slideCount = 4
  /** "Skip" is offered everywhere but on the last slide, which has its own "Continue". */
  showSkip = true

  constructor(private readonly deps: TutorialDeps) {}

  onFirstLoaded(): void {
    this.deps.logger.debug('Tutorial loaded')
  }

  onVisible(): void {
    this.deps.logger.debug('Tutorial visible')
  }

  /** Called as a change to another slide begins, so the button is gone before the last slide settles. */
  onSlideChangeStart(toIndex: number): void {
    this.showSkip = toIndex !== this.slideCount - 1
  }

  /**
   * "Skip" and "Continue": the tab container goes on top of the tutorial, and only once it is on its
   * way does the tutorial count as seen. The value is the text "true", the form this key is kept in.
   */
  startApp(): Promise<void> {
    const { navigator, platform } = this.deps
    return navigator.push('TabsPage').then(
      () => platform.store.set(UserData.HAS_SEEN_TUTORIAL, 'true').catch(ignore),
      // Still on the tutorial: nothing is stored, so it can be left again.
      ignore,
    )
  }
}
