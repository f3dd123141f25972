import { asJsonMap, BaseDataEntity, JsonTypeError, type JsonMap } from '@tarvik/network';
import { TreatItemEntity } from './treat_item_entity';

/** The defaults of several treatment items, by item id, in the reply's order; an object without members leaves the map absent. */
export class DefaultTreatItemMapEntity extends BaseDataEntity {
  map?: Map<string, TreatItemEntity>;

  static fromJson(json: JsonMap): DefaultTreatItemMapEntity {
    const e = new DefaultTreatItemMapEntity();
    const entries = Object.entries(json);
    if (entries.length === 0) return e;
    e.map = new Map();
    for (const [id, value] of entries) {
      try {
        e.map.set(id, TreatItemEntity.fromJson(asJsonMap(value)));
      } catch (err) {
        throw err instanceof JsonTypeError ? err.within(id) : err;
      }
    }
    return e;
  }

  fromJson(json: JsonMap): DefaultTreatItemMapEntity {
    return DefaultTreatItemMapEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [id, item] of this.map ?? []) json[id] = item.toJson();
    return json;
  }
}
