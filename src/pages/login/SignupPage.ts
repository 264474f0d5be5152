import type { AppServices } from '@/services/AppServices'
import type { Screen } from '@/ui/screen'
import { formErrors, submitCredentials, type Credentials, type FormErrors } from './credentials'

export type SignupDeps = Pick<AppServices, 'userData' | 'navigator' | 'logger'>

/** Takes on a local username as a new account, as Login does; nothing goes to a server. */
export class SignupPage implements Screen {
  signup: Credentials = { username: '', password: '' }
  submitted = false

  constructor(private readonly deps: SignupDeps) {}

  onFirstLoaded(): void {
    this.deps.logger.debug('SignupPage loaded')
  }

  get errors(): FormErrors {
    return formErrors(this.signup, this.submitted)
  }

  onSignup(): void {
    // Stays true from the first attempt on, so the error lines keep following the fields
    // afterwards.
    this.submitted = true
    submitCredentials(this.signup, (username) => this.deps.userData.signup(username), this.deps.navigator)
  }
}
