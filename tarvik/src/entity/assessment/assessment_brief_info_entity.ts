import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from './assessment_fields';

const fields: readonly AssessmentField<AssessmentBriefInfoEntity>[] = [
  { key: 'PreDischargeDate', member: 'preDischargeDate', kind: 'string' },
  { key: 'JobName', member: 'jobName', kind: 'string' },
  { key: 'PhysicalCategory', member: 'physicalCategory', kind: 'int' },
  { key: 'IsNewPat', member: 'isNewPat', kind: 'bool' },
  { key: 'IsNewMo', member: 'isNewMo', kind: 'bool' },
  { key: 'Special', member: 'special', kind: 'string' },
  { key: 'LevelIssueModelOut', member: 'levelIssueModelOut', kind: 'object', read: LevelIssueModelOutEntity.fromJson },
  { key: 'EvaluateDate', member: 'evaluateDate', kind: 'string' },
  { key: 'PlanReportImage', member: 'planReportImage', kind: 'string' },
  { key: 'VisitNo', member: 'visitNo', kind: 'string' },
  { key: 'PlanId', member: 'planId', kind: 'string' },
  { key: 'OperDate', member: 'operDate', kind: 'string' },
  { key: 'PatientName', member: 'patientName', kind: 'string' },
  { key: 'PlanName', member: 'planName', kind: 'string' },
  { key: 'FinishDate', member: 'finishDate', kind: 'string' },
  { key: 'VisitId', member: 'visitId', kind: 'string' },
  { key: 'CreateUserName', member: 'createUserName', kind: 'any' },
  { key: 'ReportAuditStatus', member: 'reportAuditStatus', kind: 'string' },
  { key: 'PatientAge', member: 'patientAge', kind: 'string' },
  { key: 'PatientSex', member: 'patientSex', kind: 'string' },
  { key: 'ReportStatus', member: 'reportStatus', kind: 'string' },
  { key: 'PlanStatus', member: 'planStatus', kind: 'string' },
];

/**
 * One plan as a row of the plan lists. Pages that open a plan centre build one with only the plan and visit ids
 * (from the suggestion list, "PlanStatus" then holds the decimal text of the suggestion's state).
 */
export class AssessmentBriefInfoEntity extends BaseDataEntity {
  preDischargeDate?: string;
  jobName?: string;
  physicalCategory?: number;
  isNewPat?: boolean;
  isNewMo?: boolean;
  special?: string;
  /** The patient's sign level and whether the user may treat the patient; written only when present. */
  levelIssueModelOut?: LevelIssueModelOutEntity;
  evaluateDate?: string;
  planReportImage?: string;
  visitNo?: string;
  planId?: string;
  operDate?: string;
  patientName?: string;
  planName?: string;
  finishDate?: string;
  visitId?: string;
  /** Whatever JSON value the server sends, kept as it came. */
  createUserName?: unknown;
  reportAuditStatus?: string;
  patientAge?: string;
  patientSex?: string;
  reportStatus?: string;
  /** The state word ("评估中", …); the list may change it when the plan centre closes. */
  planStatus?: string;

  static fromJson(json: JsonMap): AssessmentBriefInfoEntity {
    return readAssessmentFields(new AssessmentBriefInfoEntity(), json, fields);
  }

  fromJson(json: JsonMap): AssessmentBriefInfoEntity {
    return AssessmentBriefInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }

  /** A row made to open a plan: only its ids (and, optionally, its state word). */
  static ofIds(planId: string | undefined, visitId: string | undefined, planStatus?: string): AssessmentBriefInfoEntity {
    const row = new AssessmentBriefInfoEntity();
    row.planId = planId;
    row.visitId = visitId;
    row.planStatus = planStatus;
    return row;
  }
}
