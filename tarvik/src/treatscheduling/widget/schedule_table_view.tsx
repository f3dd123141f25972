/*
 * Draws a grid with a row for each time range and a column for each title, the patients' names
 * standing in the cells. The table passes each row its slice of the cells, and a tap comes back up
 * as a row and column index. Nothing is held as state: ranges, titles and cells are matched by
 * position alone, so their orders must agree.
 */
import { memo } from 'react';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import type { TopTitleEntity } from '../entity/top_title_entity';
import { SchedulingTexts } from '../scheduling_texts';
import { EveryTimeUnitContent } from '../../widget/every_time_unit_content';
import './schedule_table_view.css';

/**
 * Edge of a square cell in pixels. The table's width is counted from it too: six titles give 100 ×
 * 7 = 700, the seventh column being the times.
 */
const cellSize = 100;

export interface ScheduleTableViewProps {
  timeRanges: readonly ScheduleTimeRangeEntity[];
  titles: readonly TopTitleEntity[];
  /**
   * Indexed by time range, then by title; the innermost list holds the items that share one slot
   * and may be empty.
   */
  cells: readonly (readonly ScheduleItemEntity[])[][];
  onCellTap: (rowIndex: number, columnIndex: number) => void;
}

/**
 * The memo compares props by identity, so a row array changed in place would keep its old picture,
 * and a new onCellTap on each render draws the rows again.
 */
const ScheduleRow = memo(function ScheduleRow({
  range,
  row,
  rowIndex,
  onCellTap,
}: {
  range: ScheduleTimeRangeEntity;
  row: readonly (readonly ScheduleItemEntity[])[];
  rowIndex: number;
  onCellTap: (rowIndex: number, columnIndex: number) => void;
}) {
  return (
    <div className="tv-sched-table-row" role="row" data-row={rowIndex}>
      <div className="tv-sched-table-time" role="rowheader">
        {range.Display ?? ''}
      </div>
      {row.map((items, c) => (
        <div key={c} className="tv-sched-table-cell" role="cell" data-column={c}>
          <EveryTimeUnitContent
            width={cellSize}
            height={cellSize}
            contents={items.map((i) => i.PatName ?? '')}
            selected={false}
            highlighted={false}
            fontSize={15}
            maxCount={3}
            margin={2.5}
            onTap={() => onCellTap(rowIndex, c)}
          />
        </div>
      ))}
    </div>
  );
});

/** The header row: "时段", then each column's name. */
function _getTitleWidget(titles: readonly TopTitleEntity[]) {
  // The corner cell takes the place above the times, which keeps title i over cell i of the rows.
  return (
    <div className="tv-sched-table-head" role="row">
      <div className="tv-sched-table-head-cell tv-sched-table-corner" role="columnheader">
        {SchedulingTexts.timeRangeHead}
      </div>
      {titles.map((t, i) => (
        <div
          key={i}
          className="tv-sched-table-head-cell"
          role="columnheader"
          data-point={String(t.GUID ?? '')}
        >
          {t.Name ?? ''}
        </div>
      ))}
    </div>
  );
}

/**
 * The table of time ranges × points: the header row stays on top while the rows scroll, the time column stays
 * on the left while the points scroll sideways.
 */
export function ScheduleTableView({ timeRanges, titles, cells, onCellTap }: ScheduleTableViewProps) {
  // A time range with no entry in cells still gets its row, showing just the time.
  return (
    <div className="tv-sched-table-area" data-testid="schedule-table">
      <div className="tv-sched-table" role="table" style={{ width: cellSize * (titles.length + 1) }}>
        {_getTitleWidget(titles)}
        {timeRanges.map((range, r) => (
          <ScheduleRow key={r} range={range} row={cells[r] ?? []} rowIndex={r} onCellTap={onCellTap} />
        ))}
      </div>
    </div>
  );
}
