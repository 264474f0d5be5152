/*
 * Drives the tutorial screen against fake services to pin down when "Skip" shows and when the
 * tutorial is stored as seen. The push to the tab container is either held open and settled by
 * hand, or left to the fake navigator. What the page did is read back from the navigator's
 * recorded steps and the store's recorded operations, so the order of push and write can be
 * checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/FakeFeedClient'
import type { FakeNavigator } from '@/testing/FakeNavigator'
import { asScreen, createHarness } from '@/testing/harness'
import { TutorialPage } from './TutorialPage'

function setup() {
  const h = createHarness()
  const page = asScreen(new TutorialPage(h))
  return { ...h, page }
}

/** Keeps the push pending (still recorded) until the test settles it. */
function holdPush(navigator: FakeNavigator) {
  // Bound before the spy replaces the method, so the mock can still record the step through it
  // without calling itself.
  const push = navigator.push.bind(navigator)
  const held: { resolve(): void; reject(error: Error): void }[] = []
  vi.spyOn(navigator, 'push').mockImplementation((name, params) => {
    void push(name, params)
    // The page waits on this promise, not on the fake's own. Entries sit in call order: held[0] is
    // the first push, held[1] a second try.
    return new Promise<void>((resolve, reject) => held.push({ resolve, reject }))
  })
  return held
}

describe('TutorialPage', () => {
  it.each<[string, number[], boolean]>([
    ['at the start', [], true],
    ['on the way to slide 2', [1], true],
    ['on the way to slide 3', [1, 2], true],
    ['on the way to the last slide', [1, 2, 3], false],
    ['on the way back from the last slide to slide 3', [1, 2, 3, 2], true],
    ['on the way from the last slide to the first', [1, 2, 3, 0], true],
  ])('"Skip" shows %s: %j → %s', (_name, changes, shown) => {
    const { page } = setup()
    // With four slides only index 3 hides the button: [1, 2, 3] ends on false, and a further 2 or
    // 0 turns it back to true.
    for (const toIndex of changes) page.onSlideChangeStart(toIndex)
    expect(page.showSkip).toBe(shown)
  })

  it.each([
    ['"Skip" on the first slide', []],
    ['"Continue" on the last slide', [1, 2, 3]],
  ])('%s pushes the tab container, then stores the text "true" once the push has resolved', async (_name, changes) => {
    const { page, navigator, platform } = setup()
    const held = holdPush(navigator)
    for (const toIndex of changes) page.onSlideChangeStart(toIndex)
    const done = page.startApp()
    expect(navigator.steps).toEqual([{ kind: 'push', name: 'TabsPage', params: undefined }])
    // Gives a write that did not wait for the push the time to show up in the store's operations.
    await flush()
    // The saved feeds' sweep lists the keys after the start, at a time of its own.
    const operations = () => platform.store.operations.filter((o) => o.op !== 'keys')
    expect(operations()).toEqual([])
    held[0].resolve()
    await done
    expect(operations()).toEqual([{ op: 'set', key: 'hasSeenTutorial', value: 'true' }])
  })

  it('a failed push stores nothing and leaves the tutorial able to try again', async () => {
    const { page, navigator, platform } = setup()
    const held = holdPush(navigator)
    const first = page.startApp()
    held[0].reject(new Error('No navigation stack is shown'))
    await expect(first).resolves.toBeUndefined()
    expect(platform.store.operations).toEqual([])
    const second = page.startApp()
    held[1].resolve()
    await second
    expect(platform.store.values.get('hasSeenTutorial')).toBe('true')
  })

  it('a failed write is not reported', async () => {
    const { page, platform, dialogs } = setup()
    // Only the write fails here; the store records the call before refusing it, so the operation
    // is still listed below.
    platform.store.writeError = new Error('quota')
    await expect(page.startApp()).resolves.toBeUndefined()
    expect(platform.store.operations).toEqual([{ op: 'set', key: 'hasSeenTutorial', value: 'true' }])
    expect(dialogs.alerts).toEqual([])
  })
})
