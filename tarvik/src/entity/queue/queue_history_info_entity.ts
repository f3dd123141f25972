import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/** The last choice of area, therapist and queue of the queue screen, one per user and device. */
export class QueueHistoryInfoEntity {
  /** "全部" when all areas were chosen. */
  TreatAreaName?: string;
  /** Empty when all areas were chosen. */
  TreatAreaId?: string;
  TherapistName?: string;
  QueueId?: string;
  /** Empty for all therapists. */
  TherapistId?: string;
  QueueName?: string;

  static fromJson(json: JsonMap): QueueHistoryInfoEntity {
    return readStrictFields(new QueueHistoryInfoEntity(), json, historyFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, historyFields);
  }
}

const historyFields: readonly StrictField<QueueHistoryInfoEntity>[] = [
  ['TreatAreaName', 'string'],
  ['TreatAreaId', 'string'],
  ['TherapistName', 'string'],
  ['QueueId', 'string'],
  ['TherapistId', 'string'],
  ['QueueName', 'string'],
];
