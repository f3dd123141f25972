import { BaseDataEntity, readBool, readEntityList, readInt, readString, type JsonMap } from '@tarvik/network';
import { TreatAreaEntity } from './treat_area_entity';

/** Which key the department id came under: 0 none, 1 "Dpt_ID", 2 "Dept_ID". It is written back under the same key. */
export type DeptIdKind = 0 | 1 | 2;

/** The logged-in user, or a user of the hospital's user list (then only "GUID" and "Name"). */
export class UserInfoEntity extends BaseDataEntity {
  ID?: number;
  GUID?: string;
  Hos_ID?: string;
  UserCode?: string;
  UserLevel?: string;
  Name?: string;
  PYM?: string;
  SexName?: string;
  Duty?: string;
  /** The department id, from "Dpt_ID" or "Dept_ID" (see `deptIdKind`). */
  deptId?: string;
  deptIdKind: DeptIdKind = 0;
  Tutor_ID?: string;
  IsPostGraduate?: boolean;
  TreatAreas?: TreatAreaEntity[];

  static fromJson(json: JsonMap): UserInfoEntity {
    const e = new UserInfoEntity();
    e.deptIdKind = 0;
    e.ID = readInt(json, 'ID');
    e.GUID = readString(json, 'GUID');
    e.Hos_ID = readString(json, 'Hos_ID');
    e.UserCode = readString(json, 'UserCode');
    e.UserLevel = readString(json, 'UserLevel');
    e.Name = readString(json, 'Name');
    e.PYM = readString(json, 'PYM');
    e.SexName = readString(json, 'SexName');
    e.Duty = readString(json, 'Duty');
    const dpt = readString(json, 'Dpt_ID');
    if (dpt !== undefined) {
      e.deptIdKind = 1;
      e.deptId = dpt;
    } else {
      const dept = readString(json, 'Dept_ID');
      if (dept !== undefined) {
        e.deptIdKind = 2;
        e.deptId = dept;
      }
    }
    e.Tutor_ID = readString(json, 'Tutor_ID');
    e.IsPostGraduate = readBool(json, 'IsPostGraduate');
    e.TreatAreas = readEntityList(json, 'TreatAreas', TreatAreaEntity.fromJson);
    return e;
  }

  /** The user lists give id and name only. */
  static fromJsonByPart(json: JsonMap): UserInfoEntity {
    const e = new UserInfoEntity();
    e.deptIdKind = 0;
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): UserInfoEntity {
    return UserInfoEntity.fromJson(json);
  }

  /** Only the present members; the department id under the key it was read from. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const put = (key: string, value: unknown): void => {
      if (value !== undefined && value !== null) out[key] = value;
    };
    put('ID', this.ID);
    put('GUID', this.GUID);
    put('Hos_ID', this.Hos_ID);
    put('UserCode', this.UserCode);
    put('UserLevel', this.UserLevel);
    put('Name', this.Name);
    put('PYM', this.PYM);
    put('SexName', this.SexName);
    put('Duty', this.Duty);
    if (this.deptIdKind === 1) put('Dpt_ID', this.deptId);
    else if (this.deptIdKind === 2) put('Dept_ID', this.deptId);
    put('Tutor_ID', this.Tutor_ID);
    put('IsPostGraduate', this.IsPostGraduate);
    put(
      'TreatAreas',
      this.TreatAreas?.map((a) => a.toJson()),
    );
    return out;
  }
}
