import { describe, expect, it } from 'vitest'
import { readCalendarEntry } from '@/services/CalendarServiceProvider'
import { firstFromToday } from './firstFromToday'

// Saturday 5 September 2026, 10:00 in Chicago.
const NOW = new Date(2026, 8, 5, 10)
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
    ['an empty list', [], undefined],
  ])('%s', (_name, starts, index) => {
    expect(firstFromToday(at(...starts), NOW)).toBe(index)
  })
})
