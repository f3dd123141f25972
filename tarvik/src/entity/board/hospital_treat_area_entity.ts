/*
 * Carries one hospital area between the server's JSON and the client, with a single field table
 * serving both reading and writing. A conversion reduces the area to the id and name that the
 * board's area type takes. Identity rests on GUID alone, so equals and hashCode have to change
 * together.
 */
import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TreatAreaOfDepartmentEntity } from './treat_area_of_department_entity';

/**
 * A member missing from this table is neither read nor written, so a new one needs an entry here
 * as well as a declaration. The kind has to agree with the declared type; the members declared
 * unknown are the ones with kind "any".
 */
const hospitalAreaFields: readonly StrictField<HospitalTreatAreaEntity>[] = [
  ['ScreenEquips', 'string'],
  ['Address', 'any'],
  ['QueueColumns', 'string'],
  ['Operator_ID', 'string'],
  ['CreateDate', 'string'],
  ['IsSingle', 'bool'],
  ['Name', 'string'],
  ['Remark', 'any'],
  ['Dept_ID', 'string'],
  ['CallEquips', 'string'],
  ['Enable', 'bool'],
  ['DeptName', 'any'],
  ['IsAuto', 'any'],
  ['TimeRangeGroupNo', 'int'],
  ['Hos_ID', 'string'],
  ['ReadOnly', 'bool'],
  ['PYM', 'string'],
  ['Creator_ID', 'string'],
  ['IsUse', 'bool'],
  ['CallContent', 'string'],
  ['GUID', 'string'],
  ['OperateDate', 'string'],
  ['ColorCode', 'string'],
  ['Code', 'any'],
  ['IsJudgeConflict', 'bool'],
  ['SerialNumber', 'int'],
  ['RowVersion', 'string'],
  ['SortNumber', 'int'],
  ['IsDelete', 'bool'],
  ['CallCount', 'int'],
];

/**
 * A treatment area of the hospital ("api/Global/GetHospitalAreas"). The client reads "GUID" and "Name"; every
 * other member is carried as it came. The same area by "GUID".
 */
export class HospitalTreatAreaEntity extends BaseDataEntity {
  ScreenEquips?: string;
  Address?: unknown;
  QueueColumns?: string;
  Operator_ID?: string;
  CreateDate?: string;
  IsSingle?: boolean;
  Name?: string;
  Remark?: unknown;
  Dept_ID?: string;
  CallEquips?: string;
  Enable?: boolean;
  DeptName?: unknown;
  IsAuto?: unknown;
  TimeRangeGroupNo?: number;
  Hos_ID?: string;
  ReadOnly?: boolean;
  PYM?: string;
  Creator_ID?: string;
  IsUse?: boolean;
  CallContent?: string;
  GUID?: string;
  OperateDate?: string;
  ColorCode?: string;
  Code?: unknown;
  IsJudgeConflict?: boolean;
  SerialNumber?: number;
  RowVersion?: string;
  SortNumber?: number;
  IsDelete?: boolean;
  CallCount?: number;

  static fromJson(json: JsonMap): HospitalTreatAreaEntity {
    return readStrictFields(new HospitalTreatAreaEntity(), json, hospitalAreaFields);
  }

  fromJson(json: JsonMap): HospitalTreatAreaEntity {
    return HospitalTreatAreaEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, hospitalAreaFields);
  }

  /** The board's form of the area: "GUID" as its "ID", and its name. */
  parseTreatAreaOfDepartmentEntity(): TreatAreaOfDepartmentEntity {
    // A new object on each call, so later changes to the board's area do not reach this one.
    return new TreatAreaOfDepartmentEntity({ ID: this.GUID, Name: this.Name });
  }

  equals(other: unknown): boolean {
    // Other members are ignored: two copies of an area with different names are equal. Two areas
    // that both lack a GUID are equal too, while a plain object with the same GUID is not.
    return other instanceof HospitalTreatAreaEntity && other.GUID === this.GUID;
  }

  get hashCode(): number {
    // Computed from the current GUID at each read, so equal areas give equal hashes. Changing GUID
    // changes the hash, which matters if the area already sits in a hash-based collection.
    return keyHash(this.GUID);
  }
}
