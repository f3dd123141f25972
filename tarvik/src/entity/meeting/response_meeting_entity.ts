import type { JsonMap } from '@tarvik/network';

/** The answer to a meeting invitation: an empty reason accepts, a reason declines. */
export class ResponseMeetingEntity {
  MeetID?: string;
  UserID?: string;
  Reason?: string;

  toJson(): JsonMap {
    return { MeetID: this.MeetID ?? null, UserID: this.UserID ?? null, Reason: this.Reason ?? null };
  }
}
