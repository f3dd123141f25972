import type { OnFailure, OnSuccess } from '@tarvik/network';
import { ResponseTemp } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { AllQueueInfoEntity } from '../entity/all_queue_info_entity';
import { QueueTreatItemEntity } from '../../entity/queue/queue_treat_item_entity';

/** The queue controller's four calls: the queues of an area, a queue's entries, entering the next queue, passing. */
export class QueueTreatModel extends AppHttpApi {
  getQueues(
    areaId: string,
    hosId: string,
    loginUserId: string,
    loginDeptId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<AllQueueInfoEntity, AllQueueInfoEntity | undefined>,
    signal?: AbortSignal,
  ): Promise<void> {
    // "userId" is always sent and always empty
    const query = { areaId, hosId, loginUserId, loginDeptId, userId: '' };
    return this.getCall('api/Queue/GetQueues', query, ResponseTemp.object(new AllQueueInfoEntity()), onFailure, onSuccess, signal);
  }

  getQueueing(
    hosId: string,
    queueId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<QueueTreatItemEntity, QueueTreatItemEntity[] | undefined>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = { hosId, queueId, enumType: 0 };
    return this.getCall('api/Queue/GetQueueings', query, ResponseTemp.list(new QueueTreatItemEntity()), onFailure, onSuccess, signal);
  }

  /** Enters the executed visit into the area's next queues; the answer is JSON text. */
  startQueue(
    hosId: string,
    key: string,
    areaId: string,
    onFailure: OnFailure,
    onSuccess: OnSuccess<never, unknown>,
    signal?: AbortSignal,
  ): Promise<void> {
    // "" is the answer that no queue took the patient; no answer at all leaves it open
    return this.getCall('api/Queue/TerminalStartQueue', { hosId, key, areaId }, ResponseTemp.primary().requireExtend(), onFailure, onSuccess, signal);
  }

  /** Passes over an entry; the answer is true once passed. */
  passQueue(queueingId: string, onFailure: OnFailure, onSuccess: OnSuccess<never, unknown>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Queue/PassQueue', { queueingId }, ResponseTemp.primary().requireExtend(), onFailure, onSuccess, signal);
  }
}
