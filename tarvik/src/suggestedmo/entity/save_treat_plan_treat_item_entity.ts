import { readEntity, readList, type JsonMap } from '@tarvik/network';
import { TreatPlanTreatItemEntity } from './treat_plan_treat_item_entity';

/** The item part of a suggestion: the item and its charge items; each written only when present. */
export class SaveTreatPlanTreatItemEntity {
  TreatPlan_Item?: TreatPlanTreatItemEntity;
  /** The item's charge items, as the server sent them. */
  TreatPlan_Item_ChargeItem?: unknown[];

  static fromJson(json: JsonMap): SaveTreatPlanTreatItemEntity {
    const e = new SaveTreatPlanTreatItemEntity();
    e.TreatPlan_Item = readEntity(json, 'TreatPlan_Item', TreatPlanTreatItemEntity.fromJson);
    e.TreatPlan_Item_ChargeItem = readList(json, 'TreatPlan_Item_ChargeItem');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.TreatPlan_Item) json.TreatPlan_Item = this.TreatPlan_Item.toJson();
    if (this.TreatPlan_Item_ChargeItem != null) json.TreatPlan_Item_ChargeItem = [...this.TreatPlan_Item_ChargeItem];
    return json;
  }
}
