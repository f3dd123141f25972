/*
 * Checks the two row-comparing helpers on small literal lists, without a page or a list control.
 * The first suite filters a list against itself and the keys already shown. The second grows a
 * listed array in place, so its tests look at two results: the changed array and the rows returned
 * as added.
 */
import { describe, expect, it } from 'vitest';
import { appendDistinct, distinctRows, type ListRows, type RowKey } from './distinct_rows';

type Row = { id: RowKey; n: number };
/**
 * n is the row's position, so a test can tell which of two rows with the same id was kept.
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

describe('appendDistinct', () => {
  type Day = { day: string; docs: string[] };
  // The Set keeps first-seen order, so ['y'] merged with ['y', 'z'] gives ['y', 'z'].
  const days: ListRows<Day> = { key: (d) => d.day, merge: (listed, repeat) => ({ day: listed.day, docs: [...new Set([...listed.docs, ...repeat.docs])] }) };

  it('adds each key once, in page order, and returns the rows added', () => {
    const listed = rows('a', 'b');
    const added = appendDistinct(listed, rows('b', 'c', null, 'c', null), { key: (r) => r.id });
    expect(listed.map((r) => r.id)).toEqual(['a', 'b', 'c', null, null]);
    expect(added.map((r) => r.id)).toEqual(['c', null, null]);
    // the listed row stays itself: ticks on it are kept
    expect(listed[1]!.n).toBe(1);
  });

  it('folds a repeated group into the listed one, in its place', () => {
    const listed: Day[] = [
      { day: '05-02', docs: ['x'] },
      { day: '05-01', docs: ['y'] },
    ];
    const added = appendDistinct(listed, [{ day: '05-01', docs: ['y', 'z'] }, { day: '04-30', docs: ['w'] }, { day: '04-30', docs: ['v'] }], days);
    expect(listed).toEqual([
      { day: '05-02', docs: ['x'] },
      { day: '05-01', docs: ['y', 'z'] },
      { day: '04-30', docs: ['w', 'v'] },
    ]);
    // The second 04-30 finds the one pushed a step earlier and is merged into it, so the day
    // counts as added once.
    expect(added.map((d) => d.day)).toEqual(['04-30']);
  });
});
