import type { Logger } from '@/services/Logger'
import type { UserData } from '@/services/UserData'
import type { Navigator } from '@/services/navigation'
import type { Screen } from '@/ui/screen'
import { formErrors, isValid, openTabs, type Credentials, type FormErrors } from './credentials'

export class SignupPage implements Screen {
  signup: Credentials = { username: '', password: '' }
  submitted = false

  constructor(
    private readonly userData: UserData,
    private readonly navigator: Navigator,
    private readonly logger: Logger,
  ) {}

  onFirstLoaded(): void {
    this.logger.debug('SignupPage loaded')
  }

  get errors(): FormErrors {
    return formErrors(this.signup, this.submitted)
  }

  onSignup(): void {
    this.submitted = true
    if (!isValid(this.signup)) return
    this.userData.signup(this.signup.username)
    openTabs(this.navigator)
  }
}
