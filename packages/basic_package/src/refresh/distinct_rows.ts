/** The identity a row is compared by; null, undefined and "" stand for none. */
export type RowKey = string | number | null | undefined;

const isKey = (key: RowKey): key is string | number => key !== null && key !== undefined && key !== '';

/**
 * The rows less every row whose key a row before it, or one of `shownKeys`, already has: a server that lists a
 * record twice, or pages that overlap, must not show it twice. The first row of a key stays, in list order.
 * Rows without a key have nothing to be compared by and all stay.
 */
export function distinctRows<T>(rows: readonly T[], keyOf: (row: T) => RowKey, shownKeys: Iterable<RowKey> = []): T[] {
  const seen = new Set<string | number>();
  for (const key of shownKeys) if (isKey(key)) seen.add(key);
  return rows.filter((row) => {
    const key = keyOf(row);
    if (!isKey(key)) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** How a list tells its rows apart. */
export interface ListRows<T> {
  /** The row's identity; rows without one (null, undefined, "") are all kept. */
  key: (row: T) => RowKey;
  /**
   * For rows that group others (the documents of one day): a repeat of a listed row brings what it holds into it
   * instead of being left out. Returns the row that takes the listed one's place.
   */
  merge?: (listed: T, repeat: T) => T;
}

/**
 * Adds the rows of a page to `listed` (in place), each key once: a row whose key `listed` holds already (pages that
 * overlap, rows that moved between two reads) is left out, or merged into the listed row when the list merges.
 * Returns the rows added.
 */
export function appendDistinct<T>(listed: T[], page: readonly T[], rows: ListRows<T>): T[] {
  const at = new Map<string | number, number>();
  listed.forEach((row, i) => {
    const key = rows.key(row);
    if (isKey(key) && !at.has(key)) at.set(key, i);
  });
  const added: T[] = [];
  for (const row of page) {
    const key = rows.key(row);
    const i = isKey(key) ? at.get(key) : undefined;
    if (i === undefined) {
      if (isKey(key)) at.set(key, listed.length);
      listed.push(row);
      added.push(row);
    } else if (rows.merge) {
      listed[i] = rows.merge(listed[i]!, row);
    }
  }
  return added;
}
