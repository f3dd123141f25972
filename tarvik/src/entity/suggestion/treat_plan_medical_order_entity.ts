import { keyHash, readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluationPlanMedicalOrderEntity } from './evaluation_plan_medical_order_entity';
import { writePresentFields } from './suggestion_json';

const fields: readonly StrictField<TreatPlanMedicalOrderEntity>[] = [
  ['State', 'int'],
  ['Mo_ID', 'string'],
  ['Mo_Name', 'string'],
  ['RelateID', 'string'],
  ['ID', 'string'],
  ['SuggestionPlan_ID', 'string'],
  ['Count', 'int'],
];

/** A medical order bound to a suggestion ("绑定医嘱"); the same order by "Mo_ID", whatever its name or count. */
export class TreatPlanMedicalOrderEntity {
  State?: number;
  Mo_ID?: string;
  Mo_Name?: string;
  RelateID?: string;
  ID?: string;
  SuggestionPlan_ID?: string;
  Count?: number;

  static fromJson(json: JsonMap): TreatPlanMedicalOrderEntity {
    return readStrictFields(new TreatPlanMedicalOrderEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writePresentFields(this, fields);
  }

  clone(): TreatPlanMedicalOrderEntity {
    return Object.assign(new TreatPlanMedicalOrderEntity(), this);
  }

  /** The same order as an evaluation plan binds it (its name under "Name"). */
  parse(): EvaluationPlanMedicalOrderEntity {
    const e = new EvaluationPlanMedicalOrderEntity();
    e.State = this.State;
    e.Mo_ID = this.Mo_ID;
    e.Name = this.Mo_Name;
    e.RelateID = this.RelateID;
    e.ID = this.ID;
    e.SuggestionPlan_ID = this.SuggestionPlan_ID;
    e.Count = this.Count;
    return e;
  }

  equals(other: unknown): boolean {
    return other instanceof TreatPlanMedicalOrderEntity && other.Mo_ID === this.Mo_ID;
  }

  get hashCode(): number {
    return keyHash(this.Mo_ID);
  }
}
