/*
 * Shows the arrangements of one slot as a bottom sheet and reports the one that was tapped. The
 * opening function gives the dialog service a builder, which receives the sheet's close function
 * and passes it on to the component. Taps on the title, the panel and the rows go through one
 * helper that closes first and runs the row's callback only once closing has finished. A ref
 * shared by these handlers lets only the first tap count.
 */
import { DimensHelpers, type Dialogs, ThemeColors } from '@tarvik/basic_package';
import { useRef } from 'react';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { SchedulingTexts } from '../scheduling_texts';
import './show_scheduling_detail_dialog.css';

export interface ShowSchedulingDetailDialogProps {
  scheduleItems: readonly ScheduleItemEntity[];
  /**
   * Called at most once per opened dialog, after closing has resolved, so whatever it opens does
   * not compete with this sheet.
   */
  onItemClick: (item: ScheduleItemEntity) => void;
  date: string;
  /** Closes the dialog. */
  close: () => Promise<void>;
}

const leaveBadges: Record<number, [string, string]> = {
  1: [SchedulingTexts.sickLeave, '#009688'],
  2: [SchedulingTexts.personalLeave, '#FFB800'],
};

/** The badge of a patient on leave, by the kind of leave. */
export function leaveBadgeOf(askForLeaveType: number | undefined): [text: string, color: string] {
  // A missing kind becomes -1, which has no entry, so it gets the general leave badge just like an
  // unlisted kind such as 3.
  return leaveBadges[askForLeaveType ?? -1] ?? [SchedulingTexts.leave, '#EC4860'];
}

function _getAskForLeaveTypeForWidget(item: ScheduleItemEntity) {
  // The badge is worked out for each row but drawn only when IsAskForLeave is exactly true; the
  // leave kind alone shows nothing.
  const [text, color] = leaveBadgeOf(item.AskForLeaveType);
  return (
    <span className="tv-slot-detail-patient">
      {item.IsAskForLeave === true && (
        <span className="tv-slot-detail-leave" style={{ background: color }}>
          {text}
        </span>
      )}
      <span className="tv-slot-detail-name">{item.PatName ?? ''}</span>
    </span>
  );
}

function DetailIcon() {
  return (
    <svg className="tv-slot-detail-icon" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke={ThemeColors.primary} strokeWidth="2" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke={ThemeColors.primary} strokeWidth="2" />
    </svg>
  );
}

/** The arrangements of one slot, at the bottom of the screen; a tap on one closes the dialog and opens it. */
export function ShowSchedulingDetailDialog({
  scheduleItems,
  onItemClick,
  date,
  close,
}: ShowSchedulingDetailDialogProps) {
  // Four ninths of the height: 900 gives a panel of 400, however many rows there are.
  const panelHeight = (DimensHelpers.getInstance().height * 4) / 9;
  // once a tap closed the dialog, taps during its fade-out do nothing
  const closing = useRef(false);
  const closeThen = (then?: () => void) => {
    if (closing.current) return;
    // Set before close() is called: a ref changes at once, without a render, so a second tap is
    // already stopped. It is never reset, as each opening closes once.
    closing.current = true;
    void close().then(() => then?.());
  };
  // a tap beside the rows closes the dialog without a result
  const _getSchedulingDetailWidget = () => (
    <div className="tv-slot-detail-panel" style={{ height: panelHeight }} onClick={() => closeThen()}>
      {scheduleItems.map((item, i) => (
        <div key={i}>
          <div className="tv-slot-detail-divider" />
          <div
            className="tv-slot-detail-row"
            role="button"
            data-testid="slot-detail-row"
            onClick={(e) => {
              // Keeps the click from reaching the panel's own handler, which closes without a
              // result.
              e.stopPropagation();
              closeThen(() => onItemClick(item));
            }}
          >
            <span className="tv-slot-detail-times">{item.ArrangeTimes ?? ''}</span>
            {_getAskForLeaveTypeForWidget(item)}
            <span className="tv-slot-detail-items">{item.TreatItemNames ?? ''}</span>
            <span className="tv-slot-detail-area">{item.TreatAreaName ?? ''}</span>
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <div className="tv-slot-detail" role="dialog" aria-label={SchedulingTexts.detailTitle}>
      <div className="tv-slot-detail-title" onClick={() => closeThen()}>
        <DetailIcon />
        <span>{SchedulingTexts.slotDetailTitle(date)}</span>
      </div>
      {_getSchedulingDetailWidget()}
    </div>
  );
}

/** Shows the dialog; a tap outside closes it, and so does the system back. */
export function showSchedulingDetailDialog(
  dialogs: Dialogs,
  scheduleItems: readonly ScheduleItemEntity[],
  date: string,
  onItemClick: (item: ScheduleItemEntity) => void,
): void {
  dialogs.show(
    (close) => (
      <ShowSchedulingDetailDialog
        scheduleItems={scheduleItems}
        onItemClick={onItemClick}
        date={date}
        close={() => close()}
      />
    ),
    {
      dismissOnOutsideTap: true,
      kind: 'bottomSheet',
    },
  );
}
