import { describe, expect, it } from 'vitest'
import { RowHeights } from './rowWindow'

/** A list of `count` rows with these measured heights at its start; the rest not measured. */
function rows(count: number, guess: number, measured: number[] = []): RowHeights {
  const heights = new RowHeights(count, guess)
  measured.forEach((height, i) => heights.set(i, height))
  return heights
}

describe('RowHeights', () => {
  it('counts rows not measured as the first guess, then as the average of the first rows measured, kept as more come', () => {
    const heights = rows(10, 50)
    expect(heights.total).toBe(500)
    heights.set(0, 80)
    heights.set(1, 60)
    heights.settle()
    // Two measured (140), eight at their average of 70.
    expect(heights.estimate).toBe(70)
    expect(heights.total).toBe(140 + 8 * 70)
    expect(heights.offsetOf(3)).toBe(140 + 70)
    // A tall row measured later moves the rows below it only, not every row counted as 70.
    heights.set(5, 400)
    heights.settle()
    expect(heights.estimate).toBe(70)
    expect(heights.offsetOf(5)).toBe(140 + 3 * 70)
    expect(heights.offsetOf(6)).toBe(140 + 3 * 70 + 400)
  })

  it.each<[string, number, number, boolean]>([
    ['a first measurement', 1, 64, true],
    ['the same height again', 0, 60, false],
    ['a new height for a measured row', 0, 61.5, true],
    ['a row past the end', 10, 40, false],
    ['a row before the start', -1, 40, false],
    ['a height that is no number', 1, NaN, false],
  ])('set: %s is a change: %s', (_name, index, height, changed) => {
    const heights = rows(10, 50, [60])
    const total = heights.total
    expect(heights.set(index, height)).toBe(changed)
    if (!changed) expect(heights.total).toBe(total)
  })

  it('takes the average again when rows measured before their pictures came in have grown', () => {
    const heights = rows(100, 50, [40, 40])
    heights.settle()
    expect(heights.total).toBe(100 * 40)
    heights.set(0, 90)
    heights.set(1, 90)
    // settle keeps the first average; resettle follows the rows as they now are.
    heights.settle()
    expect(heights.estimate).toBe(40)
    heights.resettle()
    expect(heights.estimate).toBe(90)
    expect(heights.total).toBe(100 * 90)
    heights.reset(100)
    heights.resettle()
    expect(heights.estimate).toBe(90)
  })

  it('a row measured again replaces its old height in the average', () => {
    const heights = rows(4, 50, [100, 50])
    heights.set(0, 50)
    expect(heights.estimate).toBe(50)
    expect(heights.total).toBe(200)
  })

  it.each<[string, number, number]>([
    ['above the list', -30, 0],
    ['the very top', 0, 0],
    ['inside the first row', 39.9, 0],
    ['the top of the second row', 40, 1],
    ['inside a tall row', 150, 2],
    ['the top of the first row not measured', 240, 3],
    ['among the rows not measured', 330, 4],
    ['the very bottom', 799, 9],
    ['below the list', 10_000, 9],
  ])('indexAt: %s', (_name, y, index) => {
    // Measured 40, 60 and 140; the other seven count as their average, 80. Tops: 0, 40, 100, 240, 320, …
    const heights = rows(10, 30, [40, 60, 140])
    expect(heights.indexAt(y)).toBe(index)
  })

  it('carries known heights into a new list and forgets them all on demand', () => {
    const heights = rows(3, 50, [70, 90])
    const old = [0, 1, 2].map((i) => heights.measured(i))
    heights.reset(5, (i) => old[i])
    expect([0, 1, 2, 3, 4].map((i) => heights.measured(i))).toEqual([70, 90, undefined, undefined, undefined])
    expect(heights.total).toBe(70 + 90 + 3 * 80)
    heights.forget()
    expect(heights.count).toBe(5)
    expect(heights.total).toBe(5 * 50)
  })

  it('keeps a settled estimate for a new list of the same rows, and lets it go with the measurements', () => {
    const heights = rows(3, 50, [70, 90])
    heights.settle()
    heights.reset(4)
    expect(heights.total).toBe(4 * 80)
    heights.forget()
    expect(heights.total).toBe(4 * 50)
  })

  describe('rangeFor', () => {
    // 1,000 rows of 50 px; a screen of 800 px, 400 px more drawn on each side.
    const list = () => rows(1000, 50)

    it.each<[string, number, { start: number; end: number }]>([
      ['at the top: nothing above to draw', 0, { start: 0, end: 24 }],
      ['in the middle', 20_000, { start: 392, end: 424 }],
      ['at the end: nothing below', 50_000 - 800, { start: 976, end: 1000 }],
      ['an edge on a row boundary leaves out the row that starts there', 10_000 - 400, { start: 184, end: 216 }],
    ])('%s', (_name, top, range) => {
      expect(list().rangeFor(top, top + 800, 400)).toEqual(range)
    })

    it('keeps the rows drawn while they still cover half the overscan past both ends of the view', () => {
      const heights = list()
      const drawn = heights.rangeFor(20_000, 20_800, 400)
      // 150 px down: the drawn rows still reach 250 px below the view, more than 200.
      expect(heights.rangeFor(20_150, 20_950, 400, drawn)).toBe(drawn)
      // 250 px down: only 150 px left below, so the rows move on.
      expect(heights.rangeFor(20_250, 21_050, 400, drawn)).toEqual({ start: 397, end: 429 })
      // The same going up.
      expect(heights.rangeFor(19_850, 20_650, 400, drawn)).toBe(drawn)
      expect(heights.rangeFor(19_750, 20_550, 400, drawn)).toEqual({ start: 387, end: 419 })
    })

    it('drops rows drawn for a list that has since become shorter', () => {
      const heights = list()
      const drawn = heights.rangeFor(40_000, 40_800, 400)
      heights.reset(10)
      expect(heights.rangeFor(0, 800, 400, drawn)).toEqual({ start: 0, end: 10 })
    })

    it('draws at least one row, and none of an empty list', () => {
      expect(rows(5, 50).rangeFor(5_000, 5_800, 400)).toEqual({ start: 4, end: 5 })
      expect(rows(0, 50).rangeFor(0, 800, 400)).toEqual({ start: 0, end: 0 })
    })

    it('follows measured heights: tall rows at the top push the view to later rows', () => {
      const heights = rows(1000, 50, Array(20).fill(200))
      // 20 rows of 200 px fill the first 4,000 px; the rest count as their average, 200 too.
      expect(heights.rangeFor(4_000, 4_800, 400)).toEqual({ start: 18, end: 26 })
    })
  })
})
