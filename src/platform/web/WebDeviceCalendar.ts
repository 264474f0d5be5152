import type { CalendarEventDraft, DeviceCalendar } from '../contracts'
import { followLink } from './links'

// Safari reads the file after the click has returned; keep the address alive a little longer.
const REVOKE_AFTER_MS = 10_000

/**
 * A browser cannot reach the phone's calendar: it gets the event as an ".ics" file, which the
 * phone opens in its calendar (or saves) for the user to add.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  async createEventInteractively(event: CalendarEventDraft): Promise<void> {
    // The calendar library is loaded with the first event, not with the app.
    const { buildIcsEvent } = await import('./icsEvent')
    const file = new Blob([buildIcsEvent(event)], { type: 'text/calendar;charset=utf-8' })
    const url = URL.createObjectURL(file)
    try {
      followLink(url, 'event.ics')
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    }
  }
}
