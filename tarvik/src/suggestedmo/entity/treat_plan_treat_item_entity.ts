import { readBool, readInt, type JsonMap } from '@tarvik/network';

/**
 * The suggested treatment item. The treatment model reads and sets "HasRegion" and reads "RegionCount"; the other
 * keys stay as the server sent them. Each of the two is written only when present.
 */
export class TreatPlanTreatItemEntity {
  HasRegion?: boolean;
  RegionCount?: number;
  /** The item's other keys, as read. */
  others: JsonMap = {};

  static fromJson(json: JsonMap): TreatPlanTreatItemEntity {
    const e = new TreatPlanTreatItemEntity();
    e.HasRegion = readBool(json, 'HasRegion');
    e.RegionCount = readInt(json, 'RegionCount');
    for (const [k, v] of Object.entries(json)) if (k !== 'HasRegion' && k !== 'RegionCount') e.others[k] = v;
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { ...this.others };
    if (this.HasRegion != null) json.HasRegion = this.HasRegion;
    if (this.RegionCount != null) json.RegionCount = this.RegionCount;
    return json;
  }
}
