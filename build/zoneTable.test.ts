import { describe, expect, it } from 'vitest'
import { zoneTable } from './zoneTable'

const H = 3_600_000

describe("the school zone's offsets, worked out at build time", () => {
  it.each<[string, number, [string, number][]]>([
    // Chicago's two changes of 2026, to the second.
    ['America/Chicago', -6 * H, [['2026-03-08T08:00:00Z', -5 * H], ['2026-11-01T07:00:00Z', -6 * H]]],
    // Lord Howe moves by half an hour.
    ['Australia/Lord_Howe', 11 * H, [['2026-04-04T15:00:00Z', 10.5 * H], ['2026-10-03T15:30:00Z', 11 * H]]],
    ['Asia/Tokyo', 9 * H, []],
  ])('%s', (zone, offset, changes) => {
    const table = zoneTable(zone, 2026, 2027)
    expect(table).toEqual({
      zone,
      from: Date.UTC(2026, 0, 1),
      to: Date.UTC(2027, 0, 1),
      offset,
      changes: changes.map(([at, next]) => [Date.parse(at), next]),
    })
  })
})
