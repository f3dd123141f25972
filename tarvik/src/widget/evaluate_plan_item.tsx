import { FoldingText, useScreenContext } from '@tarvik/basic_package/ui';
import { PlanRowCard } from './plan_row_card';
import { openPlanCenter } from './shared_row_pages';
import { evaluateDateText, patientMarks, planStatusText, planTimeText, type EvaluatePlanRowRecord } from './shared_list_item_rules';

export interface EvaluatePlanItemProps {
  plan: EvaluatePlanRowRecord;
  /** True in the evaluation list, false in a patient's own list. */
  showPatient: boolean;
}

/** The evaluation-plan card; a tap opens the plan center. */
export function EvaluatePlanItem({ plan: p, showPatient }: EvaluatePlanItemProps) {
  const ctx = useScreenContext();
  const marks = patientMarks(p, { newMedicalOrder: true });
  const time = planTimeText(p);
  return (
    <PlanRowCard
      className="tv-li-card"
      testId="evaluate-plan-item"
      onTap={() => void openPlanCenter(ctx.navigator, p)}
      patient={showPatient ? { name: p.PatientName, ageText: p.PatientAge, sex: p.PatientSex, visitId: p.VisitId, type: 1, ...marks } : undefined}
      visitNo={p.VisitNo}
      planName={p.PlanName}
      // the patient line carries the new-order mark where it shows
      newMedicalOrder={!showPatient && p.IsNewMo === true}
      status={planStatusText(p.PlanStatus)}
      dateLine={
        <>
          {time === '' && <span className="tv-li-detail">评估时间:{evaluateDateText(p.EvaluateDate)}</span>}
          <div className="tv-li-grow">
            <FoldingText text={time} style={{ fontSize: 15, fontWeight: 400, color: '#999999' }} />
          </div>
        </>
      }
    />
  );
}
