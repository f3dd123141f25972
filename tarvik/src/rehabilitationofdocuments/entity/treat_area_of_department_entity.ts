/*
 * Maps a treatment area to and from its two JSON keys. Both `fromJson` methods return a new
 * entity, and a field without a value is written as null, so the keys are present in the output
 * either way.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A treatment area of one of the user's departments. */
export class TreatAreaOfDepartmentEntity extends BaseDataEntity {
  ID?: string;
  Name?: string;

  static fromJson(json: JsonMap): TreatAreaOfDepartmentEntity {
    const e = new TreatAreaOfDepartmentEntity();
    e.ID = readString(json, 'ID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): TreatAreaOfDepartmentEntity {
    return TreatAreaOfDepartmentEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ID: this.ID ?? null, Name: this.Name ?? null };
  }
}
