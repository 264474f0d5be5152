import type { KeyValueStore } from '@/platform/contracts'
import type { EventChannel } from '@/services/EventChannel'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import { cutText } from '@/services/text/displayText'

const USERNAME = 'username'
/** The longest name kept and shown: far past any name typed, and still a heading Account lays out at once. */
export const MAX_USERNAME_CHARS = 10_000

/** The log lines of a stored value that reads in part or not at all. */
export const USERNAME_CUT = 'The stored username is cut to its first 10,000 characters'
export const USERNAME_NOT_TEXT = 'The stored username is not a text'
export const LOGIN_FLAG_UNREADABLE = 'The stored login flag is not true'

/**
 * The local login flag and user name. No server account: logging in stores a flag and a name and
 * tells the shell by an event. Nothing is kept in memory; every read goes to the store.
 */
export class UserData {
  static readonly HAS_LOGGED_IN = 'hasLoggedIn'
  static readonly HAS_SEEN_TUTORIAL = 'hasSeenTutorial'
  readonly HAS_LOGGED_IN = UserData.HAS_LOGGED_IN
  readonly HAS_SEEN_TUTORIAL = UserData.HAS_SEEN_TUTORIAL
  // A damaged value is read on every visit to Account: said once a run.
  private readonly reported = new Set<string>()

  constructor(
    private readonly store: KeyValueStore,
    private readonly events: EventChannel,
    private readonly logger: Logger,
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

  /** Stored as typed, empty text included, up to `MAX_USERNAME_CHARS`. */
  setUsername(username: string): void {
    this.run(this.store.set(USERNAME, cutText(username, MAX_USERNAME_CHARS)))
  }

  /**
   * Undefined when no name, or something other than a text, is stored; a name past
   * `MAX_USERNAME_CHARS` reads cut. Rejects when the read fails.
   */
  getUsername(): Promise<string | undefined> {
    return this.store.get(USERNAME).then((value) => {
      if (value === undefined) return undefined
      if (typeof value !== 'string') return this.report(USERNAME_NOT_TEXT, undefined)
      return value.length > MAX_USERNAME_CHARS ? this.report(USERNAME_CUT, cutText(value, MAX_USERNAME_CHARS)) : value
    })
  }

  /** True only for the stored flag true; the text "true" doesn't count. Rejects when the read fails. */
  hasLoggedIn(): Promise<boolean> {
    return this.store.get(UserData.HAS_LOGGED_IN).then((value) => {
      // Logging out removes the flag; false is no damage either.
      if (value === true || value === undefined || value === false) return value === true
      return this.report(LOGIN_FLAG_UNREADABLE, false)
    })
  }

  private report<T>(line: string, read: T): T {
    if (!this.reported.has(line)) {
      this.reported.add(line)
      this.logger.debug(line)
    }
    return read
  }

  private storeLogin(username: string): void {
    this.run(this.store.set(UserData.HAS_LOGGED_IN, true))
    this.run(this.store.set(USERNAME, cutText(username, MAX_USERNAME_CHARS)))
  }

  // Writes are fire-and-forget: the event goes out at once and a failed write isn't reported.
  private run(operation: Promise<void>): void {
    operation.catch(ignore)
  }
}
