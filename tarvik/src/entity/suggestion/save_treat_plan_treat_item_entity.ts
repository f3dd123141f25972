/*
 * Holds a suggested item together with its bound charge items, reads and writes both through one
 * field table, and can copy the pair for separate editing.
 */
import { readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { writePresentFields } from './suggestion_json';
import { TreatPlanTreatItemChargeItemEntity } from './treat_plan_treat_item_charge_item_entity';
import { TreatPlanTreatItemEntity } from './treat_plan_treat_item_entity';

/**
 * The item is a single nested entity and the charge items are a list; both name the static
 * fromJson of their class, so parsing goes down into them.
 */
const fields: readonly StrictField<SaveTreatPlanTreatItemEntity>[] = [
  { key: 'TreatPlan_Item', entity: TreatPlanTreatItemEntity.fromJson, whenPresent: true },
  { key: 'TreatPlan_Item_ChargeItem', entity: TreatPlanTreatItemChargeItemEntity.fromJson, list: true },
];

/** The item part of a suggestion: the suggested item and the charge items bound to it ("绑定清单"). */
export class SaveTreatPlanTreatItemEntity {
  TreatPlan_Item?: TreatPlanTreatItemEntity;
  TreatPlan_Item_ChargeItem?: TreatPlanTreatItemChargeItemEntity[];

  static fromJson(json: JsonMap): SaveTreatPlanTreatItemEntity {
    return readStrictFields(new SaveTreatPlanTreatItemEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writePresentFields(this, fields);
  }

  /**
   * Copies the item and every charge item through their own clone methods and builds a new array,
   * so adding or removing a binding on the copy leaves the source list alone. Absent parts stay
   * absent.
   */
  clone(): SaveTreatPlanTreatItemEntity {
    const e = new SaveTreatPlanTreatItemEntity();
    e.TreatPlan_Item = this.TreatPlan_Item?.clone();
    e.TreatPlan_Item_ChargeItem = this.TreatPlan_Item_ChargeItem?.map((c) => c.clone());
    return e;
  }
}
