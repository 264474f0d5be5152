/*
 * Exercises the season calendar from the reading of one feed entry up to the batch handed to the
 * device. The pure helpers are called directly; `SeasonCalendar` runs inside a harness whose
 * calendar and store are fakes that record what reached them. Without a `kind` the harness acts as
 * a browser, where nothing is remembered; with 'ios' or 'android' the keys of added games go to
 * the store. A second app run is played by seeding a new harness with what the first one stored.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flush } from '@/testing/FakeFeedClient'
import { createHarness, type HarnessOptions } from '@/testing/harness'
import { readCalendarEntry } from './CalendarServiceProvider'
import {
  MAX_KEYS_PER_TEAM,
  MAX_STORED_CHARS,
  addGamesQuestion,
  gamesAddedNote,
  gamesToAdd,
  seasonFileName,
  seasonGame,
  type SeasonGame,
} from './seasonCalendar'

const APP = 'cedarHollow'
const FOOTBALL = { shortName: 'football', name: 'Varsity Football' }
const SOCCER = { shortName: 'gsoccer', name: 'Girls Soccer' }

/**
 * Has no `end`, so `add` sends the start as the end unless a test gives one. Month 8 is September,
 * as Date counts months from 0.
 */
const game = (key: string, fields: Partial<SeasonGame> = {}): SeasonGame => ({
  key,
  title: `Football ${key}`,
  start: new Date(2026, 8, 11, 19),
  allDay: false,
  ...fields,
})

describe('seasonGame', () => {
  // Goes through the real `readCalendarEntry`, so these tests cover the reader and `seasonGame`
  // together. The fields given override the defaults.
  const entry = (fields: Record<string, unknown>) =>
    readCalendarEntry({ SUMMARY: 'Boys &amp; Girls Meet', DESCRIPTION: '', DTSTART: '2026-09-11T19:00:00', ...fields })

  it('reads the times and cleans the texts as the screens show them', () => {
    expect(seasonGame(entry({ DTEND: '2026-09-11T21:30:00', LOCATION: 'North &amp; South Field' }), 'k')).toEqual({
      key: 'k',
      title: 'Boys & Girls Meet',
      start: new Date(2026, 8, 11, 19),
      end: new Date(2026, 8, 11, 21, 30),
      allDay: false,
      location: 'North & South Field',
    })
  })

  it.each([
    ['a timed game without an end lasts an hour', {}, new Date(2026, 8, 11, 20), false],
    ['a date alone is an all-day game of one day', { DTSTART: '2026-09-11' }, new Date(2026, 8, 12), true],
  ])('%s', (_name, fields, end, allDay) => {
    // The end of an all-day game is exclusive: a game on September 11 ends at midnight of the
    // 12th.
    expect(seasonGame(entry(fields), 'k')).toMatchObject({ end, allDay })
  })

  // The last text has the shape of a date but names no day, as February 2026 ends on the 28th. It
  // must not roll over into March.
  it.each(['', 'TBA', '2026-02-30'])('has no game for the start %j', (DTSTART) => {
    expect(seasonGame(entry({ DTSTART }), 'k')).toBeUndefined()
  })

  // The property has to be absent altogether; a `location` set to undefined would fail here.
  it('leaves out a place the entry does not name', () => {
    expect(seasonGame(entry({}), 'k')).not.toHaveProperty('location')
  })
})

describe('gamesToAdd', () => {
  const keys = (games: SeasonGame[]) => games.map((g) => g.key)

  it.each<[string, SeasonGame[], string[], string[]]>([
    ['nothing added yet: every game, in order', [game('c'), game('a'), game('b')], [], ['c', 'a', 'b']],
    ['some added: the others', [game('a'), game('b'), game('c')], ['b', 'z'], ['a', 'c']],
    ['all added: none', [game('a'), game('b')], ['a', 'b'], []],
    ['a key given twice: once', [game('a'), game('a', { title: 'again' }), game('b')], [], ['a', 'b']],
    ['a game without a readable start: left out', [game('a', { start: new Date('') }), game('b')], [], ['b']],
  ])('%s', (_name, games, added, expected) => {
    // `gamesToAdd` adds each accepted key to its set of seen keys, so of two games with key 'a'
    // the first stays and the one titled 'again' goes. The added key 'z' matches no game and
    // changes nothing.
    expect(keys(gamesToAdd(games, added))).toEqual(expected)
  })

  it('a moved game already added stays added: its key is the same', () => {
    const moved = game('a', { start: new Date(2026, 8, 12, 18), location: 'Away' })
    expect(gamesToAdd([moved], ['a'])).toEqual([])
  })
})

describe('the texts', () => {
  it.each([
    [14, 'Add 14 games to your calendar?', '14 games added to your calendar'],
    [1, 'Add 1 game to your calendar?', '1 game added to your calendar'],
    [2, 'Add 2 games to your calendar?', '2 games added to your calendar'],
  ])('%i', (count, question, note) => {
    expect(addGamesQuestion(count)).toBe(question)
    expect(gamesAddedNote(count)).toBe(note)
  })

  it.each([
    ['Varsity Football', 'varsity-football-season.ics'],
    ['XC/Track', 'xc-track-season.ics'],
    ['../../etc/passwd', 'etc-passwd-season.ics'],
    ['Équipe Féminine', 'equipe-feminine-season.ics'],
    ['  Boys   JV  ', 'boys-jv-season.ics'],
    ['🏈', 'season.ics'],
    ['', 'season.ics'],
    ['x'.repeat(100), `${'x'.repeat(60)}-season.ics`],
  ])('the file of %j is %s', (name, file) => {
    // Runs of other characters become one hyphen and none stays at either end, so
    // '../../etc/passwd' gives 'etc-passwd' and no path. A name without a Latin letter or digit
    // leaves an empty stem, hence plain 'season.ics'. The cut to 60 characters comes before the
    // suffix, so the extension survives a long name.
    expect(seasonFileName(name)).toBe(file)
  })
})

function setup(options: HarnessOptions = {}) {
  // `appData` comes after the spread, so the app name the expected UIDs end in holds whatever a
  // test passes.
  const services = createHarness({ ...options, appData: { appName: APP } })
  const { seasonCalendar, platform, logger } = services
  return { seasonCalendar, calendar: platform.calendar, store: platform.store, logger }
}
/**
 * The raw value under the store's key, undefined while nothing has been written.
 */
const stored = (store: { values: Map<string, unknown> }) => store.values.get('seasonCalendar')

describe('SeasonCalendar in a browser', () => {
  it('hands over every game each time as one file named after the team, and keeps nothing', async () => {
    const { seasonCalendar, calendar, store } = setup()
    const season = [game('a'), game('b', { location: 'Main Field', end: new Date(2026, 8, 11, 21) })]
    // In a browser `teamKeys` gives undefined rather than an empty list. `add` then takes every
    // game as pending and skips `remember`, so the next call hands over the whole season again.
    expect(await seasonCalendar.add(FOOTBALL, season)).toEqual({ added: 2 })
    expect(await seasonCalendar.toAdd('football', season)).toHaveLength(2)
    expect(await seasonCalendar.add(FOOTBALL, [...season, game('c')])).toEqual({ added: 3 })
    expect(calendar.batches.map((b) => b.fileName)).toEqual(['varsity-football-season.ics', 'varsity-football-season.ics'])
    expect(calendar.batches[0].events).toEqual([
      { uid: 'a@cedarHollow.quillbay', title: 'Football a', notes: '', start: season[0].start, end: season[0].start, allDay: false },
      {
        uid: 'b@cedarHollow.quillbay',
        title: 'Football b',
        location: 'Main Field',
        notes: '',
        start: season[1].start,
        end: new Date(2026, 8, 11, 21),
        allDay: false,
      },
    ])
    expect(calendar.batches[1].events.map((e) => e.uid)).toEqual(['a', 'b', 'c'].map((k) => `${k}@cedarHollow.quillbay`))
    // No operation at all: the store is not even read in a browser.
    expect(store.operations).toEqual([])
    expect(await seasonCalendar.addedKeys('football')).toEqual([])
  })
})

describe('SeasonCalendar on a phone', () => {
  it('adds each game once: a later tap adds only the new ones', async () => {
    const { seasonCalendar, calendar } = setup({ kind: 'ios' })
    expect(await seasonCalendar.toAdd('football', [game('a'), game('b')])).toHaveLength(2)
    expect(await seasonCalendar.add(FOOTBALL, [game('a'), game('b')])).toEqual({ added: 2 })
    expect(await seasonCalendar.addedKeys('football')).toEqual(['a', 'b'])

    // 'a' has moved to another day but keeps its key, so 'c' is the one game left to add.
    const later = [game('a', { start: new Date(2026, 8, 12, 18) }), game('b'), game('c')]
    expect((await seasonCalendar.toAdd('football', later)).map((g) => g.key)).toEqual(['c'])
    expect(await seasonCalendar.add(FOOTBALL, later)).toEqual({ added: 1 })
    expect(calendar.added.map((e) => e.uid)).toEqual(['a', 'b', 'c'].map((k) => `${k}@cedarHollow.quillbay`))
  })

  it('with nothing left to add, asks the calendar nothing', async () => {
    const { seasonCalendar, calendar } = setup({ kind: 'android', stored: { seasonCalendar: { version: 1, teams: [{ shortName: 'football', keys: ['a'] }] } } })
    expect(await seasonCalendar.add(FOOTBALL, [game('a')])).toEqual({ added: 0 })
    // `add` returns before `addEvents` when nothing is pending, so a phone is not asked for
    // calendar access for nothing.
    expect(calendar.batches).toEqual([])
  })

  it('keeps each team’s games apart, and the next run knows them', async () => {
    const first = setup({ kind: 'android' })
    await first.seasonCalendar.add(FOOTBALL, [game('a')])
    await first.seasonCalendar.add(SOCCER, [game('a'), game('s')])
    // Starts the second run from everything the first one stored.
    const next = setup({ kind: 'android', stored: Object.fromEntries(first.store.values) })
    expect(await next.seasonCalendar.addedKeys('football')).toEqual(['a'])
    expect(await next.seasonCalendar.addedKeys('gsoccer')).toEqual(['a', 's'])
    expect(await next.seasonCalendar.addedKeys('baseball')).toEqual([])
    // `remember` puts the team just added to in front, so soccer precedes football. That order
    // decides which teams go first when the size bound is reached. Both teams may hold the key
    // 'a', as keys are kept per team.
    expect(stored(first.store)).toEqual({
      version: 1,
      teams: [
        { shortName: 'gsoccer', keys: ['a', 's'] },
        { shortName: 'football', keys: ['a'] },
      ],
    })
  })

  it('a game the calendar refused is offered again next time; the log says how many went in', async () => {
    const { seasonCalendar, calendar, logger } = setup({ kind: 'ios' })
    // The calendar knows events by UID, not by game key. `add` matches the UIDs it gets back to
    // the pending games and remembers the keys 'a' and 'c', which leaves 'b' to be offered again.
    calendar.refused.add('b@cedarHollow.quillbay')
    expect(await seasonCalendar.add(FOOTBALL, [game('a'), game('b'), game('c')])).toEqual({ added: 2 })
    expect(logger.texts).toEqual(['Added 2 of 3 games to the calendar'])
    expect((await seasonCalendar.toAdd('football', [game('a'), game('b'), game('c')])).map((g) => g.key)).toEqual(['b'])
  })

  it('refused calendar access rejects and remembers nothing', async () => {
    const { seasonCalendar, calendar, store } = setup({ kind: 'ios' })
    calendar.failWith = new Error('Calendar access is denied')
    await expect(seasonCalendar.add(FOOTBALL, [game('a')])).rejects.toThrow('denied')
    expect(stored(store)).toBeUndefined()
    // The earlier rejection must not block later calls: `queue` passes it to its caller but
    // continues from a tail that has caught it.
    calendar.failWith = undefined
    expect(await seasonCalendar.add(FOOTBALL, [game('a')])).toEqual({ added: 1 })
  })

  it('a store it cannot read adds nothing, rather than add games twice', async () => {
    const { seasonCalendar, calendar, store } = setup({ kind: 'android' })
    // The keys are read before the calendar is touched, and a failed read rejects. Taken as an
    // empty list, it would put every game into the phone's calendar a second time.
    store.readError = new Error('locked')
    await expect(seasonCalendar.add(FOOTBALL, [game('a')])).rejects.toThrow('locked')
    await expect(seasonCalendar.toAdd('football', [game('a')])).rejects.toThrow('locked')
    expect(calendar.batches).toEqual([])
  })

  it('a failure to remember the games is logged; they are in the calendar all the same', async () => {
    const { seasonCalendar, store, logger } = setup({ kind: 'android' })
    store.writeError = new Error('disk full')
    // The events are already written when the store fails, so the count is still reported and the
    // rejection ends in the log.
    expect(await seasonCalendar.add(FOOTBALL, [game('a')])).toEqual({ added: 1 })
    expect(logger.texts).toEqual(['Could not keep the games added to the calendar'])
  })

  it('works as well reached through a screen’s reactive proxy', async () => {
    const { seasonCalendar } = setup({ kind: 'ios' })
    // Called through the proxy, the methods have the proxy as `this`. TypeScript's `private`
    // fields are plain properties and can be read that way; JavaScript's `#` fields would throw.
    const screen = reactive({ deps: { seasonCalendar } })
    await screen.deps.seasonCalendar.add(FOOTBALL, [game('a')])
    expect(await screen.deps.seasonCalendar.add(FOOTBALL, [game('a'), game('b')])).toEqual({ added: 1 })
    expect(await screen.deps.seasonCalendar.addedKeys('football')).toEqual(['a', 'b'])
  })

  it('two taps at once add each game once', async () => {
    const { seasonCalendar, calendar } = setup({ kind: 'ios' })
    const season = [game('a'), game('b')]
    // The second call waits in the queue until the first has stored its keys, so it finds nothing
    // pending. Run side by side, both would read an empty list and add four events.
    const answers = await Promise.all([seasonCalendar.add(FOOTBALL, season), seasonCalendar.add(FOOTBALL, season)])
    expect(answers).toEqual([{ added: 2 }, { added: 0 }])
    expect(calendar.added).toHaveLength(2)
  })

  it.each<[string, unknown]>([
    ['another version', { version: 2, teams: [{ shortName: 'football', keys: ['a'] }] }],
    ['teams that are no list', { version: 1, teams: { football: ['a'] } }],
    ['a text', 'a,b'],
  ])('drops a stored value of %s, and removes it', async (_name, value) => {
    const { seasonCalendar, store } = setup({ kind: 'ios', stored: { seasonCalendar: value } })
    expect(await seasonCalendar.addedKeys('football')).toEqual([])
    // `readAll` does not wait for the removal, so the answer can arrive before the value is gone.
    await flush()
    expect(store.values.has('seasonCalendar')).toBe(false)
  })

  it('reads what it can: broken teams left out, keys that are no text dropped, a repeated team once', async () => {
    // One team survives: football, with the texts of its first entry. The null, the repeated
    // football, the entry without a name and soccer without keys are passed over, and none of them
    // costs the rest.
    const teams = [null, { shortName: 'football', keys: ['a', 7, null, 'b'] }, { shortName: 'football', keys: ['z'] }, { keys: ['x'] }, { shortName: 'gsoccer' }]
    const { seasonCalendar } = setup({ kind: 'ios', stored: { seasonCalendar: { version: 1, teams } } })
    expect(await seasonCalendar.addedKeys('football')).toEqual(['a', 'b'])
    expect(await seasonCalendar.addedKeys('gsoccer')).toEqual([])
  })

  it(`keeps a team’s ${MAX_KEYS_PER_TEAM} newest keys`, async () => {
    const old = Array.from({ length: MAX_KEYS_PER_TEAM }, (_, i) => `old${i}`)
    const { seasonCalendar } = setup({ kind: 'ios', stored: { seasonCalendar: { version: 1, teams: [{ shortName: 'football', keys: old }] } } })
    // 200 old keys and 2 new ones make 202; the last 200 are kept, so 'old0' and 'old1' go and
    // 'old2' comes first.
    await seasonCalendar.add(FOOTBALL, [game('new1'), game('new2')])
    const kept = await seasonCalendar.addedKeys('football')
    expect(kept).toHaveLength(MAX_KEYS_PER_TEAM)
    expect(kept.slice(0, 1)).toEqual(['old2'])
    expect(kept.slice(-2)).toEqual(['new1', 'new2'])
  })

  it('stays within its size, dropping the teams added to longest ago', async () => {
    // Each team takes about 34,200 characters as JSON: 100 keys of some 339 characters, plus
    // quotes and commas. Two teams make about 68,400, and a third would pass 100,000.
    const big = (team: string) => Array.from({ length: 100 }, (_, i) => `${team}-${'x'.repeat(MAX_STORED_CHARS / 300)}-${i}`)
    const { seasonCalendar, store } = setup({ kind: 'android' })
    for (const team of ['t1', 't2', 't3', 't4']) {
      await seasonCalendar.add({ shortName: team, name: team }, big(team).map((key) => game(key)))
    }
    const value = stored(store) as { teams: { shortName: string }[] }
    expect(value.teams.map((t) => t.shortName)).toEqual(['t4', 't3'])
    expect(JSON.stringify(value.teams).length).toBeLessThanOrEqual(MAX_STORED_CHARS)
  })

  it('one team past the size on its own keeps its newest keys that fit', async () => {
    // Each key has about 5,000 characters, so all 50 come to some 250,000. `bounded` shifts keys
    // off the front until the team's JSON fits, which leaves the last 19, about 95,100 characters.
    const huge = Array.from({ length: 50 }, (_, i) => `${'k'.repeat(MAX_STORED_CHARS / 20)}${i}`)
    const { seasonCalendar, store } = setup({ kind: 'android' })
    await seasonCalendar.add(FOOTBALL, huge.map((key) => game(key)))
    const kept = await seasonCalendar.addedKeys('football')
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.at(-1)).toBe(huge.at(-1))
    // The bound measures the teams alone; the extra 100 leaves room for the version and the braces
    // around them.
    expect(JSON.stringify(stored(store)).length).toBeLessThanOrEqual(MAX_STORED_CHARS + 100)
  })
})
