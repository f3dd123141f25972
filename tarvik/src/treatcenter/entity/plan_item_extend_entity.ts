import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';

/**
 * The extension attributes of one plan item (elements of "api/Treat/GetPlanItemExtendModels"). Fields are
 * the lower-camel forms of the wire keys, which sit in the generated key table.
 */
export class PlanItemExtendEntity {
  planItemId: string | null = null;
  alias: string | null = null;
  treatAttachInfo: string | null = null;
  models: PlanItemExtendItem[] | null = null;

  /** Fills this entity from the map (keys missing there keep their values) and returns it. */
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }

  /** JSON.stringify writes the wire form too, never the field names. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * One extension attribute of a plan item. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class PlanItemExtendItem {
  id: string | null = null;
  name: string | null = null;
  type: number | null = null;
  height: number | null = null;
  width: number | null = null;
  source: string | null = null;
  value: string | null = null;
  sort: number | null = null;

  /** Fills this entity from the map (keys missing there keep their values) and returns it. */
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }

  /** JSON.stringify writes the wire form too, never the field names. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
