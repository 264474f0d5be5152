import type { DeviceInformation } from '@/platform/contracts'
import type { FeedCache, SavedReply } from '@/services/feeds/FeedCache'
import type { FeedClient } from '@/services/feeds/FeedClient'
import type { FeedAddresses } from '@/services/feeds/feeds'
import { fetchFeed, FeedSlot, type SlotServices } from '@/services/feeds/FeedSlot'
import type { Logger } from '@/services/Logger'
import { records, UnexpectedReply, type Dropped } from '@/services/readers'

/** One sponsor ad: a picture linked to an address. */
export interface AdRecord {
  destinationUrl: string
  imageUrl: string
  /** The picture's size in CSS pixels when the feed gives both, so its box is kept before it loads. */
  width?: number
  height?: number
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A side of the picture in whole CSS pixels: a number from 1 up, short of any that no screen is near. */
const side = (value: unknown): number | undefined => (typeof value === 'number' && value >= 1 && value < 100_000 ? Math.round(value) : undefined)

/**
 * The readable ads of a reply, or undefined when the reply is no list. An ad is its picture: one
 * without a picture address is unreadable (one without a destination still shows, and opens nothing).
 * A size is kept only whole: a width without a height says nothing of the picture's shape.
 */
export function readAds(value: unknown, dropped?: Dropped): AdRecord[] | undefined {
  return records(
    value,
    (record) => {
      const imageUrl = textOrEmpty(record.imageUrl)
      if (imageUrl.trim() === '') return undefined
      const ad: AdRecord = { destinationUrl: textOrEmpty(record.destinationUrl), imageUrl }
      const [width, height] = [side(record.width), side(record.height)]
      return width !== undefined && height !== undefined ? { ...ad, width, height } : ad
    },
    dropped,
  )
}

/** Fetches the ads of one screen position from the ad server. One shared instance. */
export class AdServiceProvider {
  /** The last decoded reply of any screen and position, kept as the service's contract says; nothing reads it. */
  data: unknown = undefined

  private readonly segmentPromise: Promise<string>
  private segment: string | undefined
  private readonly services: SlotServices

  constructor(
    feed: FeedClient,
    private readonly addresses: FeedAddresses,
    private readonly device: DeviceInformation,
    private readonly logger: Logger,
    private readonly cache: FeedCache,
  ) {
    this.services = { feed, feedCache: cache, logger }
    this.logger.debug('AdServiceProvider Provider')
    // Asked once, at once, so the segment is usually known by the first visit.
    this.segmentPromise = this.readDeviceSegment()
  }

  /** Resolves once the device segment is known; from then on `load` requests go out at the call. */
  ready(): Promise<void> {
    return this.segmentPromise.then(() => undefined)
  }

  /**
   * The ads of one page key and position, kept for the next run once read. Rejects when the request
   * fails or the reply is no list, so the slot keeps its previous list; every caller must attach a
   * rejection handler.
   */
  load(pageKey: string, position: string): Promise<AdRecord[]> {
    const request = (segment: string) =>
      fetchFeed(this.services, this.addresses.ads(pageKey, position, segment), (value, dropped) => this.processData(value, dropped))
    // Once the segment is known the request goes out at once, keeping a visit's requests in call order.
    return this.segment !== undefined ? request(this.segment) : this.segmentPromise.then(request)
  }

  /** The decoding step of `load`, named by the service's contract: stores the reply in `data` and returns its readable ads; throws when the reply is no list or none reads. */
  processData(value: unknown, dropped?: Dropped): AdRecord[] {
    this.data = value
    const ads = readAds(value, dropped)
    if (!ads) throw new UnexpectedReply('a list of ads', value)
    return ads
  }

  /** A slot for one position's ads, which come from `load` and `saved`. */
  slot(): FeedSlot<AdRecord[]> {
    return new FeedSlot(this.services)
  }

  /** The reply an earlier run saved for this page key and position, unread; the device's segment is the same. */
  saved(pageKey: string, position: string): Promise<SavedReply | undefined> {
    return this.segmentPromise.then((segment) => this.cache.saved(this.addresses.ads(pageKey, position, segment)))
  }

  /** Keeps ASCII letters, digits, commas and full stops; an absent or empty value comes back as is. */
  parse(value: string): string
  parse(value?: string): string | undefined
  parse(value?: string): string | undefined {
    return value ? value.replace(/[^A-Za-z0-9,.]/g, '') : value
  }

  // The device doesn't change while the app runs. Never rejects.
  private readDeviceSegment(): Promise<string> {
    return Promise.all([
      this.device
        .getInfo()
        .then((info): unknown[] => [info.manufacturer, info.model, info.osVersion, info.platform])
        .catch((): unknown[] => []),
      this.device.getIdentifier().catch(() => ''),
    ]).then(([info, identifier]) => {
      // A value the device can't give stays an empty field; the segment always has five.
      const fields = [info[0], info[1], info[2], info[3], identifier].map((v) => this.parse(textOrEmpty(v)))
      this.segment = fields.join(';')
      return this.segment
    })
  }
}
