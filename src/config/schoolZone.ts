// The build writes the school zone's table (build/zoneTable.ts) and `virtual:app-config` hands it
// to the app: its type lives here, below both.

/** A zone's offsets from `from` to `to` (ms since 1970): the first, then each change. */
export interface KnownZone {
  zone: string
  from: number
  to: number
  /** How far (ms) the zone's clock is ahead of UTC at `from`. */
  offset: number
  /** Each change: the instant it takes effect and the offset from then on. */
  changes: readonly (readonly [number, number])[]
}
