import type { PluginListenerHandle } from '@capacitor/core'
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging'
import { FirebaseMessaging } from './firebaseMessaging'
import type { PushMessage, PushMessaging, Unsubscribe } from '../contracts'

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>

function textField(source: unknown, name: 'title' | 'body'): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined
  const value: unknown = (source as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : undefined
}

/** A data-only message carries its title and body in `data`; a missing title is empty text. */
export function toPushMessage(notification: Notification, tap: boolean): PushMessage {
  return {
    tap,
    title: notification.title ?? textField(notification.data, 'title') ?? '',
    body: notification.body ?? textField(notification.data, 'body') ?? '',
  }
}

function release(handle: PluginListenerHandle): void {
  handle.remove().catch(() => undefined)
}

/**
 * The plugin hands out listener handles later; this keeps them so that unsubscribing works at
 * any time, also before the plugin has answered, and silences events that come after it.
 */
class ListenerGroup {
  private removed = false
  private readonly handles: PluginListenerHandle[] = []

  constructor(private readonly onError: (error: unknown) => void) {}

  get active(): boolean {
    return !this.removed
  }

  add(register: () => Promise<PluginListenerHandle>): void {
    let pending: Promise<PluginListenerHandle>
    try {
      pending = register()
    } catch (error) {
      this.onError(error)
      return
    }
    pending.then(
      (handle) => {
        if (this.removed) release(handle)
        else this.handles.push(handle)
      },
      (error: unknown) => {
        if (!this.removed) this.onError(error)
      },
    )
  }

  readonly unsubscribe: Unsubscribe = () => {
    this.removed = true
    this.handles.splice(0).forEach(release)
  }
}

/** Firebase Cloud Messaging. The token goes to the caller only: it is never logged or kept here. */
export class NativePushMessaging implements PushMessaging {
  constructor(private readonly plugin: MessagingPlugin = FirebaseMessaging) {}

  async requestPermission(): Promise<void> {
    const { receive } = await this.plugin.requestPermissions()
    if (receive !== 'granted') throw new Error(`Notification permission is ${receive}`)
  }

  async getToken(): Promise<string> {
    const { token } = await this.plugin.getToken()
    return token
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic })
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic })
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    const group = new ListenerGroup(onError)
    group.add(() =>
      this.plugin.addListener('tokenReceived', (event) => {
        if (group.active) onToken(event.token)
      }),
    )
    return group.unsubscribe
  }

  onMessage(onMessage: (message: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe {
    const group = new ListenerGroup(onError)
    // Arrived while the app was in use.
    group.add(() =>
      this.plugin.addListener('notificationReceived', (event) => {
        if (group.active) onMessage(toPushMessage(event.notification, false))
      }),
    )
    // The user opened the app by tapping the notification.
    group.add(() =>
      this.plugin.addListener('notificationActionPerformed', (event) => {
        if (group.active) onMessage(toPushMessage(event.notification, true))
      }),
    )
    return group.unsubscribe
  }
}
