import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';

/**
 * An insurance quota of a treatment item. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class InsuranceEntity {
  billType: number | null = null;
  insuranceTotalCount: number | null = null;
  medicalOrderId: string | null = null;
  insuranceRemainedCount: number | null = null;
  insuranceTreatedCount: number | null = null;
  guid: string | null = null;
  dayCount: number | null = null;
  excutedCount: number | null = null;
  insuranceEndDate: string | null = null;
  insuranceStartDate: string | null = null;
  count: number | null = null;
  treatPlanId: string | null = null;
  moId: string | null = null;
  canSelfFee: boolean | null = null;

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
