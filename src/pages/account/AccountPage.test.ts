/*
 * Checks the Account screen: the stored name it shows, the prompt that changes it, and what its
 * other buttons do. The harness starts with the given stored values, and its fakes record prompts,
 * navigation steps and log lines for the tests to read. Reads and writes of the store finish
 * later, so a test calls flush before looking at their results. Prompts are answered by hand
 * through the recorded ok and cancel.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import { asScreen, createHarness } from '@/testing/harness'
import { AccountPage } from './AccountPage'

/**
 * Listens for the logout event before the page exists, so heard holds whatever the page announces.
 * Passing stored replaces the default values whole, so {} means no name and no login flag.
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
    expect(page.showAccount).toBe(false)
    page.onFirstLoaded()
    await flush()
    expect([page.username, page.showAccount, page.avatarImageURL]).toEqual(['riley', true, 'https://avatar.test/default.png'])
  })

  // Only text is taken as a name; a number or an object reads as undefined. Blanks are not
  // trimmed, so three spaces still show the block.
  it.each([
    ['nothing stored', {}, undefined, false],
    ['empty text', { username: '' }, '', false],
    ['blanks', { username: '   ' }, '   ', true],
    ['a number', { username: 42 }, undefined, false],
    ['an object', { username: { name: 'x' } }, undefined, false],
  ])('with %s under "username"', async (_name, stored, username, shown) => {
    const { page } = setup(stored)
    page.onFirstLoaded()
    await flush()
    expect([page.username, page.showAccount]).toEqual([username, shown])
  })

  it('a name that cannot be read leaves the block hidden', async () => {
    const { page, platform } = setup()
    platform.store.readError = new Error('locked')
    page.onFirstLoaded()
    await flush()
    expect(page.showAccount).toBe(false)
  })

  // Quotes, markup, an emoji and blanks must come through unescaped and untrimmed. The empty name
  // is stored as well, but hides the block.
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
    // The second prompt must start from the name just saved, not from the "riley" read at load.
    page.changeUsername()
    expect(dialogs.prompts[1]?.options.value).toBe(name)
  })

  it('Cancel changes nothing, whatever was typed', async () => {
    const { page, dialogs, platform } = setup()
    page.onFirstLoaded()
    await flush()
    page.changeUsername()
    dialogs.prompts[0]?.cancel()
    await flush()
    expect([platform.store.values.get('username'), page.username]).toEqual(['riley', 'riley'])
  })

  // The const assertion keeps the action names literal, so page[action] type-checks as a method
  // call.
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

  // The page is never loaded here, so logging out must not depend on the name having been read.
  it('Logout forgets the flag and the name, tells the shell, and makes Login the root', async () => {
    const { page, navigator, platform, heard } = setup()
    page.logout()
    await flush()
    expect(heard).toEqual(['user:logout'])
    expect(navigator.steps).toEqual([{ kind: 'setRoot', name: 'LoginPage', params: undefined }])
    // Asks has rather than get, since a key left behind with an undefined value would not count as
    // forgotten.
    expect([platform.store.values.has('hasLoggedIn'), platform.store.values.has('username')]).toEqual([false, false])
  })
})
