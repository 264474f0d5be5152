import type { PushMessage, PushMessaging, Unsubscribe } from '../contracts'

const NOT_HERE = 'Push messaging is only available in the phone app'

/** The shell sets push up only in the phone app; a call here is a mistake and says so. */
export class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {
    throw new Error(NOT_HERE)
  }

  async getToken(): Promise<string> {
    throw new Error(NOT_HERE)
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    throw new Error(NOT_HERE)
  }

  async unsubscribeFromTopic(_topic: string): Promise<void> {
    throw new Error(NOT_HERE)
  }

  onTokenRefresh(_onToken: (token: string) => void, _onError: (error: unknown) => void): Unsubscribe {
    return () => {}
  }

  onMessage(_onMessage: (message: PushMessage) => void, _onError: (error: unknown) => void): Unsubscribe {
    return () => {}
  }
}
