/*
 * Draws one row of a treatment history from an ItemTreatedEntity and keeps no state of its own.
 * The caller's isShowPatient decides whether the patient block is drawn, and it also switches the
 * item name to its small style. DescriptionUtils turns the type and state codes into their tags,
 * and dateLineOf builds the last line.
 */
import { Strings } from '@tarvik/basic_package';
import { DescriptionUtils } from '../../widget/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { TreatHistoryTexts as T } from '../treat_history_texts';
import { dateLineOf } from './treat_history_rules';
import './treat_history.css';

/** One treatment record: the patient line (the user's own records only), the item with its states, the times. */
export function TreatHistoryItem({ row, isShowPatient }: { row: ItemTreatedEntity; isShowPatient: boolean }) {
  // Drawing changes the row: dateLineOf writes the cleaned StartDate, and for TreatState 3 the
  // EndDate, back onto it. A second draw gives the same text, since "2024-03-01T08:30:00.5" is
  // already "2024-03-01 08:30:00" by then. Clicks on the patient info stop there and don't reach a
  // handler around the row.
  return (
    <div className="tv-th-item" data-testid="treat-history-item">
      {isShowPatient && (
        <div className="tv-th-patient">
          <div className="tv-th-patient-info" onClick={(e) => e.stopPropagation()}>
            <PatientBasicInfoWidget
              name={row.PatientName}
              ageText={row.Age}
              sex={typeof row.Sex === 'string' ? row.Sex : undefined}
              visitId={row.Visit_ID}
              isDisabledPerson={row.PhysicalCategory === 1}
              isSoldier={row.JobName === '现役军人'}
              isPreDischarge={!!row.PreDischargeDate}
              isNewPatient={row.IsNewPat === true}
              isSpecialNeed={!!row.Special}
            />
          </div>
          <span className="tv-th-visit-no">
            {T.visitNo}
            {row.VisitNo ?? ''}
          </span>
        </div>
      )}
      <div className="tv-th-item-line">
        {DescriptionUtils.getTextOfMoType(row.MoType)}
        <span className={isShowPatient ? 'tv-th-name tv-th-name--small' : 'tv-th-name'}>{Strings.breakWord(row.TreatItemName ?? '')}</span>
        <span className="tv-th-states" data-testid="treat-history-state">
          {DescriptionUtils.getTextOfExecuteStateStr(row.TreatState)}
          {DescriptionUtils.getTextOfChargeStateStr(row.ChargeState)}
        </span>
      </div>
      <div className="tv-th-date">{Strings.breakWord(dateLineOf(row))}</div>
    </div>
  );
}
