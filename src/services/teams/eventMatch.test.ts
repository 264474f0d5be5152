/*
 * Checks how calendar entries are matched to sports, levels and followed teams by the words of
 * their text. `eventFacts` turns an entry into facts once, and `isOfSport`, `isOfLevel` and
 * `isOfTeam` then put questions to those facts, against what `sportOf` and `teamMatch` made of a
 * team's name. Some tables also run `gameLevel` on the same text, to pin where the two readings of
 * a level agree and where they part. The last tests cover folding for the search and very long
 * input.
 */
import { describe, expect, it } from 'vitest'
import { eventFacts, foldText, isOfLevel, isOfSport, isOfTeam, sportOf, teamMatch, type EventLevel } from './eventMatch'
import { gameLevel } from './gameLevel'

/**
 * `sportOf` gives undefined for a name without a sport, so a name added here must contain one. The
 * name with `&amp;` checks that an escaped team name still meets the calendar's text.
 */
const SPORTS = ['Boys Basketball', 'Girls Basketball', 'Football', 'Girls Volleyball', 'Wrestling', 'Boys Track &amp; Field', 'Cross Country'].map(
  (name) => sportOf(name)!,
)
const sportLabels = (summary: string, description = '') => {
  const facts = eventFacts({ SUMMARY: summary, DESCRIPTION: description })
  // Boys and Girls Basketball share the label 'Basketball', so one entry can match twice and the
  // set keeps it once. The labels follow the order of the constant above, not that of the title.
  return [...new Set(SPORTS.filter((s) => isOfSport(facts, s)).map((s) => s.label))]
}
const levels = (summary: string, description = ''): EventLevel[] => {
  const facts = eventFacts({ SUMMARY: summary, DESCRIPTION: description })
  // Levels are asked only of entries that name a sport. 'Homecoming Dance' with 'Level: Varsity'
  // therefore gives an empty list here.
  if (!SPORTS.some((s) => isOfSport(facts, s))) return []
  return (['V', 'JV', 'Fr', 'M', 'G6', 'G7', 'G8'] as const).filter((l) => isOfLevel(facts, l))
}

describe('the sport of a team', () => {
  it.each([
    ['Boys Basketball', 'Basketball', ' basketball '],
    ['Girls Track &amp; Field', 'Track & Field', ' track field '],
    ['Girls Track and Field', 'Track and Field', ' track field '],
    ["Men's Varsity Soccer", 'Soccer', ' soccer '],
    ['Cross Country', 'Cross Country', ' cross country '],
    ['Co-ed Swimming', 'Swimming', ' swimming '],
  ])('%s is %s', (name, label, key) => {
    // The label keeps the wording to show, while the key is for matching: '&' and 'and' both drop
    // out, so the two spellings of track and field share ' track field '. The spaces at both ends
    // belong to the key.
    expect(sportOf(name)).toEqual({ label, key })
  })

  it.each(['', 'Boys', 'Girls Varsity', '!!!', '🏀'])('%j names no sport', (name) => {
    expect(sportOf(name)).toBeUndefined()
  })
})

describe('the sports and level of a calendar entry', () => {
  // An entry that names a sport but no level counts as 'V', as 'Boys Basketball vs Franklin on
  // Friday' does. 'V/JV' counts as 'V' alone. A grade gives two levels: '8th Grade' is found under
  // both 'M' and 'G8', so expected lists need both, in the order `levels` asks for them.
  it.each([
    // title, description, sports, levels
    ['Varsity Boys Basketball vs Pine Ridge', '', ['Basketball'], ['V']],
    ['JV Volleyball at Oak Bluff', '', ['Volleyball'], ['JV']],
    ['Boys & Girls Basketball Doubleheader vs Central', '', ['Basketball'], ['V']],
    ['Basketball & Wrestling Senior Night', '', ['Basketball', 'Wrestling'], ['V']],
    ['Girls Volleyball-Var vs Lakeside', '', ['Volleyball'], ['V']],
    ['Football (Var) at Franklin', '', ['Football'], ['V']],
    ['Boys Basketball vs Franklin on Friday', '', ['Basketball'], ['V']],
    ['Boys Basketball Junior Varsity vs Heritage', '', ['Basketball'], ['JV']],
    ['Boys Basketball V/JV vs Central', '', ['Basketball'], ['V']],
    ['Freshman Football vs Northgate', 'Level: Freshman', ['Football'], ['Fr']],
    ['Football vs Northgate', 'Level: Junior Varsity', ['Football'], ['JV']],
    ['7th Grade Football vs Lakeview Middle', '7th Grade', ['Football'], ['M', 'G7']],
    ['Wrestling vs Memorial', '8th Grade\nBus leaves at 3', ['Wrestling'], ['M', 'G8']],
    ['Middle School Cross Country Invitational', 'Level: Middle School', ['Cross Country'], ['M']],
    ['Football vs Northgate', 'Level: Middle', ['Football'], ['M']],
    // A lone "Middle" outside the level line is a school's name.
    ['Football vs Lakeview Middle', 'At Lakeview Middle', ['Football'], ['V']],
    ['Boys Track &amp; Field Invitational', '', ['Track & Field'], ['V']],
    ['VARSITY FOOTBALL VS CENTRAL', '', ['Football'], ['V']],
    ['Fútbol Americano: Varsity Football', '', ['Football'], ['V']],
    // No sport named: no game, so no level either.
    ['Homecoming Dance', 'Level: Varsity', [], []],
    ['Athletic Booster Club Meeting', '', [], []],
    ['🏈🏈🏈', '', [], []],
    ['', '', [], []],
    ['<b>Football</b> vs <i>Central</i>', '', ['Football'], ['V']],
    ['Baseballs & Footballs Sale', '', [], []],
  ])('%j (%j): %j, %j', (summary, description, sports, levelsFound) => {
    expect(sportLabels(summary, description)).toEqual(sports)
    expect(levels(summary, description)).toEqual(levelsFound)
  })

  // Where the classifier's level words read a title as a person does, both give the same level.
  it.each([
    ['Boys Basketball V/JV vs Central', ''],
    ['Boys Basketball JV/V vs Central', ''],
    ['Boys Basketball Varsity vs Central', ''],
    ['Boys Basketball vs Heritage', 'Level: Varsity'],
    ['Boys Basketball JV vs Central', ''],
    ['Boys Basketball vs Heritage', 'Level: Junior Varsity'],
    ['Boys Basketball vs Heritage', 'Level: Freshman'],
    ['Boys Basketball vs Heritage', 'Level: Junior High'],
    ['Boys Basketball vs Heritage', 'Level: Middle School'],
    ['Boys Basketball vs Heritage', 'Level: Middle'],
    ['Boys Basketball vs Heritage', '6th Grade'],
    ['Boys Basketball vs Memorial', '7th Grade'],
    ['Boys Basketball vs Heritage', ''],
  ])('%j (%j) has the classifier’s level', (summary, description) => {
    const facts = eventFacts({ SUMMARY: summary, DESCRIPTION: description })
    // The classifier's answer is the level asked for, so a change in either reading can fail this.
    // It only has to be among the entry's levels: a 7th grade game may also be found under the
    // wider middle school level.
    expect(isOfLevel(facts, gameLevel(summary, description))).toBe(true)
  })

  // Where the classifier's substrings misread a title, the calendar reads words.
  it.each([
    ['Boys Basketball vs Franklin', 'Fr', 'V'],
    ['Boys Basketball Junior Varsity vs Heritage', 'V', 'JV'],
    ['Football (Var) vs Central', 'V', 'V'],
    ['Football vs Central on Friday', 'Fr', 'V'],
  ] as const)('%j: the classifier says %s, the calendar %s', (summary, classifier, calendar) => {
    // 'Franklin' and 'Friday' both begin with 'Fr', and 'Junior Varsity' contains 'Varsity'.
    // Pinning the classifier's own answer keeps the difference visible: if it came to read whole
    // words, this line would fail and the row would belong in the table above.
    expect(gameLevel(summary, '')).toBe(classifier)
    expect(isOfLevel(eventFacts({ SUMMARY: summary, DESCRIPTION: '' }), calendar)).toBe(true)
  })
})

describe('the entries of a followed team', () => {
  // Two teams of one sport that differ only in whose team it is, and one whose name doesn't say.
  // An entry that names neither boys nor girls, like 'Basketball Senior Night', belongs to both
  // basketball teams, and football takes 'Boys Football' as well as 'Girls Flag Football'.
  const girls = teamMatch('Girls Basketball')!
  const boys = teamMatch('Boys Basketball')!
  const football = teamMatch('Football')!
  it.each([
    ['Varsity Girls Basketball vs Pine Ridge', [girls]],
    ['Varsity Boys Basketball vs Pine Ridge', [boys]],
    ['Boys & Girls Basketball Doubleheader', [girls, boys]],
    ["Women's Basketball Alumni Game", [girls]],
    ['Basketball Senior Night', [girls, boys]],
    ['Boys Football vs Central', [football]],
    ['Girls Flag Football', [football]],
    ['Homecoming', []],
  ])('%j is of %j', (summary, teams) => {
    const facts = eventFacts({ SUMMARY: summary, DESCRIPTION: '' })
    // The filter keeps the order girls, boys, football, so the expected lists use it too, even
    // where the title says 'Boys & Girls'.
    expect([girls, boys, football].filter((t) => isOfTeam(facts, t))).toEqual(teams)
  })
})

describe('folding for the search', () => {
  it.each([
    ['Café Día', 'cafe dia'],
    ['HOMECOMING', 'homecoming'],
    ['Ice &amp; Recreation', 'ice & recreation'],
    ['.*[(', '.*[('],
  ])('%j folds to %j', (text, folded) => {
    // Case and accents go and `&amp;` becomes '&', but punctuation stays. '.*[(' comes out
    // unchanged and is no valid regular expression, so folded text has to be searched for as plain
    // text.
    expect(foldText(text)).toBe(folded)
  })

  // How fast it reads is the bench's to say; a pattern that backtracks would not finish here.
  it('reads a long title with no words, a long level line and a long place as no words and no level', () => {
    // The title is 8 characters repeated 250 times, 2000 in all, made of an entity, brackets and
    // punctuation without a single word. The level line has a value, but one that names no level.
    const facts = eventFacts({ SUMMARY: '&amp;<>!'.repeat(250), DESCRIPTION: 'Level: ' + 'x'.repeat(2000), LOCATION: '🏟️'.repeat(1000) })
    // An entry without words has a single space in `words`, not an empty text. A level or grade
    // that isn't found is undefined.
    expect([facts.words, facts.level, facts.grade]).toEqual([' ', undefined, undefined])
  })
})
