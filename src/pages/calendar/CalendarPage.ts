import type { AdRecord, AdServiceProvider } from '@/services/AdServiceProvider'
import type { CalendarEntry, CalendarServiceProvider } from '@/services/CalendarServiceProvider'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { Dialogs } from '@/services/navigation'
import { ContactScreen } from '@/ui/ContactScreen'

/** The school's whole calendar, each entry with a button that adds it to the phone's calendar. */
export class CalendarPage extends ContactScreen {
  calendarItems: CalendarEntry[] | undefined = undefined
  adsTop: AdRecord[] | undefined = undefined
  adsBottom: AdRecord[] | undefined = undefined

  constructor(
    private readonly ads: AdServiceProvider,
    private readonly calendarService: CalendarServiceProvider,
    dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    super(dialogs)
  }

  onFirstLoaded(): void {
    this.logger.debug('CalendarPage loaded')
  }

  onVisible(): void {
    this.logger.debug('CalendarPage visible')
    this.ads.load('calendar', 'top').then((list) => (this.adsTop = list), ignore)
    this.ads.load('calendar', 'bottom').then((list) => (this.adsBottom = list), ignore)
    this.loadCalendar()
  }

  /** The list on screen stays until an answer replaces it whole; a failure leaves it as it was. */
  loadCalendar(): void {
    this.calendarService.getCalendarEntries().then((entries) => (this.calendarItems = entries), ignore)
  }

  /** The entry's raw feed texts: the phone's calendar gets "&amp;" as the feed wrote it. */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined): void {
    this.calendarService.createCalEvent(title, start, end, location)
  }
}
