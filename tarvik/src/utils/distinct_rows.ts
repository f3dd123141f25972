/** The identity a row is compared by; null, undefined and "" stand for none. */
export type RowKey = string | number | null | undefined;

/**
 * The rows less every row whose key a row before it, or one of `shownKeys`, already has: a server that lists a
 * record twice, or pages that overlap, must not show it twice. The first row of a key stays, in list order.
 * Rows without a key have nothing to be compared by and all stay.
 */
export function distinctRows<T>(rows: readonly T[], keyOf: (row: T) => RowKey, shownKeys: Iterable<RowKey> = []): T[] {
  const seen = new Set<string | number>();
  for (const key of shownKeys) if (key !== null && key !== undefined && key !== '') seen.add(key);
  return rows.filter((row) => {
    const key = keyOf(row);
    if (key === null || key === undefined || key === '') return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
