import type { RefreshView } from '@tarvik/basic_package';
import type { ItemSchedulingItemEntity } from '../../entity/schedule/item_scheduling_item_entity';

/** What the item schedule's presenter tells its page. */
export interface IItemSchedulingView extends RefreshView<ItemSchedulingItemEntity> {
  /** The server lets the row's waiting execution be executed. */
  isTreatedSuccessfully(row: ItemSchedulingItemEntity): void;
  isTreatedFailed(text: string): void;
}
