import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<DiagnosisAndTreatmentBriefEntity>[] = [
  ['Status', 'int'],
  ['OperatorName', 'string'],
  ['ExcuteID', 'string'],
  ['VisitNo', 'string'],
  ['CreatorID', 'any'],
  ['GUID', 'string'],
  ['OperateDate', 'string'],
  ['OperatorID', 'any'],
  ['VisitID', 'string'],
  ['HosID', 'any'],
  ['CreateDate', 'string'],
  ['DepartName', 'string'],
  ['ScaleName', 'string'],
  ['Remarks', 'string'],
  ['PatientID', 'string'],
  ['ScaleID', 'string'],
];

/** One aided diagnosis-and-treatment plan as a row of a visit's plan list. */
export class DiagnosisAndTreatmentBriefEntity extends BaseDataEntity {
  /** The plan's state code (`TomvarPlanStatus`). */
  Status?: number;
  OperatorName?: string;
  /** The execution of its scale on the decision-support service (spelled so by the server); empty before one. */
  ExcuteID?: string;
  VisitNo?: string;
  CreatorID?: unknown;
  GUID?: string;
  OperateDate?: string;
  OperatorID?: unknown;
  VisitID?: string;
  HosID?: unknown;
  CreateDate?: string;
  DepartName?: string;
  ScaleName?: string;
  Remarks?: string;
  PatientID?: string;
  ScaleID?: string;

  static fromJson(json: JsonMap): DiagnosisAndTreatmentBriefEntity {
    return readStrictFields(new DiagnosisAndTreatmentBriefEntity(), json, fields);
  }

  fromJson(json: JsonMap): DiagnosisAndTreatmentBriefEntity {
    return DiagnosisAndTreatmentBriefEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
