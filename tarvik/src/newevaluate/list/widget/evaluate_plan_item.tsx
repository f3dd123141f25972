import { PatientBasicInfoWidget, newMedicalOrderImage } from '../../../widget/patient_basic_info_widget';
import { patientMarks } from '../../../widget/shared_list_item_rules';
import '../../../widget/shared_list_items.css';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { EvaluateListTexts, mayOpenPlan, planDateLine } from './evaluate_plan_item_rules';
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
    <div
      className={`tv-eval-row ${mayOpenPlan(p) ? '' : 'tv-eval-row--no-right'}`}
      data-testid="evaluate-plan-row"
      data-plan-id={p.planId}
      role="button"
      onClick={onTap}
    >
      {showPatient && (
        <div className="tv-li-card-line">
          <PatientBasicInfoWidget
            name={p.patientName}
            ageText={p.patientAge}
            sex={p.patientSex}
            visitId={p.visitId}
            levelIssue={p.levelIssueModelOut}
            isDisabledPerson={marks.isDisabledPerson}
            isSoldier={marks.isSoldier}
            isPreDischarge={marks.isPreDischarge}
            isNewPatient={marks.isNewPatient}
            isSpecialNeed={marks.isSpecialNeed}
          />
          <span className="tv-li-grow" />
          <span className="tv-li-title">
            {EvaluateListTexts.visitNo}
            {p.visitNo ?? ''}
          </span>
        </div>
      )}
      <div className="tv-li-card-line">
        <span className={`${showPatient ? 'tv-li-detail' : 'tv-li-title'} tv-li-ellipsis`}>{p.planName ?? ''}</span>
        {p.isNewMo === true && <img src={newMedicalOrderImage} width={16} height={16} alt="新医嘱" />}
        <span className="tv-li-grow" />
        <span className="tv-li-status" data-testid="plan-status">
          {p.planStatus ?? ''}
        </span>
      </div>
      <div className="tv-li-card-line">
        <span className="tv-li-detail">{planDateLine(p)}</span>
      </div>
    </div>
  );
}
