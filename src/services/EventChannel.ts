/*
 * Passes bare signals by topic from publishers to subscribed handlers, through one emitter per
 * channel.
 */
import mitt from 'mitt'

export type Unsubscribe = () => void

/** App-wide publish/listen by topic name ("user:login"); events carry no data. */
export interface EventChannel {
  publish(topic: string): void
  subscribe(topic: string, handler: () => void): Unsubscribe
}

export class MittEventChannel implements EventChannel {
  private readonly emitter = mitt<Record<string, undefined>>()

  publish(topic: string): void {
    this.emitter.emit(topic, undefined)
  }

  subscribe(topic: string, handler: () => void): Unsubscribe {
    // A new wrapper for each call, so a handler subscribed twice runs twice and each returned
    // function removes only its own subscription.
    const listener = (): void => handler()
    this.emitter.on(topic, listener)
    return () => this.emitter.off(topic, listener)
  }
}
