/**
 * Where a row that scrolls sideways is to scroll so that one of its items shows whole: `offset`
 * is the row's scroll now, `size` its visible width, and the item's `start` lies from the row's
 * visible start. Undefined when the item shows whole already, so a tap on a chip in view moves
 * nothing. Brought in, the item keeps `margin` from the edge it came in at, so a bit of its
 * neighbour shows and says there is more; one wider than the row shows its start.
 */
export function offsetToShow(
  row: { offset: number; size: number },
  item: { start: number; size: number },
  margin: number,
): number | undefined {
  const end = item.start + item.size
  if (item.start >= 0 && end <= row.size) return undefined
  const fromStart = row.offset + item.start - margin
  if (item.start < 0 || item.size > row.size - 2 * margin) return Math.max(0, fromStart)
  return Math.max(0, row.offset + end - (row.size - margin))
}
