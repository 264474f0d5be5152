/*
 * Runs the account screen against a harness of fakes, with the store filled by each test before
 * the screen first reads it. The tests make the screen's life-cycle calls by hand and then flush,
 * because the login flag and the name arrive through separate promises and the two blocks depend
 * on both. What the user does is judged by its traces: values left in the store, steps recorded by
 * the navigator, prompts recorded by the dialogs, and the logout event.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness } from '@/testing/harness'
import { AccountPage } from './AccountPage'

/**
 * The argument replaces the default store whole and is not merged with it, so passing a name alone
 * means the login flag is missing. The logout listener is added before the screen exists, so
 * "heard" holds whatever is announced from then on.
 */
function setup(stored: Record<string, unknown> = { hasLoggedIn: true, username: 'riley' }) {
  const h = createHarness({ stored })
  const heard: string[] = []
  h.events.subscribe('user:logout', () => heard.push('user:logout'))
  const page = asScreen(new AccountPage(h))
  return { ...h, heard, page }
}

describe('AccountPage', () => {
  it('reads the name once loaded and shows the block only for a non-empty name', async () => {
    const { page } = setup()
    // Nothing is read by the constructor: both the flag and the name are still undefined here, and
    // either one alone would keep the block hidden.
    expect(page.showAccount).toBe(false)
    page.onFirstLoaded()
    await flush()
    expect([page.username, page.showAccount, page.avatarImageURL]).toEqual(['riley', true, 'https://avatar.test/default.png'])
  })

  // The flag is true in each row, so Log in and Sign up stay hidden even where the name is
  // missing. A stored value that is not text reads as undefined, while blanks count as a name and
  // show the block.
  it.each([
    ['nothing stored', {}, undefined, false],
    ['empty text', { username: '' }, '', false],
    ['blanks', { username: '   ' }, '   ', true],
    ['a number', { username: 42 }, undefined, false],
    ['an object', { username: { name: 'x' } }, undefined, false],
  ])('logged in, with %s under "username"', async (_name, stored, username, shown) => {
    const { page } = setup({ hasLoggedIn: true, ...stored })
    page.onFirstLoaded()
    await flush()
    expect([page.username, page.showAccount, page.showSignIn]).toEqual([username, shown, false])
  })

  it('a store that cannot be read leaves both blocks hidden, as the menu stays logged in', async () => {
    const { page, platform } = setup()
    // Set before the first read, so the flag and the name both fail. The failed flag counts as
    // logged in, which hides the ways in, and the name stays undefined, which hides the account.
    platform.store.readError = new Error('locked')
    page.onFirstLoaded()
    await flush()
    expect([page.showAccount, page.showSignIn]).toEqual([false, false])
  })

  it('shows nothing until the login flag is read', async () => {
    const { page } = setup({ username: 'riley' })
    page.onFirstLoaded()
    // Looked at without a flush: a promise's answer cannot land before this line. The flag is
    // still undefined, and the getters compare strictly with true and false, so neither block
    // shows.
    expect([page.showAccount, page.showSignIn]).toEqual([false, false])
    await flush()
    expect([page.showAccount, page.showSignIn]).toEqual([false, true])
  })

  describe('logged out', () => {
    it.each([
      ['nothing stored', {}],
      ['a name left without the flag', { username: 'riley' }],
      ['the flag false', { hasLoggedIn: false, username: 'riley' }],
      ['the text "true" as the flag', { hasLoggedIn: 'true', username: 'riley' }],
    ])('with %s, offers Log in and Sign up instead of the account', async (_name, stored) => {
      const { page } = setup(stored)
      page.onFirstLoaded()
      // The flag is still undefined at this point, so this call starts no second read; only a
      // known "logged out" makes a return read again.
      page.onVisible()
      await flush()
      // Three of the rows leave a name in the store and it is read all the same. The flag alone
      // decides, and only a stored true counts, not the text "true".
      expect([page.showSignIn, page.showAccount]).toEqual([true, false])
    })

    // The "as const" keeps each action a literal method name, which lets the test call
    // page[action]() with its type checked.
    it.each([
      ['openLogin', 'LoginPage'],
      ['openSignup', 'SignupPage'],
    ] as const)('%s pushes %s above the screen, so Back returns to it', (action, name) => {
      const { page, navigator } = setup({})
      page[action]()
      expect(navigator.steps).toEqual([{ kind: 'push', name, params: undefined }])
    })

    it('a push that fails is no unhandled rejection', async () => {
      const { page, navigator } = setup({})
      // Both pushes now reject. The screen swallows the rejections; one left unhandled would make
      // Vitest fail the run, and the flush gives it time to surface.
      navigator.failPush = new Error('busy')
      page.openLogin()
      page.openSignup()
      await flush()
      // The fake records a step even when the push fails, so two steps prove that both pushes were
      // tried.
      expect(navigator.steps).toHaveLength(2)
    })

    it('a return after a login made meanwhile shows the account with its name', async () => {
      const { page, platform, userData } = setup({})
      page.onFirstLoaded()
      page.onVisible()
      await flush()
      expect(page.showSignIn).toBe(true)
      // The login is made directly on the user data, as another screen would do it. The page
      // learns of it only through the next onVisible, which reads the flag again because it was
      // false.
      userData.login('sam')
      page.onVisible()
      await flush()
      // The flag turning from false to true starts a second read of the name, without which the
      // account would stay hidden: the first read found none.
      expect([page.showSignIn, page.showAccount, page.username]).toEqual([false, true, 'sam'])
      // Logged in, a return reads nothing again.
      const reads = platform.store.operations.length
      page.onVisible()
      await flush()
      expect(platform.store.operations).toHaveLength(reads)
    })
  })

  // The names cover quotes, markup, an emoji, blanks and empty text, none of which may be escaped,
  // trimmed or refused. Empty text is a real answer too: it is stored, and it hides the block.
  it.each(['Ann "Quotes" O\'Hara', '<b>&amp;</b>', '🏈 Riley', '   ', ''])('"Change Username" prefills, and Ok stores and shows %j exactly', async (name) => {
    const { page, dialogs, platform } = setup()
    page.onFirstLoaded()
    await flush()
    page.changeUsername()
    expect(dialogs.prompts[0]?.options).toEqual({ title: 'Change Username', inputName: 'username', placeholder: 'username', value: 'riley' })
    dialogs.prompts[0]?.ok(name)
    await flush()
    expect(platform.store.values.get('username')).toBe(name)
    expect(page.username).toBe(name)
    expect(page.showAccount).toBe(name !== '')
    page.changeUsername()
    // The second prompt is filled from the name read back after the write, so this also shows that
    // the screen's own copy followed the store.
    expect(dialogs.prompts[1]?.options.value).toBe(name)
  })

  it('Cancel changes nothing, whatever was typed', async () => {
    const { page, dialogs, platform } = setup()
    page.onFirstLoaded()
    await flush()
    page.changeUsername()
    // Cancelling must stay distinct from Ok with empty text: the page stops on undefined, whereas
    // an empty string would be written over the name.
    dialogs.prompts[0]?.cancel()
    await flush()
    expect([platform.store.values.get('username'), page.username]).toEqual(['riley', 'riley'])
  })

  it.each([
    ['updatePicture', 'Clicked to update picture'],
    ['changePassword', 'Clicked to change password'],
  ] as const)('%s only writes its log line', async (action, line) => {
    const { page, logger, navigator, dialogs } = setup()
    page[action]()
    expect(logger.texts.at(-1)).toBe(line)
    expect([navigator.steps, dialogs.prompts]).toEqual([[], []])
  })

  it('Support pushes the Support screen above this one', () => {
    const { page, navigator } = setup()
    page.support()
    expect(navigator.steps).toEqual([{ kind: 'push', name: 'SupportPage', params: undefined }])
  })

  it('Logout forgets the flag and the name, tells the shell, and makes Login the root', async () => {
    const { page, navigator, platform, heard } = setup()
    page.logout()
    await flush()
    // The page announces nothing itself; the event comes out of the user data's logout, which the
    // page calls before it changes the root.
    expect(heard).toEqual(['user:logout'])
    expect(navigator.steps).toEqual([{ kind: 'setRoot', name: 'LoginPage', params: undefined }])
    expect([platform.store.values.has('hasLoggedIn'), platform.store.values.has('username')]).toEqual([false, false])
  })
})
