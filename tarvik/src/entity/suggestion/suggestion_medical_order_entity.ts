import { BaseDataEntity, readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import type { PatientInfoEntity } from '../patient/patient_info_entity';
import { SaveTreatPlanTreatItemEntity } from './save_treat_plan_treat_item_entity';
import { writePresentFields } from './suggestion_json';
import { TreatPlanEntity } from './treat_plan_entity';
import { TreatPlanMedicalOrderEntity } from './treat_plan_medical_order_entity';
import { TreatPlanTreatItemEntity } from './treat_plan_treat_item_entity';

const fields: readonly StrictField<SuggestionMedicalOrderEntity>[] = [
  { key: 'TreatPlan_Mo', entity: TreatPlanMedicalOrderEntity.fromJson, list: true },
  { key: 'TreatPlan', entity: TreatPlanEntity.fromJson, whenPresent: true },
  { key: 'Treat_Item', entity: SaveTreatPlanTreatItemEntity.fromJson, whenPresent: true },
];

/** A patient's id as the suggestion keeps it: the text, or the decimal text of a number the list sent. */
function patientIdOf(patient: PatientInfoEntity): string | undefined {
  const id = patient.Pat_ID;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/**
 * One suggested treatment order ("治疗建议") of a patient: its head, its item with the bound charge items and
 * its bound medical orders. What the suggestion lists answer and what a save sends back; `isSelected` is the
 * lists' tick and never part of the JSON form. It owns its parts: a clone shares none of them.
 */
export class SuggestionMedicalOrderEntity extends CheckEntityMixin(BaseDataEntity) {
  TreatPlan_Mo?: TreatPlanMedicalOrderEntity[];
  TreatPlan?: TreatPlanEntity;
  Treat_Item?: SaveTreatPlanTreatItemEntity;

  static fromJson(json: JsonMap): SuggestionMedicalOrderEntity {
    const e = readStrictFields(new SuggestionMedicalOrderEntity(), json, fields);
    e.isSelected = false;
    return e;
  }

  /** The empty suggestion of a patient: the patient's keys in head and item, no orders, no charge items. */
  static byPatientInfo(patient: PatientInfoEntity): SuggestionMedicalOrderEntity {
    const e = new SuggestionMedicalOrderEntity();
    e.isSelected = false;
    e.TreatPlan_Mo = [];
    const head = new TreatPlanEntity();
    head.Patient_ID = patientIdOf(patient);
    head.Visit_ID = patient.Visit_ID;
    head.VisitNo = patient.VisitNo;
    e.TreatPlan = head;
    const item = new TreatPlanTreatItemEntity();
    item.Patient_ID = head.Patient_ID;
    item.VisitNo = patient.VisitNo;
    item.Visit_ID = patient.Visit_ID;
    item.SendState = 0;
    const part = new SaveTreatPlanTreatItemEntity();
    part.TreatPlan_Item = item;
    part.TreatPlan_Item_ChargeItem = [];
    e.Treat_Item = part;
    return e;
  }

  fromJson(json: JsonMap): SuggestionMedicalOrderEntity {
    return SuggestionMedicalOrderEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writePresentFields(this, fields);
  }

  clone(): SuggestionMedicalOrderEntity {
    const e = new SuggestionMedicalOrderEntity();
    e.TreatPlan_Mo = this.TreatPlan_Mo?.map((m) => m.clone());
    e.TreatPlan = this.TreatPlan?.clone();
    e.Treat_Item = this.Treat_Item?.clone();
    e.isSelected = this.isSelected;
    return e;
  }

  /** The suggested item, when the suggestion has one. */
  get item(): TreatPlanTreatItemEntity | undefined {
    return this.Treat_Item?.TreatPlan_Item;
  }
}
