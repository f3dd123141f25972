import { BasePresenter, TimerManager, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { dayText } from '../../utils/date_util';
import type { MeetingBriefInfoEntity } from '../../entity/meeting/meeting_brief_info_entity';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import type { IConfirmMeetingView } from '../view/i_confirm_meeting_view';
import type { SaveCheck } from '../../utils/unsettled_save';
import { readAnswerBack } from '../../entity/meeting/meeting_answer_check';
import { answerMeeting } from './meeting_answer';

export type MeetingListView = IConfirmMeetingView & RefreshView<MeetingBriefInfoEntity>;

/** The filters of the list of all meetings. */
export interface AllMeetingsFilter {
  eDate?: string;
  keyword: string;
  /** -1 all departments, 0 the user's own. */
  mineType: number;
  sDate?: string;
  visitId: string;
}

/** The pages of the meeting lists (today's, waiting for an answer, all) and accepting from a card. */
export class GroupMeetingPresenter extends BasePresenter<MeetingListView, MeetingBriefInfoEntity> {
  private readonly model = new GroupMeetingModel();

  constructor(view: MeetingListView) {
    super(view, view);
  }

  getTodayMeetingList(): Promise<void> {
    return this.simpleList((hosId, userId, r) =>
      this.model.getTodayMeetingList(hosId, userId, r.pageIndex, r.pageSize, r.onFailure, r.onSuccess, r.signal),
    );
  }

  getNotConfirmMeetingList(): Promise<void> {
    return this.simpleList((hosId, userId, r) =>
      this.model.getNotConfirmMeetingList(hosId, userId, r.pageIndex, r.pageSize, r.onFailure, r.onSuccess, r.signal),
    );
  }

  /** One page of all meetings; without both dates the period is the server's today. */
  async getAllGroupMeetingInfo(filter: AllMeetingsFilter): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    let { sDate, eDate } = filter;
    if (!sDate || !eDate) sDate = eDate = dayText(TimerManager.now);
    const hosId = await request.current(login.getHospitalId());
    await this.model.getMeetingList(
      {
        hosId: hosId ?? '',
        userId: user?.GUID ?? '',
        visitId: filter.visitId,
        deptId: user?.deptId ?? '',
        mineType: filter.mineType,
        sDate,
        eDate,
        keyword: filter.keyword,
        pageIndex: request.pageIndex,
        pageSize: request.pageSize,
      },
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }

  /** Accepts the invitation from a card (no reason). */
  confirmMeeting(meetId: string): Promise<void> {
    return answerMeeting(this.gate, this.model, this.view, meetId, '');
  }

  /** Whether the meeting holds the user's attendance, read after an acceptance whose reply was lost. */
  readAttendance(meetId: string): Promise<SaveCheck> {
    return readAnswerBack(this.gate, this.model, meetId, '');
  }

  private async simpleList(
    call: (hosId: string, userId: string, request: ReturnType<GroupMeetingPresenter['beginListRequest']>) => Promise<void>,
  ): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await request.current(login.getHospitalId());
    await call(hosId ?? '', user?.GUID ?? '', request);
  }
}
