// What the app reads of each value the person's device keeps, however it was damaged: a text that
// isn't JSON, a value of the wrong shape, one far too big, hostile text. Each is read through the
// browser's store over texts as localStorage holds them, and reads within its bounds with one log line.
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fakes'
import { MAX_STORED_TEXT, STORED_NOT_JSON, STORED_TOO_LONG } from '@/platform/shared/storedValue'
import { MemoryStorage, WebKeyValueStore } from '@/platform/web/WebKeyValueStore'
import { readCalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { ADDED_READ_IN_PART, ADDED_UNREADABLE, MAX_KEYS_PER_TEAM } from '@/services/calendar/seasonCalendar'
import { LOGIN_FLAG_UNREADABLE, MAX_USERNAME_CHARS, USERNAME_CUT, USERNAME_NOT_TEXT } from '@/services/storage/UserData'
import { MAX_FOLLOWED_TEAMS, MAX_TEAM_TEXT, TEAMS_READ_IN_PART, TEAMS_UNREADABLE } from '@/services/teams/MyTeams'
import { HISTORY_READ_IN_PART, HISTORY_UNREADABLE, MAX_HISTORY_CHARS, ScheduleHistory } from '@/services/teams/ScheduleHistory'
import { FakeDialogs } from '@/testing/FakeDialogs'
import { FakeFeedClient, flush } from '@/testing/FakeFeedClient'
import { FakeNavigator } from '@/testing/FakeNavigator'
import { RecordingLogger } from '@/testing/RecordingLogger'
import { testAppData, testSettings } from '@/testing/fixtures'
import { createServices } from './AppServices'

const HOSTILE = '<img src=x onerror=alert(1)>'
const json = (value: unknown) => JSON.stringify(value)
// A text the store refuses before it parses it.
const PAST_THE_STORE = `"${'x'.repeat(MAX_STORED_TEXT)}"`

/** localStorage's texts, as another visit (or a hand in the developer tools) left them. */
class TextStorage extends MemoryStorage {}

/** One start of the app over `texts`: the services as `main.ts` wires them, the store logging to the app's log. */
function start(texts: TextStorage, options: { phone?: boolean } = {}) {
  const app = build(texts, options)
  // Only what the stored values bring: the services' greetings, said at every start, are not.
  const greetings = build(new TextStorage(), options).lines()
  // A function rather than a list, so the filter sees what was logged up to the moment of the
  // call. It compares by text, so a line equal to a greeting is dropped wherever it came from.
  return { ...app, lines: () => app.lines().filter((line) => !greetings.includes(line)) }
}

/**
 * The store and the services log to the same recorder, so a line from the store, such as
 * `STORED_NOT_JSON`, and one from a service, such as `TEAMS_UNREADABLE`, end up in one list. A
 * case that expects one line therefore also proves that the other layer kept quiet.
 */
function build(texts: TextStorage, options: { phone?: boolean }) {
  const logger = new RecordingLogger()
  // The prefix must match the one `storedAs` writes under; with another one the services would
  // find nothing and read empty values.
  const store = new WebKeyValueStore(() => texts, 'quillbay:', (...items) => logger.debug(...items))
  const kind = options.phone ? 'android' : 'web'
  const services = createServices({
    platform: { ...createFakePlatform({ kind }), store },
    appData: testAppData(),
    settings: testSettings(),
    navigator: new FakeNavigator(),
    dialogs: new FakeDialogs(),
    feed: new FakeFeedClient(),
    logger,
  })
  return { ...services, lines: () => logger.texts }
}

/**
 * Writes the text as given, without encoding it, which lets a case hold text that doesn't parse.
 * With `undefined` the key stays absent, which is not the same as the text `null`: that parses to
 * a stored null and counts as damage.
 */
function storedAs(key: string, text: string | undefined): TextStorage {
  const texts = new TextStorage()
  if (text !== undefined) texts.setItem(`quillbay:${key}`, text)
  return texts
}

const team = (i: number) => ({ shortName: `team-${i}`, name: `Team ${i}` })
/**
 * With a count of 20,000 the text is long but must stay within `MAX_STORED_TEXT`; past it the
 * store would refuse the whole text and the log line would be `STORED_TOO_LONG` instead of the
 * service's own.
 */
const teams = (count: number) => json({ version: 1, teams: Array.from({ length: count }, (_, i) => team(i)) })

describe('the followed teams (myTeams)', () => {
  const first = (count: number) => Array.from({ length: count }, (_, i) => team(i))
  // Each row gives a name, the stored text, the teams expected and the lines expected. In the junk
  // row the eight entries leave one team: the first `team(0)` is kept, and the other seven, its
  // repeat included, count as unreadable. In the 20,000 row reading stops after 200 teams, and the
  // other 19,800 are not looked at. A long name is shortened to 500 characters, while a long key
  // costs the whole entry.
  it.each<[string, string | undefined, unknown[], string[]]>([
    ['a text that is not JSON', '{"version":1,"teams":[', [], [STORED_NOT_JSON]],
    ['a text past the store’s bound', PAST_THE_STORE, [], [STORED_TOO_LONG]],
    ['null', 'null', [], [TEAMS_UNREADABLE]],
    ['a number', '42', [], [TEAMS_UNREADABLE]],
    ['the text "true"', '"true"', [], [TEAMS_UNREADABLE]],
    ['teams that are no list', json({ version: 1, teams: { a: team(0) } }), [], [TEAMS_UNREADABLE]],
    ['another version', json({ version: 2, teams: [team(0)] }), [], [TEAMS_UNREADABLE]],
    ['20,000 teams, the first kept', teams(20_000), first(MAX_FOLLOWED_TEAMS), [TEAMS_READ_IN_PART]],
    ['junk among the teams', json({ version: 1, teams: [null, 7, 'x', [], {}, team(0), { shortName: 7 }, team(0)] }), [team(0)], [TEAMS_READ_IN_PART]],
    ['a name of a megabyte, cut', json({ version: 1, teams: [{ shortName: 'xc', name: 'n'.repeat(1_000_000) }] }), [{ shortName: 'xc', name: 'n'.repeat(MAX_TEAM_TEXT) }], [TEAMS_READ_IN_PART]],
    ['a key of a megabyte, left out', json({ version: 1, teams: [{ shortName: 'k'.repeat(1_000_000), name: 'Long' }, team(1)] }), [team(1)], [TEAMS_READ_IN_PART]],
    ['hostile text, read as text', json({ version: 1, teams: [{ shortName: HOSTILE, name: HOSTILE }] }), [{ shortName: HOSTILE, name: HOSTILE }], []],
    ['nothing', undefined, [], []],
  ])('%s reads as what it can, with one log line; the next start reads the same without a word', async (_name, text, read, lines) => {
    const texts = storedAs('myTeams', text)
    const app = start(texts)
    expect(await app.myTeams.list()).toEqual(read)
    // The second call answers from the list `MyTeams` keeps in memory, so it can't log the damage
    // again.
    expect(await app.myTeams.list()).toEqual(read)
    expect(app.lines()).toEqual(lines)
    // `load` starts its removal or its shorter rewrite without waiting for it. The flush lets that
    // settle, since a start that still found the damaged text would log the line again.
    await flush()
    const next = start(texts)
    expect(await next.myTeams.list()).toEqual(read)
    expect(next.lines()).toEqual([])
  })

  it('a list cut at start still takes a follow, kept after the teams read', async () => {
    const texts = storedAs('myTeams', teams(20_000))
    const app = start(texts)
    await app.myTeams.follow({ shortName: 'new', name: 'New' })
    // Parsed from the storage itself, because `list()` would answer from memory and prove nothing
    // about what was written.
    const stored = JSON.parse(texts.getItem('quillbay:myTeams') ?? '') as { teams: unknown[] }
    expect(stored.teams).toEqual([...first(MAX_FOLLOWED_TEAMS), { shortName: 'new', name: 'New' }])
  })
})

describe('the login (hasLoggedIn and username)', () => {
  // The text `true` parses to the boolean and counts; `"true"` parses to a string and `1` to a
  // number, and both read as false with a line. A missing flag and a stored false are quiet, while
  // a stored null is logged.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['the flag true', 'true', true, []],
    ['the flag false', 'false', false, []],
    ['nothing', undefined, false, []],
    ['a text that is not JSON', 'yes', false, [STORED_NOT_JSON]],
    ['a text past the store’s bound', PAST_THE_STORE, false, [STORED_TOO_LONG]],
    ['the text "true"', '"true"', false, [LOGIN_FLAG_UNREADABLE]],
    ['the number 1', '1', false, [LOGIN_FLAG_UNREADABLE]],
    ['null', 'null', false, [LOGIN_FLAG_UNREADABLE]],
    ['an object', json({ loggedIn: true }), false, [LOGIN_FLAG_UNREADABLE]],
    ['hostile text', json(HOSTILE), false, [LOGIN_FLAG_UNREADABLE]],
  ])('a login flag of %s reads as what it can, said once however often it is read', async (_name, text, read, lines) => {
    const app = start(storedAs('hasLoggedIn', text))
    // `UserData` keeps no value, so both calls read the store; what holds its own lines to one is
    // the set of lines already reported.
    expect([await app.userData.hasLoggedIn(), await app.userData.hasLoggedIn()]).toEqual([read, read])
    expect(app.lines()).toEqual(lines)
  })

  // In the emoji row the name is 9,999 letters and two emoji of two UTF-16 units each, 10,003 in
  // all. A cut at 10,000 would fall between the halves of the first emoji, so that emoji goes too
  // and 9,999 letters remain. The empty name is a stored text like any other and must not read as
  // undefined.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['a name', json('ann'), 'ann', []],
    ['an empty name', json(''), '', []],
    ['nothing', undefined, undefined, []],
    ['a text that is not JSON', 'ann', undefined, [STORED_NOT_JSON]],
    ['a text past the store’s bound', PAST_THE_STORE, undefined, [STORED_TOO_LONG]],
    ['a name of a megabyte, cut', json('a'.repeat(1_000_000)), 'a'.repeat(MAX_USERNAME_CHARS), [USERNAME_CUT]],
    ['a name cut inside an emoji', json(`${'a'.repeat(MAX_USERNAME_CHARS - 1)}🏈🏈`), 'a'.repeat(MAX_USERNAME_CHARS - 1), [USERNAME_CUT]],
    ['null', 'null', undefined, [USERNAME_NOT_TEXT]],
    ['a number', '42', undefined, [USERNAME_NOT_TEXT]],
    ['an object', json({ name: 'ann' }), undefined, [USERNAME_NOT_TEXT]],
    ['hostile text, read as text', json(HOSTILE), HOSTILE, []],
  ])('a username of %s reads as what it can, said once however often it is read', async (_name, text, read, lines) => {
    const app = start(storedAs('username', text))
    expect([await app.userData.getUsername(), await app.userData.getUsername()]).toEqual([read, read])
    expect(app.lines()).toEqual(lines)
  })

  it('a name typed past the bound is kept to its first characters', async () => {
    const texts = new TextStorage()
    const app = start(texts)
    app.userData.login('b'.repeat(MAX_USERNAME_CHARS + 50))
    expect(await app.userData.getUsername()).toBe('b'.repeat(MAX_USERNAME_CHARS))
    // Checks the text itself: the 10,050 characters were cut to 10,000 before the write. That is
    // also why no line is expected, since `getUsername` reports only a name longer than the bound.
    expect(texts.getItem('quillbay:username')).toBe(json('b'.repeat(MAX_USERNAME_CHARS)))
    expect(app.lines()).toEqual([])
  })
})

describe('the schedule history (scheduleHistory)', () => {
  // Built by the calendar's own reader, so the tests need not know the shape of a read game. `SIX`
  // and `SEVEN` differ only in the hour, 18:00 against 19:00, which is the one change `CHANGE`
  // describes.
  const game = (DTSTART: string, SUMMARY = 'Varsity Football vs Edina') => readCalendarEntry({ SUMMARY, DTSTART, LOCATION: 'Heron Field' })
  const SIX = [game('2026-09-11T18:00:00')]
  const SEVEN = [game('2026-09-11T19:00:00')]
  const CHANGE = ['Time changed from 6:00pm to 7:00pm']

  /** The stored history of one team whose game moved since the person looked, as the app writes it. */
  async function movedGame(): Promise<{ shown: unknown; seen: unknown }> {
    const texts = new TextStorage()
    // No prefix is passed here, yet the text is fetched under `quillbay:` below, so the store's
    // default prefix has to be the same one.
    const history = new ScheduleHistory(new WebKeyValueStore(() => texts), new RecordingLogger())
    // The first answer sets the baseline, the second brings 7:00pm and the third repeats it, which
    // makes the change count. As `seen` is never called, the stored `shown` and `seen` still
    // differ.
    for (const answer of [SIX, SEVEN, SEVEN]) await history.record('football', answer)
    await flush()
    const stored = JSON.parse(texts.getItem('quillbay:scheduleHistory') ?? '') as { teams: { football: { shown: unknown; seen: unknown } } }
    return stored.teams.football
  }
  const history = (teams: Record<string, unknown>) => json({ version: 1, teams })
  const manyTeams = async (count: number) => {
    const moved = await movedGame()
    return history(Object.fromEntries(Array.from({ length: count }, (_, i) => [`team-${i}`, moved])))
  }
  const hostile = async () => {
    const { shown, seen } = await movedGame()
    // Both sides get the same summary and place, so the hour stays the only difference between the
    // seen game and the shown one.
    const withText = (games: unknown) => (games as object[]).map((g) => ({ ...g, summary: HOSTILE, location: HOSTILE }))
    return history({ football: { shown: withText(shown), seen: withText(seen) } })
  }

  // The texts are functions because several rows have to await `movedGame` first. The third column
  // lists the teams to ask about with the lines expected. With the limit of 200 teams, the 5,000
  // row expects `team-199` to keep its change and `team-200` to have none.
  it.each<[string, () => Promise<string | undefined>, Record<string, string[]>, string[]]>([
    ['a team whose game moved', async () => history({ football: await movedGame() }), { football: CHANGE }, []],
    ['a text that is not JSON', async () => '{"version":1,', { football: [] }, [STORED_NOT_JSON]],
    ['a text past the store’s bound', async () => PAST_THE_STORE, { football: [] }, [STORED_TOO_LONG]],
    ['null', async () => 'null', { football: [] }, [HISTORY_UNREADABLE]],
    ['a number', async () => '42', { football: [] }, [HISTORY_UNREADABLE]],
    ['teams as a list', async () => json({ version: 1, teams: [await movedGame()] }), { football: [] }, [HISTORY_UNREADABLE]],
    ['a team of the wrong shape beside a good one', async () => history({ bad: { shown: 'x' }, football: await movedGame() }), { football: CHANGE, bad: [] }, [HISTORY_READ_IN_PART]],
    ['5,000 teams, the first kept', async () => manyTeams(5_000), { 'team-0': CHANGE, [`team-${MAX_FOLLOWED_TEAMS - 1}`]: CHANGE, [`team-${MAX_FOLLOWED_TEAMS}`]: [] }, [HISTORY_READ_IN_PART]],
    [
      'a team past the whole bound on its own',
      async () => {
        const moved = (await movedGame()) as { shown: object[]; seen: object[] }
        // One summary alone is as long as the bound for the whole history, so this team can't fit
        // whatever else is dropped. It stands before `football`, which must still be read after
        // it.
        const long = moved.shown.map((g) => ({ ...g, summary: 's'.repeat(MAX_HISTORY_CHARS) }))
        return history({ long: { shown: long, seen: long }, football: moved })
      },
      { football: CHANGE, long: [] },
      [HISTORY_READ_IN_PART],
    ],
  ])('%s reads as what it can, with one log line; the next start reads the same without a word', async (_name, text, changes, lines) => {
    const texts = storedAs('scheduleHistory', await text())
    const app = start(texts)
    for (const [shortName, expected] of Object.entries(changes)) expect([shortName, (await app.scheduleHistory.changesOf(shortName)).flatMap((c) => c.lines)]).toEqual([shortName, expected])
    expect(app.lines()).toEqual(lines)
    await flush()
    const next = start(texts)
    for (const [shortName, expected] of Object.entries(changes)) expect((await next.scheduleHistory.changesOf(shortName)).flatMap((c) => c.lines)).toEqual(expected)
    expect(next.lines()).toEqual([])
  })

  it('hostile text in a stored game is read as text', async () => {
    const app = start(storedAs('scheduleHistory', await hostile()))
    const [change] = await app.scheduleHistory.changesOf('football')
    expect(change.lines).toEqual(CHANGE)
    expect(app.lines()).toEqual([])
  })
})

describe('the games added to the phone’s calendar (seasonCalendar)', () => {
  const keys = (count: number) => Array.from({ length: count }, (_, i) => `game-${i}`)
  const added = (teams: unknown) => json({ version: 1, teams })
  // In the junk row the first `football` entry keeps only its text key `a`, and the second
  // `football` entry is not merged in, so `b` is missing. Keys stand oldest first, so cutting
  // 100,000 of them keeps the end of the list. The 20,000 row checks just the first and the last
  // team and leaves open where the cut falls.
  it.each<[string, string | undefined, Record<string, string[]>, string[]]>([
    ['a team’s games', added([{ shortName: 'football', keys: ['a', 'b'] }]), { football: ['a', 'b'] }, []],
    ['a text that is not JSON', '{"version":1,"teams":[{', { football: [] }, [STORED_NOT_JSON]],
    ['a text past the store’s bound', PAST_THE_STORE, { football: [] }, [STORED_TOO_LONG]],
    ['null', 'null', { football: [] }, [ADDED_UNREADABLE]],
    ['a number', '42', { football: [] }, [ADDED_UNREADABLE]],
    ['teams that are no list', json({ version: 1, teams: { football: ['a'] } }), { football: [] }, [ADDED_UNREADABLE]],
    ['junk among the teams', added([null, 7, { shortName: 'x' }, { shortName: 'football', keys: ['a', 7, null] }, { shortName: 'football', keys: ['b'] }]), { football: ['a'] }, [ADDED_READ_IN_PART]],
    ['100,000 keys of one team, the newest kept', added([{ shortName: 'football', keys: keys(100_000) }]), { football: keys(100_000).slice(-MAX_KEYS_PER_TEAM) }, [ADDED_READ_IN_PART]],
    ['20,000 teams, the first that fit kept', added(Array.from({ length: 20_000 }, (_, i) => ({ shortName: `team-${i}`, keys: keys(5) }))), { 'team-0': keys(5), 'team-19999': [] }, [ADDED_READ_IN_PART]],
    ['hostile text, read as text', added([{ shortName: 'football', keys: [HOSTILE] }]), { football: [HOSTILE] }, []],
  ])('%s reads as what it can, with one log line; the next read says nothing', async (_name, text, read, lines) => {
    const texts = storedAs('seasonCalendar', text)
    const app = start(texts, { phone: true })
    for (const [shortName, expected] of Object.entries(read)) expect(await app.seasonCalendar.addedKeys(shortName)).toEqual(expected)
    expect(app.lines()).toEqual(lines)
    await flush()
    const next = start(texts, { phone: true })
    for (const [shortName, expected] of Object.entries(read)) expect(await next.seasonCalendar.addedKeys(shortName)).toEqual(expected)
    expect(next.lines()).toEqual([])
  })
})
