import type { JsonMap } from '@tarvik/network';
import { JsonConvert, type JsonClass } from '../generated/json/base/json_convert_content';

/**
 * The copy capability of the registered reply entities: `copyFromJson` builds a new entity of the given type
 * through the conversion registry; the prototype that asks is neither read nor changed.
 */
export const EntityCopyMixin = {
  /** A new entity of `type` read from the map; fails like `fromJson` on a value of a wrong kind. */
  copyFromJson<T>(type: JsonClass<T>, json: JsonMap): T {
    const copy = JsonConvert.fromJsonAsT(type, json);
    if (copy === null) throw new Error(`${type.name} has no JSON form`);
    return copy;
  },
};
