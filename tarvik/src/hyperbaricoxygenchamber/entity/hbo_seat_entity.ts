import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';

/**
 * The counts of one seat type in a chamber run. Fields are the lower-camel forms of the wire keys, which sit
 * in the generated key table.
 */
export class HBOSeatEntity {
  seatCount: number | null = null;
  useCount: number | null = null;
  hboSetName: string | null = null;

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
