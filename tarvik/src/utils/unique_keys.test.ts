/*
 * Checks that the keys made from a list of ids stay distinct and stay put.
 */
import { describe, expect, it } from 'vitest';
import { uniqueKeys } from './unique_keys';

describe('uniqueKeys', () => {
  it.each<[string, Array<string | number | null | undefined>]>([
    ['distinct ids', ['A01', 'A02', 'A03']],
    ['two areas of one GUID', ['A01', 'A01', 'A02']],
    ['rows without id', [undefined, null, '', undefined]],
    ['an id that looks like a made key', ['x', 'x', 'x\u00002']],
    ['numbers and their texts', [4, '4', 4]],
  ])('gives %s keys that differ', (_name, ids) => {
    const keys = uniqueKeys(ids, (id) => id);
    // In the fourth row the second "x" takes x, NUL, 2, so the third id finds itself already used
    // and gains a suffix of its own.
    expect(new Set(keys).size).toBe(ids.length);
  });

  it('keeps the first row of an id on the id itself, so keys stay put when a later twin goes', () => {
    expect(uniqueKeys(['m-1', 'm-2', 'm-1'], (id) => id).slice(0, 2)).toEqual(['m-1', 'm-2']);
  });
});
