/*
 * Checks how feed values of any type become text, running both readers over the same inputs.
 */
import { describe, expect, it } from 'vitest'
import { optionalText, text } from './readers'

describe('text and optionalText', () => {
  // JSON has no NaN or Infinity, but a number past the double range parses to Infinity.
  const overflow = JSON.parse('[1e999, -1e999]') as number[]

  it.each<[string, unknown, string, string | undefined]>([
    ['a text', 'Heron Field', 'Heron Field', 'Heron Field'],
    ['an empty text', '', '', ''],
    ['a number', 42, '42', '42'],
    ['a number too large for JSON to keep', overflow[0], '', undefined],
    ['its negative', overflow[1], '', undefined],
    ['NaN', Number.NaN, '', undefined],
    ['null', null, '', undefined],
    ['absent', undefined, '', undefined],
    ['an object', { text: 'x' }, '', undefined],
    ['a list', ['x'], '', undefined],
  ])('%s', (_name, value, read, optional) => {
    expect(text(value)).toBe(read)
    // The two differ for unreadable values only: null gives '' from text and undefined here, while
    // a stored '' stays '' in both.
    expect(optionalText(value)).toBe(optional)
  })
})
