type Row = Record<string, unknown>

/**
 * Keeps the rows whose fields strictly equal (===) every field of the criteria, in input order.
 * A criteria field set to undefined therefore keeps exactly the rows without that field.
 * Entries that are not records (null in a feed list) are dropped: there is nothing to show for them.
 */
export class FieldMatchFilter {
  transform<T>(list: readonly T[] | null | undefined, criteria: Readonly<Row> | null | undefined): T[] {
    if (!Array.isArray(list)) return []
    const entries = typeof criteria === 'object' && criteria !== null ? Object.entries(criteria) : []
    return list.filter(
      (item) =>
        typeof item === 'object' && item !== null && entries.every(([name, value]) => (item as Row)[name] === value),
    )
  }
}
