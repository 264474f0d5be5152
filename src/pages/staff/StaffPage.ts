import type { AppServices } from '@/services/AppServices'
import { countNotLoadAddress } from '@/services/feeds/feeds'
import type { FeedSource, FeedStatus } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'
import { recordsFeed } from '@/services/feeds/recordsFeed'
import { ScreenFeed } from '@/services/feeds/ScreenFeed'
import { records, type Dropped } from '@/services/readers'
import { ScreenAds } from '@/services/ads/ScreenAds'
import { FieldSorter } from '@/services/text'
import type { Screen } from '@/ui/screen'

/** One member of the athletic staff; a field that is missing, null or empty is left out. */
export interface StaffMember {
  lastName?: string
  firstName?: string
  title?: string
  area?: string
  email?: string
}

const FIELDS = ['lastName', 'firstName', 'title', 'area', 'email'] as const

/**
 * The staff feed's members. A member needs one of the five fields: any of them alone is someone to
 * reach (an office's e-mail, a title without a name yet); a record with none is unreadable.
 */
export function readStaff(value: unknown, dropped?: Dropped): StaffMember[] | undefined {
  return records(
    value,
    (record) => {
      const member: StaffMember = {}
      for (const field of FIELDS) {
        // Present means a non-empty text; a number or an object in a name field is no name.
        const value = record[field]
        if (typeof value === 'string' && value !== '') member[field] = value
      }
      return Object.keys(member).length > 0 ? member : undefined
    },
    dropped,
  )
}

/** "Okafor, Daniel"; the comma and blank stay when a name is missing. */
export function nameLine(member: StaffMember): string {
  return `${member.lastName ?? ''}, ${member.firstName ?? ''}`
}

/** "Head Coach - Football", either one alone, or undefined when there is neither (no line at all). */
export function titleLine(member: StaffMember): string | undefined {
  const { title, area } = member
  if (title !== undefined && area !== undefined) return `${title} - ${area}`
  return title ?? area
}

export interface StaffRow {
  name: string
  title: string | undefined
  email: string | undefined
  /** The address the mail button writes to; only for a text that can be one. */
  mailTo: string | undefined
}

/**
 * Whether a feed's e-mail text can be an address: one "@" with something on both sides, and no
 * blank or control character (a raw line break would reach the composer's recipient as %0A).
 */
export function plausibleAddress(text: string | undefined): text is string {
  if (text === undefined) return false
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false
  const parts = text.split('@')
  return parts.length === 2 && parts[0] !== '' && parts[1] !== ''
}

const sorter = new FieldSorter()

/** Rows by family name, then given name; equal names keep the feed's order. */
export function staffRows(staff: readonly StaffMember[] | undefined): StaffRow[] {
  return sorter
    .transform(staff, ['lastName', 'firstName'])
    .map((member) => ({
      name: nameLine(member),
      title: titleLine(member),
      email: member.email,
      mailTo: plausibleAddress(member.email) ? member.email : undefined,
    }))
}

export type StaffDeps = Pick<AppServices, 'feed' | 'feedCache' | 'addresses' | 'ads' | 'platform' | 'logger'>

/** The staff feed; a failure is logged with the address and the error. */
function staffFeed(url: string, logger: StaffDeps['logger']): FeedSource<StaffMember[]> {
  return recordsFeed(url, readStaff, 'a list of staff', (error) => logger.debug(countNotLoadAddress(url), error))
}

/** The athletic staff directory, with a mail button for every member who has an address. */
export class StaffPage implements Screen {
  readonly screenAds: ScreenAds
  private readonly content: ScreenFeed<StaffMember[]>

  constructor(private readonly deps: StaffDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'staff', ['top', 'bottom'])
    this.content = new ScreenFeed(deps, staffFeed(deps.addresses.staff(), deps.logger))
  }

  get staff(): StaffMember[] | undefined {
    return this.content.value
  }

  get feeds(): FeedStatus[] {
    return [this.content.slot]
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('StaffPage loaded')
    // At a cold start the list of the last run shows at once, until this run's reply replaces it.
    this.content.restore()
  }

  onVisible(): void {
    this.screenAds.load()
    this.content.refresh()
  }

  /** The address is the only recipient; the composer takes it as one, whatever it holds. */
  sendEmail(address: string): void {
    this.deps.platform.email.open({ to: [address], subject: '', body: '', isHtml: true }).catch(ignore)
  }
}
