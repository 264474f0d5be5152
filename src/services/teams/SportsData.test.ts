/*
 * Checks how the team feed is requested, decoded, filtered by season and sorted, with a fake
 * client in place of the network. A test first calls `load` or `getSports`, which puts a request
 * on the fake client, then answers or fails that request by its index, and only then awaits the
 * result. The index is the order of the calls, so moving a call also means renumbering its reply.
 * Service, client and logger come new from `setup`, while the feed constant is shared.
 */
import { describe, expect, it } from 'vitest'
import { FeedAddresses } from '@/services/feeds/feeds'
import { compareSort, SportsData, type Season } from './SportsData'
import { FakeFeedClient, later } from '@/testing/FakeFeedClient'
import { testAppData, testSettings } from '@/testing/fixtures'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { WRONG_SHAPES } from '@/testing/harness'

const TEAMS_URL = 'https://teams.test/sportTeams/testHighMNAthletics'

function setup() {
  const feed = new FakeFeedClient()
  const logger = new RecordingLogger()
  const sportsData = new SportsData(feed, new FeedAddresses(testAppData(), testSettings()), logger)
  return { feed, logger, sportsData }
}

/**
 * Builds a raw feed record. An undefined `sort` leaves the key out altogether, as a feed without
 * the field would, and `extra` is spread last so it can override the rest. The short name is the
 * name in lower case without its non-word characters: 'Only Fall' gives 'onlyfall'.
 */
const team = (name: string, season: string, sort?: unknown, extra: Record<string, unknown> = {}) => ({
  name,
  season,
  ...(sort === undefined ? {} : { sort }),
  shortName: name.toLowerCase().replace(/\W/g, ''),
  ...extra,
})

/**
 * The feed order differs from the sort order on purpose, so a list that was never sorted fails.
 * Tennis has the lowest sort, 0, but its season is 'Fall' with a capital: if seasons were matched
 * without regard to case, it would lead the fall list.
 */
const FEED = {
  sports: [
    team('Soccer', 'fall', 3),
    team('Hockey', 'winter', 1),
    team('Football', 'fall', 1),
    team('Tennis', 'Fall', 0),
    team('Volleyball', 'fall', 2),
    team('Golf', 'spring', 1),
  ],
}

/** Answers one getSports call with `feed` and returns the team names it delivered. */
async function sportsOf(season: Season, feed: unknown): Promise<string[]> {
  const { feed: client, sportsData } = setup()
  const answer = sportsData.getSports(season)
  // The call above has already made its request, so index 0 exists. The reply is a clone, which
  // keeps the shared constant out of reach of whatever the service does to the lists it handles.
  await client.requests[0].reply(structuredClone(feed))
  return (await answer).map((t) => t.name)
}

describe('SportsData', () => {
  it('greets the debug log once, when it is made', () => {
    expect(setup().logger.texts).toEqual(['Hello SportsData Provider'])
  })

  it('load delivers every team of every season, unfiltered and in feed order, with the fields it reads', async () => {
    const { feed, sportsData } = setup()
    const answer = sportsData.load()
    expect(feed.urls).toEqual([TEAMS_URL])
    // `unused` must not come through, since records are rebuilt field by field. The empty roster
    // address must stay an empty text, unlike the coaches address, which is absent here and reads
    // as undefined.
    const extra = { twitterHandle: 'SoccerAD', VarTeamPicUrl: 'https://img.test/s.png', VarNewsUrl: 'https://s.test/n', VarRosterUrl: '', unused: 1 }
    await feed.requests[0].reply({ sports: [team('Soccer', 'fall', 3, extra), ...FEED.sports.slice(1)] })
    const { sports } = await answer
    expect(sports?.map((t) => t.name)).toEqual(['Soccer', 'Hockey', 'Football', 'Tennis', 'Volleyball', 'Golf'])
    expect(sports?.[0]).toEqual({
      name: 'Soccer',
      season: 'fall',
      sort: 3,
      shortName: 'soccer',
      twitterHandle: 'SoccerAD',
      VarTeamPicUrl: 'https://img.test/s.png',
      VarNewsUrl: 'https://s.test/n',
      VarRosterUrl: '',
      VarCoachesUrl: undefined,
    })
    expect(sports?.[1].twitterHandle).toBeUndefined()
  })

  it.each([
    ['fall', ['Football', 'Volleyball', 'Soccer']],
    ['winter', ['Hockey']],
    ['spring', ['Golf']],
  ] as const)('getSports(%s) keeps that season only, case-sensitively, in sort order', async (season, names) => {
    expect(await sportsOf(season, FEED)).toEqual(names)
  })

  it('a feed without a team of the season gives an empty list', async () => {
    // 'Spring' doesn't match 'spring', so nothing is left after the filter. The list itself was
    // there, though, so the answer is an empty list and not the failure that a feed without
    // `sports` gives.
    expect(await sportsOf('spring', { sports: [team('Football', 'fall', 1), team('Swim', 'Spring', 1)] })).toEqual([])
  })

  it.each([
    ['numbers as numbers', [3, 1, 2], [1, 2, 3]],
    ['texts by character code', ['9', '10', '2'], ['10', '2', '9']],
    ['a number against a text, as numbers', ['3', 1, 2], [1, 2, '3']],
    ['a number and a text of the same value stay in feed order', ['2', 2, '2'], ['2', 2, '2']],
    ['missing values count as equal to everything', [2, undefined, 1], [2, undefined, 1]],
    ['a text that is no number, met by a number, counts as equal', [2, 'x', 1], [2, 'x', 1]],
    ['equal values keep their feed order', [1, 1, 1], [1, 1, 1]],
  ])('sorts %s', async (_name, sorts, expected) => {
    // Names T0, T1, T2 mark the feed position, since sort values alone can't tell equal teams
    // apart. For ['3', 1, 2] the names come back as T1, T2, T0, which the lookup below turns into
    // [1, 2, '3'] with the original types kept.
    const feed = { sports: sorts.map((sort, i) => team(`T${i}`, 'fall', sort)) }
    const names = await sportsOf('fall', feed)
    const bySort = names.map((name) => feed.sports.find((t) => t.name === name)?.sort)
    expect(bySort).toEqual(expected)
    // Ties keep feed order.
    if (new Set(expected).size < expected.length) expect(names).toEqual(feed.sports.map((t) => t.name))
  })

  it.each([
    [1, 2, -1],
    [2, 1, 1],
    ['10', '9', -1],
    ['9', 10, -1],
    [10, '9', 1],
    ['a', 'b', -1],
    [undefined, 1, 0],
    ['x', 1, 0],
    [1, 1, 0],
  ] as const)('compareSort(%j, %j) is %i', (a, b, order) => {
    // Two texts compare as texts, so '10' comes before '9' because '1' is lower than '9'. With '9'
    // and 10 the types differ, both become numbers and 9 < 10 gives -1. 'x' becomes NaN, which is
    // neither less nor greater than 1, hence 0.
    expect(compareSort(a, b)).toBe(order)
  })

  it('every call makes its own request, and three at once each sort the feed of their own reply', async () => {
    const { feed, sportsData } = setup()
    const fall = sportsData.getSports('fall')
    const winter = sportsData.getSports('winter')
    const spring = sportsData.getSports('spring')
    const again = sportsData.getSports('fall')
    // Four requests stand open before the first reply, the second fall call included: nothing is
    // shared or reused between calls.
    expect(feed.urls).toEqual([TEAMS_URL, TEAMS_URL, TEAMS_URL, TEAMS_URL])
    // Answers in another order than asked, each a different feed.
    await feed.requests[2].reply(structuredClone(FEED))
    await feed.requests[0].reply({ sports: [team('Only Fall', 'fall', 1)] })
    await feed.requests[1].reply(structuredClone(FEED))
    // Answered last, so this feed is the one left in `data`. The identity check at the end holds
    // because `getSports` replaces the contents of the decoded list in place; returning a new list
    // would break it.
    await feed.requests[3].reply(structuredClone(FEED))
    expect((await fall).map((t) => t.name)).toEqual(['Only Fall'])
    expect((await winter).map((t) => t.name)).toEqual(['Hockey'])
    expect((await spring).map((t) => t.name)).toEqual(['Golf'])
    expect((await again).map((t) => t.name)).toEqual(['Football', 'Volleyball', 'Soccer'])
    // The last reply decoded is the service's data; the filtered list is its teams.
    expect(sportsData.data?.sports).toBe(await again)
  })

  it('a failed request delivers nothing and goes to the caller', async () => {
    const { feed, sportsData } = setup()
    const sports = later(sportsData.getSports('fall'))
    const all = later(sportsData.load())
    await feed.requests[0].fail(new Error('offline'))
    await feed.requests[1].fail(new Error('not JSON'))
    await expect(sports).rejects.toThrow('offline')
    await expect(all).rejects.toThrow('not JSON')
    // Still the two requests made by the two calls: a failure is passed on without another try.
    expect(feed.requests).toHaveLength(2)
  })

  it.each([
    ['no sports field', {}],
    ['sports that is no list', { sports: { fall: [] } }],
    ['sports that is null', { sports: null }],
  ])('a feed with %s: load delivers a feed without teams, getSports delivers nothing', async (_name, reply) => {
    const { feed, sportsData } = setup()
    const all = sportsData.load()
    const sports = later(sportsData.getSports('fall'))
    await feed.requests[0].reply(reply)
    await feed.requests[1].reply(reply)
    // Without a list, `processData` still returns a feed object, just one with no `sports`.
    // `getSports` has nothing to filter then and throws, so the same reply succeeds for one caller
    // and fails for the other.
    expect(await all).toEqual({})
    await expect(sports).rejects.toThrow()
  })

  it.each(WRONG_SHAPES)('a reply of %s: getSports delivers nothing, load at most a feed without teams', async (_name, reply) => {
    const { feed, sportsData } = setup()
    // The rejection is turned into a plain value because either outcome is allowed: a reply that
    // isn't an object makes `load` fail, while an object without teams resolves to an empty feed.
    const all = sportsData.load().catch((error: unknown) => error)
    const sports = later(sportsData.getSports('fall'))
    await feed.requests[0].reply(reply)
    await feed.requests[1].reply(reply)
    await expect(sports).rejects.toThrow()
    const loaded = await all
    if (!(loaded instanceof Error)) expect(loaded).toEqual({})
  })

  it('records with neither a name nor a short name are left out; fields of other types read as empty, and match no season', async () => {
    // The first four records have no text for either name and are dropped. The fifth stays on the
    // strength of its short name alone, so two records remain, with 'hockey' at index 0.
    const reply = { sports: [null, 7, {}, { name: ['x'], shortName: {} }, { season: 5, name: ['x'], shortName: 'hockey', sort: { n: 1 } }, team('Football', 'fall', 1)] }
    const { feed, sportsData } = setup()
    const all = sportsData.load()
    await feed.requests[0].reply(reply)
    const { sports } = await all
    expect(sports).toHaveLength(2)
    // The number 5 reads as the text '5', but a list as a name reads as empty and an object as a
    // sort reads as undefined. The season '5' equals none of the three seasons, so `getSports`
    // below leaves this team out.
    expect(sports?.[0]).toMatchObject({ season: '5', name: '', shortName: 'hockey', sort: undefined })
    expect(await sportsOf('fall', reply)).toEqual(['Football'])
  })
})
