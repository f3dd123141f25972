/*
 * Carries one patient level between JSON and the app; its text travels under `TagName`, not
 * `Name`, and unset fields are written as null.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A patient level of the find-by-tag filter. */
export class SimplePatientLevelEntity extends BaseDataEntity {
  TagName?: string;
  GUID?: string;

  static fromJson(json: JsonMap): SimplePatientLevelEntity {
    const e = new SimplePatientLevelEntity();
    e.TagName = readString(json, 'TagName');
    e.GUID = readString(json, 'GUID');
    return e;
  }

  /**
   * Hands back a fresh record and does not touch the current one.
   */
  fromJson(json: JsonMap): SimplePatientLevelEntity {
    return SimplePatientLevelEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { TagName: this.TagName ?? null, GUID: this.GUID ?? null };
  }
}
