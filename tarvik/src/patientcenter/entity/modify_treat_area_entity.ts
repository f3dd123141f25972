import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** A change of a treated item's area. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class ModifyTreatAreaEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): ModifyTreatAreaEntity {
    const e = new ModifyTreatAreaEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): ModifyTreatAreaEntity {
    return ModifyTreatAreaEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
