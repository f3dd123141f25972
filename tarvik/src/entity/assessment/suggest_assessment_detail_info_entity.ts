import type { JsonMap } from '@tarvik/network';
import { readAssessmentFields, writeAssessmentFields } from './assessment_fields';
import { AssessmentPlanContentBase, assessmentPlanFields } from './assessment_plan_fields';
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
    p.isNewPat = this.isNewPat;
    p.physicalCategory = this.physicalCategory;
    p.jobName = this.jobName;
    p.preDischargeDate = this.preDischargeDate;
    p.isNewMo = this.isNewMo;
    p.evaluateDate = this.evaluateDate;
    p.planReportImage = this.planReportImage;
    p.visitNo = this.visitNo;
    p.planId = this.planId;
    p.evaluateAreas = this.evaluateAreas;
    p.purpose = this.purpose;
    p.operDate = this.operDate;
    p.cancelReason = this.cancelReason;
    p.patientName = this.patientName;
    p.planName = this.planName;
    p.special = this.special;
    p.finishDate = this.finishDate;
    p.visitId = this.visitId;
    p.reportAuditStatus = this.reportAuditStatus;
    p.deptId = this.deptId;
    p.patientAge = this.patientAge;
    p.operGuide = this.operGuide;
    p.bedNo = this.bedNo;
    p.patientSex = this.patientSex;
    p.patientId = this.patientId;
    p.planType = this.planType;
    p.deptName = this.deptName;
    p.reportStatus = this.reportStatus;
    p.category = this.category;
    p.patDiseases = this.patDiseases;
    p.feeBindType = this.feeBindType;
    p.feeChargeType = this.feeChargeType;
    p.planStatus = planStatusOfSuggestedState(this.planStatus);
    p.reportAudit = false;
    return p;
  }
}
