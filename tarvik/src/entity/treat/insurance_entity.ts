import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * An insurance quota of a treatment item. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class InsuranceEntity extends JsonEntity {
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
}
