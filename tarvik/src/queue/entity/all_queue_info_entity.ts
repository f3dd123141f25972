/*
 * Reads and writes the answer that holds an area's queues and its therapists. Both directions run
 * through the one field table at the end, so a new property also needs its entry there.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { QueueDetailInfoEntity } from '../../entity/queue/queue_detail_info_entity';
import { TherapistInfoEntity } from '../../entity/queue/therapist_info_entity';

/** The queues of an area with the therapists the screen offers. */
export class AllQueueInfoEntity extends BaseDataEntity {
  QueueInfoModel?: QueueDetailInfoEntity[];
  Users?: TherapistInfoEntity[];

  static fromJson(json: JsonMap): AllQueueInfoEntity {
    return readStrictFields(new AllQueueInfoEntity(), json, allQueueFields);
  }

  /**
   * Leaves the receiver as it is and returns a new record, which lets an empty instance serve as
   * the decoder.
   */
  fromJson(json: JsonMap): AllQueueInfoEntity {
    return AllQueueInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, allQueueFields);
  }
}

const allQueueFields: readonly StrictField<AllQueueInfoEntity>[] = [
  { key: 'QueueInfoModel', entity: QueueDetailInfoEntity.fromJson, list: true },
  { key: 'Users', entity: TherapistInfoEntity.fromJson, list: true },
];
