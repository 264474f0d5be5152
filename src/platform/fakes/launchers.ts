/*
 * Recording versions of the capabilities that hand something over to another app: browsers, mail,
 * SMS, calendar and navigation. Each call is noted before its outcome is decided, so a test that
 * sets `failWith` can still see what was asked for. Messages and events are copied on the way in,
 * which keeps the record as it was at the call.
 */
import type {
  CalendarBatchEvent,
  CalendarEventDraft,
  DeviceCalendar,
  EmailComposer,
  EmailMessage,
  ExternalOpener,
  InAppBrowser,
  NavigationLauncher,
  SmsComposer,
  SmsMessage,
  SystemBrowser,
} from '../contracts'
import { FailableFake } from './outcome'

/**
 * Has no `failWith`, since open returns nothing that could reject.
 */
export class FakeExternalOpener implements ExternalOpener {
  readonly opened: string[] = []

  open(url: string): void {
    this.opened.push(url)
  }
}

export class FakeSystemBrowser extends FailableFake implements SystemBrowser {
  readonly opened: string[] = []

  open(url: string): Promise<void> {
    this.opened.push(url)
    return this.answer(undefined)
  }
}

export class FakeInAppBrowser extends FailableFake implements InAppBrowser {
  readonly opened: { url: string; options: string }[] = []

  open(url: string, options: string): Promise<void> {
    this.opened.push({ url, options })
    return this.answer(undefined)
  }
}

export class FakeEmailComposer extends FailableFake implements EmailComposer {
  readonly messages: EmailMessage[] = []

  open(message: EmailMessage): Promise<void> {
    // The address list is copied too; the spread alone would share the caller's array.
    this.messages.push({ ...message, to: [...message.to] })
    return this.answer(undefined)
  }
}

export class FakeSmsComposer extends FailableFake implements SmsComposer {
  readonly messages: SmsMessage[] = []

  open(message: SmsMessage): Promise<void> {
    // Copies the recipients only when there are some to copy, so a message without them is
    // recorded without them.
    this.messages.push({ ...message, ...(message.recipients ? { recipients: [...message.recipients] } : {}) })
    return this.answer(undefined)
  }
}

export class FakeDeviceCalendar extends FailableFake implements DeviceCalendar {
  readonly events: CalendarEventDraft[] = []
  /** Each `addEvents` call, as given. */
  readonly batches: { events: CalendarBatchEvent[]; fileName: string }[] = []
  /** Every event that went in, over all batches, in order. */
  readonly added: CalendarBatchEvent[] = []
  /** Uids this calendar refuses within a batch, as a phone's calendar may refuse one event. */
  readonly refused = new Set<string>()

  createEventInteractively(event: CalendarEventDraft): Promise<void> {
    this.events.push({ ...event })
    return this.answer(undefined)
  }

  async addEvents(events: readonly CalendarBatchEvent[], fileName: string): Promise<{ added: string[] }> {
    const copies = events.map((e) => ({ ...e }))
    this.batches.push({ events: copies, fileName })
    // With `failWith` set this throws, so the batch stays recorded but nothing reaches `added`.
    await this.answer(undefined)
    // Refusing one uid does not fail the batch: for events A, B and C with B refused, the answer
    // holds the uids of A and C.
    const added = copies.filter((e) => !this.refused.has(e.uid))
    this.added.push(...added)
    return { added: added.map((e) => e.uid) }
  }
}

export class FakeNavigationLauncher extends FailableFake implements NavigationLauncher {
  readonly destinations: string[] = []

  navigate(destination: string): Promise<void> {
    this.destinations.push(destination)
    return this.answer(undefined)
  }
}
