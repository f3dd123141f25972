import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TherapistInfoEntity } from './therapist_info_entity';

/** A treatment queue with its call settings, its terminals and the therapists who serve it. */
export class QueueDetailInfoEntity extends BaseDataEntity {
  /** 1: a passed entry stays in the list and the next one is called; else the queue is loaded again. */
  CancelType?: number;
  /** Ids of the queue's screens, separated by ",". */
  ScreenEquips?: string;
  AreaName?: string;
  /** Ids of the call devices, separated by ",". */
  CallEquips?: string;
  /** The queue's own template of the call text. */
  CallContent?: string;
  AreaId?: string;
  QueueId?: string;
  CallCount?: number;
  Users?: TherapistInfoEntity[];
  Name?: string;

  static fromJson(json: JsonMap): QueueDetailInfoEntity {
    return readStrictFields(new QueueDetailInfoEntity(), json, queueFields);
  }

  fromJson(json: JsonMap): QueueDetailInfoEntity {
    return QueueDetailInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, queueFields);
  }
}

const queueFields: readonly StrictField<QueueDetailInfoEntity>[] = [
  ['CancelType', 'int'],
  ['ScreenEquips', 'string'],
  ['AreaName', 'string'],
  ['CallEquips', 'string'],
  ['CallContent', 'string'],
  ['AreaId', 'string'],
  ['QueueId', 'string'],
  ['CallCount', 'int'],
  { key: 'Users', entity: TherapistInfoEntity.fromJson, list: true },
  ['Name', 'string'],
];
