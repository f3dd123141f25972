/*
 * Receives the answers to the schedule table's requests, each as a pair of success and failure,
 * where failure carries a message.
 */
import type { TreatAreaEntity } from '@tarvik/login_package';
import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import type { ScheduleTable } from '../presenter/schedule_table';

/** What the schedule table's presenter reports. */
export interface IScheduleView {
  /**
   * The list may be undefined, so an implementation has to cope with a missing one as well as an
   * empty one.
   */
  getTreatAreaSuccessfully(areas: TreatAreaEntity[] | undefined): void;
  getTreatAreaFailed(message: string): void;
  getPointsByDateSuccessfully(points: PointEntity[] | undefined): void;
  getPointsByDateFailed(message: string): void;
  /** The table of `date` and `areaId`, as asked for. */
  getScheduleDataSuccessfully(table: ScheduleTable, date: string, areaId: string): void;
  getScheduleDataFailed(message: string): void;
  getArrangeInfoesSuccessfully(date: string, items: ScheduleItemEntity[]): void;
  getArrangeInfoesFailed(message: string): void;
  /**
   * Hands back the user and time range, so the view can continue with that slot without
   * remembering it.
   */
  isArrangedSuccessfully(userId: string, timeRange: ScheduleTimeRangeEntity): void;
  isArrangedFailed(message: string): void;
}
