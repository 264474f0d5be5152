import type { KeyValueStore, PlatformInfo, PushMessaging } from '@/platform/contracts'
import type { EventChannel, Unsubscribe } from '@/services/EventChannel'
import { ignore } from '@/services/ignore'
import type { Logger } from '@/services/Logger'
import { isObject } from '@/services/readers'
import { cutText } from '@/services/text/displayText'
import { encodeUnreserved } from '@/services/text/safeUrl'
import { isStoreFull } from '@/services/storage/SerialStore'

/** A team the person follows. The name is kept so a row can show it while the team feed is away. */
export interface FollowedTeam {
  shortName: string
  name: string
}

/**
 * Where a change to the followed teams is kept: on the device, or, when the device has no room even
 * after the saved feeds gave way, in memory until the app closes.
 */
export type Keeping = 'stored' | 'session'

/** Said where the person followed, when the follow is kept for this session only. */
export const FOLLOW_NOT_KEPT = "Your phone's storage is full: this team will be forgotten when the app closes"

/** Published after every change to the followed teams; listeners read `list()` again. */
export const MY_TEAMS_CHANGED = 'myteams:changed'

const KEY = 'myTeams'
// Raise it when the stored shape changes: a value of another version is dropped, never read half.
const VERSION = 1
// Firebase takes topic names of at most this many characters.
const MAX_TOPIC_LENGTH = 900

/**
 * The push topic of a team: `team.` + enc(appName) + `.` + enc(shortName), where enc
 * percent-encodes (UTF-8, uppercase hex) every character outside `A-Za-z0-9-_~`. Dots and `%` are
 * encoded too, so the two dots split the name unambiguously and two different pairs never share a
 * topic; what remains is within Firebase's `[a-zA-Z0-9-_.~%]`. Undefined when the result would pass
 * Firebase's 900 characters: such a team gets no push messages rather than another team's.
 */
export function teamTopic(appName: string, shortName: string): string | undefined {
  const topic = `team.${encodeUnreserved(appName)}.${encodeUnreserved(shortName)}`
  return topic.length <= MAX_TOPIC_LENGTH ? topic : undefined
}

/**
 * The most teams read back. A big school fields fewer than a hundred and fifty (some thirty sports,
 * boys' and girls', at three levels), and each followed team is a schedule request on every visit
 * to Home: a longer list is damage, and reading it whole kept the app from ever showing.
 */
export const MAX_FOLLOWED_TEAMS = 200
/** The longest key or name of a team read back; a feed's are a few words. */
export const MAX_TEAM_TEXT = 500

/** The log line of a stored list read in part; what was left out follows. */
export const TEAMS_READ_IN_PART = 'Read the stored followed teams in part'
/** The log line of a stored value that is no list of followed teams. */
export const TEAMS_UNREADABLE = 'Removed stored followed teams that could not be read'

/** A key that can be followed: not empty, and no longer than `MAX_TEAM_TEXT`. */
const isTeamKey = (shortName: string) => shortName !== '' && shortName.length <= MAX_TEAM_TEXT

interface StoredTeams {
  teams: FollowedTeam[]
  /** Entries that were no team, a team twice, or a key too long. */
  unreadable: number
  /** Names past `MAX_TEAM_TEXT`, read cut. */
  cut: number
  /** Entries after the first `MAX_FOLLOWED_TEAMS` teams, not looked at. */
  pastLimit: number
}

/**
 * The stored list as far as it reads: undefined for a value to drop; bad entries and repeats left out,
 * and no more than `MAX_FOLLOWED_TEAMS` teams, however long the list.
 */
function readStored(value: unknown): StoredTeams | undefined {
  if (!isObject(value) || value.version !== VERSION || !Array.isArray(value.teams)) return undefined
  const entries: unknown[] = value.teams
  const teams: FollowedTeam[] = []
  const seen = new Set<string>()
  let unreadable = 0
  let cut = 0
  let i = 0
  for (; i < entries.length && teams.length < MAX_FOLLOWED_TEAMS; i++) {
    const entry = entries[i]
    // A cut key would name another team, or none.
    if (!isObject(entry) || typeof entry.shortName !== 'string' || !isTeamKey(entry.shortName) || seen.has(entry.shortName)) {
      unreadable++
      continue
    }
    seen.add(entry.shortName)
    const name = typeof entry.name === 'string' ? cutText(entry.name, MAX_TEAM_TEXT) : entry.shortName
    if (typeof entry.name === 'string' && name !== entry.name) cut++
    teams.push({ shortName: entry.shortName, name })
  }
  return { teams, unreadable, cut, pastLimit: entries.length - i }
}

export interface MyTeamsDeps {
  store: KeyValueStore
  events: EventChannel
  push: PushMessaging
  platform: PlatformInfo
  logger: Logger
  appName: string
}

/**
 * The teams the person follows, in the order followed, kept on the device under one versioned key.
 * Works logged out too. On the phones each followed team's push topic is subscribed; a failed
 * subscription is logged and the follow stays.
 */
export class MyTeams {
  // Read once, then kept; a failed read is tried again on the next call.
  private teams: FollowedTeam[] | undefined = undefined
  // One change at a time, so two quick taps can't each write over the other's list.
  private tail: Promise<unknown> = Promise.resolve()
  // Set while the list in memory is newer than the device's, the device being full.
  private keeping: Keeping = 'stored'

  constructor(private readonly deps: MyTeamsDeps) {}

  /** A copy of the followed teams, oldest follow first. Rejects when the store can't be read. */
  list(): Promise<FollowedTeam[]> {
    return this.queue(async () => (await this.load()).map((t) => ({ ...t })))
  }

  isFollowed(shortName: string): Promise<boolean> {
    return this.queue(async () => (await this.load()).some((t) => t.shortName === shortName))
  }

  /**
   * Adds the team at the end, or renames it in place when it is followed already. Resolves once it is
   * stored, with where the list is kept: a device without room keeps it for this session. Rejects,
   * changing nothing, when the store fails otherwise.
   */
  follow(team: FollowedTeam): Promise<Keeping> {
    const { shortName } = team
    const name = cutText(team.name, MAX_TEAM_TEXT)
    return this.queue(async () => {
      // Such a key would not be read back at the next start.
      if (!isTeamKey(shortName)) return this.keeping
      const teams = await this.load()
      const known = teams.find((t) => t.shortName === shortName)
      if (known?.name === name) return this.keeping
      const next = known ? teams.map((t) => (t.shortName === shortName ? { shortName, name } : t)) : [...teams, { shortName, name }]
      const keeping = await this.save(next)
      if (!known) this.changeSubscription('subscribe', shortName)
      return keeping
    })
  }

  /** Resolves once the team is gone from the list (at once when it wasn't followed), with where it is kept. */
  unfollow(shortName: string): Promise<Keeping> {
    return this.queue(async () => {
      const teams = await this.load()
      if (!teams.some((t) => t.shortName === shortName)) return this.keeping
      const keeping = await this.save(teams.filter((t) => t.shortName !== shortName))
      this.changeSubscription('unsubscribe', shortName)
      return keeping
    })
  }

  /** Calls `handler` after every change to the list. */
  onChange(handler: () => void): Unsubscribe {
    return this.deps.events.subscribe(MY_TEAMS_CHANGED, handler)
  }

  /**
   * Subscribes the phone to every followed team's topic again, so a subscription that failed while
   * offline is made good at the next start. Nothing on the web.
   */
  resubscribe(): Promise<void> {
    return this.list().then(
      (teams) => teams.forEach((t) => this.changeSubscription('subscribe', t.shortName)),
      (error: unknown) => this.deps.logger.debug('Could not read the followed teams', error),
    )
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation)
    this.tail = result.catch(ignore)
    return result
  }

  private async load(): Promise<FollowedTeam[]> {
    if (this.teams) return this.teams
    const { store, logger } = this.deps
    const stored = await store.get(KEY)
    const read = stored === undefined ? { teams: [], unreadable: 0, cut: 0, pastLimit: 0 } : readStored(stored)
    if (read === undefined) {
      logger.debug(TEAMS_UNREADABLE)
      store.remove(KEY).catch(ignore)
    } else if (read.unreadable > 0 || read.cut > 0 || read.pastLimit > 0) {
      const { teams, unreadable, cut, pastLimit } = read
      logger.debug(TEAMS_READ_IN_PART, `${teams.length} kept, ${unreadable} unreadable, ${cut} names cut, ${pastLimit} past the first ${MAX_FOLLOWED_TEAMS}`)
      // What was read is what stays, so the next start reads a short list and says nothing.
      store.set(KEY, { version: VERSION, teams: read.teams }).catch(ignore)
    }
    this.teams = read?.teams ?? []
    return this.teams
  }

  private async save(teams: FollowedTeam[]): Promise<Keeping> {
    try {
      await this.deps.store.set(KEY, { version: VERSION, teams })
      this.keeping = 'stored'
    } catch (error) {
      if (!isStoreFull(error)) throw error
      // The person's choice holds for this run all the same.
      this.deps.logger.debug('No room on the device for the followed teams', error)
      this.keeping = 'session'
    }
    this.teams = teams
    this.deps.events.publish(MY_TEAMS_CHANGED)
    return this.keeping
  }

  private changeSubscription(change: 'subscribe' | 'unsubscribe', shortName: string): void {
    const { push, platform, logger, appName } = this.deps
    if (!platform.isNativeApp()) return
    const topic = teamTopic(appName, shortName)
    if (topic === undefined) {
      logger.debug(`No push topic for team ${shortName}: its name is too long`)
      return
    }
    // Started on a later tick, so a plugin that throws instead of rejecting is logged the same way.
    const request = Promise.resolve().then(() =>
      change === 'subscribe' ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic),
    )
    request.catch((error: unknown) =>
      logger.debug(change === 'subscribe' ? 'Error subscribing to team topic' : 'Error unsubscribing from team topic', topic, error),
    )
  }
}
