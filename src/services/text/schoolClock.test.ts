import { describe, expect, it, vi } from 'vitest'
import { createSchoolClock, type SchoolClock } from './schoolClock'
import { zoneTable } from '../../../build/zoneTable'

// Every quarter hour of 2026, and the second before each: as Intl reads them in a zone, and as a
// school's clock reads them.
const quarters = Array.from({ length: 365 * 96 }, (_, i) => Date.UTC(2026, 0, 1) + i * 15 * 60_000)
const yearTimes = [...quarters, ...quarters.map((t) => t - 1000)]
function intlWalls(zone: string): string[] {
  const intl = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
  return yearTimes.map((time) => {
    const p = Object.fromEntries(intl.formatToParts(time).map((part) => [part.type, Number(part.value)]))
    return [p.year, p.month, p.day, p.hour, p.minute].join()
  })
}
function clockWalls(clock: SchoolClock): string[] {
  return yearTimes.map((time) => {
    const w = clock.wall(time)
    return [w.year, w.month, w.day, w.hour, w.minute].join()
  })
}

// The offsets are asked of Intl once per UTC midnight and shared by the days on either side: every
// quarter hour of a year, and the second before it, must still read as Intl reads it, in zones that
// change by half an hour (Lord Howe), at local midnight (Santiago, Havana) and as Chicago does.
it.each(['America/Chicago', 'Australia/Lord_Howe', 'America/Santiago', 'America/Havana'])(
  "the school's clock in %s reads as Intl's all year",
  (school) => {
    const expected = intlWalls(school)
    const ours = clockWalls(createSchoolClock(school, { phone: 'America/Chicago' }))
    const wrong = yearTimes.filter((_, i) => ours[i] !== expected[i]).map((time) => new Date(time).toISOString())
    expect(wrong).toEqual([])
  },
)

// [school zone, wall clock (month 1 to 12), the instant]
it.each<[string, [number, number, number, number, number], string]>([
  // The hour Chicago skips in spring runs on by the hour; of the hour that comes twice in autumn, the first.
  ['America/Chicago', [2026, 3, 8, 2, 30], '2026-03-08T08:30:00.000Z'],
  ['America/Chicago', [2026, 11, 1, 1, 30], '2026-11-01T06:30:00.000Z'],
  ['America/Chicago', [2026, 11, 1, 2, 30], '2026-11-01T08:30:00.000Z'],
  // Days past the month's end roll on.
  ['America/Chicago', [2026, 12, 32, 0, 0], '2027-01-01T06:00:00.000Z'],
  // Lord Howe changes by half an hour: 2:15 am on 4 October 2026 is skipped.
  ['Australia/Lord_Howe', [2026, 10, 4, 2, 15], '2026-10-03T15:45:00.000Z'],
  ['Asia/Tokyo', [2026, 9, 5, 9, 0], '2026-09-05T00:00:00.000Z'],
])('in %s, the wall clock %j is %s', (school, [year, month, day, hour, minute], instant) => {
  expect(new Date(createSchoolClock(school).instant(year, month, day, hour, minute)).toISOString()).toBe(instant)
})

// The phone in the process's own zone (Chicago, or Tokyo in the second run), with the build's
// offsets of the school zone: where the phone's clock keeps them, the school's clock is read from
// Date, without Intl; a phone elsewhere, or whose zone data differs from the build's, asks Intl as
// before. Each case's clock is new, with nothing asked of Intl yet.
describe("the school's clock from the phone's own, where they agree", () => {
  const own = Intl.DateTimeFormat().resolvedOptions().timeZone
  const elsewhere = own === 'America/New_York' ? 'America/Chicago' : 'America/New_York'
  const home = zoneTable(own, 2020, 2045)
  // The build's data, as a newer rule would change it: the first change of 2026 a week later, or
  // for a zone without changes, its clock an hour on.
  const spring = home.changes.find(([at]) => at >= Date.UTC(2026, 0, 1))
  const moved = spring
    ? { ...home, changes: home.changes.map(([at, next]) => [at === spring[0] ? at + 7 * 86_400_000 : at, next] as const) }
    : { ...home, offset: home.offset + 3_600_000 }

  it.each<[string, string, typeof home, boolean]>([
    ["the school in the phone's zone", own, home, false],
    ['the school in another zone', elsewhere, zoneTable(elsewhere, 2020, 2045), true],
    ["the phone's zone data other than the build's", own, moved, true],
  ])('%s: every quarter hour of 2026 reads as Intl reads it', (_, school, known, asksIntl) => {
    const expected = intlWalls(school)
    const clock = createSchoolClock(school, { known })
    const asked = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts')
    expect(clockWalls(clock)).toEqual(expected)
    // At home the phone's clock is the school's: no zone is named after a time.
    const summer = Date.UTC(2026, 6, 1)
    if (!asksIntl) expect(clock.phoneOffset(summer)).toBe(clock.offset(summer))
    expect(asked.mock.calls.length > 0).toBe(asksIntl)
  })
})
