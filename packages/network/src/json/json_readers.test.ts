/*
 * Pins down how decoded JSON is read, refused and written back. A table drives the scalar and list
 * readers through one shared test body, where an expectation carrying `fails` means the call must
 * throw and anything else is compared as a value. Nested records are then checked for the path
 * that a failure collects on its way out. The last two groups cover decoding from text, with its
 * depth limit, and writing entities back to JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  readBool,
  readDouble,
  readEntity,
  readEntityList,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
  readValue,
} from './json_readers';
import { decodeJson, JsonTooDeepError, maxJsonDepth } from './json_decode';
import { JsonTypeError } from './json_type_error';
import { entityListToJson, entityToJson, jsonEncode } from './json_writers';
import type { JsonMap } from './json_types';

type Reader = (map: JsonMap, key: string) => unknown;
// [reader, JSON value of key "v" (undefined = key missing), expected value or the failure's description]
type Row = [string, Reader, unknown, unknown | { fails: string }];

/**
 * Two rows build their value with `JSON.parse`, because the point is what a decoder hands over:
 * "30.0" arrives as plain 30, and 12345678901234567891 arrives already rounded, still integral, so
 * it passes the integer check and is stopped by the safe-range check after it.
 */
const rows: Row[] = [
  ['string: text', readString, 'a', 'a'],
  ['string: missing', readString, undefined, undefined],
  ['string: null', readString, null, undefined],
  [
    'string: a number is not turned into text',
    readString,
    12,
    { fails: 'v: expected a string, got an integer' },
  ],
  ['int: whole number', readInt, 30, 30],
  ['int: 30.0 on the wire is the same number', readInt, JSON.parse('30.0'), 30],
  ['int: fraction', readInt, 3.5, { fails: 'v: expected an integer, got a number with a fraction' }],
  ['int: number as text', readInt, '3', { fails: 'v: expected an integer, got a string' }],
  ['int: null', readInt, null, undefined],
  ['int: the largest exact integer', readInt, 9007199254740991, 9007199254740991],
  [
    'int: beyond the exact range (rounded by the decoder)',
    readInt,
    JSON.parse('12345678901234567891'),
    { fails: 'v: expected an integer within ±9007199254740991, got 12345678901234567000' },
  ],
  ['double: whole number', readDouble, 30, 30],
  ['double: fraction', readDouble, 12.5, 12.5],
  ['double: text', readDouble, '12.5', { fails: 'v: expected a number, got a string' }],
  ['bool: true', readBool, true, true],
  ['bool: 1', readBool, 1, { fails: 'v: expected a boolean, got an integer' }],
  ['bool: "true"', readBool, 'true', { fails: 'v: expected a boolean, got a string' }],
  ['value: any kind unchanged', readValue, [1, 'x'], [1, 'x']],
  ['value: null', readValue, null, undefined],
  ['object', readObject, { a: 1 }, { a: 1 }],
  ['object: array', readObject, [], { fails: 'v: expected an object, got an array' }],
  ['list', readList, [1, 'a'], [1, 'a']],
  ['list: object', readList, { a: 1 }, { fails: 'v: expected an array, got an object' }],
  ['string list', readStringList, ['a', 'b'], ['a', 'b']],
  [
    'string list: a number inside',
    readStringList,
    ['a', 2],
    { fails: 'v[1]: expected a string, got an integer' },
  ],
];

describe('strict JSON readers', () => {
  // `undefined` in the value column yields an empty map, which keeps "missing" apart from an
  // explicit null. Since `fails` is the marker for a failure, no row can expect an object that has
  // a key of that name.
  it.each(rows)('%s', (_name, read, value, expected) => {
    const map: JsonMap = value === undefined ? {} : { v: value };
    if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
      expect(() => read(map, 'v')).toThrow(JsonTypeError);
      // The reader runs a second time because one `toThrow` checks the class and the other the
      // message. A text given to `toThrow` only has to occur within the message.
      expect(() => read(map, 'v')).toThrow(expected.fails);
    } else {
      expect(read(map, 'v')).toEqual(expected);
    }
  });

  // The `?? null` makes an absent `x` visible in the built object, since `toEqual` treats an
  // undefined member like a missing one.
  const point = (j: JsonMap) => ({ x: readInt(j, 'x') ?? null });

  it('builds nested entities and names the path of a failure inside them', () => {
    expect(readEntity({ p: { x: 1 } }, 'p', point)).toEqual({ x: 1 });
    expect(readEntity({ p: null }, 'p', point)).toBeUndefined();
    // `readInt` reports the path "x", and `readEntity` puts its own key in front through `within`,
    // giving "p.x".
    expect(() => readEntity({ p: { x: 'a' } }, 'p', point)).toThrow('p.x: expected an integer, got a string');
    expect(readEntityList({ ps: [{ x: 1 }, { x: 2 }] }, 'ps', point)).toEqual([{ x: 1 }, { x: 2 }]);
    // The element 5 is refused before `point` is called, so the path ends at the index. In the
    // next case the failure comes from inside `point`, and "x" becomes "ps[0].x".
    expect(() => readEntityList({ ps: [{ x: 1 }, 5] }, 'ps', point)).toThrow(
      'ps[1]: expected an object, got an integer',
    );
    expect(() => readEntityList({ ps: [{ x: 1.5 }] }, 'ps', point)).toThrow(
      'ps[0].x: expected an integer, got a number with a fraction',
    );
  });

  it('refuses a value that is not an object where an object is read', () => {
    expect(() => asJsonMap(null)).toThrow('expected an object, got null');
    expect(() => asJsonMap([1])).toThrow('expected an object, got an array');
  });
});

describe('decoding a reply', () => {
  // `nested(3)` is "[[[]]]": the depth counts the outermost array too.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The limit is inclusive: exactly `maxJsonDepth` levels must still decode. The 20 000 level row
  // has to end in `JsonTooDeepError`; a stack overflow's RangeError would not satisfy it.
  it.each([
    ['an envelope', '{"Result":true,"Extend":[{"a":{"b":[1]}}]}', { Result: true, Extend: [{ a: { b: [1] } }] }],
    [`${maxJsonDepth} levels`, nested(maxJsonDepth), expect.any(Array)],
    ['20 000 levels', nested(20_000), { fails: JsonTooDeepError }],
    ['a syntax error', '{"Result":tru', { fails: SyntaxError }],
  ])('%s', (_name, text, expected) => {
    if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
      expect(() => decodeJson(text)).toThrow(expected.fails as new () => Error);
    } else {
      expect(decodeJson(text)).toEqual(expected);
    }
  });
});

describe('JSON writers', () => {
  const entity = (n: number) => ({ toJson: () => ({ n }) });

  it('write absent entities and lists as null', () => {
    expect(entityToJson(null)).toBeNull();
    expect(entityListToJson(undefined)).toBeNull();
    expect(entityListToJson([entity(1), entity(2)])).toEqual([{ n: 1 }, { n: 2 }]);
  });

  // `JSON.stringify` knows only the hook spelled `toJSON`, so entities with `toJson` depend on the
  // replacer. The keys b, a, c are deliberately out of alphabetical order, to show that insertion
  // order is kept.
  it('encode entities anywhere in a value through their toJson, keeping key order', () => {
    expect(jsonEncode({ b: entity(1), a: [entity(2)], c: null })).toBe(
      '{"b":{"n":1},"a":[{"n":2}],"c":null}',
    );
    // Plain `JSON.stringify(undefined)` returns undefined instead of text, hence the separate
    // case.
    expect(jsonEncode(undefined)).toBe('null');
  });
});
