import { useScreenContext } from '@tarvik/basic_package/ui';
import { PatientBasicInfoWidget } from './patient_basic_info_widget';
import { openGroupMeetingDetail } from './shared_row_pages';
import { meetingAction, meetingDayText, meetingStartText, meetStatusText, patientMarks, type MeetingRowRecord } from './shared_list_item_rules';
import './shared_list_items.css';

export interface GroupMeetingItemProps {
  meeting: MeetingRowRecord;
  /** The user's answer was taken after the row was read: the card offers nothing until the row is read again. */
  answered?: boolean;
  onConfirmJoin?: (meetId: string) => void;
  /** A text to show; the lists show it as a toast. */
  onHint?: (text: string) => void;
  onRefresh?: () => void;
  /** Opens the meeting in place of the card (a list that hears what became of it); `onRefresh` is then not called. */
  onOpen?: () => void;
}

/** The meeting card; a tap opens the meeting, and the list refreshes when the user confirmed it there. */
export function GroupMeetingItem({ meeting: m, answered = false, onConfirmJoin, onHint, onRefresh, onOpen }: GroupMeetingItemProps) {
  const ctx = useScreenContext();
  const marks = patientMarks(m);
  const action = answered ? undefined : meetingAction(m);
  return (
    <div
      className="tv-li-card"
      data-testid="group-meeting-item"
      onClick={() => (onOpen ? onOpen() : void openGroupMeetingDetail(ctx.navigator, m.MeetID ?? '', m.VisitID ?? '', () => onRefresh?.()))}
    >
      <div className="tv-li-card-line tv-li-size16">
        <span className="tv-li-grow">{meetingDayText(m.StartDate)}</span>
        <span data-testid="meet-status">{meetStatusText(m.MeetStatus)}</span>
      </div>
      <div className="tv-li-divider" />
      <div className="tv-li-card-line">
        <PatientBasicInfoWidget
          name={m.PatientName}
          ageText={m.PatientAge}
          sex={m.PatientSex}
          type={1}
          isDisabledPerson={marks.isDisabledPerson}
          isSoldier={marks.isSoldier}
          isPreDischarge={marks.isPreDischarge}
          isNewPatient={marks.isNewPatient}
          isSpecialNeed={marks.isSpecialNeed}
        />
        <span className="tv-li-grow" />
        <span className="tv-li-detail">就诊号:{m.VisitNo ?? ''}</span>
      </div>
      <div className="tv-li-card-line">
        <span className="tv-li-title tv-li-wrap tv-li-clamp">{m.MeetName ?? ''}</span>
      </div>
      <div className="tv-li-size16">会议目标：{m.MeetPurpose ?? ''}</div>
      <div className="tv-li-size16">会议地点：{m.MeetAddress ?? ''}</div>
      <div className="tv-li-size16">{meetingStartText(m.StartDate)}</div>
      <div className="tv-li-card-action">
        {action ? (
          <button
            type="button"
            className="tv-li-blue-button"
            onClick={(e) => {
              e.stopPropagation();
              if (action.kind === 'confirm') onConfirmJoin?.(m.MeetID ?? '');
              else onHint?.(action.hint);
            }}
          >
            {action.text}
          </button>
        ) : (
          <span style={{ height: 8, display: 'block' }} />
        )}
      </div>
    </div>
  );
}
