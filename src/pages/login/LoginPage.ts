/*
 * Keeps the form's two fields and whether an attempt was made, and works out the error lines from
 * them at each read. A valid attempt hands the name to userData.login and opens the tabs.
 */
import type { AppServices } from '@/services/AppServices'
import { ignore } from '@/services/ignore'
import type { Screen } from '@/ui/screen'
import { formErrors, submitCredentials, type Credentials, type FormErrors } from './credentials'

export type LoginDeps = Pick<AppServices, 'userData' | 'navigator' | 'logger'>

/** Takes on a local username; nothing goes to a server. */
export class LoginPage implements Screen {
  login: Credentials = { username: '', password: '' }
  submitted = false

  constructor(private readonly deps: LoginDeps) {}

  onFirstLoaded(): void {
    this.deps.logger.debug('LoginPage loaded')
  }

  get errors(): FormErrors {
    return formErrors(this.login, this.submitted)
  }

  onLogin(): void {
    // Set even when the attempt is refused, since formErrors stays empty until then.
    this.submitted = true
    submitCredentials(this.login, (username) => this.deps.userData.login(username), this.deps.navigator)
  }

  /** Opens the Signup screen; nothing is checked. */
  onSignup(): void {
    this.deps.navigator.push('SignupPage').catch(ignore)
  }
}
