/*
 * Extends the list view of waiting items with a success and failure pair for each filter list.
 */
import type { RefreshView } from '@tarvik/basic_package';
import type { TherapistEntity } from '../../entity/schedule/therapist_entity';
import type { TreatItemsEntity } from '../../entity/schedule/treat_items_entity';
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';

/** The waiting list and its two filter lists. */
export interface ITherapistListByTreatAreaView extends RefreshView<WaitArrangeTreatItemEntity> {
  /**
   * Never undefined: the presenter replaces an absent list with an empty one, and may pass the
   * same cached array again.
   */
  getTherapistListByTreatAreaSuccessfully(list: TherapistEntity[]): void;
  getTherapistListByTreatAreaFailed(text: string): void;
  getTreatItemListByTreatAreaSuccessfully(list: TreatItemsEntity[]): void;
  getTreatItemListByTreatAreaFailed(text: string): void;
}
