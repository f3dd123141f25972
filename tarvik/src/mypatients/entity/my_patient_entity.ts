import { BaseDataEntity, readList, readObject, type JsonMap } from '@tarvik/network';

/** The user's own patients: the counts and one page of patient visits. */
export class MyPatientEntity extends BaseDataEntity {
  /** Counts by kind, as the server names them. */
  Statics?: JsonMap;
  /** The patient visits as JSON objects, read by the patient list that shows them. */
  Data?: unknown[];

  static fromJson(json: JsonMap): MyPatientEntity {
    const e = new MyPatientEntity();
    e.Statics = readObject(json, 'Statics');
    e.Data = readList(json, 'Data');
    return e;
  }

  fromJson(json: JsonMap): MyPatientEntity {
    return MyPatientEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Statics: this.Statics ?? null, Data: this.Data ?? null };
  }
}
