/*
 * Checks when two calendar entries count as one game, and which games of a schedule remain once
 * those already known are taken out. The entries go through the calendar's own reader first, so
 * the comparison works on what that returns and not on raw records. The first group judges pairs;
 * the second uses the same judgement on lists, where the order decides which copy of a game is
 * kept.
 */
import { describe, expect, it } from 'vitest'
import { readCalendarEntry, type CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { otherGames, sameGame } from './sameGame'

/**
 * A table row of two elements passes undefined for the description, which becomes the default ''.
 * The level then comes from the title alone, and is varsity when the title has no level word.
 */
const entry = (SUMMARY: string, DTSTART: string, DESCRIPTION = ''): CalendarEntry => readCalendarEntry({ SUMMARY, DTSTART, DESCRIPTION })

// A pair is one game when start, level and words all agree, and each row expecting false breaks
// just one of the three. "Wrestling vs Elm Grove" lies wholly within "JV Wrestling vs Elm Grove",
// for example, so only the level parts them. A title of no words is an empty set, which would lie
// within any other if its size were not checked first.
describe('one game in two feeds', () => {
  // The school calendar's entry, the team schedule's, whether they are one game.
  it.each([
    ['the same title and start', ['Varsity Wrestling vs Elm Grove', '2026-09-10T18:00:00'], ['Varsity Wrestling vs Elm Grove', '2026-09-10T18:00:00'], true],
    ['one title with fewer words', ['Varsity Boys Basketball vs Pine Ridge', '2026-09-11T19:30:00'], ['Boys Basketball vs Pine Ridge', '2026-09-11T19:30:00'], true],
    ['other case, punctuation and "@"', ['WRESTLING vs. Elm Grove!', '2026-09-10T18:00:00'], ['Wrestling @ Elm-Grove', '2026-09-10T18:00:00'], true],
    ['one instant written on the school clock and in UTC', ['Football vs Central', '2026-09-11T19:00:00'], ['Football vs Central', '2026-09-12T00:00:00Z'], true],
    ['one instant with an offset', ['Football vs Central', '2026-09-11T19:00:00-05:00'], ['Football vs Central', '2026-09-11T20:00:00-04:00'], true],
    ['references as the screen shows them', ['Boys Track &amp; Field at Oak Bluff', '2026-09-12T15:45:00'], ['Boys Track & Field at Oak Bluff', '2026-09-12T15:45:00'], true],
    ['numeric references', ['Coaches&#8217; Game vs Lakeside', '2026-09-12T15:00:00'], ['Coaches’ Game vs Lakeside', '2026-09-12T15:00:00'], true],
    ['markup in a title', ['<b>Varsity</b> Football vs <i>Central</i>', '2026-09-11T19:00:00'], ['<span class="x">Varsity Football</span> vs Central', '2026-09-11T19:00:00'], true],
    ['markup written with references', ['&lt;b&gt;Football&lt;/b&gt; vs Central', '2026-09-11T19:00:00'], ['<em>Football</em> vs Central', '2026-09-11T19:00:00'], true],
    ['accents', ['Football vs Élan Académie', '2026-09-11T19:00:00'], ['Football vs Elan Academie', '2026-09-11T19:00:00'], true],
    ['two dates alone of the same day', ['Wrestling Conference Tournament', '2026-09-19'], ['Wrestling Conference Tournament', '20260919'], true],
    ['the same start that does not read', ['Football vs Central', 'TBA'], ['Football vs Central', 'TBA'], true],

    ['the same start against other sides', ['Varsity Wrestling vs Elm Grove', '2026-09-10T18:00:00'], ['Varsity Wrestling vs Oak Bluff', '2026-09-10T18:00:00'], false],
    ['the same title at another start', ['Varsity Football vs Central', '2026-09-11T19:00:00'], ['Varsity Football vs Central', '2026-09-18T19:00:00'], false],
    ['the same title half an hour apart', ['Varsity Football vs Central', '2026-09-11T19:00:00'], ['Varsity Football vs Central', '2026-09-11T19:30:00'], false],
    ['a date alone and a time on that day', ['Wrestling Conference Tournament', '2026-09-19'], ['Wrestling Conference Tournament', '2026-09-19T09:00:00'], false],
    ['a date alone and a time at its midnight', ['Wrestling Conference Tournament', '2026-09-19'], ['Wrestling Conference Tournament', '2026-09-19T00:00:00'], false],
    ['two dates alone of other days', ['Wrestling Conference Tournament', '2026-09-19'], ['Wrestling Conference Tournament', '2026-09-20'], false],
    ['varsity and JV at one start', ['Wrestling vs Elm Grove', '2026-09-10T18:00:00'], ['JV Wrestling vs Elm Grove', '2026-09-10T18:00:00'], false],
    ['a level in one description only', ['Wrestling vs Elm Grove', '2026-09-10T18:00:00', 'Level: Varsity'], ['Wrestling vs Elm Grove', '2026-09-10T18:00:00', 'Level: Junior Varsity'], false],
    ['words of both that the other lacks', ['Varsity Basketball vs Lakeside', '2026-09-11T19:30:00'], ['Boys Basketball vs Lakeside', '2026-09-11T19:30:00'], false],
    ['a title of no words', ['!!!', '2026-09-10T18:00:00'], ['Wrestling vs Elm Grove', '2026-09-10T18:00:00'], false],
    ['markup alone, no words', ['<b></b>', '2026-09-10T18:00:00'], ['Wrestling vs Elm Grove', '2026-09-10T18:00:00'], false],
    ['an empty start', ['Football vs Central', ''], ['Football vs Central', ''], false],
  ])('%s: %j and %j are one game: %s', (_name, [title, start, description], [otherTitle, otherStart, otherDescription], same) => {
    const a = entry(title, start, description)
    const b = entry(otherTitle, otherStart, otherDescription)
    // Asked both ways round because either feed may have the shorter title: the five words of
    // "Boys Basketball vs Pine Ridge" lie within the six of the varsity title, but not the
    // reverse. Both calls must still agree.
    expect([sameGame(a, b), sameGame(b, a)]).toEqual([same, same])
  })
})

describe('the games a schedule adds', () => {
  const home = entry('Varsity Wrestling vs Elm Grove', '2026-09-10T18:00:00')
  const away = entry('Varsity Wrestling at Lakeside', '2026-09-08T18:00:00')
  // One game with `home` although the title is shorter: its four words are all among the five of
  // `home`, the start is the same, and both are varsity, here for want of a level word.
  const again = entry('Wrestling vs Elm Grove', '2026-09-10T18:00:00')
  // Shares its start with `home`, so the two do get compared; "oak" and "bluff" are missing from
  // the other title, which keeps them apart.
  const other = entry('Varsity Wrestling vs Oak Bluff', '2026-09-10T18:00:00')
  // An empty start gives nothing to compare by, so even this very entry listed twice is taken
  // twice.
  const tba = entry('Wrestling Scrimmage', '')

  // Each row holds the known entries, the schedule's games and the games expected to be added. In
  // the second row nothing is known, so the repeat of the Lakeside game can only be dropped by
  // comparing it with one taken earlier from the same list.
  it.each([
    ['a game the calendar has is left out, one it lacks kept', [home], [again, away], [away]],
    ['a game in two schedules comes once, as the first has it', [], [away, again, entry('Wrestling at Lakeside', '2026-09-08T18:00:00')], [away, again]],
    ['games at one start against other sides all come', [home], [other, again], [other]],
    ['a game without a start that can be compared comes every time', [], [tba, tba], [tba, tba]],
    ['no games, none', [home], [], []],
  ])('%s', (_name, known, games, added) => {
    // The order of the list counts here, and so does the copy kept: the expected `away` has
    // "Varsity" in its title, the dropped repeat has not.
    expect(otherGames(known, games)).toEqual(added)
  })
})
