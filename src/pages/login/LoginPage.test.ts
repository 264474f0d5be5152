/*
 * Checks the rules of the shared credentials form and then both screens built on it. One suite
 * runs twice, once for each screen, with small helpers choosing the right form and submit method.
 * Each test makes its own harness, so stored values, events and navigation steps start afresh.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness } from '@/testing/harness'
import { formErrors, isValid, PASSWORD_REQUIRED, USERNAME_REQUIRED } from './credentials'
import { LoginPage } from './LoginPage'
import { SignupPage } from './SignupPage'

function setup() {
  const h = createHarness()
  const heard: string[] = []
  // Listening to all three topics lets a test show that the expected one was heard and that
  // neither of the others was.
  for (const topic of ['user:login', 'user:signup', 'user:logout'] as const) h.events.subscribe(topic, () => heard.push(topic))
  const login = asScreen(new LoginPage(h))
  const signup = asScreen(new SignupPage(h))
  return { ...h, heard, login, signup }
}

describe('the form rules', () => {
  // A field counts as filled by its length alone: three blanks have length 3, so they pass as a
  // name.
  it.each([
    ['both empty', '', '', false, { username: USERNAME_REQUIRED, password: PASSWORD_REQUIRED }],
    ['no password', 'riley', '', false, { password: PASSWORD_REQUIRED }],
    ['no username', '', 'pw', false, { username: USERNAME_REQUIRED }],
    ['blanks only as the name', '   ', 'x', true, {}],
    ['both filled', 'riley', 'secret', true, {}],
  ])('%s', (_name, username, password, valid, errors) => {
    expect(isValid({ username, password })).toBe(valid)
    expect(formErrors({ username, password }, true)).toEqual(errors)
    // Nothing shows before the first attempt, however the fields stand.
    expect(formErrors({ username, password }, false)).toEqual({})
  })
})

// The topic is the one thing in the outcome that differs between the two screens.
describe.each([
  ['LoginPage', 'login' as const, 'user:login'],
  ['SignupPage', 'signup' as const, 'user:signup'],
])('%s', (_name, which, topic) => {
  const submit = (s: ReturnType<typeof setup>) => (which === 'login' ? s.login.onLogin() : s.signup.onSignup())
  const form = (s: ReturnType<typeof setup>) => (which === 'login' ? s.login.login : s.signup.signup)
  const screen = (s: ReturnType<typeof setup>) => (which === 'login' ? s.login : s.signup)

  // The errors are worked out at each read, so typing "r" drops the username line and emptying the
  // field brings it back without another attempt.
  it('an empty attempt shows both lines, stays and stores nothing; the lines then follow the fields', async () => {
    const s = setup()
    submit(s)
    await flush()
    expect(screen(s).errors).toEqual({ username: USERNAME_REQUIRED, password: PASSWORD_REQUIRED })
    expect(s.navigator.steps).toEqual([])
    expect(await s.platform.store.get('username')).toBeUndefined()
    form(s).username = 'r'
    expect(screen(s).errors).toEqual({ password: PASSWORD_REQUIRED })
    form(s).username = ''
    expect(screen(s).errors.username).toBe(USERNAME_REQUIRED)
    expect(screen(s).submitted).toBe(true)
  })

  // Outer blanks, quotes, an angle bracket, an ampersand and an emoji would each betray any
  // trimming or escaping on the way to the store.
  it('a valid attempt stores the name as typed and the flag, tells the shell, and opens the tabs on Home', async () => {
    const s = setup()
    form(s).username = '  Riley "R" <3 & 🏈 '
    form(s).password = 'anything'
    submit(s)
    // These two checks come before the flush: the event and the push happen within the submit
    // call, while the stored values are looked at only afterwards.
    expect(s.heard).toEqual([topic])
    expect(s.navigator.steps).toEqual([{ kind: 'push', name: 'TabsPage', params: undefined }])
    await flush()
    expect(await s.platform.store.get('username')).toBe('  Riley "R" <3 & 🏈 ')
    expect(await s.platform.store.get('hasLoggedIn')).toBe(true)
    // The password goes nowhere.
    expect(JSON.stringify([...s.platform.store.values])).not.toContain('anything')
    // Going back finds the form as it was left.
    expect(form(s)).toEqual({ username: '  Riley "R" <3 & 🏈 ', password: 'anything' })
  })

  // Each password gets a fresh harness, so the two results can be compared whole, navigation steps
  // included.
  it('any password leads to the same result', async () => {
    const results: unknown[] = []
    for (const password of ['a', 'completely different']) {
      const s = setup()
      form(s).username = 'sam'
      form(s).password = password
      submit(s)
      await flush()
      results.push([await s.platform.store.get('username'), s.navigator.steps])
    }
    expect(results[0]).toEqual(results[1])
  })
})

describe('LoginPage', () => {
  // Here onSignup only navigates, while the method of the same name on SignupPage submits its
  // form.
  it('"Signup" opens the Signup screen without checking anything', () => {
    const s = setup()
    s.login.onSignup()
    expect(s.login.submitted).toBe(false)
    expect(s.navigator.steps).toEqual([{ kind: 'push', name: 'SignupPage', params: undefined }])
  })
})
