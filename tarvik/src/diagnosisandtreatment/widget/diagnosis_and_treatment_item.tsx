/*
 * Renders one tappable row of a plan list. Patient details come from the page's patient, not from
 * the plan, so rows given the same patient show the same person; creation time, scale name and
 * state come from the plan. A missing time or scale name shows as empty text, and the status
 * passes through a fallback before it is turned into words.
 */
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { patientMarks } from '../../widget/shared_list_item_rules';
import { statusOrNotExecuted } from '../diagnosis_and_treatment_rules';
import { DiagnosisAndTreatmentTexts as T, planStatusText } from '../diagnosis_and_treatment_texts';
import type { DiagnosisAndTreatmentBriefEntity } from '../entity/diagnosis_and_treatment_brief_entity';
import './diagnosis_and_treatment.css';

/** A plan row: the page's patient with the plan's creation time, then its scale and state. */
export function DiagnosisAndTreatmentItem({ plan, patient, onTap }: { plan: DiagnosisAndTreatmentBriefEntity; patient: PatientInfoEntity | undefined; onTap: () => void }) {
  // The marks are worked out only when there is a patient. Without one, every patient property
  // below is passed as undefined, and the row still shows the plan's own data and stays tappable.
  const marks = patient ? patientMarks(patient) : undefined;
  return (
    <div className="tv-dt-row" role="button" data-testid="tomvar-plan-row" data-id={plan.GUID} onClick={onTap}>
      <div className="tv-dt-row-line">
        <div className="tv-dt-grow">
          <PatientBasicInfoWidget
            name={patient?.PatName}
            ageText={patient?.PatAge}
            sex={patient?.PatSex}
            category={patient?.PatCategory}
            levelIssue={patient?.LevelIssueModelOut}
            isDisabledPerson={marks?.isDisabledPerson}
            isSoldier={marks?.isSoldier}
            isPreDischarge={marks?.isPreDischarge}
            isNewPatient={marks?.isNewPatient}
            isSpecialNeed={marks?.isSpecialNeed}
          />
        </div>
        <span className="tv-dt-time">
          {T.timeLabel}
          {plan.CreateDate ?? ''}
        </span>
      </div>
      <div className="tv-dt-row-line">
        <span className="tv-dt-scale">{plan.ScaleName ?? ''}</span>
        <span className="tv-dt-state" data-testid="tomvar-plan-state">
          {planStatusText(statusOrNotExecuted(plan.Status))}
        </span>
      </div>
    </div>
  );
}
