import type { CalendarEventDraft, DeviceCalendar } from '../contracts'
import { HAND_OFF_NOTES, followLink, type Notify } from './links'

// Safari reads the file after the click has returned; keep the address alive a little longer.
const REVOKE_AFTER_MS = 10_000

/**
 * A browser cannot reach the phone's calendar: it gets the event as an ".ics" file, which the
 * phone opens in its calendar (or saves) for the user to add.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  constructor(private readonly notify: Notify) {}

  async createEventInteractively(event: CalendarEventDraft): Promise<void> {
    // The calendar library is loaded with the first event, not with the app.
    const { buildIcsEvent } = await import('./icsEvent')
    const file = new Blob([buildIcsEvent(event)], { type: 'text/calendar;charset=utf-8' })
    const url = URL.createObjectURL(file)
    try {
      followLink(url, 'event.ics')
      // A download shows at most in the browser's own bar; say that the file is there.
      this.notify(HAND_OFF_NOTES.eventFile)
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    }
  }
}
