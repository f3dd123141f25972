import type { OnFailure } from '@tarvik/network';
import type { OnListSuccess } from '../../utils/app_http_api';
import { RoomArrangementModel, type RoomKind } from '../chamber/room_arrangement_model';
import { CourseArrangedBriefEntity } from './course_arranged_brief_entity';
import { CourseArrangedDetailEntity } from './course_arranged_detail_entity';
import { CoursePatientArrangedEntity } from './course_patient_arranged_entity';
import { CourseRoomEntity } from './course_room_entity';
import type { CourseSavePatientArrange } from './save_patient_arrange_entity';
import { CourseWaitingArrangePatient } from './waiting_arrange_patient_entity';

/**
 * Server calls of the course rooms ("api/CourseRoom/"): the room arrangement of the chambers without seat types,
 * icon settings and operation records; the room goes as "roomId". Keeps no state; every presenter makes its own
 * instance.
 */
export class CourseRoomModel extends RoomArrangementModel<typeof courseRoomKind, CourseSavePatientArrange> {
  protected readonly kind = courseRoomKind;

  /** The hospital's course rooms. */
  getCourseRoomsList(
    hosId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<CourseRoomEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getRooms(hosId, onFailure, onSuccess, signal);
  }

  /** The runs of a room on a day ("yyyy-MM-dd"). */
  getCourseArrangedBriefList(
    hosId: string,
    date: string,
    roomId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<CourseArrangedBriefEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getRuns(hosId, date, roomId, onFailure, onSuccess, signal);
  }

  /** One page of the orders waiting for a place (no seat-type filter); `keyword` "" filters nothing. */
  getWaitingArrangesPatientList(
    start: string,
    end: string,
    roomId: string,
    hosId: string,
    userId: string,
    sort: number,
    keyword: string,
    pageIndex: number,
    pageSize: number,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<CourseWaitingArrangePatient>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = { start, end, roomId, hosId, userId, sort, filters: {}, keyword, pageIndex, pageSize };
    return this.getWaitingPage(query, onFailure, onSuccess, signal);
  }
}

// the wire names and reply records of the kind
const courseRoomKind = {
  controller: 'api/CourseRoom/',
  roomKey: 'roomId',
  roomsAction: 'GetCourseRooms',
  runsAction: 'GetCourseArrangedBaseData',
  runAction: 'GetCourseArrangeDatas',
  room: CourseRoomEntity,
  brief: CourseArrangedBriefEntity,
  detail: CourseArrangedDetailEntity,
  arranged: CoursePatientArrangedEntity,
  waiting: CourseWaitingArrangePatient,
} satisfies RoomKind;
