/*
 * Holds one charge item of a suggestion, read and written through a single table, with unset keys
 * left out of the JSON. Identity rests on `ChargeItem_ID` alone, so items differing only in
 * `Count` are equal.
 */
import { keyHash, readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { writePresentFields } from './suggestion_json';

const fields: readonly StrictField<TreatPlanTreatItemChargeItemEntity>[] = [
  ['ChargeTreatName', 'string'],
  ['SuggestionItem_ID', 'string'],
  ['ID', 'string'],
  ['Count', 'int'],
  ['SuggestionPlan_ID', 'string'],
  ['ChargeItem_ID', 'string'],
];

/** A charge item bound to a suggested item ("绑定清单"); the same charge item by "ChargeItem_ID". */
export class TreatPlanTreatItemChargeItemEntity {
  ChargeTreatName?: string;
  SuggestionItem_ID?: string;
  ID?: string;
  Count?: number;
  SuggestionPlan_ID?: string;
  ChargeItem_ID?: string;

  static fromJson(json: JsonMap): TreatPlanTreatItemChargeItemEntity {
    return readStrictFields(new TreatPlanTreatItemChargeItemEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writePresentFields(this, fields);
  }

  clone(): TreatPlanTreatItemChargeItemEntity {
    // A shallow copy is enough, as the declared members are just strings and numbers.
    return Object.assign(new TreatPlanTreatItemChargeItemEntity(), this);
  }

  equals(other: unknown): boolean {
    // Two items that both lack the id also compare as equal.
    return other instanceof TreatPlanTreatItemChargeItemEntity && other.ChargeItem_ID === this.ChargeItem_ID;
  }

  get hashCode(): number {
    // Hashes the key `equals` compares, so equal items hash alike.
    return keyHash(this.ChargeItem_ID);
  }
}
