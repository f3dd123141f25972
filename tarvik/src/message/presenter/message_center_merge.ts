import { DateDealWith } from '@tarvik/chat';

/**
 * The sort time of a messaging date: a text of at least 19 characters, its "T" turned into a blank, read as
 * "yyyy-MM-dd HH:mm:ss" local time (anything after the seconds ignored). Undefined for a shorter text or one that
 * does not read; such entries are left out of the merged list.
 */
export function messageSortTime(text: string | null | undefined): Date | undefined {
  if (!text || text.length < 19) return undefined;
  return DateDealWith.parseDateTime(text.replaceAll('T', ' '));
}

/**
 * Sorts newest first exactly as a selection sort does: for each position i the first entry at or after i with the
 * latest time (a later one wins only when strictly later) is swapped into i. Equal times therefore end in the
 * order those swaps leave them, not in their earlier order. A tree over the positions finds each winner, so a
 * pass costs n log n instead of n².
 */
export function sortNewestFirst<T>(list: T[], timeOf: (entry: T) => number): void {
  const n = list.length;
  if (n < 2) return;
  let size = 1;
  while (size < n) size <<= 1;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = timeOf(list[i]!);
  // each node holds the winning position of its range, -1 when the range holds no open position
  const tree = new Int32Array(2 * size).fill(-1);
  const better = (a: number, b: number): number => {
    if (a < 0) return b;
    if (b < 0) return a;
    const ka = keys[a]!;
    const kb = keys[b]!;
    if (ka !== kb) return ka > kb ? a : b;
    return a < b ? a : b;
  };
  const refresh = (leaf: number, value: number): void => {
    let v = size + leaf;
    tree[v] = value;
    for (v >>= 1; v >= 1; v >>= 1) tree[v] = better(tree[2 * v]!, tree[2 * v + 1]!);
  };
  for (let i = 0; i < n; i++) tree[size + i] = i;
  for (let v = size - 1; v >= 1; v--) tree[v] = better(tree[2 * v]!, tree[2 * v + 1]!);
  for (let i = 0; i < n; i++) {
    const p = tree[1]!;
    if (p !== i) {
      const entry = list[i]!;
      list[i] = list[p]!;
      list[p] = entry;
      const key = keys[i]!;
      keys[i] = keys[p]!;
      keys[p] = key;
      refresh(p, p);
    }
    // position i is settled: only later positions compete from now on
    refresh(i, -1);
  }
}

/**
 * The entries a merge pass hands to the list. With rows shown: the page at `pageIndex` (empty beyond the end);
 * with none shown (the first display, or after a failure emptied the list): the first page.
 */
export function mergedPage<T>(all: readonly T[], shownCount: number, pageIndex: number, pageSize: number): T[] {
  if (shownCount === 0) return all.slice(0, Math.min(all.length, pageSize));
  const start = pageIndex * pageSize;
  if (start >= all.length) return [];
  return all.slice(start, Math.min(start + pageSize, all.length));
}
