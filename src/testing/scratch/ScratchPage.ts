import type { AppServices } from '@/services/AppServices'
import { alertsFeed } from '@/services/feeds/alerts'
import { FeedSlot, type FeedStatus } from '@/services/feeds/FeedSlot'
import type { SchoolAlert } from '@/services/feeds/records'
import type { Screen } from '@/ui/screen'

// A screen added the way the README's "Add a screen" says, for the test that this way begins it
// at its tap (shell/addScreen.test.ts). The app has no such route.

export type ScratchDeps = Pick<AppServices, 'feed' | 'feedCache' | 'addresses' | 'logger'>

export class ScratchPage implements Screen {
  private readonly slot: FeedSlot<SchoolAlert[]>

  constructor(private readonly deps: ScratchDeps) {
    this.slot = new FeedSlot(deps)
  }

  get titles(): string[] {
    return (this.slot.value ?? []).map((alert) => alert.title)
  }

  get feeds(): FeedStatus[] {
    return [this.slot]
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('ScratchPage loaded')
  }

  onVisible(): void {
    this.deps.logger.debug('ScratchPage visible')
    this.slot.refresh(alertsFeed(this.deps.addresses.allAlerts(), this.deps.logger))
  }
}
