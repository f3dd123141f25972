import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../generated/json/base/json_convert_content';

/** The reply envelope as a plain record, for the older result path; `Extend` stays undecoded. */
export class ApiResponseEntity {
  Result: boolean | null = null;
  Type: number | null = null;
  Title: string | null = null;
  Content: string | null = null;
  Extend: unknown = null;
  Javascript: unknown = null;
  AutoClose: boolean | null = null;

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
