import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<EvaluatePlanItemEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['IsNewMo', 'bool'],
  ['Special', 'string'],
  ['PatientSex', 'string'],
  ['VisitNo', 'string'],
  ['PlanId', 'string'],
  ['PatientName', 'string'],
  ['PlanName', 'string'],
  ['PlanStatus', 'int'],
  ['PatientAge', 'string'],
  ['VisitId', 'string'],
  ['EvaluateDate', 'string'],
  ['FinishDate', 'string'],
  ['OperDate', 'string'],
];

/** One plan as a row of the first-model plan lists; the plan centre opens the plan by its "PlanId" and "VisitId". */
export class EvaluatePlanItemEntity extends BaseDataEntity {
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  IsNewMo?: boolean;
  Special?: string;
  PatientSex?: string;
  VisitNo?: string;
  PlanId?: string;
  PatientName?: string;
  PlanName?: string;
  /** The plan's state code, as `AppEvaluatePlanEntity.PlanStatus`. */
  PlanStatus?: number;
  PatientAge?: string;
  VisitId?: string;
  EvaluateDate?: string;
  FinishDate?: string;
  OperDate?: string;

  static fromJson(json: JsonMap): EvaluatePlanItemEntity {
    return readStrictFields(new EvaluatePlanItemEntity(), json, fields);
  }

  /** A new row read from the map; this one stays as it is. */
  fromJson(json: JsonMap): EvaluatePlanItemEntity {
    return EvaluatePlanItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
