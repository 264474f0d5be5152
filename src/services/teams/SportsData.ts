import type { FeedClient } from '@/services/feeds/FeedClient'
import type { FeedAddresses } from '@/services/feeds/feeds'
import type { Logger } from '@/services/Logger'
import { hasText, isObject, optionalText, records, text, UnexpectedReply, type Dropped, type FeedObject } from '@/services/readers'

export type Season = 'fall' | 'winter' | 'spring'

/** One team of the school as the team feed lists it; only the fields the app reads. */
export interface TeamRecord {
  season: string
  /** The team's place in its season's list; kept as the feed sent it (a number or a text). */
  sort?: number | string
  name: string
  shortName: string
  twitterHandle?: string
  VarTeamPicUrl?: string
  VarNewsUrl?: string
  VarRosterUrl?: string
  VarCoachesUrl?: string
}

export interface TeamFeed {
  /** Absent when the reply carries no list of teams. */
  sports?: TeamRecord[]
}

export function readTeamRecord(record: FeedObject): TeamRecord {
  const sort = record.sort
  return {
    season: text(record.season),
    sort: typeof sort === 'number' || typeof sort === 'string' ? sort : undefined,
    name: text(record.name),
    shortName: text(record.shortName),
    twitterHandle: optionalText(record.twitterHandle),
    VarTeamPicUrl: optionalText(record.VarTeamPicUrl),
    VarNewsUrl: optionalText(record.VarNewsUrl),
    VarRosterUrl: optionalText(record.VarRosterUrl),
    VarCoachesUrl: optionalText(record.VarCoachesUrl),
  }
}

/**
 * Order of two `sort` values. Two texts compare by character code ("10" before "9"); a number
 * and a text compare as numbers. Anything else, a missing value or a text that isn't a number
 * met by a number, counts as equal, so such teams keep their feed order.
 */
export function compareSort(a: number | string | undefined, b: number | string | undefined): number {
  if (a === undefined || b === undefined) return 0
  const [x, y] = typeof a === typeof b ? [a, b] : [Number(a), Number(b)]
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * A reply read as the team feed; undefined when it isn't an object. One without a list of teams has
 * no `sports`. A team needs a name or a short name: one is what the list shows, the other what its
 * screen and schedule are found by; a record with neither is unreadable.
 */
export function readTeamFeed(value: unknown, dropped?: Dropped): TeamFeed | undefined {
  if (!isObject(value)) return undefined
  const sports = records(value.sports, (record) => (hasText(record.name) || hasText(record.shortName) ? readTeamRecord(record) : undefined), dropped)
  return sports ? { sports } : {}
}

/** The teams of one season in `sort` order, in a new list; array sort is stable, so equal teams keep their feed order. */
export function teamsOfSeason(sports: readonly TeamRecord[], season: Season): TeamRecord[] {
  return sports.filter((team) => team.season === season).sort((a, b) => compareSort(a.sort, b.sort))
}

/** The school's team feed: the teams of every season with their keys and varsity pages. */
export class SportsData {
  /** The last decoded feed, kept as the service's contract says; nothing reads it and nothing is served from it. */
  data: TeamFeed | undefined = undefined

  constructor(
    private readonly feed: FeedClient,
    private readonly addresses: FeedAddresses,
    logger: Logger,
  ) {
    logger.debug('Hello SportsData Provider')
  }

  /** The whole feed, every season, in feed order. A new request on every call. */
  load(): Promise<TeamFeed> {
    return this.feed.get(this.addresses.teamList()).then((value) => this.processData(value))
  }

  /**
   * The decoding step of `load`, named by the service's contract. A reply that isn't an object, or
   * whose teams none read, is a failure of the feed; one without a list of teams has no `sports`.
   */
  processData(value: unknown): TeamFeed {
    const feed = readTeamFeed(value)
    if (!feed) throw new UnexpectedReply('the team feed', value)
    this.data = feed
    return feed
  }

  /**
   * The teams of one season in `sort` order, from a request of its own, so the three calls of a
   * visit never share a feed. A feed without teams goes to the caller's failure path. The service's
   * contract: the Sports screen itself reads the seasons from one slot (`teamsOfSeason`).
   */
  getSports(season: Season): Promise<TeamRecord[]> {
    return this.load().then((feed) => {
      const { sports } = feed
      if (!sports) throw new UnexpectedReply('a list of teams', feed)
      // In place: the service's data holds the list it delivered.
      sports.splice(0, sports.length, ...teamsOfSeason(sports, season))
      return sports
    })
  }
}
