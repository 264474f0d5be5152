import type { DeviceCalendar } from '@/platform/contracts'
import type { FeedClient } from '@/services/feeds/FeedClient'
import { couldNotLoadHost, type FeedAddresses } from '@/services/feeds/feeds'
import type { FeedSource } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'
import { recordsFeed } from '@/services/feeds/recordsFeed'
import type { Logger } from '@/services/Logger'
import { hasText, optionalText, records, text, UnexpectedReply, type Dropped, type FeedObject } from '@/services/readers'
import { calendarEnd, friendlyDate, friendlyTime, parseCalendarTime, phoneDateOf } from '@/services/text/time'
import { cleanEntities, UNKNOWN_DATE } from '@/services/text'
import { gameUid } from './gameUid'

/** One event of the school's calendar feed; the field names are the iCalendar ones the feed uses. */
export interface CalendarEntry {
  DTSTART: string
  DTEND?: string
  SUMMARY: string
  DESCRIPTION: string
  LOCATION?: string
  /** The feed's identifier of the event, when it sends one. */
  UID?: string
  /** A team schedule's result of a played game, such as "W 58-51"; read by services/teams/gameResult. */
  RESULT?: string
  /** "Tue Sep 5": the school's day of the start. */
  friendlyStartDate: string
  /** "7:00pm"; "12:00am" for a date alone or a start at midnight; "" when the start is unreadable. */
  friendlyStartTime: string
}

/**
 * The calendar fields of one feed record, with the two display fields added. Those two are worked
 * out when first read, once: a long calendar draws only the rows in view at first, and each costs
 * a date format. They are the entry's own fields all the same (a copy has them).
 */
export function readCalendarEntry(record: FeedObject): CalendarEntry {
  const UID = optionalText(record.UID)
  // Kept only as a text: a number or a record is no result.
  const RESULT = typeof record.RESULT === 'string' ? record.RESULT : undefined
  const fields = {
    ...(UID ? { UID } : {}),
    ...(RESULT !== undefined ? { RESULT } : {}),
    DTSTART: text(record.DTSTART),
    DTEND: optionalText(record.DTEND),
    SUMMARY: text(record.SUMMARY),
    DESCRIPTION: text(record.DESCRIPTION),
    LOCATION: optionalText(record.LOCATION),
  }
  return Object.defineProperties(fields, DISPLAY_FIELDS) as CalendarEntry
}

// One pair of getters for every entry, and texts kept only for the entries read: nothing per entry
// until then.
const shownOf = new WeakMap<object, { date: string; time: string }>()
function shown(entry: { DTSTART: string }): { date: string; time: string } {
  let texts = shownOf.get(entry)
  if (!texts) {
    const start = parseCalendarTime(entry.DTSTART)
    texts = start ? { date: friendlyDate(start.date), time: friendlyTime(start.date) } : { date: UNKNOWN_DATE, time: '' }
    shownOf.set(entry, texts)
  }
  return texts
}
const DISPLAY_FIELDS: PropertyDescriptorMap = {
  friendlyStartDate: {
    enumerable: true,
    get(this: { DTSTART: string }) {
      return shown(this).date
    },
  },
  friendlyStartTime: {
    enumerable: true,
    get(this: { DTSTART: string }) {
      return shown(this).time
    },
  },
}

/**
 * The entries of a calendar reply with their display fields, or undefined for a reply that is no
 * list. An entry needs a title or a start that reads: with a title alone it is listed under "Date
 * not given", with a start alone it still holds a place on its day. Neither is nothing to show.
 */
export function readCalendarEntries(value: unknown, dropped?: Dropped): CalendarEntry[] | undefined {
  // The title first: most entries have one, and a start is read only for those without.
  return records(value, (record) => (hasText(record.SUMMARY) || parseCalendarTime(record.DTSTART) ? readCalendarEntry(record) : undefined), dropped)
}

/** A team's schedule; a failure is logged with the feed server's host, without the error. */
export function scheduleFeed(url: string, feedServiceBaseURL: string, logger: Logger): FeedSource<CalendarEntry[]> {
  return recordsFeed(url, readCalendarEntries, 'a list of calendar entries', () => logger.debug(couldNotLoadHost(feedServiceBaseURL, '/s/spindrel')))
}

/** The school's calendar feed, and the hand-off of one entry to the phone's calendar. */
export class CalendarServiceProvider {
  /** The last reply, kept as the service's contract says; nothing reads it. */
  data: CalendarEntry[] | undefined = undefined

  constructor(
    private readonly feed: FeedClient,
    private readonly addresses: FeedAddresses,
    private readonly deviceCalendar: DeviceCalendar,
    private readonly logger: Logger,
    /** The school's account key, in the UIDs of the events handed to the calendar. */
    private readonly appName: string,
  ) {}

  /**
   * A new request every time; the entries come in feed order. Rejects when the feed fails. The
   * service's contract: Home and the Calendar read the feed through a slot of `source` instead.
   */
  getCalendarEntries(home = false): Promise<CalendarEntry[]> {
    return this.feed.get(this.address(home)).then((value) => this.processData(value))
  }

  /** The feed the Home variant or the full calendar comes from. */
  address(home: boolean): string {
    return home ? this.addresses.calendarHome() : this.addresses.calendarFull()
  }

  /**
   * The same as a screen's feed: a reply that is no list shows nothing, and a failure is not logged
   * (a list of nothing readable writes the slot's one line).
   */
  source(home: boolean): FeedSource<CalendarEntry[]> {
    return { url: this.address(home), read: readCalendarEntries }
  }

  /**
   * The decoding step of `getCalendarEntries`, named by the service's contract: adds the display
   * fields to every entry. A reply that is no list, or a list with no entry that reads, is a failure
   * of the feed.
   */
  processData(value: unknown): CalendarEntry[] {
    const entries = readCalendarEntries(value)
    if (!entries) throw new UnexpectedReply('a list of calendar entries', value)
    this.data = entries
    return entries
  }

  /**
   * Opens the phone's new-event screen. The log shows the entry's raw texts; the phone gets them
   * cleaned as the screens show them, since its calendar would keep "&amp;" as five characters.
   * The outcome is the user's business: nothing waits for it and nothing is reported.
   *
   * `key` is the entry's game key in the list it was shown from (`gameKeys`): the event's UID is
   * made of it as the season file's are, so a calendar that gets the same game twice, alone or in
   * its season, keeps one event. Without it the entry is who its title and start say.
   */
  createCalEvent(title: string, start: string, end: string | undefined, location: string | undefined, key?: string): void {
    this.logger.debug(title, start, end, location)
    const startTime = parseCalendarTime(start)
    if (!startTime) {
      this.logger.debug(`Not adding "${title}" to the calendar: its start "${start}" is not a date`)
      return
    }
    this.deviceCalendar
      .createEventInteractively({
        uid: gameUid(this.appName, key ?? `entry:${start} ${cleanEntities(title)}`),
        title: cleanEntities(title),
        location: location === undefined ? undefined : cleanEntities(location),
        notes: '',
        // A day alone goes to the phone as that date, on its own midnights; a time as its instant.
        start: startTime.allDay ? phoneDateOf(startTime.date) : startTime.date,
        end: startTime.allDay ? phoneDateOf(calendarEnd(startTime, end)) : calendarEnd(startTime, end),
        allDay: startTime.allDay,
      })
      .catch(ignore)
  }
}
