/*
 * Reads a department with its nested treatment areas from JSON and writes it back. The instance
 * `fromJson` only delegates to the static one: it returns a new entity and leaves its own fields
 * alone.
 */
import { BaseDataEntity, entityListToJson, readEntityList, readString, type JsonMap } from '@tarvik/network';
import { TreatAreaOfDepartmentEntity } from './treat_area_of_department_entity';

/** A department of the user, with its treatment areas. */
export class DepartmentOfUserEntity extends BaseDataEntity {
  ID?: string;
  Name?: string;
  TreatAreaList?: TreatAreaOfDepartmentEntity[];

  static fromJson(json: JsonMap): DepartmentOfUserEntity {
    const e = new DepartmentOfUserEntity();
    e.ID = readString(json, 'ID');
    e.Name = readString(json, 'Name');
    // The reader is passed as a bare function, which works because it names its class instead of
    // using `this`.
    e.TreatAreaList = readEntityList(json, 'TreatAreaList', TreatAreaOfDepartmentEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): DepartmentOfUserEntity {
    return DepartmentOfUserEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ID: this.ID ?? null, Name: this.Name ?? null, TreatAreaList: entityListToJson(this.TreatAreaList) };
  }
}
