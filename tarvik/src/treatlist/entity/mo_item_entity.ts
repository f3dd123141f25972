import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { CloneMixin } from '../../clone_mixin';

/**
 * One charge line of the medical order, carried back to the server unchanged. Fields are the lower-camel
 * forms of the wire keys, which sit in the generated key table.
 */
export class MoItemEntity {
  pym: string | null = null;
  price: number | null = null;
  amount: number | null = null;
  count: number | null = null;
  chargeItemId: string | null = null;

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
  clone(): MoItemEntity {
    return CloneMixin.clone(this);
  }
}
