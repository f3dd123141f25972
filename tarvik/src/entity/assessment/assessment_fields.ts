import { asJsonMap, readBool, readEntity, readEntityList, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

// The strict reading and writing of the assessment records: one table per record names each key, its member, its
// JSON kind and how it is written, in the order of the record's JSON form. A value of the wrong kind fails the whole
// record (and with it the reply, naming the key's path); a missing or null key leaves the member undefined.

interface JsonWritable {
  toJson(): JsonMap;
}

type Scalar = 'string' | 'int' | 'bool' | 'any';

export type AssessmentField<T> =
  | { readonly key: string; readonly member: keyof T & string; readonly kind: Scalar }
  /** A boolean that reads false when missing or null and is always written. */
  | { readonly key: string; readonly member: keyof T & string; readonly kind: 'flag' }
  /** A nested record, written only while set. */
  | { readonly key: string; readonly member: keyof T & string; readonly kind: 'object'; readonly read: (json: JsonMap) => JsonWritable }
  /** A list of records, read only when present (absent and empty differ) and written only while set. */
  | { readonly key: string; readonly member: keyof T & string; readonly kind: 'list'; readonly read: (json: JsonMap) => JsonWritable }
  /** A list of records that is read in full but written as an empty list while set (the server never takes it back). */
  | { readonly key: string; readonly member: keyof T & string; readonly kind: 'emptyList'; readonly read: (json: JsonMap) => unknown };

const scalarReaders: Record<Scalar, (map: JsonMap, key: string) => unknown> = {
  string: readString,
  int: readInt,
  bool: readBool,
  any: readValue,
};

/** Fills every member of the table from the object and returns the record. */
export function readAssessmentFields<T extends object>(record: T, json: unknown, fields: readonly AssessmentField<T>[]): T {
  const map = asJsonMap(json);
  const target = record as Record<string, unknown>;
  for (const f of fields) {
    switch (f.kind) {
      case 'list':
      case 'emptyList':
        target[f.member] = readEntityList(map, f.key, f.read);
        break;
      case 'object':
        target[f.member] = readEntity(map, f.key, f.read);
        break;
      case 'flag':
        target[f.member] = readBool(map, f.key) ?? false;
        break;
      default:
        target[f.member] = scalarReaders[f.kind](map, f.key);
    }
  }
  return record;
}

/** A new object with the table's keys in order: unset plain members as null, unset lists and objects left out. */
export function writeAssessmentFields<T extends object>(record: T, fields: readonly AssessmentField<T>[]): JsonMap {
  const source = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const f of fields) {
    const value = source[f.member];
    const unset = value === undefined || value === null;
    switch (f.kind) {
      case 'list':
        if (!unset) json[f.key] = (value as JsonWritable[]).map((e) => e.toJson());
        break;
      case 'emptyList':
        if (!unset) json[f.key] = [];
        break;
      case 'object':
        if (!unset) json[f.key] = (value as JsonWritable).toJson();
        break;
      case 'flag':
        json[f.key] = value === true;
        break;
      default:
        json[f.key] = unset ? null : value;
    }
  }
  return json;
}
