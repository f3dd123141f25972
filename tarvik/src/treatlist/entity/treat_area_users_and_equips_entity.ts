import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';

/**
 * The users and pieces of equipment of one treatment area (elements of "api/Treat/GetUsersAndEquips").
 * Fields are the lower-camel forms of the wire keys, which sit in the generated key table.
 */
export class TreatAreaUsersAndEquipsEntity {
  treatAreaId: string | null = null;
  userIds: string[] | null = null;
  equipIds: string[] | null = null;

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
