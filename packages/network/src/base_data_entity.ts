import type { JsonMap } from './json/json_types';

/**
 * Base of every entity that may stand in a reply's `Extend` as an object or a list element. Hand-written entities
 * return a new entity of their own type from `fromJson`; the registered ones fill the receiver instead and are built
 * through `copyFromJson` (see `hasCopyFromJson`).
 */
export abstract class BaseDataEntity {
  abstract fromJson(json: JsonMap): BaseDataEntity;
  abstract toJson(): JsonMap;
}

/** An entity that carries the copy mixin: `copyFromJson` builds a new entity of its type and leaves it unchanged. */
export interface EntityCopySource {
  copyFromJson(json: JsonMap): BaseDataEntity;
}

/** True when the prototype carries the copy mixin, so a reply must be built through `copyFromJson`. */
export function hasCopyFromJson(value: unknown): value is EntityCopySource {
  return (
    value instanceof BaseDataEntity && typeof (value as Partial<EntityCopySource>).copyFromJson === 'function'
  );
}
