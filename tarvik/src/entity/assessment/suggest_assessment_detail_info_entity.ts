import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from './assessment_fields';
import { AssessmentAreasEntity } from './assessment_areas_entity';
import { planStatusOfSuggestedState } from './assessment_codes';
import { AssessmentDetailInfoEntity } from './assessment_detail_info_entity';

const fields: readonly AssessmentField<SuggestAssessmentDetailInfoEntity>[] = [
  { key: 'EvaluateDate', member: 'evaluateDate', kind: 'string' },
  { key: 'Category', member: 'category', kind: 'int' },
  { key: 'VisitNo', member: 'visitNo', kind: 'string' },
  { key: 'JobName', member: 'jobName', kind: 'string' },
  { key: 'PlanName', member: 'planName', kind: 'string' },
  { key: 'VisitDate', member: 'visitDate', kind: 'string' },
  { key: 'IsNewPat', member: 'isNewPat', kind: 'bool' },
  { key: 'BedNo', member: 'bedNo', kind: 'string' },
  { key: 'PhysicalCategory', member: 'physicalCategory', kind: 'int' },
  { key: 'DischargeDate', member: 'dischargeDate', kind: 'string' },
  { key: 'PatientId', member: 'patientId', kind: 'string' },
  { key: 'PlanType', member: 'planType', kind: 'int' },
  { key: 'Special', member: 'special', kind: 'string' },
  { key: 'IsDischarge', member: 'isDischarge', kind: 'bool' },
  { key: 'SendDate', member: 'sendDate', kind: 'string' },
  { key: 'DeptName', member: 'deptName', kind: 'string' },
  { key: 'PatDiseases', member: 'patDiseases', kind: 'string' },
  { key: 'PlanStatus', member: 'planStatus', kind: 'int' },
  { key: 'PlanId', member: 'planId', kind: 'string' },
  { key: 'EvaluateAreas', member: 'evaluateAreas', kind: 'list', read: AssessmentAreasEntity.fromJson },
  { key: 'Purpose', member: 'purpose', kind: 'string' },
  { key: 'PatientName', member: 'patientName', kind: 'string' },
  { key: 'VisitId', member: 'visitId', kind: 'string' },
  { key: 'DeptId', member: 'deptId', kind: 'string' },
  { key: 'PatientAge', member: 'patientAge', kind: 'string' },
  { key: 'PatientSex', member: 'patientSex', kind: 'string' },
  { key: 'PreDischargeDate', member: 'preDischargeDate', kind: 'string' },
  { key: 'IsNewMo', member: 'isNewMo', kind: 'bool' },
  { key: 'PlanReportImage', member: 'planReportImage', kind: 'string' },
  { key: 'OperDate', member: 'operDate', kind: 'string' },
  { key: 'CanceleReason', member: 'cancelReason', kind: 'string' },
  { key: 'FinishDate', member: 'finishDate', kind: 'string' },
  { key: 'ReportAuditStatus', member: 'reportAuditStatus', kind: 'string' },
  { key: 'OperGuide', member: 'operGuide', kind: 'string' },
  { key: 'ReportStatus', member: 'reportStatus', kind: 'string' },
  { key: 'FeeBindType', member: 'feeBindType', kind: 'int' },
  { key: 'FeeChargeType', member: 'feeChargeType', kind: 'int' },
];

/**
 * One suggested plan in full, in the server's form for suggestions: the content of a plan with the integer state
 * of a suggestion ("PlanStatus" 0 "暂存", 1 "已发送", 3 "已引用"; a text there fails the reply) and without the
 * report's audit flag and id and the birth date.
 */
export class SuggestAssessmentDetailInfoEntity extends BaseDataEntity {
  evaluateDate?: string;
  category?: number;
  visitNo?: string;
  jobName?: string;
  planName?: string;
  visitDate?: string;
  isNewPat?: boolean;
  bedNo?: string;
  physicalCategory?: number;
  dischargeDate?: string;
  patientId?: string;
  planType?: number;
  special?: string;
  isDischarge?: boolean;
  sendDate?: string;
  deptName?: string;
  patDiseases?: string;
  planStatus?: number;
  planId?: string;
  evaluateAreas?: AssessmentAreasEntity[];
  purpose?: string;
  patientName?: string;
  visitId?: string;
  deptId?: string;
  patientAge?: string;
  patientSex?: string;
  preDischargeDate?: string;
  isNewMo?: boolean;
  planReportImage?: string;
  operDate?: string;
  cancelReason?: string;
  finishDate?: string;
  reportAuditStatus?: string;
  operGuide?: string;
  reportStatus?: string;
  feeBindType?: number;
  feeChargeType?: number;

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
