import type { JsonMap } from '@tarvik/network';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';
import { readAssessmentFields, writeAssessmentFields } from './assessment_fields';
import { AssessmentPlanRowBase, assessmentPlanFields } from './assessment_plan_fields';

const fields = assessmentPlanFields<AssessmentBriefInfoEntity>([
  'preDischargeDate', 'jobName', 'physicalCategory', 'isNewPat', 'isNewMo', 'special',
  { key: 'LevelIssueModelOut', member: 'levelIssueModelOut', kind: 'object', read: LevelIssueModelOutEntity.fromJson },
  'evaluateDate', 'planReportImage', 'visitNo', 'planId', 'operDate', 'patientName', 'planName', 'finishDate', 'visitId',
  { key: 'CreateUserName', member: 'createUserName', kind: 'any' },
  'reportAuditStatus', 'patientAge', 'patientSex', 'reportStatus',
  { key: 'PlanStatus', member: 'planStatus', kind: 'string' },
]);

/**
 * One plan as a row of the plan lists. Pages that open a plan centre build one with only the plan and visit ids
 * (from the suggestion list, "PlanStatus" then holds the decimal text of the suggestion's state).
 */
export class AssessmentBriefInfoEntity extends AssessmentPlanRowBase {
  /** The patient's sign level and whether the user may treat the patient; written only when present. */
  levelIssueModelOut?: LevelIssueModelOutEntity;
  /** Whatever JSON value the server sends, kept as it came. */
  createUserName?: unknown;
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
