/*
 * Maps one team member between JSON and memory: ten text fields and one whole number, UserType.
 * The static reader makes a new object for each map, and the writer returns all eleven keys with
 * null for absent fields.
 */
import { readInt, readString, type JsonMap } from '@tarvik/network';

/** One member of a visit's treatment team. */
export class TreatTeamMateEntity {
  UserName?: string;
  UserID?: string;
  Sex?: string;
  UserCode?: string;
  UserTypeDescription?: string;
  DeptName?: string;
  DeptID?: string;
  UserType?: number;
  AreaName?: string;
  /**
   * Spelled with "Id", unlike UserID, DeptID and ClassifyID. The JSON key has the same spelling,
   * so changing the case on one side would lose the value.
   */
  AreaId?: string;
  ClassifyID?: string;

  /**
   * Must work without "this": the team's reader passes it on as a bare function for MateList.
   */
  static fromJson(json: JsonMap): TreatTeamMateEntity {
    const e = new TreatTeamMateEntity();
    e.UserName = readString(json, 'UserName');
    e.UserID = readString(json, 'UserID');
    e.Sex = readString(json, 'Sex');
    e.UserCode = readString(json, 'UserCode');
    e.UserTypeDescription = readString(json, 'UserTypeDescription');
    e.DeptName = readString(json, 'DeptName');
    e.DeptID = readString(json, 'DeptID');
    e.UserType = readInt(json, 'UserType');
    e.AreaName = readString(json, 'AreaName');
    e.AreaId = readString(json, 'AreaId');
    e.ClassifyID = readString(json, 'ClassifyID');
    return e;
  }

  toJson(): JsonMap {
    return {
      UserName: this.UserName ?? null,
      UserID: this.UserID ?? null,
      Sex: this.Sex ?? null,
      UserCode: this.UserCode ?? null,
      UserTypeDescription: this.UserTypeDescription ?? null,
      DeptName: this.DeptName ?? null,
      DeptID: this.DeptID ?? null,
      UserType: this.UserType ?? null,
      AreaName: this.AreaName ?? null,
      AreaId: this.AreaId ?? null,
      ClassifyID: this.ClassifyID ?? null,
    };
  }
}
