import type { JsonMap } from '@tarvik/network';
import { SuggestionMoNewAssessmentItemEntity } from '../suggestion/suggestion_mo_new_assessment_item_entity';
import { readAssessmentFields, writeAssessmentFields } from './assessment_fields';
import { AssessmentPlanContentBase, assessmentPlanFields, copyPlanMembers, type PlanMember } from './assessment_plan_fields';
import { SuggestAssessmentDetailInfoEntity } from './suggest_assessment_detail_info_entity';
import { suggestedPlanStateOf } from './assessment_codes';

type Plan = AssessmentDetailInfoEntity;

const fields = assessmentPlanFields<Plan>([
  'preDischargeDate', 'jobName', 'physicalCategory', 'isNewPat', 'isNewMo', 'evaluateDate', 'planReportImage',
  'visitNo', 'planId', 'evaluateAreas', 'purpose', 'operDate', 'cancelReason', 'patientName', 'planName', 'visitDate',
  'dischargeDate', 'special', 'isDischarge', 'sendDate', 'finishDate', 'visitId', 'reportAuditStatus', 'deptId',
  'patientAge', 'operGuide', 'bedNo', 'patientSex', 'patientId', 'planType', 'deptName', 'reportStatus', 'patDiseases',
  { key: 'PlanStatus', member: 'planStatus', kind: 'string' },
  'category', 'feeBindType', 'feeChargeType',
  { key: 'ReportAudit', member: 'reportAudit', kind: 'bool' },
  { key: 'ReportId', member: 'reportId', kind: 'string' },
  { key: 'PatientBirth', member: 'patientBirth', kind: 'string' },
]);

/** What a suggestion takes over from the plan: its content and patient; the report, its state and fees stay behind. */
const toSuggestion: readonly PlanMember[] = [
  'evaluateDate', 'category', 'visitNo', 'jobName', 'planName', 'visitDate', 'isNewPat', 'bedNo', 'physicalCategory',
  'dischargeDate', 'patientId', 'planType', 'special', 'isDischarge', 'sendDate', 'deptName', 'patDiseases', 'planId',
  'evaluateAreas', 'purpose', 'patientName', 'visitId', 'deptId', 'patientAge', 'patientSex', 'preDischargeDate',
];

/** Members that a clone leaves empty: they describe the visit as it was when the plan was read. */
const notCloned = new Set<string>(['visitDate', 'dischargeDate', 'special', 'isDischarge', 'sendDate']);

/**
 * One assessment plan of a patient visit in full: its phase, state, report and treatment areas with their scales.
 * "PlanStatus" is the state word ("暂存", "评估中", "已取消", "已完成"; a suggested plan shown here "已发送" or
 * "已引用"); a number there fails the reply.
 */
export class AssessmentDetailInfoEntity extends AssessmentPlanContentBase {
  planStatus?: string;
  /** The user may audit the plan's report. */
  reportAudit?: boolean;
  reportId?: string;
  patientBirth?: string;

  static fromJson(json: JsonMap): AssessmentDetailInfoEntity {
    return readAssessmentFields(new AssessmentDetailInfoEntity(), json, fields);
  }

  fromJson(json: JsonMap): AssessmentDetailInfoEntity {
    return AssessmentDetailInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }

  /**
   * A copy that shares nothing with this plan, without the visit's dates, special needs, discharge flag and send
   * date; a missing area list becomes an empty one.
   */
  clone(): AssessmentDetailInfoEntity {
    const copy = new AssessmentDetailInfoEntity();
    const target = copy as unknown as Record<string, unknown>;
    const source = this as unknown as Record<string, unknown>;
    for (const f of fields) {
      if (f.kind !== 'list' && !notCloned.has(f.member)) target[f.member] = source[f.member];
    }
    copy.evaluateAreas = (this.evaluateAreas ?? []).map((a) => a.clone());
    return copy;
  }

  /** The plan as a suggested plan (the editor saves suggestions so); the area list is the same list object. */
  parseSuggest(): SuggestAssessmentDetailInfoEntity {
    const s = new SuggestAssessmentDetailInfoEntity();
    copyPlanMembers(this, s, toSuggestion);
    s.planStatus = suggestedPlanStateOf(this.planStatus);
    return s;
  }

  /** The row of the suggested-plan list that the plan centre hands back after a state change. */
  parseSuggestionMoNewAssessmentItemEntity(): SuggestionMoNewAssessmentItemEntity {
    const row = new SuggestionMoNewAssessmentItemEntity();
    row.evaluateDate = this.evaluateDate;
    row.planType = this.planType;
    row.purpose = this.purpose;
    row.sendDate = this.sendDate;
    row.planName = this.planName;
    row.planID = this.planId;
    row.planState = suggestedPlanStateOf(this.planStatus);
    row.isSelected = false;
    row.selectable = false;
    return row;
  }
}
