import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import type { UserData } from '@/services/UserData'
import type { Navigator } from '@/services/navigation'
import type { Screen } from '@/ui/screen'
import { formErrors, isValid, openTabs, type Credentials, type FormErrors } from './credentials'

/** Takes on a local username; nothing goes to a server. */
export class LoginPage implements Screen {
  login: Credentials = { username: '', password: '' }
  submitted = false

  constructor(
    private readonly userData: UserData,
    private readonly navigator: Navigator,
    private readonly logger: Logger,
  ) {}

  onFirstLoaded(): void {
    this.logger.debug('LoginPage loaded')
  }

  get errors(): FormErrors {
    return formErrors(this.login, this.submitted)
  }

  onLogin(): void {
    this.submitted = true
    if (!isValid(this.login)) return
    this.userData.login(this.login.username)
    openTabs(this.navigator)
  }

  /** Opens the Signup screen; nothing is checked. */
  onSignup(): void {
    this.navigator.push('SignupPage').catch(ignore)
  }
}
