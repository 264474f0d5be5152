/*
 * Exercises login, signup, the account screen and logout through the interface, and compares what
 * is shown with what localStorage holds. A name typed into a form or the rename prompt is followed
 * to its stored JSON and to the account heading, and has to arrive there unchanged. The tests also
 * walk back through the stack of screens, since the forms underneath are expected to keep their
 * text. Logged-in groups start from a prepared store, others from an address, and the last group
 * starts from stored values of the wrong type.
 */
import type { Page } from '@playwright/test'
import { chooseMenu, expect, expectAccessible, HOSTS, openApp, openMenu, openRoot, settled, shownTitle, test, FOUR_LOOKS } from './support/app'

/**
 * The width of 140 is asserted later as the image's natural width, so the two numbers must change
 * together.
 */
const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140"><rect width="140" height="140" fill="#9aa5b1"/></svg>'

/**
 * Counts direct children of the main view, which tells how many screens its stack holds.
 */
const mainPages = (page: Page) => page.locator('.view-main > .page')
/**
 * Gives the raw JSON text, not the parsed value: a name comes back with its quotes, as '"sam"', a
 * flag as 'true', and a missing key as null. The key travels as an argument because the callback
 * runs in the browser and can't see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`quillbay:${k}`), key)

/**
 * The search is limited to one screen because Login and Signup have fields with the same labels,
 * and a covered screen stays in the stack. It replaces what was there and doesn't submit.
 */
async function fill(page: Page, screen: string, username: string, password: string): Promise<void> {
  const form = page.getByTestId(screen)
  await form.getByLabel('Username').fill(username)
  await form.getByLabel('Password').fill(password)
}

test.describe('Login and Signup', () => {
  test('errors show only after the first attempt and then follow the fields; a valid login opens Home', async ({ page }) => {
    await openApp(page)
    await openRoot(page, 'LoginPage')
    const login = page.getByTestId('login-page')
    await expect(login).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Login')
    await expect(login.getByTestId('call-button')).toHaveCount(0)
    const name = login.getByLabel('Username')
    await expect(name).toHaveAttribute('autocapitalize', 'off')
    await expect(name).toHaveAttribute('spellcheck', 'false')
    await expect(name).toHaveAttribute('name', 'username')
    await expect(login.getByLabel('Password')).toHaveAttribute('type', 'password')
    await expect(login.getByTestId('username-error')).toHaveCount(0)
    await expectAccessible(page)

    await settled(page)
    // The first attempt is made with both fields empty, so each must show its own error.
    await login.getByTestId('login-button').tap()
    await expect(login.getByTestId('username-error')).toHaveText('Username is required')
    await expect(login.getByTestId('password-error')).toHaveText('Password is required')
    await expectAccessible(page)
    // After that attempt the error follows the field without another tap: one character removes
    // it, and clearing the field brings it back.
    await name.fill('r')
    await expect(login.getByTestId('username-error')).toHaveCount(0)
    await name.fill('')
    await expect(login.getByTestId('username-error')).toBeVisible()

    // The spaces in front, the quotes, the angle bracket and the emoji show that the name is
    // neither trimmed nor altered on its way to the store.
    await fill(page, 'login-page', '  Riley "R" <3 & 🏈', 'pw')
    // The keyboard's submit does what the button does.
    await login.getByLabel('Password').press('Enter')
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect(await stored(page, 'username')).toBe(JSON.stringify('  Riley "R" <3 & 🏈'))
    expect(await stored(page, 'hasLoggedIn')).toBe('true')
    // The menu is in its logged-in form at once.
    await openMenu(page)
    await expect(page.getByTestId('loggedInMenu')).toBeVisible()
  })

  test('Signup is pushed from Login, Back returns, and going back through the stack finds the typed values', async ({ page }) => {
    await openApp(page)
    await openRoot(page, 'LoginPage')
    // The password stays empty and the form is not submitted. That makes the last check of this
    // test meaningful: an empty field alone must not bring up an error.
    await fill(page, 'login-page', 'typed on login', '')
    await settled(page)
    await page.getByTestId('signup-button').tap()
    const signup = page.getByTestId('signup-page')
    await expect(signup).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Signup')
    await expect(signup.getByTestId('back-button')).toBeVisible()
    await expect(signup.getByTestId('menu-button')).toHaveCount(0)
    await expect(signup.getByLabel('Username')).not.toHaveAttribute('autocapitalize', 'off')
    await expectAccessible(page)

    await settled(page)
    // Signup counts its own attempts: this empty one shows the error, and the filled one after it
    // goes through.
    await signup.getByTestId('create-button').tap()
    await expect(signup.getByTestId('username-error')).toBeVisible()
    await fill(page, 'signup-page', 'sam', 'x')
    await signup.getByTestId('create-button').tap()
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect(await stored(page, 'username')).toBe('"sam"')

    // Back through the stack: the forms are as they were left.
    // The browser's back button walks the main stack back.
    await page.goBack()
    await expect(page.getByTestId('signup-page')).toBeVisible()
    await expect(page.getByTestId('signup-page').getByLabel('Username')).toHaveValue('sam')
    await settled(page)
    await page.getByTestId('signup-page').getByTestId('back-button').tap()
    await expect(page.getByTestId('login-page').getByLabel('Username')).toHaveValue('typed on login')
    // A login screen whose first attempt has not happened shows no error lines.
    await expect(page.getByTestId('login-page').getByTestId('password-error')).toHaveCount(0)
  })

  test('a very long name neither breaks the form nor the account heading', async ({ page }) => {
    // The avatar is answered from here, so the account screen doesn't depend on a server. The
    // route has to be in place before that screen asks for the picture.
    await page.route(`${HOSTS.feeds}/img/avatar.svg`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }))
    const long = 'x'.repeat(10_000)
    await openApp(page)
    await openRoot(page, 'LoginPage')
    await fill(page, 'login-page', long, long)
    // Measured while the 10,000 characters still stand in the fields. A scroll width beyond the
    // viewport would mean the form had pushed the page sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0)
    await page.getByTestId('login-button').tap()
    await expect(page.getByTestId('home-page')).toBeVisible()
    await chooseMenu(page, 'account-account')
    await expect(page.getByTestId('account-name')).toHaveText(long)
    const box = await page.getByTestId('account-name').boundingBox()
    // A missing box makes the whole expression null, which is not true, so the check fails instead
    // of passing by accident.
    expect(box && box.width <= (page.viewportSize()?.width ?? 0)).toBe(true)
  })
})

test.describe('Account', () => {
  test.use({ stored: { hasLoggedIn: true, username: 'riley' } })

  test.beforeEach(async ({ page }) => {
    await page.route(`${HOSTS.feeds}/img/avatar.svg`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }))
  })

  test('shows the round avatar, the name and the five actions; Support is pushed and Back returns', async ({ page, log }) => {
    await openApp(page)
    await chooseMenu(page, 'account-account')
    const account = page.getByTestId('account-page')
    await expect(account.getByTestId('account-name')).toHaveText('riley')
    await expect(shownTitle(page)).toHaveText('Account')
    const avatar = account.getByTestId('account-avatar')
    // naturalWidth is 0 until the picture has loaded, hence the polling.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(140)
    expect(await avatar.evaluate((img) => getComputedStyle(img).borderRadius)).toBe('50%')
    await expect(account.locator('.list-button')).toHaveText(['Update Picture', 'Change Username', 'Change Password', 'Support', 'Logout'])
    // Actions, announced as buttons, not as links to "#".
    await expect(account.locator('.account-actions').getByRole('button')).toHaveText(['Update Picture', 'Change Username', 'Change Password', 'Support', 'Logout'])
    await expect(account.locator('.account-actions').getByRole('link')).toHaveCount(0)
    await expectAccessible(page)

    await settled(page)
    await account.getByTestId('action-update-picture').tap()
    await account.getByTestId('action-change-password').tap()
    // These two actions are checked by the log lines they leave. Polling allows for messages that
    // reach the test a little after the tap.
    await expect.poll(() => log.firsts()).toEqual(expect.arrayContaining(['Clicked to update picture', 'Clicked to change password']))
    await account.getByTestId('action-support').tap()
    const support = page.getByTestId('support-page')
    await expect(support).toBeVisible()
    await expect(support.getByTestId('back-button')).toBeVisible()
    await expect(support.getByTestId('menu-button')).toHaveCount(0)
    await settled(page)
    await support.getByTestId('back-button').tap()
    await expect(page.getByTestId('account-page')).toBeVisible()
  })

  // Quotes, markup with an entity, an emoji and a name of nothing but spaces: each would come out
  // changed if the name were escaped twice, read as HTML or trimmed.
  for (const name of ['Ann "Quotes" O\'Hara', '<img src=x onerror="window.ran=1">&amp;', '🏈 Riley', '   ']) {
    test(`"Change Username" round-trips ${JSON.stringify(name)} exactly`, async ({ page }) => {
      await openApp(page)
      await chooseMenu(page, 'account-account')
      const account = page.getByTestId('account-page')
      await expect(account.getByTestId('account-name')).toHaveText('riley')
      await settled(page)
      await account.getByTestId('action-change-username').tap()
      const dialog = page.locator('.dialog.modal-in')
      await expect(dialog.locator('.dialog-title')).toHaveText('Change Username')
      const input = dialog.getByTestId('prompt-input')
      await expect(input).toHaveValue('riley')
      await expect(input).toHaveAttribute('placeholder', 'username')
      await expect(dialog.locator('.dialog-button')).toHaveText(['Cancel', 'Ok'])
      // The dialog itself, once it has faded in; what lies under its backdrop is dimmed on purpose.
      await settled(page)
      await expectAccessible(page, '.dialog.modal-in')
      await input.fill(name)
      // Without exact, getByText ignores case and matches parts of words, so "ok" inside a longer
      // text would match too.
      await dialog.getByText('Ok', { exact: true }).tap()
      await expect(account.getByTestId('account-name')).toHaveText(name)
      // toHaveText evens out white space before comparing, so it can't tell three spaces from
      // none. The raw textContent can.
      expect(await account.getByTestId('account-name').evaluate((h) => h.textContent)).toBe(name)
      expect(await stored(page, 'username')).toBe(JSON.stringify(name))
      // The closing dialog must be gone before the next one opens, or the locator could find the
      // old one.
      await settled(page)
      await account.getByTestId('action-change-username').tap()
      await expect(page.locator('.dialog.modal-in').getByTestId('prompt-input')).toHaveValue(name)
      // The markup name sets window.ran if its image is ever created and fails to load. An
      // undefined value shows that the name was put in as text.
      expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
      await page.locator('.dialog.modal-in').getByText('Cancel', { exact: true }).tap()
      await expect(account.getByTestId('account-name')).toHaveText(name)
    })
  }

  test('empty text stores empty and hides the block; Cancel changes nothing', async ({ page }) => {
    await openApp(page)
    await chooseMenu(page, 'account-account')
    const account = page.getByTestId('account-page')
    await settled(page)
    await account.getByTestId('action-change-username').tap()
    await page.locator('.dialog.modal-in').getByTestId('prompt-input').fill('changed')
    // Cancel comes first, with changed text in the field, so that the later empty value can only
    // come from Ok.
    await page.locator('.dialog.modal-in').getByText('Cancel', { exact: true }).tap()
    await expect(account.getByTestId('account-name')).toHaveText('riley')
    expect(await stored(page, 'username')).toBe('"riley"')
    await settled(page)
    await account.getByTestId('action-change-username').tap()
    await page.locator('.dialog.modal-in').getByTestId('prompt-input').fill('')
    await page.locator('.dialog.modal-in').getByText('Ok', { exact: true }).tap()
    // An empty name removes the block, unlike the name of three spaces above, which keeps its
    // heading.
    await expect(account.getByTestId('account-block')).toHaveCount(0)
    // The key stays, holding an empty JSON string; Logout, by contrast, leaves null.
    expect(await stored(page, 'username')).toBe('""')
  })

  test('Logout leaves Login as the only screen and the logged-out menu', async ({ page }) => {
    await openApp(page)
    await chooseMenu(page, 'account-account')
    await settled(page)
    await page.getByTestId('action-logout').tap()
    await expect(page.getByTestId('login-page')).toBeVisible()
    // A single screen in the stack means the account can't be reached by going back after logging
    // out.
    await expect(mainPages(page)).toHaveCount(1)
    await openMenu(page)
    await expect(page.getByTestId('loggedOutMenu')).toBeVisible()
    // null from getItem means that the keys are gone, not just set to false or to an empty text.
    expect([await stored(page, 'hasLoggedIn'), await stored(page, 'username')]).toEqual([null, null])
  })
})

test.describe('Account, logged out', () => {
  test('its address says what the screen is for, and Log in and Sign up open those screens above it', async ({ page }) => {
    // Opens the screen straight from its address, with no logged-in state prepared, so the account
    // is the bottom of the stack.
    await page.goto('./#/account/')
    const account = page.getByTestId('account-page')
    const signIn = account.getByTestId('account-signin')
    await expect(signIn.getByRole('heading')).toHaveText("You're not logged in")
    await expect(signIn).toContainText('Log in to see your account here, or sign up to make one.')
    await expect(shownTitle(page)).toHaveText('Account')
    await expect(account.getByTestId('account-block')).toHaveCount(0)
    await expect(signIn.getByRole('button')).toHaveText(['Log in', 'Sign up'])

    await settled(page)
    await signIn.getByTestId('account-login').tap()
    const login = page.getByTestId('login-page')
    await expect(login).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Login')
    await settled(page)
    // Going back takes Login off the stack again, so the signup that follows sits directly on the
    // account.
    await login.getByTestId('back-button').tap()
    await expect(signIn).toBeVisible()

    await settled(page)
    await signIn.getByTestId('account-signup').tap()
    const signup = page.getByTestId('signup-page')
    await expect(signup).toBeVisible()
    await expect(shownTitle(page)).toHaveText('Signup')
    await signup.getByLabel('Username').fill('sam')
    await signup.getByLabel('Password').fill('pw')
    await signup.getByTestId('create-button').tap()
    await expect(page.getByTestId('home-page')).toBeVisible()
    expect([await stored(page, 'hasLoggedIn'), await stored(page, 'username')]).toEqual(['true', '"sam"'])
    // Back down the stack, the account now shows the name.
    await page.goBack()
    await page.goBack()
    await expect(page.getByTestId('account-page').getByTestId('account-name')).toHaveText('sam')
    await expect(page.getByTestId('account-signin')).toHaveCount(0)
  })

  test('the logged-out menu keeps its own entries: no way in is added there', async ({ page }) => {
    await page.goto('./#/account/')
    await expect(page.getByTestId('account-signin')).toBeVisible()
    await openMenu(page)
    const menu = page.getByTestId('loggedOutMenu')
    await expect(menu).toBeVisible()
    // The optional space catches both "Login" and "Log in", and the i flag takes any capitals.
    await expect(menu).not.toContainText(/log ?in|sign ?up|account/i)
  })

  test.describe('a name left behind without the login flag', () => {
    // The flag is the text "false", which JavaScript counts as true in a plain condition. The
    // screen must still treat the visitor as logged out, even with a name in the store.
    test.use({ stored: { hasLoggedIn: 'false', username: 'x' } })
    test('is not shown as an account', async ({ page }) => {
      await page.goto('./#/account/')
      await expect(page.getByTestId('account-signin')).toBeVisible()
      await expect(page.getByTestId('account-block')).toHaveCount(0)
    })
  })

  for (const [look, options] of FOUR_LOOKS) {
    test.describe(look, () => {
      test.use({ ...options })
      test('passes axe and fits the screen', async ({ page }) => {
        await page.goto('./#/account/')
        const signIn = page.getByTestId('account-signin')
        await expect(signIn).toBeVisible()
        await settled(page)
        await expectAccessible(page)
        const box = await signIn.boundingBox()
        const width = page.viewportSize()?.width ?? 0
        // Both edges are checked: on a screen 390 wide, a block starting at 20 may be at most 370
        // wide. A missing box fails as well.
        expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true)
      })
    })
  }
})

test.describe('stored values of the wrong type', () => {
  // Just the boolean true counts as logged in: the text "false" and the number 1 are both truthy,
  // yet must give the logged-out menu. A wrong type in the name leaves the menu alone, because the
  // flag decides that.
  for (const [name, values, menu] of [
    ['the text "false" as the flag', { hasLoggedIn: 'false', username: 'x' }, 'loggedOutMenu'],
    ['a number as the flag', { hasLoggedIn: 1 }, 'loggedOutMenu'],
    ['an object as the name', { hasLoggedIn: true, username: { first: 'R' } }, 'loggedInMenu'],
  ] as const) {
    test.describe(name, () => {
      test.use({ stored: values })
      test('gives the expected menu and no crash', async ({ page }) => {
        const errors: Error[] = []
        // The listener is attached before the app opens, so that an error thrown while the stored
        // values are first read is caught too.
        page.on('pageerror', (error) => errors.push(error))
        await openApp(page)
        await openMenu(page)
        await expect(page.getByTestId(menu)).toBeVisible()
        // Reached just by the case with an object as the name: its account screen must open, but
        // without the block, as there is no text to show.
        if (menu === 'loggedInMenu') {
          await page.getByTestId('account-account').tap()
          await expect(page.getByTestId('account-page')).toBeVisible()
          await expect(page.getByTestId('account-block')).toHaveCount(0)
        }
        // Checked last, so that errors from opening the menu and the account screen count as well.
        expect(errors).toEqual([])
      })
    })
  }
})
