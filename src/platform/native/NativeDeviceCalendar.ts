import type { CapacitorCalendarPlugin, CreateEventOptions, CreateEventWithPromptOptions } from '@ebarooni/capacitor-calendar'
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar'
import type { CalendarBatchEvent, CalendarEventDraft, DeviceCalendar, PlatformKind } from '../contracts'
import { eventEnd, isValidDate, startOfDay } from '../shared/eventEnd'

export type CalendarPlugin = Pick<
  CapacitorCalendarPlugin,
  'createEventWithPrompt' | 'createEvent' | 'requestWriteOnlyCalendarAccess' | 'requestFullCalendarAccess'
>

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

/**
 * An event as the calendar stores it without a screen, so it needs an end it can show: the usual
 * hour for a timed one. Both phones read an all-day event's end as its last day, not the day after.
 */
export function eventOptions(event: CalendarEventDraft): CreateEventOptions {
  if (!isValidDate(event.start)) throw new RangeError('The event has no valid start date')
  const end = eventEnd(event)
  const allDay = event.allDay === true
  const lastDay = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1)
  return {
    title: event.title,
    ...(event.location ? { location: event.location } : {}),
    description: event.notes,
    startDate: (allDay ? startOfDay(event.start) : event.start).getTime(),
    endDate: (allDay ? lastDay : end).getTime(),
    isAllDay: allDay,
  }
}

/** The phone's calendar: its own new-event screen for one event, a direct write for many. */
export class NativeDeviceCalendar implements DeviceCalendar {
  constructor(
    private readonly kind: PlatformKind,
    private readonly plugin: CalendarPlugin = CapacitorCalendar,
  ) {}

  async createEventInteractively(event: CalendarEventDraft): Promise<void> {
    await this.plugin.createEventWithPrompt(promptOptions(event))
  }

  /** Into the default calendar after one access prompt; an event the calendar refuses doesn't stop the rest. */
  async addEvents(events: readonly CalendarBatchEvent[], _fileName: string): Promise<{ added: string[] }> {
    if (events.length === 0) return { added: [] }
    await this.requestAccess()
    const added: string[] = []
    let firstError: unknown
    for (const event of events) {
      try {
        await this.plugin.createEvent(eventOptions(event))
        added.push(event.uid)
      } catch (error) {
        firstError ??= error
      }
    }
    if (added.length === 0) throw firstError
    return { added }
  }

  // Android finds its default calendar by reading the list of calendars, which takes read access
  // too; iOS writes into its default calendar with write-only access, the one the app asks for.
  private async requestAccess(): Promise<void> {
    const { plugin } = this
    const { result } = this.kind === 'android' ? await plugin.requestFullCalendarAccess() : await plugin.requestWriteOnlyCalendarAccess()
    if (result !== 'granted') throw new Error(`Calendar access is ${result}`)
  }
}
