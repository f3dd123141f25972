/*
 * Runs distinctRows over small lists of keys and compares which rows stay, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { distinctRows, type RowKey } from './distinct_rows';

type Row = { id: RowKey; n: number };
/**
 * Numbers the rows by position, so an expected list names places: 'a', 'b', 'a' become 0, 1, 2 and
 * keep [0, 1].
 */
const rows = (...ids: RowKey[]): Row[] => ids.map((id, n) => ({ id, n }));

describe('distinctRows', () => {
  it.each<[string, Row[], RowKey[], number[]]>([
    ['keeps the first row of a key, in list order', rows('a', 'b', 'a', 'c', 'b'), [], [0, 1, 3]],
    ['leaves out rows already shown', rows('a', 'b', 'c'), ['b', 'x'], [0, 2]],
    ['keeps every row without a key', rows(null, undefined, '', null, 'a', 'a'), [null, ''], [0, 1, 2, 3, 4]],
    ['tells numbers and texts apart', rows(1, '1', 1), [], [0, 1]],
  ])('%s', (_, list, shown, kept) => {
    expect(distinctRows(list, (r) => r.id, shown).map((r) => r.n)).toEqual(kept);
  });
});
