/*
 * Checks the scroll offset that brings a chip into view, from chips already whole to ones cut at
 * either edge.
 */
import { describe, expect, it } from 'vitest'
import { offsetToShow } from './chipScroll'

// A row 400 wide, scrolled 100 along; chips are placed from its visible start.
const ROW = { offset: 100, size: 400 }

describe('offsetToShow', () => {
  it.each([
    ['a chip in view', { start: 20, size: 80 }, undefined],
    ['a chip touching both edges', { start: 0, size: 400 }, undefined],
    ['a chip cut at the end', { start: 360, size: 80 }, 100 + 440 - 368],
    ['a chip far past the end', { start: 900, size: 80 }, 100 + 980 - 368],
    ['a chip cut at the start', { start: -30, size: 80 }, 100 - 30 - 32],
    ['the first chip, behind the start', { start: -90, size: 60 }, 0],
    ['a chip wider than the row, past the end', { start: 200, size: 390 }, 100 + 200 - 32],
  ])('%s', (_name, chip, offset) => {
    // With the margin of 32, the first chip's 100 - 90 - 32 gives -22, which is held at 0.
    expect(offsetToShow(ROW, chip, 32)).toBe(offset)
  })
})
