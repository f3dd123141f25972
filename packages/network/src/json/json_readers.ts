import { describeJsonKind, isJsonMap, type JsonMap } from './json_types';
import { JsonTypeError } from './json_type_error';

// Strict readers for hand-written entities: a missing key or null gives undefined, a value of another JSON kind
// fails with a JsonTypeError. Nothing is converted: no text is parsed and no number turned into text.
// JavaScript cannot tell 30 from 30.0, so an integer reader takes integral numbers and a decimal reader any number.

function mismatch(key: string, wanted: string, value: unknown): JsonTypeError {
  return new JsonTypeError(key, `expected ${wanted}, got ${describeJsonKind(value)}`);
}

/** The value as a JSON object; fails when it is anything else (null included). */
export function asJsonMap(value: unknown, what = ''): JsonMap {
  if (!isJsonMap(value)) throw mismatch(what, 'an object', value);
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function readString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw mismatch(key, 'a string', v);
  return v;
}

/**
 * An integral number, or undefined when the key is missing or null. A number beyond ±2^53 − 1 is refused: the
 * decoder has already rounded it (12345678901234567891 arrives as 12345678901234567000), so it is not the value sent.
 */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch(key, 'an integer', v);
  if (!Number.isSafeInteger(v)) throw unsafeInteger(key, v);
  return v;
}

/** An integer that a JavaScript number cannot hold exactly. */
export function unsafeInteger(key: string, value: number | string): JsonTypeError {
  return new JsonTypeError(key, `expected an integer within ±${Number.MAX_SAFE_INTEGER}, got ${String(value)}`);
}

/** Any number (whole or with a fraction), or undefined when the key is missing or null. */
export function readDouble(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw mismatch(key, 'a number', v);
  return v;
}

/** A JSON boolean, or undefined when the key is missing or null; 0/1 and "true" are refused. */
export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw mismatch(key, 'a boolean', v);
  return v;
}

/** Any JSON value taken unchanged, or undefined when the key is missing or null. */
export function readValue(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/** A JSON object, or undefined when the key is missing or null. */
export function readObject(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw mismatch(key, 'an object', v);
  return v;
}

/** A JSON array as a new list, or undefined when the key is missing or null. */
export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'an array', v);
  return v.slice();
}

/** A JSON array of strings as a new list, or undefined when the key is missing or null. */
export function readStringList(map: JsonMap, key: string): string[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  list.forEach((e, i) => {
    if (typeof e !== 'string') throw mismatch(`${key}[${i}]`, 'a string', e);
  });
  return list as string[];
}

/** A nested entity built from a JSON object, or undefined when the key is missing or null. */
export function readEntity<T>(map: JsonMap, key: string, build: (json: JsonMap) => T): T | undefined {
  const json = readObject(map, key);
  if (json === undefined) return undefined;
  try {
    return build(json);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
}

/** A new list with one entity per element (each a JSON object), or undefined when the key is missing or null. */
export function readEntityList<T>(map: JsonMap, key: string, build: (json: JsonMap) => T): T[] | undefined {
  const list = readList(map, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw mismatch(`${key}[${i}]`, 'an object', e);
    try {
      return build(e);
    } catch (err) {
      throw err instanceof JsonTypeError ? err.within(`${key}[${i}]`) : err;
    }
  });
}
