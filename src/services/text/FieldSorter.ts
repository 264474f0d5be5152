type Row = Record<string, unknown>

// Within one field: numbers by value, then texts by character code, then false before true, then
// any other value (kept in input order); null, missing and NaN come last.
function rank(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 4 : 0
  if (typeof value === 'string') return 1
  if (typeof value === 'boolean') return 2
  if (value === null || value === undefined) return 4
  return 3
}

function compareValues(a: unknown, b: unknown): number {
  const rankA = rank(a)
  const rankB = rank(b)
  if (rankA !== rankB) return rankA - rankB
  if (rankA > 2) return 0
  // Plain < on texts compares UTF-16 code units, so "Zed" sorts before "adam" (unlike localeCompare).
  const [x, y] = [a as number | string | boolean, b as number | string | boolean]
  return x < y ? -1 : x > y ? 1 : 0
}

function field(item: unknown, name: string): unknown {
  return typeof item === 'object' && item !== null ? (item as Row)[name] : undefined
}

/** Orders a list by several fields, ascending and stable, without touching the given list. */
export class FieldSorter {
  transform<T>(list: readonly T[] | null | undefined, fields: readonly string[]): T[] {
    if (!Array.isArray(list)) return []
    const names: readonly string[] = Array.isArray(fields) ? fields : []
    // Array.prototype.sort is stable, so rows equal in every field keep their input order.
    return [...list].sort((a, b) => {
      for (const name of names) {
        const order = compareValues(field(a, name), field(b, name))
        if (order !== 0) return order
      }
      return 0
    })
  }
}
