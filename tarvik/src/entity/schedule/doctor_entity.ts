import { readString, type JsonMap } from '@tarvik/network';

/** One staff member of the staff picker. */
export class DoctorEntity {
  /** The job title. */
  Duty?: string;
  /** The staff number. */
  UserCode?: string;
  /** The user's id: the identity of a row. */
  GUID?: string;
  CreateDate?: string;
  Name?: string;
  /** "男", "女" or anything else. */
  SexName?: string;

  static fromJson(json: JsonMap): DoctorEntity {
    const e = new DoctorEntity();
    e.Duty = readString(json, 'Duty');
    e.UserCode = readString(json, 'UserCode');
    e.GUID = readString(json, 'GUID');
    e.CreateDate = readString(json, 'CreateDate');
    e.Name = readString(json, 'Name');
    e.SexName = readString(json, 'SexName');
    return e;
  }

  toJson(): JsonMap {
    return {
      Duty: this.Duty ?? null,
      UserCode: this.UserCode ?? null,
      GUID: this.GUID ?? null,
      CreateDate: this.CreateDate ?? null,
      Name: this.Name ?? null,
      SexName: this.SexName ?? null,
    };
  }

  clone(): DoctorEntity {
    return Object.assign(new DoctorEntity(), {
      Duty: this.Duty,
      UserCode: this.UserCode,
      GUID: this.GUID,
      CreateDate: this.CreateDate,
      Name: this.Name,
      SexName: this.SexName,
    });
  }
}
