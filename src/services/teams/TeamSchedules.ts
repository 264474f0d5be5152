import type { ProductSettings } from '@/config/AppData'
import { scheduleFeed, type CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import type { FeedAddresses } from '@/services/feeds/feeds'
import { FeedSlot, type FeedSource, type FeedState, type FeedStatus, type SlotServices } from '@/services/feeds/FeedSlot'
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

  /** Where the team's schedule stands; idle when this screen never asked for it. */
  state(shortName: string): FeedState {
    return this.slots.get(shortName)?.state ?? 'idle'
  }

  /** The slots of these teams, for the saved line. */
  saved(shortNames: readonly string[]): FeedStatus[] {
    return shortNames.flatMap((name) => this.slots.get(name) ?? [])
  }

  /** The schedule the last run saved, while none of this run has shown (a cold start). */
  restore(shortName: string): Promise<CalendarEntry[] | undefined> {
    return this.slot(shortName).restore(this.source(shortName))
  }

  /** This run's schedule; settles as the slot's refresh does. */
  refresh(shortName: string): Promise<CalendarEntry[] | undefined> {
    return this.slot(shortName).refresh(this.source(shortName))
  }

  private slot(shortName: string): FeedSlot<CalendarEntry[]> {
    if (!this.slots.has(shortName)) this.slots.set(shortName, new FeedSlot(this.deps))
    // Read back from the map: on a reactive holder that is the watched slot.
    return this.slots.get(shortName) as FeedSlot<CalendarEntry[]>
  }
}
