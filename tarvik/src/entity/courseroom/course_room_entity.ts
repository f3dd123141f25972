import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readRecord, writeRecord, type RecordField } from '../chamber/record_fields';

/**
 * One course room (elements of "api/CourseRoom/GetCourseRooms"), read strictly. Fields carry the names of the
 * chamber's twin record, so pages can show either kind of room.
 */
export class CourseRoomEntity extends BaseDataEntity {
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
    return readRecord(new CourseRoomEntity(), json, courseRoomFields);
  }

  /** A new room read from the map; this one (a reply's prototype) is left unchanged. */
  override fromJson(json: JsonMap): CourseRoomEntity {
    return CourseRoomEntity.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeRecord(this, courseRoomFields);
  }
}

const courseRoomFields: readonly RecordField<CourseRoomEntity>[] = [
  { key: 'Hos_ID', field: 'hosId', kind: 'string' },
  { key: 'PYM', field: 'pym', kind: 'string' },
  { key: 'Creator_ID', field: 'creatorId', kind: 'string' },
  { key: 'GUID', field: 'guid', kind: 'string' },
  { key: 'OperateDate', field: 'operateDate', kind: 'string' },
  { key: 'Operator_ID', field: 'operatorId', kind: 'string' },
  { key: 'CreateDate', field: 'createDate', kind: 'string' },
  { key: 'Name', field: 'name', kind: 'string' },
  { key: 'GroupNo', field: 'groupNo', kind: 'int' },
  { key: 'IsDelete', field: 'isDelete', kind: 'bool' },
  { key: 'PositionCount', field: 'positionCount', kind: 'int' },
  { key: 'Enable', field: 'enable', kind: 'bool' },
  { key: 'TreatArea_ID', field: 'treatAreaId', kind: 'string' },
];
