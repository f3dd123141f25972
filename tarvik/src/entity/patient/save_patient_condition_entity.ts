import { DepartmentEntity } from '@tarvik/login_package';
import { readBool, readEntity, readInt, readString, type JsonMap } from '@tarvik/network';

/** The saved filter of the patient list. */
export class SavePatientConditionEntity {
  IsInHospital?: boolean;
  Category?: number;
  MineType?: number;
  SortType?: number;
  StartDate?: string;
  EndDate?: string;
  DepartmentEntity?: DepartmentEntity;

  static fromJson(json: JsonMap): SavePatientConditionEntity {
    const e = new SavePatientConditionEntity();
    e.IsInHospital = readBool(json, 'IsInHospital');
    e.Category = readInt(json, 'Category');
    e.MineType = readInt(json, 'MineType');
    e.SortType = readInt(json, 'SortType');
    e.StartDate = readString(json, 'StartDate');
    e.EndDate = readString(json, 'EndDate');
    e.DepartmentEntity = readEntity(json, 'DepartmentEntity', DepartmentEntity.fromJson);
    return e;
  }

  /** The six first keys always; the department only when one is set. */
  toJson(): JsonMap {
    const json: JsonMap = {
      IsInHospital: this.IsInHospital ?? null,
      Category: this.Category ?? null,
      MineType: this.MineType ?? null,
      SortType: this.SortType ?? null,
      StartDate: this.StartDate ?? null,
      EndDate: this.EndDate ?? null,
    };
    if (this.DepartmentEntity) json['DepartmentEntity'] = this.DepartmentEntity.toJson();
    return json;
  }
}
