/*
 * Pins down the order, date reading and paging of the merged message list. The sort is compared
 * with a plain quadratic selection sort kept here as the reference, so ties must land exactly
 * where its swaps leave them. The date and window cases are tables of inputs with their expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { mergedPage, messageSortTime, sortNewestFirst } from './message_center_merge';

/** The plain selection the merged list must reproduce, ties included. */
function selectionSort<T>(list: T[], timeOf: (e: T) => number): void {
  for (let i = 0; i < list.length; i++) {
    let best = i;
    // The strict comparison keeps the earliest of equal times as the winner; with >= ties would
    // end in another order.
    for (let j = i + 1; j < list.length; j++) if (timeOf(list[j]!) > timeOf(list[best]!)) best = j;
    [list[i], list[best]] = [list[best]!, list[i]!];
  }
}

interface Entry {
  id: string;
  t: number;
}
const timeOf = (e: Entry) => e.t;

describe('the merged order', () => {
  it('equal times end as the selection leaves them: 10:00 (first), 10:00 (second), 11:00 → 11:00, second, first', () => {
    const list: Entry[] = [
      { id: 'first', t: 10 },
      { id: 'second', t: 10 },
      { id: 'eleven', t: 11 },
    ];
    sortNewestFirst(list, timeOf);
    expect(list.map((e) => e.id)).toEqual(['eleven', 'second', 'first']);
  });

  it('matches the plain selection on lists full of ties, of every length up to 200', () => {
    let seed = 7;
    // The fixed seed gives the same lists on each run, so a failure can be repeated.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let n = 0; n <= 200; n += 7) {
      // Times are whole numbers from 0 to n/4: 28 entries share 8 values, which forces ties.
      const list = Array.from({ length: n }, (_, i) => ({ id: `e${i}`, t: Math.floor(random() * (n / 4 + 1)) }));
      const expected = [...list];
      selectionSort(expected, timeOf);
      sortNewestFirst(list, timeOf);
      // Ids are compared because times alone would match even with ties swapped.
      expect(list.map((e) => e.id), `n = ${n}`).toEqual(expected.map((e) => e.id));
    }
  });
});

describe('the sort time of a date text', () => {
  it.each([
    ['2024-03-05T08:09:10.123', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
  ])('%s reads as local time to the second', (text, time) => {
    expect(messageSortTime(text)).toEqual(time);
  });

  it.each([['2024-03-05 08:09'], [''], [undefined], ['2024-13-45T08:09:10'], ['not a date at all, long']])('%s gives none (left out of the list)', (text) => {
    expect(messageSortTime(text)).toBeUndefined();
  });
});

describe('the window handed to the list', () => {
  const all = Array.from({ length: 40 }, (_, i) => i);
  // With nothing shown the page index 3 is ignored; with 40 shown it starts at 45, past the end.
  it.each([
    ['nothing shown yet: the first page', 0, 3, 15, all.slice(0, 15)],
    ['nothing shown, fewer than a page', 0, 0, 50, all],
    ['rows shown: the page at the index', 15, 1, 15, all.slice(15, 30)],
    ['the last, short page', 30, 2, 15, all.slice(30, 40)],
    ['beyond the end: empty', 40, 3, 15, []],
  ])('%s', (_, shown, pageIndex, pageSize, expected) => {
    expect(mergedPage(all, shown, pageIndex, pageSize)).toEqual(expected);
  });
});
