/** Rows `start` (first drawn) to `end` (first not drawn) of a list. */
export interface RowRange {
  start: number
  end: number
}

/**
 * Where each row of a long list lies, in pixels from the list's top, when only some rows have been
 * drawn and measured. A row not measured yet counts as the first guess until rows are measured,
 * then as the average of the first rows measured. That average is kept from then on: were it to
 * follow every new row, each row measured below would move every row above.
 */
export class RowHeights {
  private heights: Float64Array
  private measuredSum = 0
  private measuredCount = 0
  private settled: number | undefined
  // offsets[i] is the top of row i; rebuilt only when a height or the guess changed.
  private offsets = new Float64Array(1)
  private stale = true

  constructor(
    count: number,
    private readonly guess: number,
  ) {
    this.heights = new Float64Array(count).fill(NaN)
  }

  get count(): number {
    return this.heights.length
  }

  /** The height a row that was never measured counts as. */
  get estimate(): number {
    return this.settled ?? (this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.guess)
  }

  /** Keeps the average of the rows measured so far as the estimate; the first call that finds any wins. */
  settle(): void {
    if (this.settled !== undefined || this.measuredCount === 0) return
    this.settled = this.measuredSum / this.measuredCount
    this.stale = true
  }

  /**
   * Takes the average of the rows measured now as the estimate again: a row measured before its
   * content was all in (a picture still loading) made the first average too small or too large.
   */
  resettle(): void {
    if (this.measuredCount === 0) return
    const average = this.measuredSum / this.measuredCount
    if (average === this.settled) return
    this.settled = average
    this.stale = true
  }

  /**
   * A new list of `count` rows; `carried(i)` gives a height already known for row i (the row at
   * that place before). The settled estimate stays: the new rows are of the same kind.
   */
  reset(count: number, carried: (index: number) => number | undefined = () => undefined): void {
    this.heights = new Float64Array(count).fill(NaN)
    this.measuredSum = 0
    this.measuredCount = 0
    for (let i = 0; i < count; i++) {
      const height = carried(i)
      if (height !== undefined) this.set(i, height)
    }
    this.stale = true
  }

  /** Every measurement and the estimate forgotten, as when the width changes and texts wrap anew. */
  forget(): void {
    this.settled = undefined
    this.reset(this.count)
  }

  measured(index: number): number | undefined {
    const height = this.heights[index]
    return Number.isNaN(height) ? undefined : height
  }

  /** Records a drawn row's height; says whether it differs from what the row counted as. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height >= 0)) return false
    const before = this.heights[index]
    if (before === height) return false
    if (Number.isNaN(before)) this.measuredCount++
    else this.measuredSum -= before
    this.measuredSum += height
    this.heights[index] = height
    this.stale = true
    return true
  }

  /** The top of row `index`; `count` gives the list's whole height. */
  offsetOf(index: number): number {
    this.rebuild()
    return this.offsets[Math.max(0, Math.min(index, this.count))]
  }

  get total(): number {
    return this.offsetOf(this.count)
  }

  /** The row that covers `y`; the first or last row for a point above or below the list. */
  indexAt(y: number): number {
    this.rebuild()
    let low = 0
    let high = this.count - 1
    // The last row whose top is at or above y.
    while (low < high) {
      const mid = (low + high + 1) >> 1
      if (this.offsets[mid] <= y) low = mid
      else high = mid - 1
    }
    return low
  }

  /**
   * The rows to draw for the part of the list from `top` to `bottom` (list pixels), with `overscan`
   * more on each side. The rows drawn now stay while they still reach half the overscan past both
   * ends, so a slow scroll redraws every few rows rather than at every row.
   */
  rangeFor(top: number, bottom: number, overscan: number, current?: RowRange): RowRange {
    if (this.count === 0) return { start: 0, end: 0 }
    const total = this.total
    if (current && current.end > current.start && current.end <= this.count) {
      const needTop = Math.max(0, top - overscan / 2)
      const needBottom = Math.min(total, bottom + overscan / 2)
      if (this.offsetOf(current.start) <= needTop && this.offsetOf(current.end) >= needBottom) return current
    }
    const start = this.indexAt(Math.max(0, top - overscan))
    const end = Math.max(start + 1, this.endAt(Math.min(total, bottom + overscan)))
    return { start, end }
  }

  /** One past the last row that starts above `y`. */
  private endAt(y: number): number {
    const last = this.indexAt(y)
    return this.offsetOf(last) < y ? last + 1 : last
  }

  private rebuild(): void {
    if (!this.stale) return
    const count = this.count
    if (this.offsets.length !== count + 1) this.offsets = new Float64Array(count + 1)
    const estimate = this.estimate
    let top = 0
    for (let i = 0; i < count; i++) {
      this.offsets[i] = top
      const height = this.heights[i]
      top += Number.isNaN(height) ? estimate : height
    }
    this.offsets[count] = top
    this.stale = false
  }
}
