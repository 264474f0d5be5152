// A zone's UTC offset as the platform's Intl gives it. No imports but a type: the build works out
// the school zone's table with this too.


const formats = new Map<string, Intl.DateTimeFormat>()

/** How far (ms) `zone`'s clock is ahead of UTC at `time`, to the second, asked of Intl. */
export function intlOffset(zone: string, time: number): number {
  let format = formats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
    formats.set(zone, format)
  }
  const at = Math.floor(time / 1000) * 1000
  const part: Record<string, number> = {}
  for (const { type, value } of format.formatToParts(new Date(at))) part[type] = Number(value)
  // To the second: old local mean times were not whole minutes.
  return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - at
}
