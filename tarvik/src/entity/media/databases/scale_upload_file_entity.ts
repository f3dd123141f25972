/*
 * Converts between a JSON map and a typed object under the same five keys, so what toJson writes
 * can be read back by fromJson.
 */
import { readString, readStringList, type JsonMap } from '@tarvik/network';

/** The extra data of a scale media upload: the plan and scale the file belongs to. */
export class ScaleUploadFileEntity {
  planId?: string;
  scaleId?: string;
  planName?: string;
  scaleName?: string;
  patientNames?: string[];

  static fromJson(json: JsonMap): ScaleUploadFileEntity {
    const e = new ScaleUploadFileEntity();
    e.planId = readString(json, 'planId');
    e.scaleId = readString(json, 'scaleId');
    e.planName = readString(json, 'planName');
    e.scaleName = readString(json, 'scaleName');
    e.patientNames = readStringList(json, 'patientNames');
    return e;
  }

  /**
   * An unset field is written as null instead of being left out, so the map holds all five keys.
   */
  toJson(): JsonMap {
    return {
      planId: this.planId ?? null,
      scaleId: this.scaleId ?? null,
      planName: this.planName ?? null,
      scaleName: this.scaleName ?? null,
      patientNames: this.patientNames ?? null,
    };
  }
}
