import { textHash } from '@tarvik/network';
import { TreatPlanTreatItemChargeItemEntity } from './treat_plan_treat_item_charge_item_entity';
import { ValueNameEntity } from './value_name_entity';

/** A charge item to bind to a suggestion ("api/SugMo/GetChargeItem"); the same charge item by "Value". */
export class ChargeItemEntity extends ValueNameEntity {
  equals(other: unknown): boolean {
    return other instanceof ChargeItemEntity && other.Value === this.Value;
  }

  get hashCode(): number {
    return textHash(this.Value);
  }

  /** A new binding of this charge item: its id and name, no count. */
  toBinding(): TreatPlanTreatItemChargeItemEntity {
    const e = new TreatPlanTreatItemChargeItemEntity();
    e.ChargeItem_ID = this.Value;
    e.ChargeTreatName = this.Name;
    return e;
  }
}
