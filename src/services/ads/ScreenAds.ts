import { readAds, type AdRecord, type AdServiceProvider } from './AdServiceProvider'
import type { FeedSlot, FeedStatus } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'

export type AdPosition = 'top' | 'middle' | 'bottom'

/**
 * A screen's ad slots: its page key and positions, named once. Each list stays as it was until its
 * own reply replaces it, so a failed request keeps what the slot showed, and a reply that comes
 * after a newer one for the same position is not shown.
 */
export class ScreenAds {
  private readonly slots: Record<AdPosition, FeedSlot<AdRecord[]>>
  private readonly asked = new Set<AdPosition>()

  constructor(
    private readonly service: AdServiceProvider,
    readonly pageKey: string,
    readonly positions: readonly AdPosition[],
  ) {
    this.slots = { top: service.slot(), middle: service.slot(), bottom: service.slot() }
  }

  get top(): AdRecord[] | undefined {
    return this.slots.top.value
  }

  get middle(): AdRecord[] | undefined {
    return this.slots.middle.value
  }

  get bottom(): AdRecord[] | undefined {
    return this.slots.bottom.value
  }

  /** The slots of the screen's positions, for the screen's state line (the Sponsors screen is only its ads). */
  get feeds(): FeedStatus[] {
    return this.positions.map((position) => this.slots[position])
  }

  /** Asks for every position in the order named, none waiting for another. */
  load(): void {
    for (const position of this.positions) this.loadPosition(position).catch(ignore)
  }

  /**
   * One position; the list is stored before the promise answers it. Every reply answers the caller,
   * a superseded one too, though only a current one is stored. Rejects as the service does.
   */
  loadPosition(position: AdPosition): Promise<AdRecord[]> {
    const slot = this.slots[position]
    if (!this.asked.has(position)) {
      this.asked.add(position)
      // The first time, the last run's ads fill the slot until this run's reply comes.
      slot.restoreFrom(this.service.saved(this.pageKey, position), readAds)
    }
    const request = this.service.load(this.pageKey, position)
    slot.take(request)
    return request
  }
}
