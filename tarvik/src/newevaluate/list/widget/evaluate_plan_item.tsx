import { patientMarks } from '../../../widget/shared_list_item_rules';
import { PlanRowCard } from '../../../widget/plan_row_card';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { mayOpenPlan, planDateLine } from './evaluate_plan_item_rules';
import './evaluate_list.css';

export interface EvaluatePlanItemProps {
  plan: AssessmentBriefInfoEntity;
  /** True in the assessment list (the patient line on top), false in one patient's list. */
  showPatient: boolean;
  /** A tap on the row outside the patient header. */
  onTap: () => void;
}

/**
 * A plan row of the assessment lists: the patient line (the header opens the patient's board), the plan's name and
 * state, its date line. A row the user has no level right for is drawn on a grey gradient.
 */
export function EvaluatePlanItem({ plan: p, showPatient, onTap }: EvaluatePlanItemProps) {
  const marks = patientMarks({
    PhysicalCategory: p.physicalCategory,
    JobName: p.jobName,
    PreDischargeDate: p.preDischargeDate,
    IsNewPat: p.isNewPat,
    Special: p.special,
  });
  return (
    <PlanRowCard
      className={`tv-eval-row ${mayOpenPlan(p) ? '' : 'tv-eval-row--no-right'}`}
      testId="evaluate-plan-row"
      planId={p.planId}
      role="button"
      onTap={onTap}
      patient={showPatient ? { name: p.patientName, ageText: p.patientAge, sex: p.patientSex, visitId: p.visitId, levelIssue: p.levelIssueModelOut, ...marks } : undefined}
      visitNo={p.visitNo}
      planName={p.planName}
      newMedicalOrder={p.isNewMo === true}
      status={p.planStatus ?? ''}
      dateLine={<span className="tv-li-detail">{planDateLine(p)}</span>}
    />
  );
}
