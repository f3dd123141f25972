import type { QueueSuccessfullyEntity } from '../entity/queue_successfully_entity';
import type { QueueTreatItemEntity } from '../../entity/queue/queue_treat_item_entity';
import type { TherapistInfoEntity } from '../../entity/queue/therapist_info_entity';

/** What the queue presenter tells its screen; the entries come back through the list callbacks. */
export interface IQueueTreatView {
  getQueuesSuccessfully(therapists: TherapistInfoEntity[]): void;
  getQueuesFailed(message: string): void;
  /** `item` is the entry that was passed (not whatever is selected when the answer comes). */
  passQueueSuccessfully(item: QueueTreatItemEntity): void;
  /** `outcomeUnknown`: the server may have passed `item`. */
  passQueueFailed(message: string, outcomeUnknown?: boolean, item?: QueueTreatItemEntity): void;
  startQueueSuccessfully(rows: QueueSuccessfullyEntity[][]): void;
  /** `outcomeUnknown`: the server may have entered the visit. */
  startQueueFailed(message: string, outcomeUnknown?: boolean): void;
  isTreatedSuccessfully(): void;
  isTreatedFailed(message: string): void;
}
