import type { JsonMap } from '@tarvik/network';
import { compactFields, RecordDataEntity, type RecordField } from '../chamber/record_fields';

/**
 * One course room (elements of "api/CourseRoom/GetCourseRooms"), read strictly. Fields carry the names of the
 * chamber's twin record, so pages can show either kind of room.
 */
export class CourseRoomEntity extends RecordDataEntity {
  hosId: string | null = null;
  pym: string | null = null;
  creatorId: string | null = null;
  /** Sent as "roomId". */
  guid: string | null = null;
  operateDate: string | null = null;
  operatorId: string | null = null;
  createDate: string | null = null;
  name: string | null = null;
  groupNo: number | null = null;
  isDelete: boolean | null = null;
  positionCount: number | null = null;
  enable: boolean | null = null;
  treatAreaId: string | null = null;

  static fromJson(json: JsonMap): CourseRoomEntity {
    return new CourseRoomEntity().fromJson(json);
  }

  protected override get fields(): readonly RecordField<CourseRoomEntity>[] {
    return courseRoomFields;
  }
}

const courseRoomFields = compactFields(CourseRoomEntity, {
  Hos_ID: 'string',
  PYM: 'string',
  Creator_ID: 'string',
  GUID: 'string',
  OperateDate: 'string',
  Operator_ID: 'string',
  CreateDate: 'string',
  Name: 'string',
  GroupNo: 'int',
  IsDelete: 'bool',
  PositionCount: 'int',
  Enable: 'bool',
  TreatArea_ID: 'string',
});
