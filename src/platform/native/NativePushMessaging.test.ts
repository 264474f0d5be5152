/*
 * Checks the push wrapper against a fake plugin that keeps the callbacks and leaves its listener
 * promises pending. A test subscribes, sends events by name through the fake, and settles the
 * registrations when it chooses, so unsubscribing can come before or after the plugin's answer.
 * The wrapper sees a settled registration only in a later microtask, so tests that depend on one
 * flush first.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { Notification, PermissionStatus } from '@capacitor-firebase/messaging'
import { describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../contracts'
import { NativePushMessaging, toPushMessage, type MessagingPlugin } from './NativePushMessaging'

type Callback = (event: never) => void

/** A plugin whose listener registrations the test answers by hand. */
class FakeMessagingPlugin {
  /**
   * Read when permission is requested, so a test can change it after creating the fake.
   */
  permission: PermissionStatus['receive'] = 'granted'
  /**
   * Holds one callback per event name, and removing a handle doesn't delete it. An event sent
   * after unsubscribing therefore still reaches the wrapper, which has to drop it itself.
   */
  readonly listeners = new Map<string, Callback>()
  readonly removed: string[] = []
  readonly registrations: { event: string; resolve: () => void; reject: (e: unknown) => void }[] = []

  readonly plugin = {
    requestPermissions: async () => ({ receive: this.permission }),
    getToken: async () => ({ token: 'secret-token' }),
    subscribeToTopic: vi.fn(async (_options: { topic: string }) => {}),
    unsubscribeFromTopic: vi.fn(async (_options: { topic: string }) => {}),
    // The callback is stored at once, while the promise waits for the test, so events can be
    // delivered before the registration is answered.
    addListener: (event: string, callback: Callback) => {
      this.listeners.set(event, callback)
      return new Promise<PluginListenerHandle>((resolve, reject) => {
        this.registrations.push({
          event,
          // Removal is only noted by event name, so a handle released twice would show up twice in
          // the list.
          resolve: () => resolve({ remove: async () => void this.removed.push(event) }),
          reject,
        })
      })
    },
  } as unknown as MessagingPlugin

  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.(payload as never)
  }

  answerAll(): void {
    // Safe to repeat: a promise settles once, so a second round changes nothing for registrations
    // already answered.
    this.registrations.forEach((r) => r.resolve())
  }
}

const flush = async () => {
  // Five turns of the microtask queue let the promise callbacks of a registration and its release
  // run without a real timer.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('toPushMessage', () => {
  // The notification's own fields come first, then text fields in data, then empty text. A number
  // or null in data, as in the last row, counts as missing.
  it.each<[string, Notification, boolean, PushMessage]>([
    ['title and body', { title: 'Game moved', body: 'Now at 6pm' }, false, { tap: false, title: 'Game moved', body: 'Now at 6pm' }],
    ['tapped', { title: 'T', body: 'B' }, true, { tap: true, title: 'T', body: 'B' }],
    ['no title', { body: 'Just text' }, false, { tap: false, title: '', body: 'Just text' }],
    ['nothing at all', {}, true, { tap: true, title: '', body: '' }],
    ['data-only message', { data: { title: 'From data', body: 'Data body' } }, false, { tap: false, title: 'From data', body: 'Data body' }],
    ['data that is not text', { data: { title: 5, body: null } }, false, { tap: false, title: '', body: '' }],
  ])('%s', (_name, notification, tap, expected) => {
    expect(toPushMessage(notification, tap)).toEqual(expected)
  })
})

describe('NativePushMessaging requests', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('permission %s', async (state, resolves) => {
    const fake = new FakeMessagingPlugin()
    fake.permission = state
    const request = new NativePushMessaging(fake.plugin).requestPermission()
    // Anything but granted rejects, even the undecided prompt state, and the state's name must
    // appear in the error message.
    if (resolves) await expect(request).resolves.toBeUndefined()
    else await expect(request).rejects.toThrow(state)
  })

  it('hands over the token and subscribes and unsubscribes by topic name', async () => {
    const fake = new FakeMessagingPlugin()
    const push = new NativePushMessaging(fake.plugin)
    expect(await push.getToken()).toBe('secret-token')
    await push.subscribeToTopic('alldevices')
    expect(fake.plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'alldevices' })
    await push.unsubscribeFromTopic('team.x.y')
    expect(fake.plugin.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'team.x.y' })
  })
})

describe('NativePushMessaging streams', () => {
  it('delivers messages, tap set only for a tapped notification', async () => {
    const fake = new FakeMessagingPlugin()
    const messages: PushMessage[] = []
    // Nothing answers the registrations here: delivery doesn't wait for the listener handles.
    new NativePushMessaging(fake.plugin).onMessage((m) => messages.push(m), () => {})
    fake.emit('notificationReceived', { notification: { title: 'A', body: 'a' } })
    fake.emit('notificationActionPerformed', { actionId: 'tap', notification: { title: 'B', body: 'b' } })
    expect(messages).toEqual([
      { tap: false, title: 'A', body: 'a' },
      { tap: true, title: 'B', body: 'b' },
    ])
  })

  it('delivers new tokens', () => {
    const fake = new FakeMessagingPlugin()
    const tokens: string[] = []
    new NativePushMessaging(fake.plugin).onTokenRefresh((t) => tokens.push(t), () => {})
    fake.emit('tokenReceived', { token: 'new-token' })
    expect(tokens).toEqual(['new-token'])
  })

  it('reports a failed registration to the error callback', async () => {
    const fake = new FakeMessagingPlugin()
    const errors: unknown[] = []
    new NativePushMessaging(fake.plugin).onTokenRefresh(() => {}, (e) => errors.push(e))
    // The rejection arrives through the promise, so the error callback runs only during the flush
    // that follows.
    fake.registrations[0]?.reject(new Error('not implemented'))
    await flush()
    expect(errors).toEqual([new Error('not implemented')])
  })

  // If the plugin answered first, unsubscribing releases the stored handles. If not, there are
  // none yet, and each is released as soon as it arrives.
  it.each([
    ['after the plugin answered', true],
    ['before the plugin answered', false],
  ])('unsubscribing %s removes every listener and silences events', async (_name, answeredFirst) => {
    const fake = new FakeMessagingPlugin()
    const messages: PushMessage[] = []
    const push = new NativePushMessaging(fake.plugin)
    const unsubscribe = push.onMessage((m) => messages.push(m), () => {})
    if (answeredFirst) fake.answerAll()
    await flush()
    unsubscribe()
    // The second call finds the handle list already emptied, so it must not remove anything again.
    unsubscribe()
    fake.answerAll()
    await flush()
    fake.emit('notificationReceived', { notification: { title: 'late' } })
    expect(messages).toEqual([])
    // Sorted because the order of removal doesn't matter; each event appearing once shows that
    // both listeners went, and neither twice.
    expect(fake.removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived'])
  })
})
