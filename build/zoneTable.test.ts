/*
 * Checks the zone table in two halves. The first compares zoneTable's offsets and change instants
 * with known values for zones that shift by an hour, by half an hour and not at all. The second
 * runs the text from zoneModule as a real module and expects the same table back.
 */
import { describe, expect, it } from 'vitest'
import { zoneModule, zoneTable } from './zoneTable'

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

describe('the zone table as the config module writes it', () => {
  async function loaded(source: string): Promise<unknown> {
    // Importing the text as a data: URL executes it, so the code that rebuilds the changes is
    // tested too; encoding keeps its line breaks and symbols intact.
    const module = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as { schoolZone: unknown }
    return module.schoolZone
  }

  it.each([
    ['America/Chicago', 2020, 2045],
    ['Australia/Lord_Howe', 2020, 2045],
    ['Asia/Tokyo', 2020, 2045],
  ])('%s gives the same table back, and shorter', async (zone, from, to) => {
    const table = zoneTable(zone, from, to)
    const source = zoneModule(table)
    expect(await loaded(source)).toEqual(table)
    // Tokyo has no changes and is written as plain JSON, so equal length must pass.
    expect(source.length).toBeLessThanOrEqual(`export const schoolZone = ${JSON.stringify(table)}`.length)
  })

  it('keeps milliseconds for a change off a whole minute', async () => {
    // 90_500 % 60_000 leaves 30_500, which forces the unit of 1.
    const table = { zone: 'X', from: 0, to: 10 * 60_000, offset: 0, changes: [[90_500, 3_600_000] as const] }
    expect(await loaded(zoneModule(table))).toEqual(table)
  })
})
