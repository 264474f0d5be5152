/*
 * Drives MyTeams and teamTopic through the shared test harness, whose store, push plugin and
 * logger can be inspected and made to fail. A follow or unfollow is checked where it leaves a
 * trace: the list read back, the value under 'myTeams' in the store, the change event and the
 * calls to the push plugin. Push requests and the removal of a bad stored value aren't awaited by
 * the service, so tests call flush() before looking at them. A restart is played by seeding a
 * second setup with stored values.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { PlatformKind } from '@/platform/contracts'
import { flush } from '@/testing/FakeFeedClient'
import { createHarness, type HarnessOptions } from '@/testing/harness'
import { FOLLOW_NOT_KEPT, MY_TEAMS_CHANGED, teamTopic } from './MyTeams'

const APP = 'cedarHollow'
const FOOTBALL = { shortName: 'football', name: 'Varsity Football' }
/**
 * The slash makes this the telling short name: it stays as it is in the list and the store, but
 * becomes XC%2FTrack in a topic.
 */
const XC = { shortName: 'XC/Track', name: 'Cross Country' }
const SOCCER = { shortName: 'gsoccer', name: 'Girls Soccer' }

describe('teamTopic', () => {
  // The encoding goes by UTF-8 bytes, not characters: "É" is two bytes and turns into six
  // characters, the football emoji is four bytes and turns into twelve.
  it.each([
    ['plain', 'football', 'team.cedarHollow.football'],
    ['blanks', 'Girls Soccer', 'team.cedarHollow.Girls%20Soccer'],
    ['a slash', 'XC/Track', 'team.cedarHollow.XC%2FTrack'],
    ['dots', 'v.1.jv', 'team.cedarHollow.v%2E1%2Ejv'],
    ['percent', '100%', 'team.cedarHollow.100%25'],
    ['an accent', 'Équipe', 'team.cedarHollow.%C3%89quipe'],
    ['an emoji', '🏈FB', 'team.cedarHollow.%F0%9F%8F%88FB'],
    ['nothing', '', 'team.cedarHollow.'],
  ])('%s', (_name, shortName, topic) => {
    expect(teamTopic(APP, shortName)).toBe(topic)
    expect(topic).toMatch(/^[a-zA-Z0-9\-_.~%]{1,900}$/)
  })

  it('encodes the app name by the same rule', () => {
    expect(teamTopic('a.b c', 'x')).toBe('team.a%2Eb%20c.x')
  })

  it('never gives two different teams or schools the same topic', () => {
    // Each group would collide under a weaker encoding. With dots left alone, a.b + c and a + b.c
    // would both give team.a.b.c; with % left alone, "b.c" and "b%2Ec" would both end in b%2Ec.
    // The last two matter because a plain UTF-8 encoder replaces a lone surrogate by U+FFFD, which
    // would make them equal.
    const pairs: [string, string][] = [
      ['a.b', 'c'],
      ['a', 'b.c'],
      ['a', 'b%2Ec'],
      ['a%2Eb', 'c'],
      ['a', 'b c'],
      ['a', 'b%20c'],
      ['', 'a.b'],
      ['a', ''],
      ['a', '.'],
      ['a', '%2E'],
      ['a', 'é'],
      ['a', '%C3%A9'],
      ['a', '\uD83C'],
      ['a', '\uFFFD'],
    ]
    const topics = pairs.map(([app, team]) => teamTopic(app, team))
    // A set drops repeats, so the sizes agree only when no two pairs share a topic.
    expect(new Set(topics).size).toBe(pairs.length)
  })

  it('has no topic for a name past Firebase’s 900 characters', () => {
    // The head is 17 characters, so 883 x's make exactly 900 and still pass, while 884 make 901
    // and give undefined. The limit counts encoded characters: 150 "é" are 900 by themselves and
    // 917 with the head.
    const head = 'team.cedarHollow.'.length
    expect(teamTopic(APP, 'x'.repeat(900 - head))).toHaveLength(900)
    expect(teamTopic(APP, 'x'.repeat(901 - head))).toBeUndefined()
    // Each "é" takes six characters once encoded.
    expect(teamTopic(APP, 'é'.repeat(150))).toBeUndefined()
  })
})

/**
 * The app name is spread in last, so no test's options can replace it and the expected topics hold
 * throughout.
 */
function setup(options: HarnessOptions & { kind?: PlatformKind } = {}) {
  const services = createHarness({ ...options, appData: { appName: APP } })
  let changes = 0
  services.events.subscribe(MY_TEAMS_CHANGED, () => changes++)
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // setup returned.
  return { ...services, store: services.platform.store, push: services.platform.push, changes: () => changes }
}

describe('MyTeams, following', () => {
  it('keeps the teams in the order followed, logged out as well', async () => {
    const { myTeams, userData } = setup()
    expect(await userData.hasLoggedIn()).toBe(false)
    await myTeams.follow(FOOTBALL)
    await myTeams.follow(XC)
    await myTeams.follow(SOCCER)
    expect(await myTeams.list()).toEqual([FOOTBALL, XC, SOCCER])
    // Short names are compared exactly, so a different case is a different team.
    expect([await myTeams.isFollowed('XC/Track'), await myTeams.isFollowed('xc/track')]).toEqual([true, false])
  })

  it('follows a team once, and takes a new name in its place', async () => {
    const { myTeams, changes } = setup()
    await myTeams.follow(FOOTBALL)
    await myTeams.follow(XC)
    await myTeams.follow(FOOTBALL)
    // The third follow finds the same name and returns before saving, so it publishes nothing. A
    // new name does go through save, but replaces the entry where it stands, which keeps football
    // ahead of XC.
    expect(changes()).toBe(2)
    await myTeams.follow({ shortName: 'football', name: 'Football' })
    expect(await myTeams.list()).toEqual([{ shortName: 'football', name: 'Football' }, XC])
    expect(changes()).toBe(3)
  })

  it('unfollows, telling listeners only when something changed', async () => {
    const { myTeams, changes } = setup()
    await myTeams.follow(FOOTBALL)
    await myTeams.follow(XC)
    await myTeams.unfollow('football')
    await myTeams.unfollow('football')
    await myTeams.unfollow('never-followed')
    expect(await myTeams.list()).toEqual([XC])
    // Two follows and the first unfollow make three. The other two unfollows find no such team and
    // return before the write and the event.
    expect(changes()).toBe(3)
  })

  it('takes quick taps one after another, none lost', async () => {
    const { myTeams } = setup()
    // None is awaited before the next starts, so only the service's queue keeps them apart. The
    // list goes [football], [football, XC], [XC], [XC, soccer]; without the queue, calls could
    // start from the same old list and overwrite one another.
    await Promise.all([myTeams.follow(FOOTBALL), myTeams.follow(XC), myTeams.unfollow('football'), myTeams.follow(SOCCER)])
    expect(await myTeams.list()).toEqual([XC, SOCCER])
  })

  it('ignores a team without a short name', async () => {
    const { myTeams, changes } = setup()
    await myTeams.follow({ shortName: '', name: 'Nobody' })
    expect([await myTeams.list(), changes()]).toEqual([[], 0])
  })

  it('hands out copies: changing one changes nothing kept', async () => {
    const { myTeams } = setup()
    await myTeams.follow(FOOTBALL)
    const listed = await myTeams.list()
    // Both levels are changed, a row and the array itself, since copying only the array would
    // still share the rows.
    listed[0].name = 'changed'
    listed.push(XC)
    expect(await myTeams.list()).toEqual([FOOTBALL])
  })

  it('works as well reached through a screen’s reactive proxy, and stores plain data', async () => {
    const { myTeams, store } = setup({ kind: 'android' })
    // Called this way, `this` inside the methods is Vue's proxy, so the kept list and the
    // dependencies are reached through proxies too. Running as Android takes the push path along.
    const screen = reactive({ deps: { myTeams } })
    await screen.deps.myTeams.follow(FOOTBALL)
    await screen.deps.myTeams.follow(XC)
    await screen.deps.myTeams.unfollow('football')
    expect(await screen.deps.myTeams.list()).toEqual([XC])
    expect(JSON.stringify(store.values.get('myTeams'))).toBe(JSON.stringify({ version: 1, teams: [XC] }))
  })

  it('onChange hears every change until unsubscribed', async () => {
    const { myTeams } = setup()
    let heard = 0
    const stop = myTeams.onChange(() => heard++)
    await myTeams.follow(FOOTBALL)
    stop()
    await myTeams.follow(XC)
    expect(heard).toBe(1)
  })
})

describe('MyTeams on the device', () => {
  it('keeps the list under one versioned key, and the next run reads it back', async () => {
    const first = setup()
    await first.myTeams.follow(FOOTBALL)
    await first.myTeams.follow(XC)
    expect(first.store.values.get('myTeams')).toEqual({ version: 1, teams: [FOOTBALL, XC] })
    // The new instance has nothing in memory, so its list can only come from reading the stored
    // value.
    const next = setup({ stored: Object.fromEntries(first.store.values) })
    expect(await next.myTeams.list()).toEqual([FOOTBALL, XC])
  })

  // Each value fails one of the checks on the stored shape. Null counts as a bad value, not as an
  // empty store: only undefined means nothing was stored.
  it.each<[string, unknown]>([
    ['another version', { version: 2, teams: [FOOTBALL] }],
    ['no version', { teams: [FOOTBALL] }],
    ['teams that are no list', { version: 1, teams: { football: FOOTBALL } }],
    ['a bare list', [FOOTBALL]],
    ['a text', 'football'],
    ['null', null],
  ])('drops a stored value of %s, and removes it', async (_name, value) => {
    const { myTeams, store } = setup({ stored: { myTeams: value } })
    expect(await myTeams.list()).toEqual([])
    // The removal is started but not awaited by the read, so it needs a moment to reach the store.
    await flush()
    expect(store.values.has('myTeams')).toBe(false)
    await myTeams.follow(SOCCER)
    expect(store.values.get('myTeams')).toEqual({ version: 1, teams: [SOCCER] })
  })

  it('reads what it can of a list: broken entries left out, a repeated team once, a missing name as the short name', async () => {
    // Eight entries come down to two. Null and 'x' are no objects, three more lack a usable short
    // name (missing, empty, a number), and the second football loses to the first, so the name
    // 'Again' is never taken.
    const teams = [FOOTBALL, null, 'x', { name: 'No key' }, { shortName: '', name: 'Empty' }, { shortName: 7 }, { ...FOOTBALL, name: 'Again' }, { shortName: 'XC/Track' }]
    const { myTeams, store } = setup({ stored: { myTeams: { version: 1, teams } } })
    expect(await myTeams.list()).toEqual([FOOTBALL, { shortName: 'XC/Track', name: 'XC/Track' }])
    // A partly readable list isn't removed; the stored value stays until the next change writes
    // the whole list anew.
    expect(store.values.has('myTeams')).toBe(true)
  })

  it('a failed write rejects and changes nothing: no event, no subscription', async () => {
    const { myTeams, store, push, changes } = setup({ kind: 'android' })
    await myTeams.follow(FOOTBALL)
    // Despite its text this is an ordinary failure, not the store's own sign of being full, so
    // save rethrows it before touching the list in memory or publishing. A full device would keep
    // the change for the session instead.
    store.writeError = new Error('disk full')
    await expect(myTeams.follow(XC)).rejects.toThrow('disk full')
    await expect(myTeams.unfollow('football')).rejects.toThrow('disk full')
    await flush()
    expect(await myTeams.list()).toEqual([FOOTBALL])
    expect(changes()).toBe(1)
    expect(push.calls).toEqual([`subscribeToTopic:team.${APP}.football`])
  })

  it('a failed read rejects, and the next call reads again', async () => {
    const { myTeams, store } = setup({ stored: { myTeams: { version: 1, teams: [FOOTBALL] } } })
    store.readError = new Error('locked')
    await expect(myTeams.list()).rejects.toThrow('locked')
    // Following now would write over teams it could not read.
    await expect(myTeams.follow(XC)).rejects.toThrow('locked')
    // The failed read left no list in memory, and the queue swallows a rejection for the calls
    // behind it, so the next call simply reads again.
    store.readError = undefined
    expect(await myTeams.list()).toEqual([FOOTBALL])
  })
})

/** Saved replies of earlier runs, oldest first, in the form a run of before left them (moved over at start). */
const savedFeeds = (...urls: string[]) => ({
  feedCache: { version: 1, entries: urls.map((url, i) => ({ url, savedAt: i + 1, value: 'x'.repeat(300) })) },
})

describe('MyTeams on a full device', () => {
  /** A device with no room left, once the start has moved the saved feeds over. */
  async function full(options: HarnessOptions & { kind?: PlatformKind } = {}) {
    const h = setup(options)
    await flush()
    // Taken after the flush, since moving the feeds changes what the store holds.
    h.store.capacity = h.store.usedWithout()
    return h
  }
  // Looks at the raw stored value, past the service, to tell what is on the device from what is
  // only in memory.
  const stored = (store: { values: Map<string, unknown> }) => (store.values.get('myTeams') as { teams: unknown[] } | undefined)?.teams

  it('reads the followed teams as stored', async () => {
    const { myTeams } = await full({ stored: { myTeams: { version: 1, teams: [FOOTBALL, XC] } } })
    expect(await myTeams.list()).toEqual([FOOTBALL, XC])
  })

  // The columns after the name are the saved feeds beforehand, where the follow should be kept,
  // and the feeds left over. Dropping 'old', saved first, frees enough for the longer team list,
  // so 'new' survives.
  it.each<[string, string[], string, string[]]>([
    ['the oldest saved feed gives way', ['old', 'new'], 'stored', ['new']],
    ['nothing can give way', [], 'session', []],
  ])('a follow when %s', async (_name, feeds, keeping, feedsLeft) => {
    const { myTeams, store, feedCache, logger, changes, push } = await full({
      kind: 'android',
      stored: { myTeams: { version: 1, teams: [FOOTBALL] }, ...savedFeeds(...feeds) },
    })
    expect(await myTeams.follow(XC)).toBe(keeping)
    expect(await myTeams.list()).toEqual([FOOTBALL, XC])
    // In the session case memory and device differ on purpose: the list shows both teams while the
    // store still holds football alone. The event and the subscription happen either way.
    expect(stored(store)).toEqual(keeping === 'stored' ? [FOOTBALL, XC] : [FOOTBALL])
    expect(changes()).toBe(1)
    await flush()
    expect(push.calls).toContain(`subscribeToTopic:team.${APP}.XC%2FTrack`)
    const left = await Promise.all(feeds.map(async (url) => ((await feedCache.saved(url)) ? url : undefined)))
    expect(left.filter(Boolean)).toEqual(feedsLeft)
    expect(logger.texts.includes('No room on the device for the followed teams')).toBe(keeping === 'session')
  })

  it('says where the list is kept on every change: in memory until a write fits again', async () => {
    const { myTeams, store } = await full({ stored: { myTeams: { version: 1, teams: [FOOTBALL] } } })
    expect(await myTeams.follow(XC)).toBe('session')
    // Already followed: still only in memory.
    expect(await myTeams.follow(XC)).toBe('session')
    store.capacity = Infinity
    // A save writes the whole list, so this unfollow also brings XC, until now only in memory,
    // onto the device.
    expect(await myTeams.unfollow('football')).toBe('stored')
    expect(stored(store)).toEqual([XC])
  })

  it('the note says what happens, in one line', () => {
    expect(FOLLOW_NOT_KEPT).toBe("Your phone's storage is full: this team will be forgotten when the app closes")
  })
})

describe('MyTeams and push topics', () => {
  it.each<[string, HarnessOptions]>([
    ['Android', { kind: 'android' }],
    ['iOS', { kind: 'ios' }],
  ])('on %s following subscribes to the team topic, unfollowing unsubscribes', async (_name, options) => {
    const { myTeams, push } = setup(options)
    await myTeams.follow(XC)
    await myTeams.follow(FOOTBALL)
    // Following again changes nothing, so it adds no third subscribe to the calls below.
    await myTeams.follow(XC)
    await myTeams.unfollow('XC/Track')
    await flush()
    expect(push.calls).toEqual([
      `subscribeToTopic:team.${APP}.XC%2FTrack`,
      `subscribeToTopic:team.${APP}.football`,
      `unsubscribeFromTopic:team.${APP}.XC%2FTrack`,
    ])
    expect(push.topics).toEqual([`team.${APP}.football`])
  })

  // The second case shows that running as a native app decides, not the kind of phone.
  it.each<[string, HarnessOptions]>([
    ['a browser', { kind: 'web' }],
    ['a phone browser', { kind: 'ios', native: false }],
  ])('in %s nothing is subscribed', async (_name, options) => {
    const { myTeams, push } = setup(options)
    await myTeams.follow(FOOTBALL)
    await myTeams.unfollow('football')
    await myTeams.resubscribe()
    await flush()
    expect(push.calls).toEqual([])
  })

  it('a failed subscription keeps the follow and logs the topic, never the token', async () => {
    const { myTeams, push, logger } = setup({
      kind: 'android',
      // Both errors stay set for the whole test, so the unsubscribe fails as well. The token gets
      // a recognizable text so the log can be searched for it at the end.
      before: (p) => {
        p.push.token = 'secret-token-1'
        p.push.subscribeError = new Error('offline')
        p.push.unsubscribeError = new Error('offline')
      },
    })
    await myTeams.follow(FOOTBALL)
    await flush()
    expect(await myTeams.list()).toEqual([FOOTBALL])
    await myTeams.unfollow('football')
    await flush()
    expect(await myTeams.list()).toEqual([])
    // Only the message and the topic are compared; the error logged after them is cut off.
    expect(logger.entries.map((e) => e.items.slice(0, 2))).toEqual([
      ['Error subscribing to team topic', `team.${APP}.football`],
      ['Error unsubscribing from team topic', `team.${APP}.football`],
    ])
    expect(push.topics).toEqual([])
    expect(JSON.stringify(logger.entries)).not.toContain('secret-token')
  })

  it('a team whose topic would be too long is followed without one', async () => {
    const { myTeams, push, logger } = setup({ kind: 'android' })
    // 200 "é" become 1200 characters once encoded, past the limit even before the head is added.
    // The service then logs and returns without asking the plugin, but the follow is already
    // saved.
    const long = { shortName: 'é'.repeat(200), name: 'Long' }
    await myTeams.follow(long)
    await flush()
    expect(await myTeams.isFollowed(long.shortName)).toBe(true)
    expect(push.calls).toEqual([])
    expect(logger.texts).toEqual([`No push topic for team ${long.shortName}: its name is too long`])
  })

  it('resubscribe makes every followed team’s subscription good again', async () => {
    const stored = { myTeams: { version: 1, teams: [FOOTBALL, XC] } }
    const { myTeams, push } = setup({ kind: 'ios', stored })
    await myTeams.resubscribe()
    // resubscribe resolves without waiting for the push requests it starts.
    await flush()
    expect(push.topics).toEqual([`team.${APP}.football`, `team.${APP}.XC%2FTrack`])
  })

  it('resubscribe logs a store it cannot read and resolves', async () => {
    const { myTeams, push, logger } = setup({ kind: 'android', before: (p) => (p.store.readError = new Error('locked')) })
    // The failed read is turned into a log line inside resubscribe, so a caller needs no catch.
    await expect(myTeams.resubscribe()).resolves.toBeUndefined()
    expect(logger.texts).toEqual(['Could not read the followed teams'])
    expect(push.calls).toEqual([])
  })
})
