/*
 * Checks how values of any shape are read: single fields through `text` and `optionalText`, whole
 * list replies through `records`, and lists inside one record through `parts`. The list cases
 * share one tiny reader, `read`. `readAll` folds the result, a throw and the dropped counts into
 * one object, so a single table covers success, partial junk and failure.
 */
import { describe, expect, it } from 'vitest'
import { optionalText, parts, records, text, UnreadableRecords, type FeedObject } from './readers'

describe('text and optionalText', () => {
  // JSON has no NaN or Infinity, but a number past the double range parses to Infinity.
  const overflow = JSON.parse('[1e999, -1e999]') as number[]

  // Columns: name, input, what `text` gives, what `optionalText` gives. The last two part only
  // where nothing readable came in; an empty text did come in, so it stays '' in both.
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
    expect(optionalText(value)).toBe(optional)
  })
})

describe('the record rule of a list reply', () => {
  // A record of this little feed is one with a number `n`.
  const read = (record: FeedObject) => (typeof record.n === 'number' ? record.n : undefined)
  const readAll = (value: unknown) => {
    const dropped: number[] = []
    try {
      return { list: records(value, read, (count) => dropped.push(count)), dropped }
    } catch (error) {
      return { threw: error instanceof UnreadableRecords ? `unreadable ${error.count}` : error, dropped }
    }
  }

  // In the junk row six items arrive and two are read, so 6 - 2 = 4 is reported in one call. When
  // nothing is read, the count travels in the error and `dropped` is not called.
  it.each<[string, unknown, ReturnType<typeof readAll>]>([
    ['an empty list is an answered empty list', [], { list: [], dropped: [] }],
    ['every record reads', [{ n: 1 }, { n: 2 }], { list: [1, 2], dropped: [] }],
    ['some junk: the readable ones, and how many were dropped', [{ n: 1 }, 1, 'x', null, {}, { n: 2 }], { list: [1, 2], dropped: [4] }],
    ['all junk fails', [1, 'x', null], { threw: 'unreadable 3', dropped: [] }],
    ['every record {} fails', [{}, {}, {}], { threw: 'unreadable 3', dropped: [] }],
    ['records under the minimum fail', [{ n: 'one' }, { m: 1 }], { threw: 'unreadable 2', dropped: [] }],
    ['no list is no list, for the caller to refuse', { n: 1 }, { list: undefined, dropped: [] }],
  ])('%s', (_name, value, expected) => {
    expect(readAll(value)).toEqual(expected)
  })

  it("a record's own list leaves its junk out quietly: a tweet of junk pictures is still a tweet", () => {
    expect(parts([{ n: 1 }, {}, 'x'], read)).toEqual([1])
    // The same input would make `records` throw.
    expect(parts([{}, null], read)).toEqual([])
    expect(parts('x', read)).toBeUndefined()
  })
})
