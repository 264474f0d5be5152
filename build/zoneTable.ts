// The school zone's UTC offsets over the years around the build, worked out once at build time with
// Node's Intl. The app compares the phone's own offsets (Date, which needs no Intl) with them at
// start: where they agree, the school's clock is the phone's, and the app's start does without the
// platform's first Intl use (60 to 100 ms on a slowed phone).

/** The offsets of `zone` from `from` to `to` (ms since 1970): the first, then each change. */
export interface ZoneTable {
  zone: string
  from: number
  to: number
  /** How far (ms) the zone's clock is ahead of UTC at `from`. */
  offset: number
  /** Each change: the instant it takes effect and the offset from then on. */
  changes: [number, number][]
}

const DAY_MS = 86_400_000

function offsetOf(format: Intl.DateTimeFormat, time: number): number {
  const at = Math.floor(time / 1000) * 1000
  const part: Record<string, number> = {}
  for (const { type, value } of format.formatToParts(new Date(at))) part[type] = Number(value)
  return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - at
}

/** The table for the years `fromYear` to `toYear` (not included). */
export function zoneTable(zone: string, fromYear: number, toYear: number): ZoneTable {
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
  const from = Date.UTC(fromYear, 0, 1)
  const to = Date.UTC(toYear, 0, 1)
  const offset = offsetOf(format, from)
  const changes: [number, number][] = []
  let before = offset
  // A day at a time (no zone changes its clocks twice in a day), to the second where it changes.
  for (let cursor = from; cursor < to; ) {
    const end = Math.min(cursor + DAY_MS, to)
    if (offsetOf(format, end) === before) {
      cursor = end
      continue
    }
    let low = cursor
    let high = end
    while (high - low > 1000) {
      const mid = low + Math.floor((high - low) / 2000) * 1000
      if (offsetOf(format, mid) === before) low = mid
      else high = mid
    }
    before = offsetOf(format, high)
    changes.push([high, before])
    cursor = high
  }
  return { zone, from, to, offset, changes }
}
