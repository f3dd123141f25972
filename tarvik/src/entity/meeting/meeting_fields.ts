import { readBool, readInt, readString, type JsonMap } from '@tarvik/network';

/** The JSON kind of a meeting field. */
export type MeetingFieldKind = 'text' | 'int' | 'bool';

/** Reads the listed keys of `json` into `target`, each by its kind. */
export function readMeetingFields(target: object, json: JsonMap, keys: ReadonlyArray<readonly [string, MeetingFieldKind]>): void {
  const out = target as Record<string, unknown>;
  for (const [key, kind] of keys) out[key] = kind === 'int' ? readInt(json, key) : kind === 'bool' ? readBool(json, key) : readString(json, key);
}

/** Writes the listed keys in their order; an absent value is written as null. */
export function writeMeetingFields(source: object, keys: ReadonlyArray<readonly [string, MeetingFieldKind]>): JsonMap {
  const from = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key] of keys) json[key] = (from[key] ?? null) as JsonMap[string];
  return json;
}
