/*
 * Converts a plan between JSON and a typed object. One field table drives both directions, so
 * reading and writing cover the same keys.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/**
 * A property added to the class needs a row here too, or neither direction handles it. Rows marked
 * 'any' match the properties typed unknown, whose values callers must narrow themselves.
 */
const fields: readonly StrictField<DiagnosisAndTreatmentDetailEntity>[] = [
  ['Status', 'int'],
  ['OperatorName', 'any'],
  ['ExcuteID', 'string'],
  ['VisitNo', 'string'],
  ['CreatorID', 'any'],
  ['GUID', 'string'],
  ['OperateDate', 'string'],
  ['OperatorID', 'any'],
  ['VisitID', 'string'],
  ['HosID', 'string'],
  ['CreateDate', 'string'],
  ['DepartName', 'any'],
  ['ScaleName', 'string'],
  ['Remarks', 'string'],
  ['PatientID', 'string'],
  ['ScaleID', 'string'],
];

/** One aided diagnosis-and-treatment plan as its detail page and its scale page hold it. */
export class DiagnosisAndTreatmentDetailEntity extends BaseDataEntity {
  Status?: number;
  OperatorName?: unknown;
  ExcuteID?: string;
  VisitNo?: string;
  CreatorID?: unknown;
  GUID?: string;
  OperateDate?: string;
  OperatorID?: unknown;
  VisitID?: string;
  HosID?: string;
  CreateDate?: string;
  DepartName?: unknown;
  ScaleName?: string;
  Remarks?: string;
  PatientID?: string;
  ScaleID?: string;

  /**
   * Lets a caller build a plan from a few known values without JSON. The assignment comes after
   * the field declarations have been initialised, so these cannot reset the given values to
   * undefined.
   */
  constructor(init: Partial<Pick<DiagnosisAndTreatmentDetailEntity, 'Status' | 'GUID' | 'ScaleName' | 'ScaleID'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DiagnosisAndTreatmentDetailEntity {
    return readStrictFields(new DiagnosisAndTreatmentDetailEntity(), json, fields);
  }

  /**
   * Returns a new entity and leaves this instance unchanged.
   */
  fromJson(json: JsonMap): DiagnosisAndTreatmentDetailEntity {
    return DiagnosisAndTreatmentDetailEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
