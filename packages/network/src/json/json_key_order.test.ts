/*
 * Checks that decoded JSON can give back its keys in the order the text had them. A JavaScript
 * object lists integer-like keys first and ascending, so {"2":…,"0":…} would plainly read back as
 * 0, 2. `decodeJson` notes the written order, and `keysInWrittenOrder` and `encodeJson` are tested
 * for following it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_decode';
import { encodeJson, keysInWrittenOrder } from './json_key_order';
import type { JsonMap } from './json_types';

/** The map at `path` of the decoded text. */
function mapAt(text: string, ...path: Array<string | number>): JsonMap {
  let v: unknown = decodeJson(text);
  // Each step is a key or an array index: ['x', 1] takes `x`, then its second element.
  for (const step of path) v = (v as Record<string | number, unknown>)[step];
  return v as JsonMap;
}

describe('the written order of integer-like keys', () => {
  it.each<[string, string, Array<string | number>, string[]]>([
    ['a map of choices', '{"2":"今日","0":"全部","1":"我的"}', [], ['2', '0', '1']],
    ['deep in arrays and maps, with white space', '{"x" : [ 1, { "9" : true , "1" : null } ]}', ['x', 1], ['9', '1']],
    ['after containers passed over by their brackets', '{"l":[{"a":"]}"},{"b":["}",{}]}],"m":{"2":1,"1":0}}', ['m'], ['2', '1']],
    ['mixed with text keys', '{"b":{"3":0,"a":1,"1":2}}', ['b'], ['3', 'a', '1']],
    ['after strings holding quotes, braces and backslashes', '{"s":"}\\\\\\"{\\"3\\":","5":1,"4":2}', [], ['s', '5', '4']],
    ['a key written with escapes', '{"\\u0032":1,"0":2}', [], ['2', '0']],
    ['the only integer key written with escapes', '{"a":1,"\\u0032":2}', [], ['a', '2']],
    ['a key written twice keeps its first place', '{"1":1,"0":3,"1":2}', [], ['1', '0']],
    ['a map written twice under one key: the last one', '{"m":{"2":1,"1":2},"m":{"1":3,"2":4}}', ['m'], ['1', '2']],
    ['a map written twice whose last one has no such key', '{"m":{"2":1,"a":2},"m":{"a":1,"b":2}}', ['m'], ['a', 'b']],
    ['text keys only: their own order', '{"b":1,"a":2}', [], ['b', 'a']],
    ['longer than an index: in place anyway', '{"4294967296":1,"0":2}', [], ['4294967296', '0']],
  ])('%s', (_, text, path, keys) => {
    expect(keysInWrittenOrder(mapAt(text, ...path))).toEqual(keys);
  });

  it('a map changed after decoding gives its own order', () => {
    const map = mapAt('{"2":"a","0":"b"}');
    map['1'] = 'c';
    // The noted order holds only while the keys match it: the added "1" brings back ascending
    // order, and deleting it makes 2, 0 valid again.
    expect(keysInWrittenOrder(map)).toEqual(['0', '1', '2']);
    delete map['1'];
    expect(keysInWrittenOrder(map)).toEqual(['2', '0']);
  });
});

describe('encodeJson', () => {
  it('writes a decoded text back in its written order', () => {
    // Already compact, without white space, so that the output can equal it character for
    // character.
    const text = '{"P":{"DisplayWay":{"2":"今日","0":"全部"},"List":[{"9":1,"1":[true,null]}],"N":-1500,"S":"\\"\\u0001"}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('writes values built in code as JSON.stringify does', () => {
    // Covers the special cases of JSON.stringify: undefined and functions turn into null in a
    // list, an undefined property is left out, a Date becomes its ISO text, and key 3 comes first.
    const value = { b: 1, a: [undefined, () => 1, { u: undefined, d: new Date(Date.UTC(2024, 0, 2)) }], n: null, 3: 'x', s: '"' };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
    // Tested apart because JSON.stringify(undefined) gives undefined, not a text.
    expect(encodeJson(undefined)).toBe('null');
  });
});
