/*
 * Converts one charge item line of a patient between the server's JSON and an object, filling the
 * instance it is called on.
 */
import { readDouble, readInt, readString, type JsonMap } from '@tarvik/network';

/** One executed charge item of a patient. */
export class TreatPatientItemEntity {
  ExecuteDate?: string;
  /** 1 standing, 2 temporary, any other value a prescription. */
  MoType?: number;
  Amount?: number;
  TreatItemName?: string;
  Count?: number;

  fromJson(json: JsonMap): this {
    this.ExecuteDate = readString(json, 'ExecuteDate');
    this.MoType = readInt(json, 'MoType');
    this.Amount = readDouble(json, 'Amount');
    this.TreatItemName = readString(json, 'TreatItemName');
    this.Count = readInt(json, 'Count');
    return this;
  }

  /**
   * Writes all five keys whatever is set: an item with only Count 2 gives Count 2 and null for the
   * other four.
   */
  toJson(): JsonMap {
    return {
      ExecuteDate: this.ExecuteDate ?? null,
      MoType: this.MoType ?? null,
      Amount: this.Amount ?? null,
      TreatItemName: this.TreatItemName ?? null,
      Count: this.Count ?? null,
    };
  }
}
