/*
 * An in-memory push service for tests. Requests are logged in `calls` before their error field is
 * looked at, so a failed request still leaves its entry, while `topics` changes only when the
 * request succeeds. Listeners arrive through onTokenRefresh and onMessage, are kept in one set per
 * stream, and hear only what the test emits afterwards; nothing is replayed to a late listener.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from '../contracts'

interface Listener<T> {
  on: (value: T) => void
  onError: (error: unknown) => void
}

/**
 * Answers with what the test sets (`token`, or the `...Error` fields to fail a request), records
 * every request in `calls` in order, and lets the test emit tokens, messages and stream errors.
 */
export class FakePushMessaging implements PushMessaging {
  token = 'fake-registration-token'
  permissionError: unknown = undefined
  tokenError: unknown = undefined
  subscribeError: unknown = undefined
  unsubscribeError: unknown = undefined
  /** "requestPermission", "getToken", "subscribeToTopic:<topic>", "unsubscribeFromTopic:<topic>", in call order. */
  readonly calls: string[] = []
  /** The topics subscribed to now, in the order of their subscription. */
  readonly topics: string[] = []
  private readonly tokenListeners = new Set<Listener<string>>()
  private readonly messageListeners = new Set<Listener<PushMessage>>()

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission')
    if (this.permissionError !== undefined) throw this.permissionError
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken')
    if (this.tokenError !== undefined) throw this.tokenError
    return this.token
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic:${topic}`)
    if (this.subscribeError !== undefined) throw this.subscribeError
    // A repeated subscription leaves the list alone, so a topic stands in it once and the single
    // splice in unsubscribeFromTopic removes it completely.
    if (!this.topics.includes(topic)) this.topics.push(topic)
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribeFromTopic:${topic}`)
    if (this.unsubscribeError !== undefined) throw this.unsubscribeError
    const at = this.topics.indexOf(topic)
    if (at >= 0) this.topics.splice(at, 1)
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.listen(this.tokenListeners, { on: onToken, onError })
  }

  onMessage(onMessage: (message: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.listen(this.messageListeners, { on: onMessage, onError })
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size
  }

  get messageListenerCount(): number {
    return this.messageListeners.size
  }

  emitToken(token: string): void {
    // Loops over a copy, so a listener that unsubscribes or adds another while being called does
    // not change who gets this token.
    for (const l of [...this.tokenListeners]) l.on(token)
  }

  emitTokenError(error: unknown): void {
    for (const l of [...this.tokenListeners]) l.onError(error)
  }

  emitMessage(message: Partial<PushMessage> = {}): void {
    // The given fields come last and win: `{ body: 'late' }` becomes `{ tap: false, title: '',
    // body: 'late' }`.
    const full: PushMessage = { tap: false, title: '', body: '', ...message }
    for (const l of [...this.messageListeners]) l.on(full)
  }

  emitMessageError(error: unknown): void {
    for (const l of [...this.messageListeners]) l.onError(error)
  }

  private listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    // Each registration is a new object, so the same callback registered twice is called twice,
    // and each Unsubscribe ends only its own registration.
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  }
}
