import { describeJsonKind, isJsonMap, JsonTypeError, unsafeInteger, type JsonMap } from '@tarvik/network';

// The lenient reading and writing of the generated JSON pairs: each entity has one table of keys (which also
// fixes the order of the written object), and every key is read and written by its kind.

/** What the generated pairs need of a nested entity. */
export interface JsonEntity {
  fromJson(json: JsonMap): unknown;
  toJson(): JsonMap;
}

export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'stringList' | 'any';

/** One key of an entity's table: the wire key, the field that holds it and how its value is converted. */
export type JsonField<T> =
  | { readonly key: string; readonly field: keyof T & string; readonly kind: ScalarKind }
  | {
      readonly key: string;
      readonly field: keyof T & string;
      readonly kind: 'entity' | 'entityList';
      /** A new nested entity by its default construction. */
      readonly make: () => JsonEntity;
    };

function wrongKind(key: string, wanted: string, value: unknown): JsonTypeError {
  return new JsonTypeError(key, `expected ${wanted}, got ${describeJsonKind(value)}`);
}

/** The text form of any value: a string unchanged, a number in decimal notation, a boolean as true/false. */
export function lenientString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A number cut toward zero, or a text parsed as an integer (null when it is none); other kinds fail, and so does
 * an integer beyond ±2^53 − 1, which a JavaScript number cannot hold exactly.
 */
export function lenientInt(value: unknown, key = ''): number | null {
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    if (!Number.isSafeInteger(n)) throw unsafeInteger(key, value);
    return n;
  }
  if (typeof value === 'string') {
    if (!integerText.test(value)) return null;
    const n = Number(value);
    if (!Number.isSafeInteger(n)) throw unsafeInteger(key, value.trim());
    return n;
  }
  throw wrongKind(key, 'an integer or a text', value);
}

/** A number unchanged, or a text parsed as a decimal number (null when it does not parse); other kinds fail. */
export function lenientDouble(value: unknown, key = ''): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return decimalText.test(value) ? Number(value) : null;
  throw wrongKind(key, 'a number or a text', value);
}

/** Only a JSON boolean: 0/1 and "true" fail. */
export function lenientBool(value: unknown, key = ''): boolean {
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'a boolean', value);
}

/** A new list of the text forms of the array's elements. */
export function lenientStringList(value: unknown, key = ''): string[] {
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map(lenientString);
}

function nested(key: string, value: unknown, make: () => JsonEntity): JsonEntity {
  if (!isJsonMap(value)) throw wrongKind(key, 'an object', value);
  const entity = make();
  try {
    entity.fromJson(value);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
  return entity;
}

function readOne<T>(f: JsonField<T>, value: unknown): unknown {
  switch (f.kind) {
    case 'string':
      return lenientString(value);
    case 'int':
      return lenientInt(value, f.key);
    case 'double':
      return lenientDouble(value, f.key);
    case 'bool':
      return lenientBool(value, f.key);
    case 'stringList':
      return lenientStringList(value, f.key);
    case 'any':
      return value;
    case 'entity':
      return nested(f.key, value, f.make);
    case 'entityList':
      if (!Array.isArray(value)) throw wrongKind(f.key, 'an array', value);
      return value.map((e, i) => nested(`${f.key}[${i}]`, e, f.make));
  }
}

/**
 * Fills the entity from a JSON object, key by key in table order. A missing or null key keeps the field's value;
 * a value of a wrong kind fails at that key, the keys before it already set. Keys outside the table are ignored.
 */
export function readFields<T extends object>(entity: T, json: unknown, fields: readonly JsonField<T>[]): T {
  if (!isJsonMap(json)) throw wrongKind('', 'an object', json);
  const target = entity as Record<string, unknown>;
  for (const f of fields) {
    const value = json[f.key];
    if (value === undefined || value === null) continue;
    target[f.field] = readOne(f, value);
  }
  return entity;
}

/** A new JSON object with every key of the table in order; an empty field is written as null. */
export function writeFields<T extends object>(entity: T, fields: readonly JsonField<T>[]): JsonMap {
  const source = entity as Record<string, unknown>;
  const json: JsonMap = {};
  for (const f of fields) {
    const value = source[f.field] ?? null;
    if (value === null) json[f.key] = null;
    else if (f.kind === 'entity') json[f.key] = (value as JsonEntity).toJson();
    else if (f.kind === 'entityList') json[f.key] = (value as JsonEntity[]).map((e) => e.toJson());
    else json[f.key] = value;
  }
  return json;
}
