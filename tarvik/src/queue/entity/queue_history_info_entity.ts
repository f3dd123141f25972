/*
 * Keeps an area, a therapist and a queue, each as id and name, and turns them into JSON and back
 * so that the choice can be stored.
 */
import { readString, type JsonMap } from '@tarvik/network';

/** The last queue choice of the queue screen. */
export class QueueHistoryInfoEntity {
  TreatAreaName?: string;
  TreatAreaId?: string;
  TherapistName?: string;
  QueueId?: string;
  TherapistId?: string;
  QueueName?: string;

  static fromJson(json: JsonMap): QueueHistoryInfoEntity {
    const e = new QueueHistoryInfoEntity();
    e.TreatAreaName = readString(json, 'TreatAreaName');
    e.TreatAreaId = readString(json, 'TreatAreaId');
    e.TherapistName = readString(json, 'TherapistName');
    e.QueueId = readString(json, 'QueueId');
    e.TherapistId = readString(json, 'TherapistId');
    e.QueueName = readString(json, 'QueueName');
    return e;
  }

  /**
   * Unset fields become null because JSON.stringify leaves out undefined properties; an empty id
   * stays "" and so remains distinct from no id.
   */
  toJson(): JsonMap {
    return {
      TreatAreaName: this.TreatAreaName ?? null,
      TreatAreaId: this.TreatAreaId ?? null,
      TherapistName: this.TherapistName ?? null,
      QueueId: this.QueueId ?? null,
      TherapistId: this.TherapistId ?? null,
      QueueName: this.QueueName ?? null,
    };
  }
}
