import { asJsonMap, BaseDataEntity, type JsonMap } from '@tarvik/network';
import { TreatItemEntity } from './treat_item_entity';

/** The defaults of several treatment items, by item id; an empty or absent object leaves the map absent. */
export class DefaultTreatItemMapEntity extends BaseDataEntity {
  map?: Map<string, TreatItemEntity>;

  static fromJson(json: JsonMap): DefaultTreatItemMapEntity {
    const e = new DefaultTreatItemMapEntity();
    const entries = Object.entries(json);
    if (entries.length > 0) {
      e.map = new Map(entries.map(([id, value]) => [id, new TreatItemEntity().fromJson(asJsonMap(value, id))]));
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
