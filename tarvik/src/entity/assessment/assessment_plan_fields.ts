import { BaseDataEntity } from '@tarvik/network';
import { AssessmentAreasEntity } from './assessment_areas_entity';
import type { AssessmentField } from './assessment_fields';

// A second-model plan comes in three forms: the row of the plan lists, the plan in full and the suggested plan in
// full. Their common members are one record: declared once here, with one wire key and one read rule each. Each form
// keeps its own table, which names the members in the order of its JSON form and adds what only it has.

/** The members of a plan that its list row, the plan and the suggested plan all carry. */
export abstract class AssessmentPlanRowBase extends BaseDataEntity {
  preDischargeDate?: string;
  /** "现役军人" marks a serving soldier. */
  jobName?: string;
  /** 1 marks a disabled patient. */
  physicalCategory?: number;
  isNewPat?: boolean;
  isNewMo?: boolean;
  special?: string;
  evaluateDate?: string;
  planReportImage?: string;
  visitNo?: string;
  planId?: string;
  operDate?: string;
  patientName?: string;
  planName?: string;
  finishDate?: string;
  visitId?: string;
  reportAuditStatus?: string;
  patientAge?: string;
  patientSex?: string;
  reportStatus?: string;
}

/** The members of a plan's content that the plan and the suggested plan share. */
export abstract class AssessmentPlanContentBase extends AssessmentPlanRowBase {
  /** 0 out-patient, any other value in-patient. */
  category?: number;
  visitDate?: string;
  bedNo?: string;
  dischargeDate?: string;
  patientId?: string;
  /** 0 initial, 1 middle, 2 final. */
  planType?: number;
  isDischarge?: boolean;
  sendDate?: string;
  deptName?: string;
  patDiseases?: string;
  /** Absent when the reply had none (then not written). */
  evaluateAreas?: AssessmentAreasEntity[];
  purpose?: string;
  deptId?: string;
  /** "CanceleReason" on the wire. */
  cancelReason?: string;
  /** HTML in which "&amp;" stands for "&". */
  operGuide?: string;
  feeBindType?: number;
  feeChargeType?: number;
}

/** A member that the plan and the suggested plan share. */
export type PlanMember = Exclude<keyof AssessmentPlanContentBase, keyof BaseDataEntity>;
type PlanRule =
  | { readonly key: string; readonly kind: 'string' | 'int' | 'bool' }
  | { readonly key: string; readonly kind: 'list'; readonly read: typeof AssessmentAreasEntity.fromJson };

const planRules: { readonly [M in PlanMember]: PlanRule } = {
  preDischargeDate: { key: 'PreDischargeDate', kind: 'string' },
  jobName: { key: 'JobName', kind: 'string' },
  physicalCategory: { key: 'PhysicalCategory', kind: 'int' },
  isNewPat: { key: 'IsNewPat', kind: 'bool' },
  isNewMo: { key: 'IsNewMo', kind: 'bool' },
  special: { key: 'Special', kind: 'string' },
  evaluateDate: { key: 'EvaluateDate', kind: 'string' },
  planReportImage: { key: 'PlanReportImage', kind: 'string' },
  visitNo: { key: 'VisitNo', kind: 'string' },
  planId: { key: 'PlanId', kind: 'string' },
  operDate: { key: 'OperDate', kind: 'string' },
  patientName: { key: 'PatientName', kind: 'string' },
  planName: { key: 'PlanName', kind: 'string' },
  finishDate: { key: 'FinishDate', kind: 'string' },
  visitId: { key: 'VisitId', kind: 'string' },
  reportAuditStatus: { key: 'ReportAuditStatus', kind: 'string' },
  patientAge: { key: 'PatientAge', kind: 'string' },
  patientSex: { key: 'PatientSex', kind: 'string' },
  reportStatus: { key: 'ReportStatus', kind: 'string' },
  category: { key: 'Category', kind: 'int' },
  visitDate: { key: 'VisitDate', kind: 'string' },
  bedNo: { key: 'BedNo', kind: 'string' },
  dischargeDate: { key: 'DischargeDate', kind: 'string' },
  patientId: { key: 'PatientId', kind: 'string' },
  planType: { key: 'PlanType', kind: 'int' },
  isDischarge: { key: 'IsDischarge', kind: 'bool' },
  sendDate: { key: 'SendDate', kind: 'string' },
  deptName: { key: 'DeptName', kind: 'string' },
  patDiseases: { key: 'PatDiseases', kind: 'string' },
  evaluateAreas: { key: 'EvaluateAreas', kind: 'list', read: AssessmentAreasEntity.fromJson },
  purpose: { key: 'Purpose', kind: 'string' },
  deptId: { key: 'DeptId', kind: 'string' },
  cancelReason: { key: 'CanceleReason', kind: 'string' },
  operGuide: { key: 'OperGuide', kind: 'string' },
  feeBindType: { key: 'FeeBindType', kind: 'int' },
  feeChargeType: { key: 'FeeChargeType', kind: 'int' },
};

/**
 * The table of one form of a plan, in the order of its JSON form: a shared member by its name (its key and read rule
 * come from the shared record), a member of that form alone as its own field.
 */
export function assessmentPlanFields<T extends AssessmentPlanRowBase>(
  entries: readonly ((PlanMember & keyof T) | AssessmentField<T>)[],
): readonly AssessmentField<T>[] {
  return entries.map((entry) => (typeof entry === 'string' ? ({ member: entry, ...planRules[entry] } as AssessmentField<T>) : entry));
}

/** Copies the named shared members from one form of a plan to another; a list is handed over as the same object. */
export function copyPlanMembers(from: AssessmentPlanContentBase, to: AssessmentPlanContentBase, members: readonly PlanMember[]): void {
  const target = to as unknown as Record<PlanMember, unknown>;
  for (const m of members) target[m] = from[m];
}
