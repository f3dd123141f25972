/*
 * Draws one row of the list as a card of short lines, purely from the record it is given: it keeps
 * no state and reports no taps. The optional patient line comes first and gets its marks from the
 * shared list rules. Labels come from the page's text table. Absent names and dates leave the
 * label standing with nothing after it, so the lines keep their places.
 */
import { Strings } from '@tarvik/basic_package';
import { DescriptionUtils } from '../../widget/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { patientMarks } from '../../widget/shared_list_item_rules';
import type { TreatingItemEntity } from '../../entity/treat/treating_item_entity';
import { TreatingListTexts as T } from '../page/treating_list_state';
import '../../widget/shared_list_items.css';

/**
 * The caller decides whether the patient is named; a list limited to one visit can leave that line
 * out.
 */
export interface TreatingItemWidgetProps {
  record: TreatingItemEntity;
  /** The list of every patient: the card starts with the patient line. */
  showPatient: boolean;
}

/**
 * Blanks just null and undefined, so a duration of 0 still shows as "0", which a plain truthiness
 * test would lose.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One execution in progress: patient, item (with its parts), area and price, therapist, start and duration. */
export function TreatingItemWidget({ record: r, showPatient }: TreatingItemWidgetProps) {
  // Worked out even when the patient line is hidden, though only that line uses them.
  const marks = patientMarks(r);
  // Without the patient line the treatment item heads the card and takes the title style; below a
  // patient it drops to the detail style. The region count follows the same choice.
  const nameClass = showPatient ? 'tv-li-detail' : 'tv-li-title';
  // Whole amounts get one decimal and others print as they are: 12 becomes "12.0", 12.5 stays
  // "12.5". The region count needs HasRegion to be exactly true, and the start time shows a blank
  // for its "T".
  return (
    <div className="tv-trg-card" data-testid="treating-item">
      {showPatient && (
        <div className="tv-li-card-line">
          <span className="tv-li-grow tv-trg-min">
            <PatientBasicInfoWidget
              name={typeof r.PatName === 'string' ? r.PatName : text(r.PatName)}
              ageText={r.Age}
              sex={r.Sex}
              levelIssue={r.LevelIssueModelOut}
              visitId={r.Visit_ID}
              isDisabledPerson={marks.isDisabledPerson}
              isSoldier={marks.isSoldier}
              isPreDischarge={marks.isPreDischarge}
              isNewPatient={marks.isNewPatient}
              isSpecialNeed={marks.isSpecialNeed}
            />
          </span>
          <span className="tv-li-detail">
            {T.visitNo}
            {r.VisitNo ?? ''}
          </span>
        </div>
      )}
      <div className="tv-li-card-line">
        {DescriptionUtils.getTextOfMoType(r.MoType)}
        <span className={`${nameClass} tv-li-ellipsis`}>{r.TreatItemName ?? ''}</span>
        <span className="tv-li-grow" />
        {r.HasRegion === true && (
          <span className={nameClass}>
            {T.regionCount}
            {r.RegionCount ?? ''}
          </span>
        )}
      </div>
      <div className="tv-li-card-line">
        <span className="tv-li-detail tv-li-ellipsis tv-li-grow">{Strings.breakWord(`${T.area}${r.TreatAreaName ?? ''}`)}</span>
        <span className="tv-li-detail" data-testid="treating-amount">
          {T.totalPrice}
          {r.Amount === undefined ? '' : Number.isInteger(r.Amount) ? r.Amount.toFixed(1) : String(r.Amount)}
        </span>
      </div>
      <div className="tv-li-card-line">
        <span className="tv-li-detail">
          {T.therapist}
          {r.TreatUserName ?? ''}
        </span>
      </div>
      <div className="tv-li-card-line">
        <span className="tv-li-detail">
          {T.startDate}
          {(r.StartDate ?? '').replaceAll('T', ' ')}
        </span>
      </div>
      <div className="tv-li-card-line">
        <span className="tv-li-detail">
          {T.timeLength}
          {text(r.TreatTimeLength)}
        </span>
      </div>
    </div>
  );
}
