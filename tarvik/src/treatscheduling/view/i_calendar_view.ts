import type { RefreshView } from '@tarvik/basic_package';
import type { ScheduleOfDayEntity } from '../../entity/schedule/schedule_of_day_entity';

/** The scheduling calendar as its presenter sees it: a list view of the days of the month asked for. */
export type ICalendarView = RefreshView<ScheduleOfDayEntity>;
