import type { CapacitorCalendarPlugin, CreateEventWithPromptOptions } from '@ebarooni/capacitor-calendar'
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar'
import type { CalendarEventDraft, DeviceCalendar } from '../contracts'

export function promptOptions(event: CalendarEventDraft): CreateEventWithPromptOptions {
  const startDate = event.start.getTime()
  if (Number.isNaN(startDate)) throw new RangeError('The event has no valid start date')
  const endDate = event.end.getTime()
  return {
    title: event.title,
    location: event.location,
    description: event.notes,
    startDate,
    // Without a readable end the calendar's screen proposes its own.
    ...(Number.isNaN(endDate) ? {} : { endDate }),
    isAllDay: event.allDay === true,
  }
}

/** The calendar's own new-event screen, prefilled; saving or cancelling there is the user's. */
export class NativeDeviceCalendar implements DeviceCalendar {
  constructor(private readonly plugin: Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'> = CapacitorCalendar) {}

  async createEventInteractively(event: CalendarEventDraft): Promise<void> {
    await this.plugin.createEventWithPrompt(promptOptions(event))
  }
}
