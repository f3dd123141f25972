/*
 * Posts the course-room list request for one hospital; the outcome goes to the caller's callbacks.
 */
import { BaseHttpApi, ResponseTemp, type OnFailure } from '@tarvik/network';
import { commonBaseUrl } from '../../utils/common_base_url';
import { CourseRoomEntity } from '../entity/course_room_entity';

/** The course-room server model; this is the call that the app-wide cached lists use. */
export class CourseRoomModel extends BaseHttpApi {
  async getCourseRoomsList(hosId: string, onFailure: OnFailure, onSuccess?: (list: CourseRoomEntity[] | undefined) => void): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    // commonBaseUrl was given onFailure itself; without an address nothing is sent.
    if (base === undefined) return;
    // Not awaited: the returned promise can settle before the reply, so callers rely on the
    // callbacks.
    void this.onPost(`${base}api/CourseRoom/GetCourseRooms`, {
      queryParameters: { hosId },
      responseTemp: ResponseTemp.list(new CourseRoomEntity()),
      onFailure,
      onSuccess,
    });
  }
}
