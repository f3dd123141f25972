import type { JsonMap } from '@tarvik/network';

/** An attendee's advice on a meeting. */
export class SaveMeetingAdviceEntity {
  OperUserId?: string;
  /** As typed. */
  Content?: string;
  PatientId?: string;
  MeetingId?: string;
  VisitId?: string;

  constructor(fields: Partial<Omit<SaveMeetingAdviceEntity, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      OperUserId: this.OperUserId ?? null,
      Content: this.Content ?? null,
      PatientId: this.PatientId ?? null,
      MeetingId: this.MeetingId ?? null,
      VisitId: this.VisitId ?? null,
    };
  }
}
