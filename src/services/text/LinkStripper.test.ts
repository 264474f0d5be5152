/*
 * Checks where a link starts and ends: the match needs a word boundary before "https:" and runs to
 * the next blank, which stays in the text. Further cases cover texts without a match, empty input
 * and feed values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { LinkStripper } from './LinkStripper'

const stripper = new LinkStripper()

describe('LinkStripper', () => {
  it.each([
    ['Game tonight https://t.co/abc', 'Game tonight '],
    ['https://t.co/abc', ''],
    ['Win https://t.co/a over', 'Win  over'],
    ['a https://x.co b https://y.co', 'a  b '],
    ['HTTPS://T.CO/A x', ' x'],
    ['HttpS:x', ''],
    ['https://a.com/https://b end', ' end'],
    // A character that is not an ASCII letter, digit or underscore starts a word.
    ['(https://a) b', '( b'],
    ['éhttps://a', 'é'],
    ['#https://a', '#'],
    // Every kind of blank ends the link and stays.
    ['a\thttps://x\tb', 'a\t\tb'],
    ['a\nhttps://x\r\nb', 'a\n\r\nb'],
    ['a\u00a0https://x\u00a0b', 'a\u00a0\u00a0b'],
    ['a\u3000https://x\u2009b', 'a\u3000\u2009b'],
  ])('strips %j to %j', (input, expected) => {
    expect(stripper.transform(input)).toBe(expected)
  })

  // A letter, digit or underscore directly before "https:" removes the word boundary, and a colon
  // followed by a blank or nothing gives the pattern no character to take.
  it.each([
    'xhttps://a',
    '_https://a',
    '9https://a',
    'see https:',
    'https:',
    'https: x',
    'https:\u00a0x',
    'http://a.com b',
    'Go Bears!',
  ])('leaves %j unchanged', (input) => {
    expect(stripper.transform(input)).toBe(input)
  })

  it.each([[''], [null], [undefined]])('returns %j unchanged', (input) => {
    expect(stripper.transform(input)).toBe(input)
  })

  it.each([
    [2024, '2024'],
    [{ url: 'https://a' }, ''],
    [Number.NaN, ''],
  ])('reads the non-text feed value %j as %j', (input, expected) => {
    expect(stripper.transform(input)).toBe(expected)
  })
})
