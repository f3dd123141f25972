/*
 * Carries one doctor between JSON and the app; both keys are written even when unset, as null, so
 * the JSON keeps its shape.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A doctor of the find-by-tag filter. */
export class SimpleDoctorEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;

  static fromJson(json: JsonMap): SimpleDoctorEntity {
    const e = new SimpleDoctorEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  /**
   * Delegates to the static reader, so this instance's own fields are not filled.
   */
  fromJson(json: JsonMap): SimpleDoctorEntity {
    return SimpleDoctorEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
