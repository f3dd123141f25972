import { readDouble, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

// The suggestion records write a key only when its member holds a value (the server reads an absent key as
// "not given"), unlike the reference records, which write every key.

/**
 * The table's keys in order, each only when its member is set (or with its value in `always` when not); nested
 * records and lists by their own rule.
 */
export function writePresentFields<T extends object>(
  source: T,
  table: readonly StrictField<T>[],
  always: Partial<Record<keyof T & string, unknown>> = {},
): JsonMap {
  const json = writeStrictFields(source, table);
  const defaults = always as Record<string, unknown>;
  for (const key of Object.keys(json)) {
    if (json[key] !== null) continue;
    if (key in defaults) json[key] = defaults[key];
    else delete json[key];
  }
  return json;
}

/** Any JSON number cut to its whole part (toward zero), or undefined when the key is missing or null. */
export function readTruncatedInt(json: JsonMap, key: string): number | undefined {
  const v = readDouble(json, key);
  return v === undefined ? undefined : Math.trunc(v) + 0;
}
