import { jsonEncode, ResponseTemp, type OnFailure } from '@tarvik/network';
import { LoginManager } from '@tarvik/login_package';
import { AppHttpApi, type OnListSuccess } from '../../utils/app_http_api';
import { meetingTask } from '../../utils/task_changes';
import { rebaseReportAddress } from '../../utils/web_view_address';
import { MeetingBriefInfoEntity } from './meeting_brief_info_entity';
import { MeetingInfoEntity } from './meeting_info_entity';
import type { ResponseMeetingEntity } from './response_meeting_entity';
import type { SaveMeetingAdviceEntity } from './save_meeting_advice_entity';

/** The group-meeting server model; each instance is a client of its own. */
export class GroupMeetingModel extends AppHttpApi {
  /** Answers an invitation; the success callback gets the reply's text (empty or absent: accepted). */
  confirmMeeting(entity: ResponseMeetingEntity, onFailure: OnFailure, onSuccess?: (text: unknown) => void, signal?: AbortSignal): Promise<void> {
    const data = jsonEncode(entity.toJson());
    // the home page's task tab and the meetings screens, under other pages, offer the invitation until they hear of the answer
    const act = this.taskAct([meetingTask(entity.MeetID ?? '')]);
    return this.post('api/Meeting/MeetingConfirm', {
      data,
      responseTemp: ResponseTemp.primary('any'),
      onFailure: act.onFailure(onFailure),
      onSuccess: act.onSuccess(onSuccess, (text: unknown) => text === undefined || text === null || text === ''),
      signal,
    });
  }

  /** Saves an attendee's advice; the success callback gets the reply's text. */
  saveMeetingAdvice(entity: SaveMeetingAdviceEntity, onFailure: OnFailure, onSuccess?: (text: unknown) => void, signal?: AbortSignal): Promise<void> {
    return this.post('api/Meeting/SaveMeetingAdvice', {
      data: jsonEncode(entity.toJson()),
      responseTemp: ResponseTemp.primary('any'),
      onFailure,
      onSuccess,
      signal,
    });
  }

  /** One meeting in full; its report address is moved onto the configured host before the callback. */
  getMeetingByID(
    meetId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: (meeting: MeetingInfoEntity | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.get('api/Meeting/GetMeeting', { meetId, userId }, {
      responseTemp: ResponseTemp.object(new MeetingInfoEntity()),
      onFailure,
      onSuccess: (meeting: MeetingInfoEntity | undefined) =>
        void LoginManager.shareInstance
          .getHostBaseUrl()
          .catch(() => undefined)
          .then((host) => {
            if (meeting) meeting.MeetReportImg = rebaseReportAddress(meeting.MeetReportImg, host);
            onSuccess(meeting);
          }),
      signal,
    });
  }

  /** One page of all meetings under the filters; mineType -1 all departments, 0 the user's own. */
  getMeetingList(
    q: { hosId: string; userId: string; visitId: string; deptId: string; mineType: number; sDate: string; eDate: string; keyword: string; pageIndex: number; pageSize: number },
    onFailure: OnFailure,
    onSuccess: OnListSuccess<MeetingBriefInfoEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = {
      hosId: q.hosId,
      userId: q.userId,
      visitId: q.visitId,
      deptId: q.deptId,
      mineType: q.mineType,
      sDate: q.sDate,
      eDate: q.eDate,
      keyword: q.keyword,
      pageIndex: q.pageIndex,
      pageSize: q.pageSize,
    };
    return this.get('api/Meeting/GetMeetingList', query, { responseTemp: ResponseTemp.list(new MeetingBriefInfoEntity()), onFailure, onSuccess, signal });
  }

  /** One page of the meetings waiting for the user's answer. */
  getNotConfirmMeetingList(
    hosId: string,
    userId: string,
    pageIndex: number,
    pageSize: number,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<MeetingBriefInfoEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.get('api/Meeting/GetNotConfirmMeetingList', { hosId, userId, visitId: '', pageIndex, pageSize }, {
      responseTemp: ResponseTemp.list(new MeetingBriefInfoEntity()),
      onFailure,
      onSuccess,
      signal,
    });
  }

  /** One page of the user's meetings of today. */
  getTodayMeetingList(
    hosId: string,
    userId: string,
    pageIndex: number,
    pageSize: number,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<MeetingBriefInfoEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.get('api/Meeting/GetToDayMeetingList', { hosId, userId, visitId: '', pageIndex, pageSize }, {
      responseTemp: ResponseTemp.list(new MeetingBriefInfoEntity()),
      onFailure,
      onSuccess,
      signal,
    });
  }
}
