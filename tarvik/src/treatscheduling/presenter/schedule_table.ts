import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ScheduleDataEntity } from '../../entity/schedule/schedule_data_entity';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import { TopTitleEntity } from '../entity/top_title_entity';

/** The schedule table of a day: rows (time ranges) × columns (points), each cell the slots arranged there. */
export interface ScheduleTable {
  timeRanges: ScheduleTimeRangeEntity[];
  titles: TopTitleEntity[];
  /** By row, then by column; the slot records of the reply themselves. */
  cells: ScheduleItemEntity[][][];
}

/** A column made from a point: its id, the staff member's name and user. */
export function titleOfPoint(point: PointEntity): TopTitleEntity {
  return new TopTitleEntity(point.PointConfig_ID, point.UserName, false, point.User_ID);
}

const cellKey = (arrangeTimes: unknown, pointId: unknown) =>
  `${String(arrangeTimes ?? '')}\u0000${String(pointId ?? '')}`;

/**
 * Builds the table in one pass over the slots: each slot goes to the cell whose row has its `ArrangeTimes` and
 * whose column has its `PointConfig_ID` (equal texts); a slot matching no row or no column is shown nowhere.
 * Rows are the first area entry's ranges in reply order.
 */
export function buildScheduleTable(
  points: readonly PointEntity[],
  data: ScheduleDataEntity | undefined,
): ScheduleTable {
  const timeRanges = [...(data?.AreaTimeRangeModel?.[0]?.NewTimeRanges ?? [])];
  const titles = points.map(titleOfPoint);
  const byKey = new Map<string, ScheduleItemEntity[]>();
  const cells = timeRanges.map((range) =>
    titles.map((title) => {
      const cell: ScheduleItemEntity[] = [];
      const key = cellKey(range.ArrangeTimes, title.GUID);
      // two rows of one ArrangeTimes (or two columns of one point) show the same slots, as matching each cell would
      const shared = byKey.get(key);
      if (shared) return shared;
      byKey.set(key, cell);
      return cell;
    }),
  );
  for (const item of data?.Arrangeds ?? [])
    byKey.get(cellKey(item.ArrangeTimes, item.PointConfig_ID))?.push(item);
  return { timeRanges, titles, cells };
}

const dateTimePattern = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A date with or without time of day as "yyyy-MM-dd HH:mm:ss" (missing parts as 00); undefined when unreadable. */
export function fullDateTimeOf(text: string | undefined): string | undefined {
  const m = dateTimePattern.exec(text ?? '');
  if (!m) return undefined;
  return `${m[1]} ${m[2] ?? '00'}:${m[3] ?? '00'}:${m[4] ?? '00'}`;
}

/** When the order was issued, from its `MoStartDate`: "T" made a blank, cut to 19 characters; none below 10. */
export function orderTimeOf(moStartDate: string | undefined): string | undefined {
  if (!moStartDate || moStartDate.length < 10) return undefined;
  const text = moStartDate.replaceAll('T', ' ');
  return text.length >= 19 ? text.substring(0, 19) : text;
}

/**
 * Whether a slot of `date` starting at `startTime` lies before the order time. Both are compared as
 * "yyyy-MM-dd HH:mm:ss", so a slot at the order's minute is not refused for the order's seconds. Without a
 * readable order time nothing is refused here (the server's own check still applies).
 */
export function isSlotBeforeOrder(
  date: string,
  startTime: string | undefined,
  orderTime: string | undefined,
): boolean {
  const order = fullDateTimeOf(orderTime);
  const slot = fullDateTimeOf(`${date} ${startTime ?? ''}`.trim());
  if (order === undefined || slot === undefined) return false;
  return slot < order;
}
