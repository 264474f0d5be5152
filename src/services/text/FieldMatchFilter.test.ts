/*
 * Runs one small fixed schedule through different criteria and compares the ids that remain, which
 * shows both the selection and its order. Separate cases cover strict equality between types,
 * entries that are not records, and missing lists or criteria.
 */
import { describe, expect, it } from 'vitest'
import { FieldMatchFilter } from './FieldMatchFilter'

const filter = new FieldMatchFilter()

interface Game {
  id: number
  level?: unknown
  period?: unknown
}

/**
 * Row 4 lacks `level` altogether while row 6 holds null; together they show that undefined and
 * null criteria select different rows.
 */
const schedule: Game[] = [
  { id: 1, level: 'Varsity', period: 'upcoming' },
  { id: 2, level: 'JV', period: 'upcoming' },
  { id: 3, level: 'Varsity', period: 'past' },
  { id: 4, period: 'upcoming' },
  { id: 5, level: 'Varsity', period: 'upcoming' },
  { id: 6, level: null, period: 'past' },
]

const ids = (rows: Game[]) => rows.map((row) => row.id)

describe('FieldMatchFilter', () => {
  // A field that no row has, such as `coach`, reads as undefined everywhere, so asking for
  // undefined keeps all six.
  it.each([
    [{ level: 'Varsity', period: 'upcoming' }, [1, 5]],
    [{ level: 'Varsity' }, [1, 3, 5]],
    [{ period: 'past' }, [3, 6]],
    [{}, [1, 2, 3, 4, 5, 6]],
    [{ level: 'varsity' }, []],
    [{ level: undefined }, [4]],
    [{ level: null }, [6]],
    [{ level: 'Varsity', period: 'later' }, []],
    [{ coach: undefined }, [1, 2, 3, 4, 5, 6]],
  ])('with %j keeps %j in input order', (criteria, expected) => {
    expect(ids(filter.transform(schedule, criteria))).toEqual(expected)
  })

  it('never matches a number with its text', () => {
    const list = [{ id: 1, level: 1 }, { id: 2, level: '1' }, { id: 3, level: true }]
    expect(ids(filter.transform(list, { level: 1 }))).toEqual([1])
    expect(ids(filter.transform(list, { level: '1' }))).toEqual([2])
  })

  it('drops entries that are not records and does not change the given list', () => {
    // Freezing makes any write to the list throw, so a filter working in place would fail here.
    const list = Object.freeze([null, schedule[0], 'x', undefined, schedule[1]]) as readonly Game[]
    expect(ids(filter.transform(list, {}))).toEqual([1, 2])
    expect(list).toHaveLength(5)
  })

  it('treats absent criteria as keeping every record', () => {
    expect(ids(filter.transform(schedule, undefined))).toEqual([1, 2, 3, 4, 5, 6])
  })

  it.each([[undefined], [null], [{ 0: schedule[0] }]])('gives an empty list for the list %j', (list) => {
    expect(filter.transform(list as Game[] | null | undefined, { level: 'Varsity' })).toEqual([])
  })
})
