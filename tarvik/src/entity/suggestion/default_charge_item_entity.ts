import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TreatPlanTreatItemChargeItemEntity } from './treat_plan_treat_item_charge_item_entity';

const fields: readonly StrictField<DefaultChargeItemEntity>[] = [
  ['Extend', 'int'],
  ['Value', 'string'],
  ['Name', 'string'],
];

/** A charge item the server proposes for a treatment item ("api/SugMo/GetTreatItemChargeItems"); "Extend" its count. */
export class DefaultChargeItemEntity extends BaseDataEntity {
  Extend?: number;
  Value?: string;
  Name?: string;

  static fromJson(json: JsonMap): DefaultChargeItemEntity {
    return readStrictFields(new DefaultChargeItemEntity(), json, fields);
  }

  fromJson(json: JsonMap): DefaultChargeItemEntity {
    return DefaultChargeItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** A new binding of the charge item at its default count (1 without one). */
  toBinding(): TreatPlanTreatItemChargeItemEntity {
    const e = new TreatPlanTreatItemChargeItemEntity();
    e.ChargeItem_ID = this.Value;
    e.ChargeTreatName = this.Name;
    e.Count = this.Extend ?? 1;
    return e;
  }
}
