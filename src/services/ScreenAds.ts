import { readAds, type AdRecord, type AdServiceProvider } from './AdServiceProvider'
import { showSaved } from './FeedCache'
import { ignore } from './ignore'
import { latestGuards } from './latest'

export type AdPosition = 'top' | 'middle' | 'bottom'

/**
 * A screen's ad slots: its page key and positions, named once. Each list stays as it was until its
 * own reply replaces it, so a failed request keeps what the slot showed, and a reply that comes
 * after a newer one for the same position is not shown.
 */
export class ScreenAds {
  top: AdRecord[] | undefined = undefined
  middle: AdRecord[] | undefined = undefined
  bottom: AdRecord[] | undefined = undefined
  private readonly latest = latestGuards<AdPosition>('top', 'middle', 'bottom')
  private readonly asked = new Set<AdPosition>()

  constructor(
    private readonly service: AdServiceProvider,
    readonly pageKey: string,
    readonly positions: readonly AdPosition[],
  ) {}

  /** Asks for every position in the order named, none waiting for another. */
  load(): void {
    for (const position of this.positions) this.loadPosition(position).catch(ignore)
  }

  /**
   * One position; the list is stored before the promise answers it. Every reply answers the caller,
   * a superseded one too, though only a current one is stored. Rejects as the service does.
   */
  loadPosition(position: AdPosition): Promise<AdRecord[]> {
    if (!this.asked.has(position)) {
      this.asked.add(position)
      // The first time, the last run's ads fill the slot until this run's reply comes.
      showSaved(this.latest[position], this.service.saved(this.pageKey, position), readAds, (list) => (this[position] = list))
    }
    const current = this.latest[position].begin()
    return this.service.load(this.pageKey, position).then((list) => {
      if (current()) this[position] = list
      return list
    })
  }
}
