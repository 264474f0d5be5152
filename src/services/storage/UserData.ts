import type { KeyValueStore } from '@/platform/contracts'
import type { EventChannel } from '@/services/EventChannel'
import { ignore } from '@/services/ignore'

const USERNAME = 'username'
/**
 * The local login flag and user name. No server account: logging in stores a flag and a name and
 * tells the shell by an event. Nothing is kept in memory; every read goes to the store.
 */
export class UserData {
  static readonly HAS_LOGGED_IN = 'hasLoggedIn'
  static readonly HAS_SEEN_TUTORIAL = 'hasSeenTutorial'
  readonly HAS_LOGGED_IN = UserData.HAS_LOGGED_IN
  readonly HAS_SEEN_TUTORIAL = UserData.HAS_SEEN_TUTORIAL

  constructor(
    private readonly store: KeyValueStore,
    private readonly events: EventChannel,
  ) {}

  login(username: string): void {
    this.storeLogin(username)
    this.events.publish('user:login')
  }

  signup(username: string): void {
    this.storeLogin(username)
    this.events.publish('user:signup')
  }

  logout(): void {
    this.run(this.store.remove(UserData.HAS_LOGGED_IN))
    this.run(this.store.remove(USERNAME))
    this.events.publish('user:logout')
  }

  setUsername(username: string): void {
    this.run(this.store.set(USERNAME, username))
  }

  /** Undefined when no name, or something other than a text, is stored. Rejects when the read fails. */
  getUsername(): Promise<string | undefined> {
    return this.store.get(USERNAME).then((value) => (typeof value === 'string' ? value : undefined))
  }

  /** True only for the stored flag true; the text "true" doesn't count. Rejects when the read fails. */
  hasLoggedIn(): Promise<boolean> {
    return this.store.get(UserData.HAS_LOGGED_IN).then((value) => value === true)
  }

  private storeLogin(username: string): void {
    this.run(this.store.set(UserData.HAS_LOGGED_IN, true))
    this.run(this.store.set(USERNAME, username))
  }

  // Writes are fire-and-forget: the event goes out at once and a failed write isn't reported.
  private run(operation: Promise<void>): void {
    operation.catch(ignore)
  }
}
