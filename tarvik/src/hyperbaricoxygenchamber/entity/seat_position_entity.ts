import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';

/**
 * One seat place of a chamber's layout. Fields are the lower-camel forms of the wire keys, which sit in the
 * generated key table.
 */
export class SeatPositionEntity {
  hboRoomId: string | null = null;
  hboTypeId: string | null = null;
  rowNumber: number | null = null;
  columnNumber: number | null = null;
  seatName: string | null = null;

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
