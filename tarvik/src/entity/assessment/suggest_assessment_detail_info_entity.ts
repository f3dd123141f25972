import type { JsonMap } from '@tarvik/network';
import { readAssessmentFields, writeAssessmentFields } from './assessment_fields';
import { AssessmentPlanContentBase, assessmentPlanFields, copyPlanMembers, type PlanMember } from './assessment_plan_fields';
import { planStatusOfSuggestedState } from './assessment_codes';
import { AssessmentDetailInfoEntity } from './assessment_detail_info_entity';

const fields = assessmentPlanFields<SuggestAssessmentDetailInfoEntity>([
  'evaluateDate', 'category', 'visitNo', 'jobName', 'planName', 'visitDate', 'isNewPat', 'bedNo', 'physicalCategory',
  'dischargeDate', 'patientId', 'planType', 'special', 'isDischarge', 'sendDate', 'deptName', 'patDiseases',
  { key: 'PlanStatus', member: 'planStatus', kind: 'int' },
  'planId', 'evaluateAreas', 'purpose', 'patientName', 'visitId', 'deptId', 'patientAge', 'patientSex',
  'preDischargeDate', 'isNewMo', 'planReportImage', 'operDate', 'cancelReason', 'finishDate', 'reportAuditStatus',
  'operGuide', 'reportStatus', 'feeBindType', 'feeChargeType',
]);

/** What a plan takes over from the suggestion: all shared but the visit's dates, discharge flag and send date. */
const toPlan: readonly PlanMember[] = [
  'isNewPat', 'physicalCategory', 'jobName', 'preDischargeDate', 'isNewMo', 'evaluateDate', 'planReportImage',
  'visitNo', 'planId', 'evaluateAreas', 'purpose', 'operDate', 'cancelReason', 'patientName', 'planName', 'special',
  'finishDate', 'visitId', 'reportAuditStatus', 'deptId', 'patientAge', 'operGuide', 'bedNo', 'patientSex',
  'patientId', 'planType', 'deptName', 'reportStatus', 'category', 'patDiseases', 'feeBindType', 'feeChargeType',
];

/**
 * One suggested plan in full, in the server's form for suggestions: the content of a plan with the integer state
 * of a suggestion ("PlanStatus" 0 "暂存", 1 "已发送", 3 "已引用"; a text there fails the reply) and without the
 * report's audit flag and id and the birth date.
 */
export class SuggestAssessmentDetailInfoEntity extends AssessmentPlanContentBase {
  planStatus?: number;

  static fromJson(json: JsonMap): SuggestAssessmentDetailInfoEntity {
    return readAssessmentFields(new SuggestAssessmentDetailInfoEntity(), json, fields);
  }

  fromJson(json: JsonMap): SuggestAssessmentDetailInfoEntity {
    return SuggestAssessmentDetailInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }

  /**
   * The suggestion shown as a plan (the plan centre): every shared field but the visit's dates, the discharge flag
   * and the send date, the state as its word, no report audit; the area list is the same list object.
   */
  parseAssessmentDetailInfo(): AssessmentDetailInfoEntity {
    const p = new AssessmentDetailInfoEntity();
    copyPlanMembers(this, p, toPlan);
    p.planStatus = planStatusOfSuggestedState(this.planStatus);
    p.reportAudit = false;
    return p;
  }
}
