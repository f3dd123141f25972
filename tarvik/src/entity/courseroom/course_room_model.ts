import { jsonEncode, ResponseTemp, type OnFailure } from '@tarvik/network';
import type {
  OnListSuccess,
  OnRecordSuccess,
  OnValueSuccess,
} from '../chamber/hyperbaric_oxygen_chamber_model';
import { RoomHttpApi } from '../chamber/room_http_api';
import { CourseArrangedBriefEntity } from './course_arranged_brief_entity';
import { CourseArrangedDetailEntity } from './course_arranged_detail_entity';
import { CoursePatientArrangedEntity } from './course_patient_arranged_entity';
import { CourseRoomEntity } from './course_room_entity';
import type { CourseSavePatientArrange } from './save_patient_arrange_entity';
import { CourseWaitingArrangePatient } from './waiting_arrange_patient_entity';

/**
 * Server calls of the course rooms ("api/CourseRoom/"), the twin of the chamber model without seat types, icon
 * settings and operation records; the room goes as "roomId". Keeps no state; every presenter makes its own
 * instance. Values go into the query in the order of the arguments, also for POST; only the save sends a body.
 */
export class CourseRoomModel extends RoomHttpApi {
  protected readonly controller = 'api/CourseRoom/';

  /** The hospital's course rooms. */
  getCourseRoomsList(hosId: string, onFailure: OnFailure, onSuccess: OnListSuccess<CourseRoomEntity>, signal?: AbortSignal): Promise<void> {
    return this.postAction('GetCourseRooms', { hosId }, ResponseTemp.list(new CourseRoomEntity()), onFailure, onSuccess, signal);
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
    return this.postAction(
      'GetCourseArrangedBaseData',
      { hosId, date, roomId },
      ResponseTemp.list(new CourseArrangedBriefEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The patients of one run (`arrangeTime` is its "ArrangeTimes"). */
  getArrangedDetailInfoByDateList(
    hosId: string,
    date: string,
    roomId: string,
    arrangeTime: string,
    deptId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<CourseArrangedDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'GetCourseArrangeDatas',
      { hosId, date, roomId, arrangeTime, deptId },
      ResponseTemp.object(new CourseArrangedDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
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
    return this.postAction(
      'GetAllWaitArranges',
      { start, end, roomId, hosId, userId, sort, keyword, pageIndex, pageSize },
      ResponseTemp.list(new CourseWaitingArrangePatient()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Places the chosen orders; the body is the array of the items in the order given. */
  savePatientArrange(
    days: number,
    hosId: string,
    userId: string,
    items: readonly CourseSavePatientArrange[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<CoursePatientArrangedEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'SaveArranges',
      { days, hosId, userId },
      ResponseTemp.object(new CoursePatientArrangedEntity()),
      onFailure,
      onSuccess,
      signal,
      jsonEncode(items.map((i) => i.toJson())),
    );
  }

  /** Fills the run's free places from the waiting orders, for every day from `start` to `end`. */
  saveArrangesByOneKey(
    hosId: string,
    userId: string,
    start: string,
    end: string,
    date: string,
    arrangeTime: string,
    roomId: string,
    sort: number,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'SaveOnekeyArranges',
      { start, end, date, arrangeTime, roomId, hosId, userId, sort },
      ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Removes every arrangement of a run. */
  deleteArrangesByOneKey(
    hosId: string,
    arrangeGroupID: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction('DeleteGroupArranges', { hosId, arrangeGroupID, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Removes one arrangement (its "Arrange_ID"). */
  deleteThisArranges(
    hosId: string,
    arrangeIds: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<CourseArrangedDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction(
      'DeleteArranges',
      { hosId, arrangeIds, userId },
      ResponseTemp.object(new CourseArrangedDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Removes a patient's arrangements of one waiting order from `date` on. */
  deleteThisAndAfterArranges(
    hosId: string,
    date: string,
    waitArrangeId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<CourseArrangedDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction(
      'DelAfterArrangeds',
      { hosId, date, waitArrangeId, userId },
      ResponseTemp.object(new CourseArrangedDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }
}
