/*
 * Sorts small lists whose ids record the input order, so the id sequence in each result shows both
 * the ordering and how ties fall. The cases go from several fields down to the ranking of mixed
 * types within one field, then to odd entries, the untouched input and values that are not lists.
 */
import { describe, expect, it } from 'vitest'
import { FieldSorter } from './FieldSorter'

const sorter = new FieldSorter()

interface Staff {
  id: number
  lastName?: unknown
  firstName?: unknown
}

const staff = (id: number, lastName: unknown, firstName: unknown): Staff => ({ id, lastName, firstName })
const ids = (rows: Staff[]) => rows.map((row) => row.id)

describe('FieldSorter', () => {
  it('orders by last name, then first name, keeping feed order for full ties', () => {
    const list = [
      staff(1, 'Smith', 'Zoe'),
      staff(2, 'Adams', 'Bo'),
      staff(3, 'Smith', 'Al'),
      staff(4, 'Jones', 'Cy'),
      staff(5, 'Smith', 'Al'),
      staff(6, 'Adams', 'Bo'),
    ]
    // Rows 2 and 6 tie on both names, as do 3 and 5, and each pair keeps its input order; row 1
    // follows 3 and 5 on first name alone.
    expect(ids(sorter.transform(list, ['lastName', 'firstName']))).toEqual([2, 6, 4, 3, 5, 1])
  })

  it('compares texts by character code: capitals first, then small letters, then accented letters', () => {
    const list = [staff(1, 'adams', ''), staff(2, 'Ábel', ''), staff(3, 'Zed', ''), staff(4, 'Baker', ''), staff(5, 'baker', '')]
    expect(sorter.transform(list, ['lastName']).map((row) => row.lastName)).toEqual(['Baker', 'Zed', 'adams', 'baker', 'Ábel'])
  })

  it('compares numbers by value, not as texts', () => {
    // Compared as texts, 10 and 100 would both come before 9.
    const list = [staff(1, 10, ''), staff(2, 9, ''), staff(3, 100, ''), staff(4, -1, '')]
    expect(ids(sorter.transform(list, ['lastName']))).toEqual([4, 2, 1, 3])
  })

  it('puts numbers before texts, and null, missing and NaN last in input order', () => {
    const list: Staff[] = [
      staff(1, 'b', ''),
      staff(2, null, ''),
      staff(3, 2, ''),
      { id: 4 },
      staff(5, 'a', ''),
      staff(6, Number.NaN, ''),
      staff(7, 1, ''),
      staff(8, true, ''),
      staff(9, false, ''),
    ]
    // Null, missing and NaN share the last rank and compare as equal, so 2, 4 and 6 stay in input
    // order.
    expect(ids(sorter.transform(list, ['lastName']))).toEqual([7, 3, 5, 1, 9, 8, 2, 4, 6])
  })

  // A null entry has no fields to read, so its value counts as missing and ranks last.
  it('keeps entries that are not records, after the records', () => {
    const list = [null, staff(1, 'B', ''), staff(2, 'A', '')]
    expect(sorter.transform(list, ['lastName'])).toEqual([list[2], list[1], null])
  })

  it('returns a new list and leaves the given one as it was', () => {
    const list = Object.freeze([staff(1, 'B', ''), staff(2, 'A', '')])
    const sorted = sorter.transform(list, ['lastName'])
    expect(ids(sorted)).toEqual([2, 1])
    expect(ids([...list])).toEqual([1, 2])
    expect(sorter.transform(list, [])).not.toBe(list)
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a non-list', { 0: staff(1, 'A', '') }],
  ])('gives an empty list for %s', (_label, list) => {
    expect(sorter.transform(list as Staff[] | null | undefined, ['lastName'])).toEqual([])
  })
})
