/*
 * Checks that a result text is either read whole, into an outcome and two numbers, or not read at
 * all. The first table feeds texts that read and carries each result on into its label and its
 * score. The second feeds values that must come back as undefined without throwing. In both, the
 * first element of a row serves only the test's title.
 */
import { describe, expect, it } from 'vitest'
import { readGameResult, resultLabel, resultScore } from './gameResult'

describe('readGameResult', () => {
  it.each([
    // The three outcomes, our score first.
    ['a win', 'W 58-51', 'W', 58, 51, 'Won 58 to 51'],
    ['a loss', 'L 1-3', 'L', 1, 3, 'Lost 1 to 3'],
    ['a tie', 'T 2-2', 'T', 2, 2, 'Tied 2 to 2'],
    ['a scoreless tie', 'T 0-0', 'T', 0, 0, 'Tied 0 to 0'],
    ['a lower-case letter', 'w 58-51', 'W', 58, 51, 'Won 58 to 51'],
    // Lower scores win in golf and cross country.
    ['a golf win with the lower total', 'W 312-325', 'W', 312, 325, 'Won 312 to 325'],
    ['a loss with the higher score', 'L 7-3', 'L', 7, 3, 'Lost 7 to 3'],
    ['a leading zero', 'W 07-03', 'W', 7, 3, 'Won 7 to 3'],
    // Spaces as people type them.
    ['no space after the letter', 'W58-51', 'W', 58, 51, 'Won 58 to 51'],
    ['spaces around the dash', 'L 1 - 3', 'L', 1, 3, 'Lost 1 to 3'],
    ['blanks around it all', '  W 58-51 \n', 'W', 58, 51, 'Won 58 to 51'],
    ['no-break spaces', '\u00a0W\u00a058-51', 'W', 58, 51, 'Won 58 to 51'],
    ['an en dash', 'W 58\u201351', 'W', 58, 51, 'Won 58 to 51'],
  ])('reads %s: %j', (_name, text, outcome, ours, theirs, label) => {
    const result = readGameResult(text)
    expect(result).toEqual({ outcome, ours, theirs })
    // The label and score are built from the numbers, not from the text: "W 07-03" is captured as
    // "07" and "03", becomes 7 and 3, and so gives "7-3". The guard on `result` is there for its
    // type, since an undefined one has already failed the expectation above.
    expect(result && [resultLabel(result), resultScore(result)]).toEqual([label, `${ours}-${theirs}`])
  })

  // Most texts here fail the pattern, but "T 2-3" matches it and is turned down only when the two
  // scores are compared. In the very long text the final "x" keeps trim from removing the blanks,
  // so the pattern itself has to fail on them.
  it.each([
    // Missing and not texts.
    ['missing', undefined],
    ['null', null],
    ['a number', 58],
    ['true', true],
    ['a list', ['W', 58, 51]],
    ['a record', { outcome: 'W', ours: 58, theirs: 51 }],
    // Texts that do not read.
    ['empty', ''],
    ['blanks', '   '],
    ['a letter alone', 'W'],
    ['a score alone', '58-51'],
    ['another letter', 'X 58-51'],
    ['a word for the letter', 'Won 58-51'],
    ['the letter after the score', '58-51 W'],
    ['one score', 'W 58'],
    ['three scores', 'W 5-4-3'],
    ['a note after the score', 'W 58-51 OT'],
    ['a colon for the dash', 'W 58:51'],
    ['a blank for the dash', 'W 58 51'],
    ['text', 'Postponed'],
    // Markup is no result; none of it ever reaches the screen.
    ['markup around it', '<b>W 58-51</b>'],
    ['markup inside it', 'W <b>58</b>-51'],
    ['a script', '<script>alert(1)</script>'],
    ['a character reference for the dash', 'W 58&#8211;51'],
    // Values no game has.
    ['a tie of two different scores', 'T 2-3'],
    ['a negative score', 'W -3-1'],
    ['a fraction', 'W 2.5-1.5'],
    ['four digits', 'W 1000-51'],
    ['a huge number', 'W 99999999999999999999-1'],
    ['an exponent', 'W 1e3-2'],
    ['Infinity', 'W Infinity-1'],
    ['other digits', 'W ٥٨-٥١'],
    ['a very long text', `W 58-51${' '.repeat(10_000)}x`],
  ])('finds no result in %s (%j)', (_name, value) => {
    expect(readGameResult(value)).toBeUndefined()
  })
})
