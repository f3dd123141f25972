import { textHash } from '@tarvik/network';
import { TreatPlanMedicalOrderEntity } from './treat_plan_medical_order_entity';
import { ValueNameEntity } from './value_name_entity';

/** A medical order to bind ("api/SugMo/GetMedcialOrder"); the same order by "Value". */
export class MedicalOrderEntity extends ValueNameEntity {
  equals(other: unknown): boolean {
    return other instanceof MedicalOrderEntity && other.Value === this.Value;
  }

  get hashCode(): number {
    return textHash(this.Value);
  }

  /** A new binding of this order: its id and name, nothing else. */
  toBinding(): TreatPlanMedicalOrderEntity {
    const e = new TreatPlanMedicalOrderEntity();
    e.Mo_ID = this.Value;
    e.Mo_Name = this.Name;
    return e;
  }
}
