import type { FeedCache, SavedReply } from './FeedCache'
import type { FeedClient } from './FeedClient'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import { UnreadableRecords, type Dropped } from '@/services/readers'
import { LatestOnly, Superseded } from './latest'

/** Where a slot's content comes from: the feed's address, how its reply reads, how a failure logs. */
export interface FeedSource<T> {
  url: string
  /**
   * The reply as the screen shows it; undefined when it holds nothing to show, and the slot stays as
   * it was. Throws for a reply that is not this feed at all: a failure, as a failed request is. A
   * list reader hands its records to `records` (services/readers.ts) with `dropped`: a list of
   * nothing but unreadable records throws, and one with some is told to `dropped`.
   */
  read(reply: unknown, dropped?: Dropped): T | undefined
  /** Writes a failure to the log: the request failed, or `read` threw. */
  failed?(error: unknown): void
}

/** What a slot needs of the graph. */
export interface SlotServices {
  feed: FeedClient
  feedCache: FeedCache
  logger: Logger
}

/** The saved-content side of a slot, as the saved line reads it. */
export interface SavedContent {
  /** Set while the slot shows content saved by an earlier run: when that content came. */
  readonly savedAt: number | undefined
}

/**
 * Where a slot stands, as its screen tells it: never asked; asked with nothing to show yet; showing
 * a reply of this run; showing what an earlier run saved; answered with nothing to show; failed
 * with nothing to show.
 */
export type FeedState = 'idle' | 'waiting' | 'fresh' | 'saved' | 'empty' | 'failed'

/** What the screen's state line reads of a slot. */
export interface FeedStatus extends SavedContent {
  readonly state: FeedState
  /** Requests this run has sent; a pull compares it with the count before. */
  readonly asked: number
  /** The number of the newest request, when it failed and no reply has been taken since. */
  readonly failedAsk: number | undefined
  /** Requests (and a cold start's look at the device) not settled yet. */
  readonly pending: number
}

/** When the oldest saved content among these slots came; undefined when none shows saved content. */
export function oldestSaved(slots: readonly SavedContent[]): number | undefined {
  let oldest: number | undefined
  for (const { savedAt } of slots) if (savedAt !== undefined && (oldest === undefined || savedAt < oldest)) oldest = savedAt
  return oldest
}

/**
 * Fetches a feed and reads its reply. The reply is kept for the next run once it read to a value,
 * so a reply that can't be read never replaces the last good one. A failed request, or a reply
 * `read` throws on, goes to `failed` and then rejects. The one rule for lists: records that can't
 * be read are left out with a line naming how many; a list of nothing else is a failed reply (`[]`
 * is an answered empty list).
 */
export function fetchFeed<T>(
  { feed, feedCache, logger }: SlotServices,
  url: string,
  read: (reply: unknown, dropped: Dropped) => T,
  failed?: (error: unknown) => void,
): Promise<T> {
  const keep = feedCache.keeper(url)
  const fail = (error: unknown): never => {
    failed?.(error)
    throw error
  }
  return feed.get(url).then((reply) => {
    let value: T
    let unreadable = 0
    try {
      value = read(reply, (count) => (unreadable += count))
    } catch (error) {
      // A feed whose failures go unlogged still says why a reply of junk left the screen as it was.
      if (error instanceof UnreadableRecords && !failed) logger.debug(`${unreadableText(error.count)} from ${url}`)
      return fail(error)
    }
    if (unreadable > 0) logger.debug(`Dropped ${unreadable} unreadable ${unreadable === 1 ? 'record' : 'records'} from ${url}`)
    if (value !== undefined) keep(reply)
    return value
  }, fail)
}

const unreadableText = (count: number) => (count === 1 ? 'Nothing readable in the one record' : `Nothing readable in the ${count} records`)

// Feed records are read-only and lists can be 2,000 records long: a frozen value is never
// changed in place, and Vue leaves an object that can't be extended out of its deep proxies.
function frozen<T>(value: T): T {
  return typeof value === 'object' && value !== null ? Object.freeze(value) : value
}

/**
 * One feed of a screen: its value, and whether and since when that is content saved by an earlier
 * run. `restore` fills it at a cold start from the saved reply, `refresh` on a visit from the
 * network; a reply that comes after a newer request's reply was shown is dropped, and a failure
 * leaves what shows. The screen holds one per feed and says only which address and which reader.
 */
export class FeedSlot<T> implements FeedStatus {
  /** Frozen, as it came from the reader; replaced whole, never changed in place. */
  value: T | undefined = undefined
  savedAt: number | undefined = undefined
  asked = 0
  failedAsk: number | undefined = undefined
  pending = 0
  /** Whether a reply of this run was accepted, with something to show or not. */
  answered = false
  private readonly latest = new LatestOnly()

  constructor(private readonly services: SlotServices) {}

  get state(): FeedState {
    if (this.value !== undefined) return this.savedAt === undefined ? 'fresh' : 'saved'
    if (this.pending > 0) return 'waiting'
    if (this.failedAsk !== undefined) return 'failed'
    return this.answered ? 'empty' : 'idle'
  }

  /**
   * At a cold start, the reply an earlier run saved, read as a reply is. It shows only while no reply
   * of this run has, so it never covers fresh content. Resolves with it once shown, with undefined
   * when it does not show (none saved, unreadable, or a fresh reply came first); never rejects.
   */
  restore(source: Pick<FeedSource<T>, 'url' | 'read'>): Promise<T | undefined> {
    return this.restoreFrom(this.services.feedCache.saved(source.url), source.read)
  }

  /** `restore` from a saved reply looked up elsewhere (the ads find theirs by the device's segment). */
  restoreFrom(saved: Promise<SavedReply | undefined>, read: (reply: unknown) => T | undefined): Promise<T | undefined> {
    // Until the device has answered, an early failure is not yet "nothing to show".
    this.pending++
    return saved.then(
      (reply) => {
        this.pending--
        // Checked as the saved reply is in; nothing runs between this and showing it.
        const value = reply && this.latest.noneTaken() ? readQuietly(read, reply.value) : undefined
        if (reply !== undefined && value !== undefined) this.show(value, reply.savedAt)
        return value
      },
      () => {
        this.pending--
        return undefined
      },
    )
  }

  /**
   * A visit's request. Resolves with the value once shown, or with undefined for a reply with
   * nothing to show; rejects with `Superseded` when a newer request's reply was shown first, and as
   * the request or the reader failed otherwise (`failed` has logged that, superseded or not). A
   * caller that only wants it shown need not handle the rejection.
   */
  refresh(source: FeedSource<T>): Promise<T | undefined> {
    return this.take(fetchFeed(this.services, source.url, (reply, dropped) => source.read(reply, dropped), source.failed))
  }

  /** The latest-request rule for a request read and kept elsewhere (the ads'). */
  take<R extends T | undefined>(request: Promise<R>): Promise<R> {
    const ticket = this.latest.begin()
    const ask = ++this.asked
    this.pending++
    return handled(
      request.then(
        (value) => {
          this.pending--
          if (!ticket.isNewest()) throw new Superseded()
          this.answered = true
          if (value !== undefined && ticket.take()) {
            this.show(value, undefined)
            this.failedAsk = undefined
          } else if (ask > (this.failedAsk ?? 0)) this.failedAsk = undefined
          return value
        },
        (error: unknown) => {
          this.pending--
          // Only the newest request's failure counts: an older one's says nothing of now.
          if (ask === this.asked) this.failedAsk = ask
          throw error
        },
      ),
    )
  }

  private show(value: T, savedAt: number | undefined): void {
    this.value = frozen(value)
    this.savedAt = savedAt
  }
}

/** Marked as handled: a caller that wants nothing of the outcome may leave it. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(ignore)
  return promise
}

function readQuietly<T>(read: (reply: unknown) => T | undefined, reply: unknown): T | undefined {
  try {
    return read(reply)
  } catch {
    return undefined
  }
}

/** What a screen's feeds add up to, as its state line tells it. */
export interface ScreensFeeds {
  /** Nothing shows yet, and a request is still out. */
  waiting: boolean
  /** A feed failed with nothing to show; `whole` when nothing of any feed shows. */
  failed: 'whole' | 'part' | undefined
  /** Every feed asked was answered, and none with anything in it. */
  empty: boolean
  /** When the oldest content from the device came; undefined when none shows. */
  savedAt: number | undefined
}

const isEmptyList = (slot: FeedStatus & { value?: unknown }): boolean => Array.isArray(slot.value) && slot.value.length === 0

/** Reads a screen's feeds together: never asked ones say nothing. */
export function screensFeeds(slots: readonly (FeedStatus & { value?: unknown })[]): ScreensFeeds {
  let shows = false
  let waiting = false
  let failed = false
  let empty = true
  let asked = false
  for (const slot of slots) {
    const { state } = slot
    if (state === 'idle') continue
    asked = true
    if (state === 'fresh' || state === 'saved') shows = true
    if (state === 'waiting') waiting = true
    if (state === 'failed') failed = true
    if (!(state === 'empty' || isEmptyList(slot))) empty = false
  }
  return {
    waiting: waiting && !shows && !failed,
    failed: failed ? (shows ? 'part' : 'whole') : undefined,
    empty: asked && empty,
    savedAt: oldestSaved(slots),
  }
}
