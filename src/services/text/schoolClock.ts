import type { KnownZone } from '@/config/schoolZone'
import { intlOffset } from './zoneOffset'

// The feeds write the school's wall clock. Every time without an offset, and every day, is the
// school's; what "today" is, is the school's today, wherever the phone is.

/** An instant as the school's clock shows it. Month 1 to 12; weekday 0 (Sunday) to 6. */
export interface WallTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  weekday: number
}

export interface SchoolClockOptions {
  /** The build's offsets of the school zone (`virtual:app-config`'s `schoolZone`), to check the phone's own clock against. */
  known?: KnownZone
  /** Tests alone: which zone the phone is in, where the process's own zone can't be changed. */
  phone?: string
}

const DAY_MS = 86_400_000
const QUARTER_HOUR = 15 * 60_000
const MAX_KNOWN_OFFSETS = 20_000

const localOffset = (time: number) => -new Date(time).getTimezoneOffset() * 60_000

interface KnownOffsets {
  /** The offset at each UTC midnight asked. */
  midnights: Map<number, number>
  /** The offset of a whole UTC day; null: the day the zone changes its clocks. */
  days: Map<number, number | null>
  /** On those days, by quarter hour. */
  quarters: Map<number, number>
}

/**
 * The school zone's offset from UTC at any instant, and so its wall clock. Where the phone's own
 * clock keeps the school zone's offsets (the build's table says), Date gives them, without the
 * platform's Intl, whose first use is slow; elsewhere Intl does, asked once per UTC midnight and
 * kept. Everything it has asked stays with it: a new clock starts with nothing asked.
 */
export interface SchoolClock {
  /** The school's zone: the school file's `appTimeZone`. */
  readonly zone: string
  /** How far (ms) the school's clock is ahead of UTC at `time`. */
  offset(time: number): number
  /** How far (ms) the phone's clock is ahead of UTC at `time`. */
  phoneOffset(time: number): number
  /**
   * The instant of a wall clock of the school's zone (month 1 to 12; days past the month's end roll
   * on). A time the clock skips in spring runs on by the hour, and of an hour that comes twice in
   * autumn the first is meant, as Date does for the phone's own zone.
   */
  instant(year: number, month: number, day?: number, hour?: number, minute?: number, second?: number, ms?: number): number
  /** The school's wall clock at `time`. */
  wall(time: number): WallTime
}

/** A new clock of the school's zone (the school file's `appTimeZone`). */
export function createSchoolClock(zone: string, { known, phone }: SchoolClockOptions = {}): SchoolClock {
  phone ||= undefined
  // Whether the phone's own clock keeps the school zone's known offsets, once looked at.
  let onPhone: boolean | undefined
  const asked = new Map<string, KnownOffsets>()

  /**
   * The phone's own clock agrees with the school's zone at every change of the known years: the
   * school's clock is then the phone's there, read from Date. A phone elsewhere, or whose zone data
   * differs from the build's, asks Intl.
   */
  function onPhoneClock(time: number): boolean {
    if (!known || phone !== undefined || known.zone !== zone || time < known.from || time >= known.to) return false
    if (onPhone === undefined) {
      let offset = known.offset
      let agrees = localOffset(known.from) === offset
      for (const [at, next] of known.changes) {
        agrees &&= localOffset(at - 1000) === offset && localOffset(at) === next
        offset = next
      }
      onPhone = agrees && localOffset(known.to - 1000) === offset
    }
    return onPhone
  }

  /**
   * How far (ms) `name`'s clock is ahead of UTC at `time`; no name: the phone's own. Asked of Intl
   * once per UTC midnight: a day whose midnight and the next agree keeps that offset all day (no
   * zone changes its clocks twice in a day), and the next day reuses the second answer. On the days
   * a zone changes its clocks, once per quarter hour, the step zones change on.
   */
  function offsetIn(name: string | undefined, time: number): number {
    if (name === undefined || (name === zone && onPhoneClock(time))) return localOffset(time)
    if (name === 'UTC') return 0
    // By number within the zone's own table: called several times for every entry of a calendar.
    let kept = asked.get(name)
    if (kept === undefined) asked.set(name, (kept = { midnights: new Map(), days: new Map(), quarters: new Map() }))
    const start = Math.floor(time / DAY_MS) * DAY_MS
    let day = kept.days.get(start)
    if (day === undefined) {
      const first = keptOffset(kept.midnights, start, name, start)
      day = first === keptOffset(kept.midnights, start + DAY_MS, name, start + DAY_MS) ? first : null
      if (kept.days.size >= MAX_KNOWN_OFFSETS) kept.days.clear()
      kept.days.set(start, day)
    }
    if (day !== null) return day
    return keptOffset(kept.quarters, Math.floor(time / QUARTER_HOUR), name, time)
  }

  const offset = (time: number) => offsetIn(zone, time)
  return {
    zone,
    offset,
    phoneOffset: (time) => offsetIn(phone, time),
    instant(year, month, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
      const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms)
      // Offsets a day either side: no zone changes twice in a day.
      const before = offset(wall - DAY_MS)
      const after = offset(wall + DAY_MS)
      let first: number | undefined
      for (const guess of before === after ? [before] : [before, after]) {
        const time = wall - guess
        if (offset(time) === guess && (first === undefined || time < first)) first = time
      }
      // None fits: the hour the clock skips.
      return first ?? wall - before
    },
    wall(time) {
      const wall = new Date(time + offset(time))
      return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate(), hour: wall.getUTCHours(), minute: wall.getUTCMinutes(), weekday: wall.getUTCDay() }
    },
  }
}

/** The offset at `time`, asked of Intl once per `key` of `table`. */
function keptOffset(table: Map<number, number>, key: number, zone: string, time: number): number {
  let offset = table.get(key)
  if (offset === undefined) {
    offset = intlOffset(zone, time)
    if (table.size >= MAX_KNOWN_OFFSETS) table.clear()
    table.set(key, offset)
  }
  return offset
}

let current!: SchoolClock

/**
 * The clock every date of the app is read and shown on. Set in one place: `main.ts`, before anything
 * reads a time (the unit tests' setup sets the test school's, and a test may put in a fresh one).
 */
export function setSchoolClock(clock: SchoolClock): void {
  current = clock
}

/** The clock `setSchoolClock` put in. */
export function schoolClock(): SchoolClock {
  return current
}

/** The instant of a wall clock of the school's zone: `SchoolClock.instant` of the app's clock. */
export function schoolInstant(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): number {
  return schoolClock().instant(year, month, day, hour, minute, second, ms)
}

export function schoolWall(date: Date | number): WallTime {
  return schoolClock().wall(typeof date === 'number' ? date : date.getTime())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-10-13": the school's calendar day of an instant; days compare as these texts. */
export function schoolDay(date: Date | number): string {
  const { year, month, day } = schoolWall(date)
  return `${year}-${pad(month)}-${pad(day)}`
}

/** The first instant of the school's day `days` after the one of `date` (0: that day itself). */
export function schoolDayStart(date: Date | number, days = 0): Date {
  const { year, month, day } = schoolWall(date)
  return new Date(schoolInstant(year, month, day + days))
}

/** Midnight of the school's day of `date` in the phone's own zone: how a day alone goes to the phone's calendar. */
export function phoneDateOf(date: Date): Date {
  const { year, month, day } = schoolWall(date)
  return new Date(year, month - 1, day)
}
