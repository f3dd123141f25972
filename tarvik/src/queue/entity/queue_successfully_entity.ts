/*
 * Reads and writes one result row through a single table that names each key and the type it must
 * have. Properties and table entries have to be changed together.
 */
import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/** One row of the answer to entering a patient into the next queues; the screen reads only the queue's name. */
export class QueueSuccessfullyEntity {
  TreatAreaName?: string;
  QueuingID?: string;
  PlanItemID?: string;
  /**
   * The spelling is that of the JSON key, as with TreateItem, so correcting it here alone would
   * lose the value.
   */
  Detials?: string;
  TherapistNames?: string[];
  QueueID?: string;
  VisitId?: string;
  BeforeWaitCount?: number;
  PatName?: string;
  UserNumber?: number;
  TreateItem?: string;
  QueCardNo?: number;
  State?: boolean;
  BeforeWaitDateTime?: number;
  TopLevel?: boolean;
  QueueName?: string;
  visitNo?: string;

  static fromJson(json: JsonMap): QueueSuccessfullyEntity {
    return readStrictFields(new QueueSuccessfullyEntity(), json, successFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, successFields);
  }
}

/**
 * TypeScript has a single number type, so this table alone separates whole numbers ("int") from
 * BeforeWaitDateTime, which is read as "double".
 */
const successFields: readonly StrictField<QueueSuccessfullyEntity>[] = [
  ['TreatAreaName', 'string'],
  ['QueuingID', 'string'],
  ['PlanItemID', 'string'],
  ['Detials', 'string'],
  ['TherapistNames', 'stringList'],
  ['QueueID', 'string'],
  ['VisitId', 'string'],
  ['BeforeWaitCount', 'int'],
  ['PatName', 'string'],
  ['UserNumber', 'int'],
  ['TreateItem', 'string'],
  ['QueCardNo', 'int'],
  ['State', 'bool'],
  ['BeforeWaitDateTime', 'double'],
  ['TopLevel', 'bool'],
  ['QueueName', 'string'],
  ['visitNo', 'string'],
];
