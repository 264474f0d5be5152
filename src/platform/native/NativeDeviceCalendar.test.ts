/*
 * Pins down how drafts become calendar entries written without a screen, then how a batch of them
 * is added. The first part calls eventOptions directly and compares times in milliseconds. The
 * second drives addEvents against a fake plugin whose access answer and refused titles are set per
 * test, and reads back the reported uids and the events the fake accepted. Order matters there:
 * access is requested once, before the first write.
 */
import type { CreateEventOptions } from '@ebarooni/capacitor-calendar'
import type { PermissionState } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import type { CalendarBatchEvent, CalendarEventDraft, PlatformKind } from '../contracts'
import { NativeDeviceCalendar, eventOptions, type CalendarPlugin } from './NativeDeviceCalendar'

/**
 * Months count from 0, so 8 is September, and the times are local to the machine running the test.
 * The overriding fields are spread last and so replace the defaults.
 */
const draft = (fields: Partial<CalendarEventDraft> = {}): CalendarEventDraft => ({
  uid: 'game%3Afootball%230@school.quillbay',
  title: 'Football vs. Central',
  location: 'Main Field',
  notes: '',
  start: new Date(2024, 8, 5, 19, 0),
  end: new Date(2024, 8, 5, 21, 0),
  ...fields,
})

describe('eventOptions', () => {
  // An all-day draft ends on the day after its last day, while the calendar wants the last day
  // itself. Start 5 September with end 8 September therefore gives 7 September. An end equal to
  // the start must first count as the next day, or subtracting one would land on 4 September. For
  // the month end, 1 December less a day is day 0 of December, which Date reads as 30 November.
  it.each<[string, Partial<CalendarEventDraft>, Partial<CreateEventOptions>]>([
    ['a timed event keeps its times', {}, { startDate: new Date(2024, 8, 5, 19).getTime(), endDate: new Date(2024, 8, 5, 21).getTime(), isAllDay: false }],
    ['an end at the start gets the usual hour', { end: new Date(2024, 8, 5, 19) }, { endDate: new Date(2024, 8, 5, 20).getTime() }],
    ['an unreadable end gets the usual hour', { end: new Date('') }, { endDate: new Date(2024, 8, 5, 20).getTime() }],
    [
      'a one-day event ends on its own day, at midnight',
      { allDay: true, start: new Date(2024, 8, 5), end: new Date(2024, 8, 6) },
      { startDate: new Date(2024, 8, 5).getTime(), endDate: new Date(2024, 8, 5).getTime(), isAllDay: true },
    ],
    [
      'an all-day event without a later end is one day',
      { allDay: true, start: new Date(2024, 8, 5), end: new Date(2024, 8, 5) },
      { endDate: new Date(2024, 8, 5).getTime() },
    ],
    [
      'a three-day event ends on its last day',
      { allDay: true, start: new Date(2024, 8, 5), end: new Date(2024, 8, 8) },
      { endDate: new Date(2024, 8, 7).getTime() },
    ],
    [
      'a month-end event stays in its month',
      { allDay: true, start: new Date(2024, 10, 30), end: new Date(2024, 11, 1) },
      { startDate: new Date(2024, 10, 30).getTime(), endDate: new Date(2024, 10, 30).getTime() },
    ],
  ])('%s', (_name, fields, expected) => {
    // Each row lists just the fields it is about; toMatchObject ignores the rest.
    expect(eventOptions(draft(fields))).toMatchObject(expected)
  })

  it('passes the texts and leaves out a missing place', () => {
    expect(eventOptions(draft({ notes: 'Bus at 5' }))).toMatchObject({ title: 'Football vs. Central', location: 'Main Field', description: 'Bus at 5' })
    // The key itself must be absent; a location present with the value undefined would fail here.
    expect(eventOptions(draft({ location: undefined }))).not.toHaveProperty('location')
  })
})

/**
 * Both access calls give the same answer, so a test tells them apart by which mock was called.
 */
function calendarPlugin(access: PermissionState = 'granted', refuse: string[] = []) {
  const created: CreateEventOptions[] = []
  const plugin = {
    createEventWithPrompt: vi.fn(async () => ({ id: null })),
    createEvent: vi.fn(async (options: CreateEventOptions) => {
      // Thrown before the push, so created holds accepted events alone.
      if (refuse.includes(options.title)) throw new Error(`refused ${options.title}`)
      created.push(options)
      return { id: String(created.length), ics: null }
    }),
    requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: access })),
    requestFullCalendarAccess: vi.fn(async () => ({ result: access })),
  } satisfies CalendarPlugin
  return { plugin, created }
}

const batch = (...titles: string[]): CalendarBatchEvent[] => titles.map((title) => ({ ...draft({ title }), uid: `${title}@s.quillbay` }))

describe('NativeDeviceCalendar.addEvents', () => {
  it.each<[PlatformKind, 'requestFullCalendarAccess' | 'requestWriteOnlyCalendarAccess']>([
    // Android reads the calendar list to find its default calendar.
    ['android', 'requestFullCalendarAccess'],
    ['ios', 'requestWriteOnlyCalendarAccess'],
  ])('on %s asks once with %s, then writes every event without a prompt', async (kind, request) => {
    const { plugin, created } = calendarPlugin()
    const result = await new NativeDeviceCalendar(kind, plugin).addEvents(batch('A', 'B', 'C'), 'season.ics')
    expect(result).toEqual({ added: ['A@s.quillbay', 'B@s.quillbay', 'C@s.quillbay'] })
    // One request covers all three events, as it is made ahead of the loop.
    expect(plugin[request]).toHaveBeenCalledTimes(1)
    expect(created.map((c) => c.title)).toEqual(['A', 'B', 'C'])
    expect(plugin.createEventWithPrompt).not.toHaveBeenCalled()
  })

  // Anything but granted stops the batch, including prompt, where the user has not decided yet.
  it.each<PermissionState>(['denied', 'prompt'])('with access %s rejects and writes nothing', async (state) => {
    const { plugin, created } = calendarPlugin(state)
    await expect(new NativeDeviceCalendar('ios', plugin).addEvents(batch('A'), 'season.ics')).rejects.toThrow(`Calendar access is ${state}`)
    expect(created).toEqual([])
  })

  it('an event the calendar refuses is left out and the rest still go in', async () => {
    const { plugin } = calendarPlugin('granted', ['B'])
    // B is refused by the plugin and D fails earlier, when eventOptions throws on its unreadable
    // start. Both happen inside the loop's try, so C, placed after them, still goes in.
    const result = await new NativeDeviceCalendar('android', plugin).addEvents([...batch('A', 'B'), { ...batch('D')[0], start: new Date('') }, ...batch('C')], 'x')
    expect(result).toEqual({ added: ['A@s.quillbay', 'C@s.quillbay'] })
  })

  it('rejects with the first failure when nothing went in', async () => {
    // Both events fail, and the error kept is A's because a later one does not replace it.
    const { plugin } = calendarPlugin('granted', ['A', 'B'])
    await expect(new NativeDeviceCalendar('android', plugin).addEvents(batch('A', 'B'), 'x')).rejects.toThrow('refused A')
  })

  it('asks for nothing when there is nothing to add', async () => {
    const { plugin } = calendarPlugin()
    // Without the early return for an empty list the user would see an access prompt, and the call
    // would then reject because nothing was added.
    expect(await new NativeDeviceCalendar('ios', plugin).addEvents([], 'x')).toEqual({ added: [] })
    expect(plugin.requestWriteOnlyCalendarAccess).not.toHaveBeenCalled()
  })
})
