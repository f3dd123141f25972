/*
 * Draws one patient as a card: a basic-info line, bed and department, the disease description and,
 * on request, the team role. It keeps no state and works from the entity it is given. A tap on the
 * card is passed on through onTap.
 */
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { MyPatientsTexts as T } from '../my_patients_texts';

export interface MyPatientsItemProps {
  entity: PatientInfoEntity;
  onTap: () => void;
  /** Line 4 (the team role) while a team class is chosen. */
  showTeam: boolean;
}

/** One of the user's patients; the name line opens the board (it handles its own tap), the rest the patient centre. */
export function MyPatientsItem({ entity: p, onTap, showTeam }: MyPatientsItemProps) {
  // The "=== true" tests turn a missing flag into false. Only a null or undefined bed number
  // becomes 无; an empty one stays empty. The team line needs both showTeam and a TeamClassify.
  return (
    <div className="tv-mp-item" role="button" data-testid="my-patient" onClick={onTap}>
      <PatientBasicInfoWidget
        type={1}
        name={p.PatName}
        ageText={p.PatAge}
        sex={p.PatSex}
        category={p.PatCategory}
        visitId={p.Visit_ID}
        patient={p}
        isDisabledPerson={p.PhysicalCategory === 1}
        isSoldier={p.JobName === T.soldier}
        isPreDischarge={!!p.PreDischargeDate}
        isNewPatient={p.IsNewPat === true}
        isNewDistribution={p.IsNewDistribution === true}
        isSpecialNeed={!!p.Special}
        isNewMedicalOrder={false}
        hasOperationGuidance={false}
      />
      <div className="tv-mp-line">
        <span>
          {T.bed}
          {p.BedNo ?? '无'}
        </span>
        <span>
          {T.dept}
          {p.DeptName ?? ''}
        </span>
      </div>
      <div className="tv-mp-line">{p.diseaseDescription ?? ''}</div>
      {showTeam && p.TeamClassify != null && (
        <div className="tv-mp-line" data-testid="team-line">
          {p.TeamClassify}：{p.TeamMates ?? ''}
        </div>
      )}
    </div>
  );
}
