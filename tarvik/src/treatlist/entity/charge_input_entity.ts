import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { CloneMixin } from '../../clone_mixin';

/**
 * One charge line entered for an execution. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class ChargeInputEntity {
  price: number | null = null;
  amount: number | null = null;
  count: number | null = null;
  chargeItemId: string | null = null;
  name: string | null = null;
  /** Set once "Count" was multiplied by the item's number of parts; never part of the JSON form. */
  regionCountApplied = false;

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

  /** A deep copy through the JSON form. */
  clone(): ChargeInputEntity {
    return CloneMixin.clone(this);
  }
}
