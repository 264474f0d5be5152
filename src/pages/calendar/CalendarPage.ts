import type { AppServices } from '@/services/AppServices'
import type { CalendarEntry } from '@/services/CalendarServiceProvider'
import { ignore } from '@/services/ignore'
import { LatestOnly } from '@/services/latest'
import { ScreenAds } from '@/services/ScreenAds'
import type { Screen } from '@/ui/screen'

export type CalendarDeps = Pick<AppServices, 'ads' | 'calendarService' | 'logger'>

/** The school's whole calendar, each entry with a button that adds it to the phone's calendar. */
export class CalendarPage implements Screen {
  calendarItems: CalendarEntry[] | undefined = undefined
  readonly adSlots: ScreenAds
  private readonly latestCalendar = new LatestOnly()

  constructor(private readonly deps: CalendarDeps) {
    this.adSlots = new ScreenAds(deps.ads, 'calendar', ['top', 'bottom'])
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('CalendarPage loaded')
  }

  onVisible(): void {
    this.deps.logger.debug('CalendarPage visible')
    this.adSlots.load()
    this.loadCalendar()
  }

  /** The list on screen stays until an answer replaces it whole; a failure leaves it as it was. */
  loadCalendar(): void {
    this.latestCalendar.run(this.deps.calendarService.getCalendarEntries()).then((entries) => (this.calendarItems = entries), ignore)
  }

  /** The entry's raw feed texts; the service cleans what the phone's calendar shows. */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined): void {
    this.deps.calendarService.createCalEvent(title, start, end, location)
  }
}
