import { FoldingText, useScreenContext } from '@tarvik/basic_package/ui';
import { newMedicalOrderImage, PatientBasicInfoWidget } from './patient_basic_info_widget';
import { openPlanCenter } from './shared_row_pages';
import { evaluateDateText, patientMarks, planStatusText, planTimeText, type EvaluatePlanRowRecord } from './shared_list_item_rules';
import './shared_list_items.css';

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
    <div className="tv-li-card" data-testid="evaluate-plan-item" onClick={() => void openPlanCenter(ctx.navigator, p)}>
      {showPatient && (
        <div className="tv-li-card-line">
          <PatientBasicInfoWidget
            name={p.PatientName}
            ageText={p.PatientAge}
            sex={p.PatientSex}
            visitId={p.VisitId}
            type={1}
            isDisabledPerson={marks.isDisabledPerson}
            isSoldier={marks.isSoldier}
            isPreDischarge={marks.isPreDischarge}
            isNewPatient={marks.isNewPatient}
            isNewMedicalOrder={marks.isNewMedicalOrder}
            isSpecialNeed={marks.isSpecialNeed}
          />
          <span className="tv-li-grow" />
          <span className="tv-li-title">就诊号:{p.VisitNo ?? ''}</span>
        </div>
      )}
      <div className="tv-li-card-line">
        <span className={`${showPatient ? 'tv-li-detail' : 'tv-li-title'} tv-li-ellipsis`}>{p.PlanName ?? ''}</span>
        {!showPatient && p.IsNewMo === true && <img src={newMedicalOrderImage} width={16} height={16} alt="新医嘱" />}
        <span className="tv-li-grow" />
        <span className="tv-li-status" data-testid="plan-status">
          {planStatusText(p.PlanStatus)}
        </span>
      </div>
      <div className="tv-li-card-line">
        {time === '' && <span className="tv-li-detail">评估时间:{evaluateDateText(p.EvaluateDate)}</span>}
        <div className="tv-li-grow">
          <FoldingText text={time} style={{ fontSize: 15, fontWeight: 400, color: '#999999' }} />
        </div>
      </div>
    </div>
  );
}
