import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import type { Screen } from '@/ui/screen'

export type AccountDeps = Pick<AppServices, 'settings' | 'userData' | 'navigator' | 'dialogs' | 'logger'>

/**
 * The local account: the stored name under a generic avatar, and what can be done with it; logged
 * out (the screen's address opens it then too), the ways in.
 */
export class AccountPage implements Screen {
  username: string | undefined = undefined
  /** Whether a login is stored; undefined until the store answers. */
  loggedIn: boolean | undefined = undefined
  readonly avatarImageURL: string

  constructor(private readonly deps: AccountDeps) {
    this.avatarImageURL = deps.settings.avatarImageURL
  }

  /** The block shows only when logged in, for a non-empty name; blanks count as a name. */
  get showAccount(): boolean {
    return this.loggedIn === true && this.username !== undefined && this.username !== ''
  }

  /** Logged out, the screen says what it is for and offers Log in and Sign up. */
  get showSignIn(): boolean {
    return this.loggedIn === false
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('AccountPage loaded')
    this.readLogin()
    this.getUsername()
  }

  // Back from Login or Signup with a login made meanwhile, the account shows at once.
  onVisible(): void {
    if (this.loggedIn === false) this.readLogin()
  }

  private readLogin(): void {
    this.deps.userData.hasLoggedIn().then(
      (loggedIn) => {
        if (loggedIn && this.loggedIn === false) this.getUsername()
        this.loggedIn = loggedIn
      },
      (error: unknown) => {
        // As for the menu: a flag that cannot be read leaves the account as it was.
        this.deps.logger.debug('Could not read the login flag', error)
        this.loggedIn = true
      },
    )
  }

  openLogin(): void {
    this.deps.navigator.push('LoginPage').catch(ignore)
  }

  openSignup(): void {
    this.deps.navigator.push('SignupPage').catch(ignore)
  }

  getUsername(): void {
    this.deps.userData.getUsername().then(
      (name) => (this.username = name),
      (error: unknown) => this.deps.logger.debug('Could not read the username', error),
    )
  }

  updatePicture(): void {
    this.deps.logger.debug('Clicked to update picture')
  }

  changeUsername(): void {
    this.deps.dialogs
      .prompt({ title: 'Change Username', inputName: 'username', placeholder: 'username', value: this.username ?? '' })
      .then((text) => {
        if (text === undefined) return
        // Stored exactly as typed, empty text included; the read after the write answers it.
        this.deps.userData.setUsername(text)
        this.getUsername()
      }, ignore)
  }

  changePassword(): void {
    this.deps.logger.debug('Clicked to change password')
  }

  support(): void {
    this.deps.navigator.push('SupportPage').catch(ignore)
  }

  logout(): void {
    const { userData, navigator, logger } = this.deps
    userData.logout()
    navigator.setRoot('LoginPage').catch((error: unknown) => logger.debug("Didn't set nav root: " + String(error)))
  }
}
