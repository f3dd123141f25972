/*
 * Shows one waiting treatment item, turning the entity's raw fields into the flags and texts that
 * the patient line and the line below it display.
 */
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { SchedulingTexts } from '../scheduling_texts';

/**
 * Zero and false count as present, so a sort number of 0 is still shown as （0）, while an empty
 * string is left out.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** One waiting item: the patient line, then the alias with its sort number and the treatment length. */
export function WaitingSchedulingItemWidget({ item }: { item: WaitArrangeTreatItemEntity }) {
  // Absent fields fall to the plain case: no category counts as 0 and so not disabled, no length
  // shows 0, and the new-patient flag needs exactly true, not merely a truthy value.
  return (
    <div className="tv-waiting-item">
      <PatientBasicInfoWidget
        name={item.PatName}
        ageText={item.PatAge}
        sex={item.Sex}
        isDisabledPerson={(item.PhysicalCategory ?? 0) === 1}
        isSoldier={item.JobName === SchedulingTexts.soldier}
        isPreDischarge={present(item.PreDischargeDate)}
        isNewPatient={item.IsNewPat === true}
        isSpecialNeed={present(item.Special)}
        levelIssue={item.LevelIssueModelOut}
        visitId={item.Visit_ID}
        isNewMedicalOrder={false}
        isNewDistribution={false}
        hasOperationGuidance={false}
        type={1}
      />
      <div className="tv-waiting-item-line">
        <span className="tv-waiting-item-alias">
          {item.Alias ?? ''}
          {present(item.SortNo) ? `（${item.SortNo}）` : ''}
        </span>
        <span className="tv-waiting-item-length">
          {SchedulingTexts.timeLengthOfRow}
          {item.TimeLength ?? 0}
        </span>
      </div>
    </div>
  );
}
