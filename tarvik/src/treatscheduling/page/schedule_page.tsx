/*
 * Shows three choice rows for area, date and points, and below them the schedule table of the
 * chosen area. Taps go to the state object, which loads the data and opens the pickers; the page
 * redraws from its fields. The page also lends the state a function for opening the detail dialog,
 * because that needs the screen's dialog host. Both ways of leaving run through the state's
 * back().
 */
import { BasicPage, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { useCallback } from 'react';
import { showSchedulingDetailDialog } from '../dialog/show_scheduling_detail_dialog';
import { SchedulingTexts } from '../scheduling_texts';
import { ScheduleTableView } from '../widget/schedule_table_view';
import { _ScheduleState, type SchedulePageArgs } from './schedule_state';
import '../widget/schedule_table_view.css';

/**
 * Labels may be padded with spaces for alignment, so data-label drops all whitespace: "治  疗  区"
 * becomes "治疗区".
 */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className="tv-sched-row-line" role="button" data-label={label.replace(/\s+/g, '')} onClick={onTap}>
      <span className="tv-sched-row-label">{label}</span>
      <span className="tv-sched-row-value">{value}</span>
      <span className="tv-sched-row-arrow" aria-hidden="true">
        ›
      </span>
    </div>
  );
}

/** "排班表": one area's time ranges × points of a day; a cell arranges the item or lists its arrangements. */
export function SchedulePage(args: SchedulePageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ScheduleState(ctx, args));
  // Assigned on every render, so the dialog opens through the current context; it must be in place
  // before a cell is tapped.
  s.showDetailDialog = (items, date, onItemClick) =>
    showSchedulingDetailDialog(ctx.dialogs, items, date, onItemClick);
  // The callback keeps its identity while s is the same, so a redraw alone does not hand the table
  // a new one.
  const onCellTap = useCallback((r: number, c: number) => s.onCellTap(r, c), [s]);
  // nothing at all while no area is set
  const _getScheduleTable = () =>
    s.treatArea ? (
      <ScheduleTableView timeRanges={s.timeRanges} titles={s.titles} cells={s.cells} onCellTap={onCellTap} />
    ) : null;
  // data-date carries the day the shown table belongs to, not the chosen one; the two differ while
  // a newer day is still loading.
  const _getScheduleBody = () => (
    <div
      className="tv-sched-page"
      data-testid="schedule-page"
      data-mode={s.isArrange ? 'arrange' : 'view'}
      data-date={s.tableDate ?? ''}
    >
      <div className="tv-sched-rows">
        <ChoiceRow
          label={SchedulingTexts.treatArea}
          value={s.treatArea?.Name ?? ''}
          onTap={() => void s.chooseTreatArea()}
        />
        <div className="tv-sched-thin" />
        <ChoiceRow label={SchedulingTexts.dateLabel} value={s.date} onTap={() => void s.chooseDate()} />
        <div className="tv-sched-thin" />
        <ChoiceRow
          label={SchedulingTexts.pointLabel}
          value={s.pointNames}
          onTap={() => void s.choosePoints()}
        />
      </div>
      <div className="tv-sched-gap" />
      {_getScheduleTable()}
    </div>
  );
  return (
    <BasicPage
      state={s}
      onWillPop={() => {
        // back() decides on the value the page closes with, so the pop itself is declined with
        // false.
        s.back();
        return false;
      }}
      appBar={
        <TitleBar title={SchedulingTexts.scheduleTitle} onBack={() => s.back()} />
      }
      body={_getScheduleBody()}
    />
  );
}

export default SchedulePage;
