import type { AppServices } from '@/services/AppServices'
import { dayjs, type Dayjs } from '@/services/text/time'

const DAY = 'YYYY-MM-DD'

/** The last day the date picker offers. */
export const LATEST_DAY = '2056-12-31'

export interface LocationChoice {
  value: string
  label: string
}

export const LOCATIONS: readonly LocationChoice[] = [
  { value: 'madison', label: 'Madison, WI' },
  { value: 'boise', label: 'Boise, ID' },
  { value: 'savannah', label: 'Savannah, GA' },
  { value: 'tucson', label: 'Tucson, AZ' },
]

/** A real day written "YYYY-MM-DD", read as a local date; anything else is undefined. */
function readDay(text: string): Dayjs | undefined {
  // Strict: "2047-02-30" and "2047-5-17" are refused rather than rolled over.
  const day = dayjs(text, DAY, true)
  return day.isValid() ? day : undefined
}

/** "2047-05-17" as "May 17, 2047"; empty when the text is not a real day in that form. */
export function formatConferenceDate(text: string): string {
  return readDay(text)?.format('MMM DD, YYYY') ?? ''
}

export type AboutDeps = Pick<AppServices, 'logger' | 'platform'>

/** The conference behind the app: its date can be moved with the picker, and where it might be held. */
export class AboutPage {
  conferenceDate = '2047-05-17'
  /** Today: a conference can't be moved to a day that is already past. */
  readonly earliestDay: string
  readonly latestDay = LATEST_DAY
  readonly locations = LOCATIONS
  /** The installed app's version, as Support shows it; empty until the phone says (or if it can't). */
  appVersion = ''

  constructor(private readonly deps: AboutDeps) {
    // The local day, not toISOString's UTC one: late in a Chicago evening that is already tomorrow.
    this.earliestDay = dayjs().format(DAY)
  }

  get shownDate(): string {
    return formatConferenceDate(this.conferenceDate)
  }

  /**
   * Takes the day the picker holds. A half-typed, cleared or impossible day, or one outside the
   * pickable range (a typed year can go past it, and not every phone's picker keeps to min and max),
   * keeps the date shown.
   */
  pickDate(value: string): boolean {
    if (!readDay(value) || value < this.earliestDay || value > this.latestDay) return false
    this.conferenceDate = value
    return true
  }

  onFirstLoaded(): void {
    const { logger, platform } = this.deps
    logger.debug('About loaded')
    platform.appVersion.getVersionNumber().then(
      (version) => (this.appVersion = version),
      (error: unknown) => logger.debug(error),
    )
  }

  onVisible(): void {
    this.deps.logger.debug('About visible')
  }
}
