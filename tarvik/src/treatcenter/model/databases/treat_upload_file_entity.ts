import { readStringList, type JsonMap } from '@tarvik/network';

/** The extra data of a treatment media upload: the executions the file belongs to. */
export class TreatUploadFileEntity {
  ExecuteIds?: string[];
  itemNames?: string[];
  patientNames?: string[];

  static fromJson(json: JsonMap): TreatUploadFileEntity {
    const e = new TreatUploadFileEntity();
    e.ExecuteIds = readStringList(json, 'ExecuteIds');
    e.itemNames = readStringList(json, 'itemNames');
    e.patientNames = readStringList(json, 'patientNames');
    return e;
  }

  toJson(): JsonMap {
    return { ExecuteIds: this.ExecuteIds ?? null, itemNames: this.itemNames ?? null, patientNames: this.patientNames ?? null };
  }
}
