import type { JsonMap } from '@tarvik/network';
import type { RecordField } from './record_fields';

/**
 * What the chamber and the course save items share: one chosen waiting order placed into a run, an element of
 * the body of "SaveArranges". Only written, never read; every key is written, null included.
 */
export abstract class SavePatientArrangeBase {
  visitId: string | null = null;
  readonly askForLeaveType = 0;
  patId: string | null = null;
  /** The run's "StartTime". */
  startTime: string | null = null;
  columnNumber = 0;
  readonly isAdd = true;
  /** The run's day, "yyyy-MM-dd". */
  date: string | null = null;
  readonly checkedWeeks = '';
  arrangeWay: number | null = null;
  readonly type = 5;
  rowNumber = 0;
  /** The run's "ArrangeGroupID", the empty text when it has none. */
  groupId = '';
  alias: string | null = null;
  /** The waiting order's "GUID". */
  waitArrangeId: string | null = null;
  hboTypeId: string | null = null;
  /** The run's label. */
  arrangeTimes: string | null = null;
  /** The logged-in user's "GUID". */
  userId: string | null = null;
  readonly isAskForLeave = false;
  hboRoomId: string | null = null;
  readonly arrangeId = '';
  treatAreaId: string | null = null;

  abstract toJson(): JsonMap;
}

/** The rows of the shared keys, in writing order; `courseRoomId` stands between "User_ID" and "IsAskForLeave". */
export function saveFields<T extends SavePatientArrangeBase>(courseRoom?: RecordField<T>): readonly RecordField<T>[] {
  const rows: RecordField<SavePatientArrangeBase>[] = [
    { key: 'Visit_ID', field: 'visitId', kind: 'string' },
    { key: 'AskForLeaveType', field: 'askForLeaveType', kind: 'int' },
    { key: 'Pat_ID', field: 'patId', kind: 'string' },
    { key: 'StartTime', field: 'startTime', kind: 'string' },
    { key: 'ColumnNumber', field: 'columnNumber', kind: 'int' },
    { key: 'IsAdd', field: 'isAdd', kind: 'bool' },
    { key: 'Date', field: 'date', kind: 'string' },
    { key: 'CheckedWeeks', field: 'checkedWeeks', kind: 'string' },
    { key: 'ArrangeWay', field: 'arrangeWay', kind: 'int' },
    { key: 'Type', field: 'type', kind: 'int' },
    { key: 'RowNumber', field: 'rowNumber', kind: 'int' },
    { key: 'Group_ID', field: 'groupId', kind: 'string' },
    { key: 'Alias', field: 'alias', kind: 'string' },
    { key: 'WaitArrange_ID', field: 'waitArrangeId', kind: 'string' },
    { key: 'HboType_ID', field: 'hboTypeId', kind: 'string' },
    { key: 'ArrangeTimes', field: 'arrangeTimes', kind: 'string' },
    { key: 'User_ID', field: 'userId', kind: 'string' },
    { key: 'IsAskForLeave', field: 'isAskForLeave', kind: 'bool' },
    { key: 'HboRoom_ID', field: 'hboRoomId', kind: 'string' },
    { key: 'Arrange_ID', field: 'arrangeId', kind: 'string' },
    { key: 'TreatArea_ID', field: 'treatAreaId', kind: 'string' },
  ];
  const out = rows as unknown as RecordField<T>[];
  if (courseRoom) out.splice(out.findIndex((r) => r.key === 'IsAskForLeave'), 0, courseRoom);
  return out;
}
