import { asJsonMap, BaseDataEntity, readBool, readDouble, readEntityList, readInt, readString, type JsonMap } from '@tarvik/network';

// The strict reading and writing of the hand-written chamber and course records: one table of keys per record
// fixes the keys read, their JSON kinds and the order of the written object. A value of the wrong kind fails the
// whole record (and with it the reply); a missing or null key leaves the field null.

/** "double" takes any JSON number (36 and 36.0 are the same number here); "int" only integral ones. */
export type StrictKind = 'string' | 'int' | 'double' | 'bool';

interface JsonWritable {
  toJson(): JsonMap;
}

export type RecordField<T> =
  | {
      readonly key: string;
      readonly field: keyof T & string;
      readonly kind: StrictKind;
      /** Left out of the written object while the field is null; every other key is written, null included. */
      readonly whenSet?: boolean;
    }
  | {
      readonly key: string;
      readonly field: keyof T & string;
      /** An array of objects; read only when present (absent and empty differ) and written only when set. */
      readonly kind: 'list';
      readonly read: (json: JsonMap) => JsonWritable;
    };

const scalarReaders: Record<StrictKind, (map: JsonMap, key: string) => unknown> = {
  string: readString,
  int: readInt,
  double: readDouble,
  bool: readBool,
};

/** Fills every field of the table from the object (null for a missing key) and returns the entity. */
export function readRecord<T extends object>(entity: T, json: unknown, fields: readonly RecordField<T>[]): T {
  const map = asJsonMap(json);
  const target = entity as Record<string, unknown>;
  for (const f of fields) {
    const value = f.kind === 'list' ? readEntityList(map, f.key, f.read) : scalarReaders[f.kind](map, f.key);
    target[f.field] = value ?? null;
  }
  return entity;
}

/** A new object with the table's keys in order; lists become arrays of their elements' objects. */
export function writeRecord<T extends object>(entity: T, fields: readonly RecordField<T>[]): JsonMap {
  const source = entity as Record<string, unknown>;
  const json: JsonMap = {};
  for (const f of fields) {
    const value = source[f.field] ?? null;
    if (f.kind === 'list') {
      if (value !== null) json[f.key] = (value as JsonWritable[]).map((e) => e.toJson());
    } else if (value !== null || !f.whenSet) {
      json[f.key] = value;
    }
  }
  return json;
}

/** The kind of a key, and its field where the field is not the key's lower-camel form. */
export type CompactRow = StrictKind | { readonly kind: StrictKind; readonly field: string };

/**
 * The lower-camel form of a wire key: "Pat_ID" patId, "GUID" guid, "MDTCategory" mdtCategory, "CourseRoom_Name"
 * courseRoomName.
 */
export function lowerCamel(key: string): string {
  const words = key.split('_').flatMap((part) => part.match(/[A-Z]+(?![a-z])|[A-Z][a-z0-9]*|[a-z0-9]+/g) ?? []);
  return words.map((w, i) => (i === 0 ? w.toLowerCase() : w.charAt(0) + w.slice(1).toLowerCase())).join('');
}

/**
 * A table from keys and kinds in key order, each field named by `fieldOf` unless its row names it. Every field
 * must be one that a new entity of `make` holds, so a misnamed row fails when its module loads, not in a reply.
 */
export function compactFields<T extends object>(
  make: new () => T,
  rows: Readonly<Record<string, CompactRow>>,
  fieldOf: (key: string) => string = lowerCamel,
): RecordField<T>[] {
  const probe = new make();
  return Object.entries(rows).map(([key, row]) => {
    const { kind, field } = typeof row === 'string' ? { kind: row, field: fieldOf(key) } : row;
    if (!(field in probe)) throw new Error(`${make.name} has no field ${field} for the key ${key}`);
    return { key, field: field as keyof T & string, kind };
  });
}

/**
 * A reply record read and written by its class's key table. `fromJson` reads a new record of the same class and
 * leaves this one (a reply's prototype) unchanged.
 */
export abstract class RecordDataEntity extends BaseDataEntity {
  /** The class's key table; a getter, so that the table is no member of the record. */
  protected abstract get fields(): readonly RecordField<never>[];

  override fromJson(json: JsonMap): this {
    const record = new (this.constructor as new () => this)();
    return readRecord(record, json, this.fields as readonly RecordField<this>[]);
  }

  override toJson(): JsonMap {
    return writeRecord(this, this.fields as readonly RecordField<this>[]);
  }
}
