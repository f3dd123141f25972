import { keyHash, readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { writePresentFields } from './suggestion_json';
import { TreatPlanMedicalOrderEntity } from './treat_plan_medical_order_entity';

const fields: readonly StrictField<EvaluationPlanMedicalOrderEntity>[] = [
  ['State', 'int'],
  ['Mo_ID', 'string'],
  ['Name', 'string'],
  ['RelateID', 'string'],
  ['ID', 'string'],
  ['SuggestionPlan_ID', 'string'],
  ['Count', 'int'],
];

/** A medical order bound to an evaluation plan: a suggestion's bound order with its name under "Name". */
export class EvaluationPlanMedicalOrderEntity {
  State?: number;
  Mo_ID?: string;
  Name?: string;
  RelateID?: string;
  ID?: string;
  SuggestionPlan_ID?: string;
  Count?: number;

  static fromJson(json: JsonMap): EvaluationPlanMedicalOrderEntity {
    return readStrictFields(new EvaluationPlanMedicalOrderEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writePresentFields(this, fields);
  }

  /** The same order as a suggestion binds it (its name under "Mo_Name"). */
  parse(): TreatPlanMedicalOrderEntity {
    const e = new TreatPlanMedicalOrderEntity();
    e.State = this.State;
    e.Mo_ID = this.Mo_ID;
    e.Mo_Name = this.Name;
    e.RelateID = this.RelateID;
    e.ID = this.ID;
    e.SuggestionPlan_ID = this.SuggestionPlan_ID;
    e.Count = this.Count;
    return e;
  }

  equals(other: unknown): boolean {
    return other instanceof EvaluationPlanMedicalOrderEntity && other.Mo_ID === this.Mo_ID;
  }

  get hashCode(): number {
    return keyHash(this.Mo_ID);
  }
}
