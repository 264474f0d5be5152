// The school zone's UTC offsets over fixed years, worked out once at build time with Node's Intl.
// The app compares the phone's own offsets (Date, which needs no Intl) with them at start: where
// they agree, the school's clock is the phone's, and the app's start does without the platform's
// first Intl use (60 to 100 ms on a slowed phone).
import type { KnownZone } from '../src/config/schoolZone.ts'
import { intlOffset } from '../src/services/text/zoneOffset.ts'

const DAY_MS = 86_400_000

/** The table for the years `fromYear` to `toYear` (not included). */
export function zoneTable(zone: string, fromYear: number, toYear: number): KnownZone {
  const from = Date.UTC(fromYear, 0, 1)
  const to = Date.UTC(toYear, 0, 1)
  const offset = intlOffset(zone, from)
  const changes: [number, number][] = []
  let before = offset
  // A day at a time (no zone changes its clocks twice in a day), to the second where it changes.
  for (let cursor = from; cursor < to; ) {
    const end = Math.min(cursor + DAY_MS, to)
    if (intlOffset(zone, end) === before) {
      cursor = end
      continue
    }
    let low = cursor
    let high = end
    while (high - low > 1000) {
      const mid = low + Math.floor((high - low) / 2000) * 1000
      if (intlOffset(zone, mid) === before) low = mid
      else high = mid
    }
    before = intlOffset(zone, high)
    changes.push([high, before])
    cursor = high
  }
  return { zone, from, to, offset, changes }
}

/**
 * The table as the app's config module writes it: each change as the minutes since the one before
 * and its offset in minutes, turned back into the table as the module loads. A quarter-century of
 * changes written out in milliseconds was a third of a kilobyte of the first download. A zone that
 * changed off a whole minute keeps milliseconds; one that never changes is written as it is.
 */
export function zoneModule(table: KnownZone): string {
  const { changes, ...rest } = table
  if (changes.length === 0) return `export const schoolZone = ${JSON.stringify(table)}`
  const unit = [rest.offset, ...changes.flat()].every((n) => n % 60_000 === 0) ? 60_000 : 1
  let at = table.from
  const steps = changes.map(([time, next]) => {
    const step = [(time - at) / unit, next / unit]
    at = time
    return step
  })
  return [
    `let at = ${table.from}`,
    `export const schoolZone = { ...${JSON.stringify(rest)}, changes: ${JSON.stringify(steps)}.map(([step, next]) => [(at += step * ${unit}), next * ${unit}]) }`,
  ].join('\n')
}
