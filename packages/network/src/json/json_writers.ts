import type { JsonMap } from './json_types';

/** Anything with a JSON form of its own. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** The entity's JSON object, or null for an absent entity (the key is still written). */
export function entityToJson(entity: JsonWritable | null | undefined): JsonMap | null {
  return entity == null ? null : entity.toJson();
}

/** A new array of the elements' JSON objects in order, or null for an absent list. */
export function entityListToJson(list: readonly JsonWritable[] | null | undefined): JsonMap[] | null {
  return list == null ? null : list.map((e) => e.toJson());
}

function hasToJson(value: unknown): value is JsonWritable {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<JsonWritable>).toJson === 'function'
  );
}

/**
 * JSON text of a value in which entities may stand anywhere (they are written through their `toJson`). Keys come
 * out in insertion order, so a writer that fills its map in table order gives text in that order.
 */
export function jsonEncode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value, (_key, v: unknown) =>
    hasToJson(v) ? v.toJson() : v,
  );
}
