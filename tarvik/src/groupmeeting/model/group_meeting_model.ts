import { BaseHttpApi, jsonEncode, ResponseTemp, type OnFailure } from '@tarvik/network';
import { commonBaseUrl } from '../../utils/common_base_url';
import type { ResponseMeetingEntity } from '../entity/response_meeting_entity';

/** The group-meeting server model; each instance is a client of its own. */
export class GroupMeetingModel extends BaseHttpApi {
  /** Answers an invitation; the success callback gets the reply's text (empty means accepted by the server). */
  async confirmMeeting(entity: ResponseMeetingEntity, onFailure: OnFailure, onSuccess?: (text: unknown) => void): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onPost(base + 'api/Meeting/MeetingConfirm', {
      data: jsonEncode(entity.toJson()),
      responseTemp: ResponseTemp.primary('any'),
      onFailure,
      onSuccess,
    });
  }
}
