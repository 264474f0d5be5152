import { FeedSlot, type FeedSource, type SlotServices } from './FeedSlot'

/**
 * A screen's feed from one source, named once: its slot, filled from the last run's reply at a cold
 * start and from the network on a visit. A screen of one feed holds one, as it holds its `ScreenAds`.
 */
export class ScreenFeed<T> {
  readonly slot: FeedSlot<T>

  constructor(
    services: SlotServices,
    private readonly source: FeedSource<T>,
  ) {
    this.slot = new FeedSlot(services)
  }

  /** What shows; frozen, as the slot keeps it. */
  get value(): T | undefined {
    return this.slot.value
  }

  /** The last run's reply, shown only until one of this run's is. Never rejects. */
  restore(): Promise<T | undefined> {
    return this.slot.restore(this.source)
  }

  /** A request; its outcome need not be handled (see `FeedSlot.refresh`). */
  refresh(): Promise<T | undefined> {
    return this.slot.refresh(this.source)
  }
}
