/*
 * Draws single lines of a meeting from the props handed in, keeping no state and calling nothing
 * back. The patient and department lines take the whole meeting entity and fill in for its missing
 * fields themselves, while the value line shows whatever label and node its caller has prepared.
 * The lines share the `tv-gm-` classes, so a change to one of those styles reaches several of
 * them.
 */
import { Strings } from '@tarvik/basic_package';
import type { ReactNode } from 'react';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { patientMarks } from '../../widget/shared_list_item_rules';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { GroupMeetingTexts as T } from '../group_meeting_texts';
import './group_meeting_pages.css';

/** The patient header with the visit number; `category` false leaves out the in- or out-patient label. */
export function MeetingPatientLine({ meeting: m, category }: { meeting: MeetingInfoEntity; category: boolean }) {
  const marks = patientMarks(m);
  // A missing visit number becomes an empty string before `breakWord`, so the label still stands,
  // with nothing after it.
  return (
    <div className="tv-gm-line">
      <PatientBasicInfoWidget
        name={m.PatientName}
        ageText={m.PatientAge}
        sex={m.PatientSex}
        category={category ? (m.Category ?? 0) : m.Category}
        isDisabledPerson={marks.isDisabledPerson}
        isSoldier={marks.isSoldier}
        isPreDischarge={marks.isPreDischarge}
        isNewPatient={marks.isNewPatient}
        isSpecialNeed={marks.isSpecialNeed}
      />
      <span className="tv-gm-grow tv-gm-ellipsis tv-gm-right">
        {T.visitNo}
        {Strings.breakWord(m.VisitNo ?? '')}
      </span>
    </div>
  );
}

export function MeetingDeptLine({ meeting: m }: { meeting: MeetingInfoEntity }) {
  // `??` replaces only null and undefined: a null BedNo shows `T.none`, but an empty string stays
  // blank. A missing department leaves its label alone.
  return (
    <div className="tv-gm-line">
      <span className="tv-gm-grow">
        {T.dept}
        {m.DeptName ?? ''}
      </span>
      <span>
        {T.bed}
        {m.BedNo ?? T.none}
      </span>
    </div>
  );
}

/** A label at the start and its value right-aligned in the rest of the line. */
export function MeetingValueLine({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  // Without a `testId` React leaves the attribute out; a null `value` keeps the line with its
  // label.
  return (
    <div className="tv-gm-line" data-testid={testId}>
      <span className="tv-gm-label">{label}</span>
      <span className="tv-gm-grow tv-gm-right">{value}</span>
    </div>
  );
}

export const ThinLine = () => <div className="tv-gm-thin" />;
export const ThickLine = () => <div className="tv-gm-thick" />;
