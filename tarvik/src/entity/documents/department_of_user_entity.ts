import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TreatAreaOfDepartmentEntity } from '../board/treat_area_of_department_entity';

const departmentFields: readonly StrictField<DepartmentOfUserEntity>[] = [
  { key: 'TreatAreaList', entity: TreatAreaOfDepartmentEntity.fromJson, list: true },
  ['ID', 'string'],
  ['Name', 'string'],
];

/** A department of the user, with the treatment areas in which the user writes documents; the same by "ID". */
export class DepartmentOfUserEntity extends BaseDataEntity {
  /** Absent (not empty) when the reply has no list. */
  TreatAreaList?: TreatAreaOfDepartmentEntity[];
  ID?: string;
  Name?: string;

  static fromJson(json: JsonMap): DepartmentOfUserEntity {
    return readStrictFields(new DepartmentOfUserEntity(), json, departmentFields);
  }

  fromJson(json: JsonMap): DepartmentOfUserEntity {
    return DepartmentOfUserEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, departmentFields);
  }

  equals(other: unknown): boolean {
    return other instanceof DepartmentOfUserEntity && other.ID === this.ID;
  }

  get hashCode(): number {
    return keyHash(this.ID);
  }
}
