/*
 * Maps the board's view of a plan, with its areas and their scales, to and from JSON through one
 * field table per level. Unlike the first-model entities, a table entry names the JSON key and the
 * member separately, because the members are in camel case. Reading runs from the plan down, each
 * list entry passing its items to the reader of the level below, and writing uses the same tables.
 */
import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from '../assessment/assessment_fields';

/**
 * Renaming a member means changing "member" here while "key" stays, since the key is what the JSON
 * carries. For example, "CanceleReason" fills cancelReason, and the key must keep that exact
 * spelling to match.
 */
const scaleFields: readonly AssessmentField<NewEvaluateScaleEntity>[] = [
  { key: 'ScaleName', member: 'scaleName', kind: 'string' },
  { key: 'BaseScaleId', member: 'baseScaleId', kind: 'string' },
  { key: 'ScaleId', member: 'scaleId', kind: 'string' },
  { key: 'CanceleReason', member: 'cancelReason', kind: 'string' },
  { key: 'ScaleStatus', member: 'scaleStatus', kind: 'string' },
  { key: 'BaseScaleFile', member: 'baseScaleFile', kind: 'string' },
];

/** A scale of a plan as the patient's board lists it. */
export class NewEvaluateScaleEntity {
  scaleName?: string;
  baseScaleId?: string;
  scaleId?: string;
  cancelReason?: string;
  /**
   * Text, not the integer that EvaluateScaleEntity holds for its scale state.
   */
  scaleStatus?: string;
  baseScaleFile?: string;

  static fromJson(json: JsonMap): NewEvaluateScaleEntity {
    return readAssessmentFields(new NewEvaluateScaleEntity(), json, scaleFields);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, scaleFields);
  }
}

/**
 * The "read" function is picked up when the module loads, so the scale class must stand above this
 * table, just as this area class must stand above planFields.
 */
const areaFields: readonly AssessmentField<NewEvaluationAreaEntity>[] = [
  { key: 'TreatAreaName', member: 'treatAreaName', kind: 'string' },
  { key: 'EvaluateScales', member: 'evaluateScales', kind: 'list', read: NewEvaluateScaleEntity.fromJson },
  { key: 'TreatAreaId', member: 'treatAreaId', kind: 'string' },
];

/** An area of a plan as the patient's board lists it. */
export class NewEvaluationAreaEntity {
  treatAreaName?: string;
  evaluateScales?: NewEvaluateScaleEntity[];
  treatAreaId?: string;

  static fromJson(json: JsonMap): NewEvaluationAreaEntity {
    return readAssessmentFields(new NewEvaluationAreaEntity(), json, areaFields);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, areaFields);
  }
}

const planFields: readonly AssessmentField<NewEvaluationInfoEntity>[] = [
  { key: 'EvaluateDate', member: 'evaluateDate', kind: 'string' },
  { key: 'PlanReportImage', member: 'planReportImage', kind: 'string' },
  { key: 'PlanId', member: 'planId', kind: 'string' },
  { key: 'EvaluateAreas', member: 'evaluateAreas', kind: 'list', read: NewEvaluationAreaEntity.fromJson },
  { key: 'PlanName', member: 'planName', kind: 'string' },
  { key: 'ReportStatus', member: 'reportStatus', kind: 'string' },
  { key: 'PlanStatus', member: 'planStatus', kind: 'string' },
];

/** An assessment plan of one visit as the patient's board lists it; the states are the server's words. */
export class NewEvaluationInfoEntity extends BaseDataEntity {
  evaluateDate?: string;
  /** The report's picture, moved onto the configured host when read; empty or absent when there is none. */
  planReportImage?: string;
  planId?: string;
  evaluateAreas?: NewEvaluationAreaEntity[];
  planName?: string;
  /**
   * The report's state is kept apart from the plan's own state in planStatus; each is read from
   * its own key, and neither is derived from the other here.
   */
  reportStatus?: string;
  planStatus?: string;

  static fromJson(json: JsonMap): NewEvaluationInfoEntity {
    return readAssessmentFields(new NewEvaluationInfoEntity(), json, planFields);
  }

  fromJson(json: JsonMap): NewEvaluationInfoEntity {
    // The receiver is not filled: the result is a fresh entity, so an existing plan keeps its
    // values when this is called on it.
    return NewEvaluationInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    // Goes through the same table as reading, so a member added to the class without an entry in
    // planFields would be left out of the JSON.
    return writeAssessmentFields(this, planFields);
  }
}
