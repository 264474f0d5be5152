import type { ProductSettings } from '@/config/AppData'
import { scheduleFeed, type CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import type { FeedAddresses } from '@/services/feeds/feeds'
import { FeedSlot, type FeedSource, type SavedContent, type SlotServices } from '@/services/feeds/FeedSlot'
import { Superseded } from '@/services/feeds/latest'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'

export interface TeamSchedulesDeps extends SlotServices {
  addresses: FeedAddresses
  settings: Pick<ProductSettings, 'feedServiceBaseURL'>
  logger: Logger
}

/**
 * The schedules of the teams a person follows, one slot each, for a screen that shows them (Home's
 * My teams card, the Calendar's My teams). A schedule that fails keeps what its slot showed and
 * logs as the team screen's does.
 */
export class TeamSchedules {
  private readonly slots = new Map<string, FeedSlot<CalendarEntry[]>>()
  // Teams whose latest request failed, and the saved schedules still being read.
  private readonly failed = new Set<string>()
  private readonly restoring = new Map<string, Promise<unknown>>()
  private readonly asking = new Map<string, number>()

  constructor(private readonly deps: TeamSchedulesDeps) {}

  source(shortName: string): FeedSource<CalendarEntry[]> {
    const { addresses, settings, logger } = this.deps
    return scheduleFeed(addresses.teamSchedule(shortName), settings.feedServiceBaseURL, logger)
  }

  /** Whether this screen has asked for the team's schedule before. */
  has(shortName: string): boolean {
    return this.slots.has(shortName)
  }

  /** The team's games as last shown; undefined until its schedule first comes. */
  games(shortName: string): CalendarEntry[] | undefined {
    return this.slots.get(shortName)?.value
  }

  /** The slots of these teams, for the saved line. */
  saved(shortNames: readonly string[]): SavedContent[] {
    return shortNames.flatMap((name) => this.slots.get(name) ?? [])
  }

  /** The team's latest request failed and nothing of its schedule shows. */
  couldNotLoad(shortName: string): boolean {
    return this.failed.has(shortName) && this.games(shortName) === undefined
  }

  /** A request for the team's schedule is on its way and nothing of it shows yet. */
  waiting(shortName: string): boolean {
    return (this.asking.get(shortName) ?? 0) > 0 && this.games(shortName) === undefined
  }

  /** The schedule the last run saved, while none of this run has shown (a cold start). */
  restore(shortName: string): Promise<CalendarEntry[] | undefined> {
    const restored = this.slot(shortName).restore(this.source(shortName))
    this.restoring.set(shortName, restored)
    return restored
  }

  /**
   * This run's schedule. Settles as the slot's refresh does; a failure counts once the saved one has
   * been read, so a saved schedule that comes is not first said to be missing.
   */
  refresh(shortName: string): Promise<CalendarEntry[] | undefined> {
    this.asking.set(shortName, (this.asking.get(shortName) ?? 0) + 1)
    const request = this.slot(shortName).refresh(this.source(shortName))
    const restored = this.restoring.get(shortName) ?? Promise.resolve()
    const settled = () => restored.then(() => this.asking.set(shortName, (this.asking.get(shortName) ?? 1) - 1))
    request.then(
      () => settled().then(() => this.failed.delete(shortName)),
      (error: unknown) => settled().then(() => error instanceof Superseded || this.failed.add(shortName)),
    )
    return request
  }

  /** Restores a team's schedule the first time it is asked for, then asks for this run's. */
  load(shortName: string): void {
    if (!this.has(shortName)) this.restore(shortName).catch(ignore)
    this.refresh(shortName).catch(ignore)
  }

  private slot(shortName: string): FeedSlot<CalendarEntry[]> {
    if (!this.slots.has(shortName)) this.slots.set(shortName, new FeedSlot(this.deps))
    // Read back from the map: on a reactive holder that is the watched slot.
    return this.slots.get(shortName) as FeedSlot<CalendarEntry[]>
  }
}
