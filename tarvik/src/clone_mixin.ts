import { JsonConvert, type JsonClass } from '../generated/json/base/json_convert_content';

/** Deep copies of registered entities through their JSON form; fields outside that form are not copied. */
export const CloneMixin = {
  /** A new entity of the same type with the same JSON content. */
  clone<T extends { toJson(): Record<string, unknown> }>(entity: T): T {
    const copy = JsonConvert.fromJsonAsT(entity.constructor as JsonClass<T>, entity.toJson());
    if (copy === null) throw new Error(`${entity.constructor.name} has no JSON form`);
    return copy;
  },
};
