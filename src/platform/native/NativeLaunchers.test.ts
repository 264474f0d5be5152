/*
 * Checks what the app hands to other apps on the phone: addresses for opening links, messages and
 * navigation, options for the calendar's own screen, and a filled-in email. Fakes record each
 * request, so the tests compare exact addresses and options for each platform. They also cover
 * refusals, which the link opener swallows and the message and navigation launchers turn into
 * readable errors.
 */
import type { OpenURLOptions } from '@capacitor/app-launcher'
import type { CreateEventWithPromptOptions } from '@ebarooni/capacitor-calendar'
import type { OpenOptions } from 'capacitor-email-composer'
import { describe, expect, it, vi } from 'vitest'
import type { CalendarEventDraft, PlatformKind } from '../contracts'
import { NativeDeviceCalendar, promptOptions } from './NativeDeviceCalendar'
import { NativeEmailComposer } from './NativeEmailComposer'
import { NativeExternalOpener } from './NativeExternalOpener'
import { NativeNavigationLauncher } from './NativeNavigationLauncher'
import { NativeSmsComposer } from './NativeSmsComposer'

/**
 * With completed false the address is still recorded, but the answer says that no app opened it.
 */
function launcher(completed = true) {
  const urls: string[] = []
  return {
    urls,
    openUrl: vi.fn(async ({ url }: OpenURLOptions) => {
      urls.push(url)
      return { completed }
    }),
  }
}

describe('NativeExternalOpener', () => {
  it.each(['tel:555-123-4567', 'https://x.test/a', 'mailto:a@x.org', 'sms:555'])('hands %s to the phone', (url) => {
    const apps = launcher()
    new NativeExternalOpener(apps).open(url)
    // No wait is needed although openUrl is async: the fake records the address before its promise
    // is returned.
    expect(apps.urls).toEqual([url])
  })

  // None of these has a scheme on the allowed list, the empty text having none at all, so open
  // returns before reaching the launcher.
  it.each(['javascript:alert(1)', 'file:///data', 'intent://x#Intent;end', ''])('ignores "%s"', (url) => {
    const apps = launcher()
    new NativeExternalOpener(apps).open(url)
    expect(apps.urls).toEqual([])
  })

  it('keeps a refused address from becoming an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      new NativeExternalOpener({ openUrl: () => Promise.reject(new Error('no app')) }).open('tel:1')
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // test lets one timer turn pass before looking.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the whole process and would stay active for later tests if it were
      // not taken off.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('NativeSmsComposer', () => {
  const body = 'Hi!  Get it: https://x.test/r/?a=S'
  // Percent-encoding keeps both spaces as %20 each and hides the ?, & and = of the link, which
  // would otherwise be read as part of the sms address. The exclamation mark is left as it is by
  // encodeURIComponent.
  const encoded = 'Hi!%20%20Get%20it%3A%20https%3A%2F%2Fx.test%2Fr%2F%3Fa%3DS'

  // iOS expects the body after &, even with no recipient, and Android after ?. Several recipients
  // are joined with commas.
  it.each<[PlatformKind, string[] | undefined, string]>([
    ['ios', undefined, `sms:&body=${encoded}`],
    ['android', undefined, `sms:?body=${encoded}`],
    ['ios', ['+15550100'], `sms:+15550100&body=${encoded}`],
    ['android', ['555-0100', '555-0101'], `sms:555-0100,555-0101?body=${encoded}`],
  ])('on %s with recipients %j', async (kind, recipients, expected) => {
    const apps = launcher()
    await new NativeSmsComposer(kind, apps).open({ recipients, body })
    expect(apps.urls).toEqual([expected])
  })

  it('fails when no messaging app opens', async () => {
    // The launcher resolves with completed false rather than rejecting, so the composer has to
    // check the answer and throw by itself.
    await expect(new NativeSmsComposer('android', launcher(false)).open({ body: 'x' })).rejects.toThrow(
      'No messaging app could be opened',
    )
  })
})

describe('NativeNavigationLauncher', () => {
  const destination = '100 Main St, Springfield, IL 62701'

  // The commas of the postal address become %2C. On Android the 0,0 is a placeholder position, and
  // the place is found through the q text.
  it.each<[PlatformKind, string]>([
    ['ios', 'maps://?daddr=100%20Main%20St%2C%20Springfield%2C%20IL%2062701'],
    ['android', 'geo:0,0?q=100%20Main%20St%2C%20Springfield%2C%20IL%2062701'],
  ])('on %s', async (kind, expected) => {
    const apps = launcher()
    await new NativeNavigationLauncher(kind, apps).navigate(destination)
    expect(apps.urls).toEqual([expected])
  })

  it('fails with a readable error when no navigation app opens', async () => {
    await expect(new NativeNavigationLauncher('ios', launcher(false)).navigate(destination)).rejects.toThrow(
      'No navigation app could be opened',
    )
  })
})

describe('NativeDeviceCalendar', () => {
  // The offsets fix these instants whatever the machine's time zone: 19:00 at -05:00 is midnight
  // UTC on 6 September, which the first row below expects.
  const draft = (fields: Partial<CalendarEventDraft> = {}): CalendarEventDraft => ({
    uid: 'game%3Aboys%230@school.quillbay',
    title: 'Boys &amp; Girls Meet',
    location: 'Gym',
    notes: '',
    start: new Date('2024-09-05T19:00:00-05:00'),
    end: new Date('2024-09-05T21:00:00-05:00'),
    ...fields,
  })

  // Here an all-day end passes through unchanged, so 5 September stays 5 September, unlike in
  // eventOptions, which takes a day off. The title also goes through as it is, with its &amp; left
  // alone.
  it.each<[string, Partial<CalendarEventDraft>, CreateEventWithPromptOptions]>([
    [
      'a timed event, dates as milliseconds',
      {},
      {
        title: 'Boys &amp; Girls Meet',
        location: 'Gym',
        description: '',
        startDate: Date.UTC(2024, 8, 6, 0),
        endDate: Date.UTC(2024, 8, 6, 2),
        isAllDay: false,
      },
    ],
    [
      'an all-day event',
      { allDay: true, start: new Date(2024, 8, 5), end: new Date(2024, 8, 5) },
      {
        title: 'Boys &amp; Girls Meet',
        location: 'Gym',
        description: '',
        startDate: new Date(2024, 8, 5).getTime(),
        endDate: new Date(2024, 8, 5).getTime(),
        isAllDay: true,
      },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(promptOptions(draft(fields))).toEqual(expected)
  })

  it('leaves an unreadable end to the calendar screen', () => {
    // An invalid Date has NaN as its time, and the key is then dropped instead of sending NaN to
    // the plugin.
    expect(promptOptions(draft({ end: new Date('') }))).not.toHaveProperty('endDate')
  })

  it('opens the prompt, and refuses an event without a readable start', async () => {
    const createEventWithPrompt = vi.fn(async () => ({ id: null }))
    // Throws when called, so a stray access request or direct write would fail the test at once.
    const unused = vi.fn(async () => {
      throw new Error('not for one event')
    })
    const calendar = new NativeDeviceCalendar('ios', {
      createEventWithPrompt,
      createEvent: unused,
      requestWriteOnlyCalendarAccess: unused,
      requestFullCalendarAccess: unused,
    })
    await calendar.createEventInteractively(draft())
    expect(createEventWithPrompt).toHaveBeenCalledWith(promptOptions(draft()))
    // promptOptions throws before the plugin is called, and the async method turns that into a
    // rejection; the call count below therefore stays at 1.
    await expect(calendar.createEventInteractively(draft({ start: new Date('') }))).rejects.toThrow(RangeError)
    expect(createEventWithPrompt).toHaveBeenCalledTimes(1)
    // The calendar's own screen needs no access of the app's.
    expect(unused).not.toHaveBeenCalled()
  })
})

describe('NativeEmailComposer', () => {
  it('passes recipients, subject, body and the HTML flag', async () => {
    // The plugin's open takes optional options, so a recorded entry may be undefined by type.
    const opened: (OpenOptions | undefined)[] = []
    const to = ['support@q.test']
    await new NativeEmailComposer({ open: async (o) => void opened.push(o) }).open({
      to,
      subject: 'Feedback / Support for 2.1.0 - App (Google Pixel version:14 android)',
      body: '<b>Please describe your question or problem:</b><br><br>',
      isHtml: true,
    })
    expect(opened).toEqual([
      {
        to: ['support@q.test'],
        subject: 'Feedback / Support for 2.1.0 - App (Google Pixel version:14 android)',
        body: '<b>Please describe your question or problem:</b><br><br>',
        isHtml: true,
      },
    ])
    // The equality above compares contents; this one demands a different array, so the plugin does
    // not share the caller's recipient list.
    expect(opened[0]?.to).not.toBe(to)
  })
})
