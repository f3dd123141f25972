import {
  readBool,
  readDouble,
  readEntity,
  readEntityList,
  readInt,
  readString,
  readStringList,
  readValue,
} from './json_readers';
import type { JsonMap } from './json_types';
import type { JsonWritable } from './json_writers';

// Key tables for hand-written records whose members carry the server's key names: one table fixes the keys read,
// the kind each must have and the order of the written object. Reading is strict (see json_readers).

export type StrictScalarKind = 'string' | 'int' | 'double' | 'bool' | 'any';

/** One key of a record's table; the member that holds it has the key's own name. */
export type StrictField<T> =
  | readonly [key: keyof T & string, kind: StrictScalarKind]
  /** A list of texts; written only when present. */
  | readonly [key: keyof T & string, kind: 'stringList']
  | {
      readonly key: keyof T & string;
      /** Builds the nested record (or each list element) from its JSON object. */
      readonly entity: (json: JsonMap) => JsonWritable;
      readonly list?: boolean;
      /** Written only when present; otherwise an absent member is written as null. */
      readonly whenPresent?: boolean;
    };

function readScalar(json: JsonMap, key: string, kind: StrictScalarKind | 'stringList'): unknown {
  switch (kind) {
    case 'string':
      return readString(json, key);
    case 'int':
      return readInt(json, key);
    case 'double':
      return readDouble(json, key);
    case 'bool':
      return readBool(json, key);
    case 'any':
      return readValue(json, key);
    case 'stringList':
      return readStringList(json, key);
  }
}

/**
 * Fills the record's members from the JSON object in table order. A missing or null key leaves the member
 * undefined; a value of a wrong kind fails with the key's path (the caller then drops the record).
 */
export function readStrictFields<T extends object>(
  target: T,
  json: JsonMap,
  table: readonly StrictField<T>[],
): T {
  const members = target as Record<string, unknown>;
  for (const f of table) {
    if (Array.isArray(f)) {
      const [key, kind] = f as readonly [string, StrictScalarKind | 'stringList'];
      members[key] = readScalar(json, key, kind);
    } else {
      const { key, entity, list } = f as Exclude<StrictField<T>, readonly unknown[]>;
      members[key] = list ? readEntityList(json, key, entity) : readEntity(json, key, entity);
    }
  }
  return target;
}

/** A new JSON object with the table's keys in order: scalars always (absent as null), lists and nested records by their rule. */
export function writeStrictFields<T extends object>(source: T, table: readonly StrictField<T>[]): JsonMap {
  const members = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const f of table) {
    if (Array.isArray(f)) {
      const [key, kind] = f as readonly [string, StrictScalarKind | 'stringList'];
      const value = members[key];
      if (kind === 'stringList') {
        if (value != null) json[key] = [...(value as string[])];
      } else json[key] = value ?? null;
    } else {
      const { key, list, whenPresent } = f as Exclude<StrictField<T>, readonly unknown[]>;
      const value = members[key] as JsonWritable | JsonWritable[] | null | undefined;
      if (value == null) {
        if (!whenPresent && !list) json[key] = null;
      } else json[key] = Array.isArray(value) ? value.map((e) => e.toJson()) : value.toJson();
    }
  }
  return json;
}
