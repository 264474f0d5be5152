import type { ProductSettings } from '@/config/AppData'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { UserData } from '@/services/UserData'
import type { Dialogs, Navigator } from '@/services/navigation'
import type { Screen } from '@/ui/screen'

/** The local account: the stored name under a generic avatar, and what can be done with it. */
export class AccountPage implements Screen {
  username: string | undefined = undefined
  readonly avatarImageURL: string

  constructor(
    settings: ProductSettings,
    private readonly userData: UserData,
    private readonly navigator: Navigator,
    private readonly dialogs: Dialogs,
    private readonly logger: Logger,
  ) {
    this.avatarImageURL = settings.avatarImageURL
  }

  /** The block shows only for a non-empty name; blanks count as a name. */
  get showAccount(): boolean {
    return this.username !== undefined && this.username !== ''
  }

  onFirstLoaded(): void {
    this.logger.debug('AccountPage loaded')
    this.getUsername()
  }

  getUsername(): void {
    this.userData.getUsername().then(
      (name) => (this.username = name),
      (error: unknown) => this.logger.debug('Could not read the username', error),
    )
  }

  updatePicture(): void {
    this.logger.debug('Clicked to update picture')
  }

  changeUsername(): void {
    this.dialogs
      .prompt({ title: 'Change Username', inputName: 'username', placeholder: 'username', value: this.username ?? '' })
      .then((text) => {
        if (text === undefined) return
        // Stored exactly as typed, empty text included; the read after the write answers it.
        this.userData.setUsername(text)
        this.getUsername()
      }, ignore)
  }

  changePassword(): void {
    this.logger.debug('Clicked to change password')
  }

  support(): void {
    this.navigator.push('SupportPage').catch(ignore)
  }

  logout(): void {
    this.userData.logout()
    this.navigator.setRoot('LoginPage').catch((error: unknown) => this.logger.debug("Didn't set nav root: " + String(error)))
  }
}
