import { jsonEncode, ResponseTemp, type OnFailure } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import type { ResponseMeetingEntity } from '../entity/response_meeting_entity';

/** The group-meeting server model; each instance is a client of its own. */
export class GroupMeetingModel extends AppHttpApi {
  /** Answers an invitation; the success callback gets the reply's text (empty means accepted by the server). */
  confirmMeeting(entity: ResponseMeetingEntity, onFailure: OnFailure, onSuccess?: (text: unknown) => void, signal?: AbortSignal): Promise<void> {
    return this.post('api/Meeting/MeetingConfirm', {
      data: jsonEncode(entity.toJson()),
      responseTemp: ResponseTemp.primary('any'),
      onFailure,
      onSuccess,
      signal,
    });
  }
}
