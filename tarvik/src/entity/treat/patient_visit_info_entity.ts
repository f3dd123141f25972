import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { PatientVisitInfoTagEntity } from './patient_visit_info_tag_entity';

const visitInfoFields: readonly StrictField<PatientVisitInfoEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['Special', 'string'],
  ['Patient_ID', 'any'],
  ['Category', 'int'],
  ['VisitNo', 'string'],
  ['Sex', 'string'],
  ['GUID', 'string'],
  ['ZYDisease', 'string'],
  ['Name', 'string'],
  ['BedNo', 'any'],
  ['Dysfunction', 'any'],
  ['ParentDoctorName', 'string'],
  ['DeptName', 'string'],
  ['XYDisease', 'string'],
  ['Age', 'string'],
  ['CostType', 'string'],
  ['Balance', 'double'],
  ['BirthDate', 'string'],
  ['VisitDate', 'string'],
  { key: 'PatSignLevel', entity: PatientVisitInfoTagEntity.fromJson, whenPresent: true },
];

/**
 * The data of one visit as the board shows it. Members carry the server's key names; "Patient_ID", "BedNo" and
 * "Dysfunction" keep whatever JSON value came.
 */
export class PatientVisitInfoEntity {
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  Special?: string;
  Patient_ID?: unknown;
  Category?: number;
  VisitNo?: string;
  Sex?: string;
  GUID?: string;
  ZYDisease?: string;
  Name?: string;
  BedNo?: unknown;
  Dysfunction?: unknown;
  ParentDoctorName?: string;
  DeptName?: string;
  XYDisease?: string;
  Age?: string;
  CostType?: string;
  Balance?: number;
  BirthDate?: string;
  /** The admission date exactly as sent. */
  VisitDate?: string;
  /** The tag that marks the patient's level. */
  PatSignLevel?: PatientVisitInfoTagEntity;

  static fromJson(json: JsonMap): PatientVisitInfoEntity {
    const e = readStrictFields(new PatientVisitInfoEntity(), json, visitInfoFields);
    if (e.PreDischargeDate) e.PreDischargeDate = e.PreDischargeDate.replaceAll('T', ' ');
    return e;
  }

  toJson(): JsonMap {
    return writeStrictFields(this, visitInfoFields);
  }

  // Generic code reads and assigns these by the names below.
  get visitDate(): string | undefined {
    return this.VisitDate;
  }

  set visitDate(value: string | undefined) {
    this.VisitDate = value;
  }

  get bedNo(): unknown {
    return this.BedNo;
  }

  set bedNo(value: unknown) {
    this.BedNo = value;
  }

  get xYDisease(): string | undefined {
    return this.XYDisease;
  }

  set xYDisease(value: string | undefined) {
    this.XYDisease = value;
  }
}
