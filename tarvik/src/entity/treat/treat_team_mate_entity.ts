import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const mateFields: readonly StrictField<TreatTeamMateEntity>[] = [
  ['UserName', 'string'],
  ['UserID', 'string'],
  ['Sex', 'string'],
  ['UserCode', 'string'],
  ['UserTypeDescription', 'string'],
  ['DeptName', 'string'],
  ['DeptID', 'string'],
  ['UserType', 'int'],
  ['AreaName', 'string'],
  ['AreaId', 'string'],
  ['ClassifyID', 'string'],
];

/** One member of a visit's treatment team; "ClassifyID" is the "ID" of the member's category. */
export class TreatTeamMateEntity {
  UserName?: string;
  UserID?: string;
  Sex?: string;
  UserCode?: string;
  /** The name of the member's category. */
  UserTypeDescription?: string;
  DeptName?: string;
  DeptID?: string;
  UserType?: number;
  AreaName?: string;
  AreaId?: string;
  ClassifyID?: string;

  static fromJson(json: JsonMap): TreatTeamMateEntity {
    return readStrictFields(new TreatTeamMateEntity(), json, mateFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, mateFields);
  }
}
