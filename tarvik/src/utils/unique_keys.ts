/**
 * React keys from the rows' ids, unique even when a server sends one id twice: the first row of an id keys on
 * the id, a later one on the id, a NUL and its count (counting on while that is taken). A row without id counts
 * as id "".
 */
export function uniqueKeys<T>(rows: readonly T[], idOf: (row: T) => string | number | null | undefined): string[] {
  const used = new Set<string>();
  const counts = new Map<string, number>();
  return rows.map((row) => {
    const id = String(idOf(row) ?? '');
    let key = id;
    let n = counts.get(id) ?? 1;
    while (used.has(key)) key = `${id}\u0000${++n}`;
    counts.set(id, n);
    used.add(key);
    return key;
  });
}
