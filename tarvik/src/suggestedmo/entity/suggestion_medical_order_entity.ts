import { BaseDataEntity, readEntity, readList, readObject, type JsonMap } from '@tarvik/network';
import { SaveTreatPlanTreatItemEntity } from './save_treat_plan_treat_item_entity';

/**
 * One suggested treatment order: its bound medical orders, its plan and its item part. Written with only the parts
 * that are present; the orders and the plan stay as the server sent them.
 */
export class SuggestionMedicalOrderEntity extends BaseDataEntity {
  TreatPlan_Mo?: unknown[];
  TreatPlan?: JsonMap;
  Treat_Item?: SaveTreatPlanTreatItemEntity;

  static fromJson(json: JsonMap): SuggestionMedicalOrderEntity {
    const e = new SuggestionMedicalOrderEntity();
    e.TreatPlan_Mo = readList(json, 'TreatPlan_Mo');
    e.TreatPlan = readObject(json, 'TreatPlan');
    e.Treat_Item = readEntity(json, 'Treat_Item', SaveTreatPlanTreatItemEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): SuggestionMedicalOrderEntity {
    return SuggestionMedicalOrderEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.TreatPlan_Mo) json.TreatPlan_Mo = [...this.TreatPlan_Mo];
    if (this.TreatPlan) json.TreatPlan = { ...this.TreatPlan };
    if (this.Treat_Item) json.Treat_Item = this.Treat_Item.toJson();
    return json;
  }
}
