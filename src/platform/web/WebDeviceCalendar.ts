import type { CalendarBatchEvent, CalendarEventDraft, DeviceCalendar } from '../contracts'
import { HAND_OFF_NOTES, followLink, type Notify } from './links'

// Safari reads the file after the click has returned; keep the address alive a little longer.
const REVOKE_AFTER_MS = 10_000

/**
 * A browser cannot reach the phone's calendar: it gets the events as an ".ics" file, which the
 * phone opens in its calendar (or saves) for the user to add.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  constructor(private readonly notify: Notify) {}

  async createEventInteractively(event: CalendarEventDraft): Promise<void> {
    // The calendar library is loaded with the first event, not with the app.
    const { buildIcsEvent } = await import('./icsEvent')
    this.download(buildIcsEvent(event), 'event.ics', HAND_OFF_NOTES.eventFile)
  }

  /** One file for them all; the calendar that opens it asks the user once. */
  async addEvents(events: readonly CalendarBatchEvent[], fileName: string): Promise<{ added: string[] }> {
    if (events.length === 0) return { added: [] }
    const { buildIcsCalendar } = await import('./icsEvent')
    this.download(buildIcsCalendar(events), fileName, HAND_OFF_NOTES.seasonFile)
    return { added: events.map((e) => e.uid) }
  }

  private download(ics: string, fileName: string, note: string): void {
    const file = new Blob([ics], { type: 'text/calendar;charset=utf-8' })
    const url = URL.createObjectURL(file)
    try {
      followLink(url, fileName)
      // A download shows at most in the browser's own bar; say that the file is there.
      this.notify(note)
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    }
  }
}
