/*
 * Reads the totals of a period together with its patients and writes them back in the same nested
 * shape. Parsing runs downwards from here: each entry of Patients becomes a patient entity, which
 * in turn reads its own items. The totals are taken as the server sends them and are not
 * recomputed from the patients.
 */
import { BaseDataEntity, entityListToJson, readDouble, readEntityList, readInt, type JsonMap } from '@tarvik/network';
import { TreatPatientEntity } from './treat_patient_entity';

export { TreatPatientEntity } from './treat_patient_entity';
export { TreatPatientItemEntity } from './treat_patient_item_entity';

/** The user's figures of a period, with the treated patients. */
export class TreatStatisticsEntity extends BaseDataEntity {
  PatientCount?: number;
  Amount?: number;
  TreatItemCount?: number;
  TreatItemTimes?: number;
  Patients?: TreatPatientEntity[];

  static fromJson(json: JsonMap): TreatStatisticsEntity {
    const e = new TreatStatisticsEntity();
    e.PatientCount = readInt(json, 'PatientCount');
    e.Amount = readDouble(json, 'Amount');
    e.TreatItemCount = readInt(json, 'TreatItemCount');
    e.TreatItemTimes = readInt(json, 'TreatItemTimes');
    e.Patients = readEntityList(json, 'Patients', (j) => new TreatPatientEntity().fromJson(j));
    return e;
  }

  /**
   * Returns a new object and leaves the receiver untouched, unlike the patient and item entities,
   * whose fromJson fills the instance itself; callers must use the result.
   */
  fromJson(json: JsonMap): TreatStatisticsEntity {
    return TreatStatisticsEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      PatientCount: this.PatientCount ?? null,
      Amount: this.Amount ?? null,
      TreatItemCount: this.TreatItemCount ?? null,
      TreatItemTimes: this.TreatItemTimes ?? null,
    };
    // The Patients key appears only when a list is set; the four totals are written even when
    // unset, as null.
    if (this.Patients) out.Patients = entityListToJson(this.Patients);
    return out;
  }
}
