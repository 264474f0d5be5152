import type { AdRecord, AdServiceProvider } from './AdServiceProvider'
import { ignore } from './ignore'

export type AdPosition = 'top' | 'middle' | 'bottom'

/**
 * A screen's ad slots: its page key and positions, named once. Each list stays as it was until its
 * own reply replaces it, so a failed request keeps what the slot showed.
 */
export class ScreenAds {
  top: AdRecord[] | undefined = undefined
  middle: AdRecord[] | undefined = undefined
  bottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly service: AdServiceProvider,
    readonly pageKey: string,
    readonly positions: readonly AdPosition[],
  ) {}

  /** Asks for every position in the order named, none waiting for another. */
  load(): void {
    for (const position of this.positions) this.loadPosition(position).catch(ignore)
  }

  /** One position; the list is stored before the promise answers it. Rejects as the service does. */
  loadPosition(position: AdPosition): Promise<AdRecord[]> {
    return this.service.load(this.pageKey, position).then((list) => {
      this[position] = list
      return list
    })
  }
}
