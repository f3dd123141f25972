/*
 * Carries one diagnosis between JSON and the app, with its text under `Name`; a field without a
 * value is written as null, not left out.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A diagnosis of the find-by-tag filter. */
export class SimplePatientDiagnosisEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;

  static fromJson(json: JsonMap): SimplePatientDiagnosisEntity {
    const e = new SimplePatientDiagnosisEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  /**
   * The result is a separate record; nothing is read into this one.
   */
  fromJson(json: JsonMap): SimplePatientDiagnosisEntity {
    return SimplePatientDiagnosisEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
