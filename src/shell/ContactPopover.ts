import type { AppData } from '@/config/AppData'
import type { ExternalOpener } from '@/platform/contracts'

/** The floating panel from which the user calls the athletic office. Made anew on every opening. */
export class ContactPopover {
  readonly PhoneNo: string

  constructor(
    appData: AppData,
    private readonly opener: ExternalOpener,
  ) {
    this.PhoneNo = appData.appPhoneNo
  }

  /** The number goes to the dialer exactly as configured, hyphens included. */
  dailer(): void {
    this.opener.open('tel:' + this.PhoneNo)
  }
}
