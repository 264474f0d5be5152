import { ignore } from '@/services/ignore'
import type { Navigator } from '@/services/navigation/navigation'

/** The two fields of the Login and Signup forms. The password is required but never kept. */
export interface Credentials {
  username: string
  password: string
}

export const USERNAME_REQUIRED = 'Username is required'
export const PASSWORD_REQUIRED = 'Password is required'

export interface FormErrors {
  username?: string
  password?: string
}

/** Any text at all fills a field, blanks included. */
export function isValid(form: Credentials): boolean {
  return form.username.length > 0 && form.password.length > 0
}

/** No error line before the first attempt; after it, one for each empty field, live. */
export function formErrors(form: Credentials, submitted: boolean): FormErrors {
  if (!submitted) return {}
  return {
    ...(form.username.length === 0 ? { username: USERNAME_REQUIRED } : {}),
    ...(form.password.length === 0 ? { password: PASSWORD_REQUIRED } : {}),
  }
}

/**
 * One attempt at the form. With both fields filled, `take` gets the name as typed and the tab
 * container opens above the form, on Home; the stores are not waited for.
 */
export function submitCredentials(form: Credentials, take: (username: string) => void, navigator: Navigator): void {
  if (!isValid(form)) return
  take(form.username)
  navigator.push('TabsPage').catch(ignore)
}
