/*
 * Checks firstFromToday against one set "now" in two ways. A table pairs short lists of starts
 * with the index expected, and a second test compares the result with readingEvery, a plain loop
 * that parses each start. That comparison matters because firstFromToday passes over starts by
 * their written date without parsing them, so a wrong cut-off would show only as a different
 * index.
 */
import { describe, expect, it } from 'vitest'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { parseCalendarTime, schoolDay, schoolDayStart } from '@/services/text/time'
import { firstFromToday } from './firstFromToday'

// Saturday 5 September 2026, 10:00 in Chicago.
const NOW = new Date('2026-09-05T10:00:00-05:00')
const at = (...starts: string[]) => starts.map((DTSTART) => readCalendarEntry({ DTSTART, SUMMARY: DTSTART }))

describe('firstFromToday', () => {
  it.each<[string, string[], number | undefined]>([
    ['the first of today, after last week', ['2026-08-29T19:00:00', '2026-09-01', '2026-09-05T18:00:00', '2026-09-05T19:00:00'], 2],
    ['a game earlier today still counts as today', ['2026-09-04T19:00:00', '2026-09-05T08:00:00', '2026-09-06T12:00:00'], 1],
    ['an all-day entry today', ['2026-09-04', '2026-09-05', '2026-09-05T19:00:00'], 1],
    ['nothing today: the next day with entries', ['2026-09-01T19:00:00', '2026-09-08T19:00:00', '2026-09-09T19:00:00'], 1],
    ['the last minute of yesterday is not today', ['2026-09-04T23:59:00', '2026-09-07'], 1],
    // 03:00 UTC on the 6th is 10pm on the 5th here.
    ['a start with an offset, on its local day', ['2026-09-04T12:00:00', '2026-09-06T03:00:00Z'], 1],
    ['an offset start just past midnight UTC is still yesterday here', ['2026-09-05T02:00:00Z', '2026-09-06'], 1],
    ['out of order: the earliest day from today, not the first in the list', ['2026-09-10', '2026-09-03', '2026-09-06', '2026-09-06T09:00:00'], 2],
    ['unreadable starts are passed over', ['TBA', '2026-09-05T19:00:00'], 1],
    ['everything lies before today', ['2026-08-29', '2026-09-04T23:00:00'], undefined],
    // 11:30 UTC on the 5th is 6:30am here.
    ['written the day before, with an offset that makes it today here', ['2026-09-01T19:00:00', '2026-09-04T23:30:00-12:00', '2026-09-06'], 1],
    // 10:30 UTC on the 7th is 5:30am here, a day before the first found.
    ['written on the best day so far, with an offset that puts it a day earlier here', ['2026-09-08T12:00:00', '2026-09-08T00:30:00+14:00'], 1],
    ['the compact iCalendar form, with its own offset', ['2026-09-04T12:00:00', '20260906T033000Z', '2026-09-07'], 1],
    ['an impossible date near today is passed over', ['2026-09-05T25:00:00', '2026-09-31', '2026-09-06T08:00:00'], 2],
    ['an empty list', [], undefined],
  ])('%s', (_name, starts, index) => {
    expect(firstFromToday(at(...starts), NOW)).toBe(index)
  })

  // Every start read, the plain way: what reading only some of them must still find.
  function readingEvery(starts: string[]): number | undefined {
    // The strict comparison keeps the first entry of a day, the same tie rule as in
    // firstFromToday. The literal day is the school day of NOW, so the two must change together.
    let found: { index: number; day: string } | undefined
    starts.forEach((text, index) => {
      const start = parseCalendarTime(text)
      const day = start && schoolDay(start.date)
      if (day && day >= '2026-09-05' && (found === undefined || day < found.day)) found = { index, day }
    })
    return found?.index
  }

  it('finds what reading every start finds, for starts in every form from four days before today to four after', () => {
    // Three of these forms land on another school day than the one written: 00:30+14:00 is 5:30am
    // the day before in Chicago, 23:30-12:00 is 6:30am the day after, and 00:30Z is 7:30pm the day
    // before.
    const forms = (day: string) => [
      day,
      `${day}T08:00:00`,
      `${day}T23:30:00`,
      `${day}T00:30:00+14:00`,
      `${day}T23:30:00-12:00`,
      `${day.replaceAll('-', '')}T003000Z`,
      ` ${day}t12:00:00z`,
    ]
    // Nine days, 1 to 9 September, in seven forms each give 63 starts.
    const starts = Array.from({ length: 9 }, (_, i) => schoolDay(schoolDayStart(NOW, i - 4))).flatMap(forms)
    // A fixed shuffle per round, so the winner sits anywhere in the list.
    let seed = 7
    // Starting from 7, the first key is 337897. The products stay small enough to be exact
    // numbers, so each run shuffles alike and a failing round can be repeated.
    const next = () => (seed = (seed * 48271) % 2147483647)
    for (let round = 0; round < 40; round++) {
      const list = starts.map((text) => ({ text, key: next() })).sort((a, b) => a.key - b.key).map((s) => s.text)
      // Takes 1 to 63 starts, so short lists with nothing from today on come up too, where both
      // sides may give undefined.
      const some = list.slice(0, 1 + (next() % list.length))
      expect(firstFromToday(at(...some), NOW), some.join(' ')).toBe(readingEvery(some))
    }
  })
})
