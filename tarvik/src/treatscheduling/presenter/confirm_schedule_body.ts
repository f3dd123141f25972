import { dateTimeText } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';
import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';

export interface ConfirmScheduleInput {
  hosId: string;
  /** The logged-in user's GUID: operator and creator. */
  userId: string | undefined;
  waitArrangeItem: WaitArrangeTreatItemEntity;
  treatArea?: TreatAreaEntity;
  point?: PointEntity;
  timeRange: ScheduleTimeRangeEntity;
  /** "yyyy-MM-dd". */
  date: string;
  /** The server clock's time of the save. */
  now: Date;
}

/** A local time as "yyyy-MM-ddTHH:mm:ss.SSS", without zone. */
export function isoLocalText(date: Date): string {
  return dateTimeText(date).replace(' ', 'T');
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * The body of one new arrangement, its keys in the order the server reads them. Absent values go out as null,
 * except the area and the user, which go out empty.
 */
export function confirmScheduleBody(input: ConfirmScheduleInput): Record<string, unknown> {
  const { waitArrangeItem: item, timeRange: range, point } = input;
  const stamp = isoLocalText(input.now);
  return {
    Hos_ID: input.hosId,
    Arrange_ID: '',
    StartTime: orNull(range.StartTime),
    TimeRange_ID: orNull(range.GUID),
    WaitArrange_ID: orNull(item.GUID),
    ArrangeTimes: orNull(range.ArrangeTimes),
    IsAskForLeave: '',
    AskForLeaveType: '',
    CheckedWeeks: '',
    Type: '',
    TimeRangeType: orNull(range.TimeRangeType),
    PointConfig_ID: orNull(point?.PointConfig_ID),
    PointType: '',
    Pat_ID: orNull(item.Pat_ID),
    Visit_ID: orNull(item.Visit_ID),
    VisitNo: orNull(item.VisitNo),
    Alias: orNull(item.Alias),
    MoType: orNull(item.MoType),
    PlanItemIds: orNull(item.PlanItemIds),
    TreatItemIds: orNull(item.TreatItemIds),
    TreatItemNames: orNull(item.TreatItemNames),
    ArrangeWay: orNull(item.ArrangeWay),
    TreatArea_ID: input.treatArea?.GUID ?? '',
    User_ID: point?.User_ID ?? '',
    EquipmentDetail_ID: '',
    LoopMode: 0,
    Date: input.date,
    Operator_ID: orNull(input.userId),
    OperateDate: stamp,
    Creator_ID: orNull(input.userId),
    CreateDate: stamp,
    StartTimeRange_ID: orNull(range.GUID),
    TimeLength: orNull(item.TimeLength),
    IsAdd: true,
  };
}
