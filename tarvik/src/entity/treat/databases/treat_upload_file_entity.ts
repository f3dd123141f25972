import { readStringList, type JsonMap } from '@tarvik/network';

/** The extra data of a treatment media upload: the executions the file belongs to. */
export class TreatUploadFileEntity {
  ExecuteIds?: string[];
  itemNames?: string[];
  patientNames?: string[];
  /**
   * The ids of the file's attachment records, one per execution in the order of `ExecuteIds`. They are made and
   * stored once, before the first attach call, so that every retry sends the same records.
   */
  attachGUIDs?: string[];

  static fromJson(json: JsonMap): TreatUploadFileEntity {
    const e = new TreatUploadFileEntity();
    e.ExecuteIds = readStringList(json, 'ExecuteIds');
    e.itemNames = readStringList(json, 'itemNames');
    e.patientNames = readStringList(json, 'patientNames');
    e.attachGUIDs = readStringList(json, 'attachGUIDs');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { ExecuteIds: this.ExecuteIds ?? null, itemNames: this.itemNames ?? null, patientNames: this.patientNames ?? null };
    if (this.attachGUIDs) json.attachGUIDs = this.attachGUIDs;
    return json;
  }
}
