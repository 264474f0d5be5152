import type { AppServices } from '@/services/AppServices'
import { showSaved } from '@/services/FeedCache'
import { readCalendarEntries, type CalendarEntry } from '@/services/CalendarServiceProvider'
import { ignore } from '@/services/ignore'
import { LatestOnly } from '@/services/latest'
import { ScreenAds } from '@/services/ScreenAds'
import type { Screen } from '@/ui/screen'

export type CalendarDeps = Pick<AppServices, 'ads' | 'calendarService' | 'feedCache' | 'logger'>

/** The school's whole calendar, each entry with a button that adds it to the phone's calendar. */
export class CalendarPage implements Screen {
  calendarItems: CalendarEntry[] | undefined = undefined
  /** Set while the list is the one saved by an earlier run. */
  savedAt: number | undefined = undefined
  readonly adSlots: ScreenAds
  private readonly latestCalendar = new LatestOnly()

  constructor(private readonly deps: CalendarDeps) {
    this.adSlots = new ScreenAds(deps.ads, 'calendar', ['top', 'bottom'])
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('CalendarPage loaded')
    // At a cold start the last run's list shows at once, until this run's reply replaces it.
    const { feedCache, calendarService } = this.deps
    showSaved(this.latestCalendar, feedCache.saved(calendarService.address(false)), readCalendarEntries, (entries, savedAt) => {
      this.calendarItems = entries
      this.savedAt = savedAt
    })
  }

  onVisible(): void {
    this.deps.logger.debug('CalendarPage visible')
    this.adSlots.load()
    this.loadCalendar()
  }

  /** The list on screen stays until an answer replaces it whole; a failure leaves it as it was. */
  loadCalendar(): void {
    this.latestCalendar.run(this.deps.calendarService.getCalendarEntries()).then((entries) => {
      this.calendarItems = entries
      this.savedAt = undefined
    }, ignore)
  }

  /** The entry's raw feed texts; the service cleans what the phone's calendar shows. */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined): void {
    this.deps.calendarService.createCalEvent(title, start, end, location)
  }
}
