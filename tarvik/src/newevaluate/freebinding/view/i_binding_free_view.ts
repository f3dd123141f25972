import type { RefreshView } from '@tarvik/basic_package';
import type { BindingChargeItemsEntity } from '../../../entity/assessment/freebinding/binding_charge_items_entity';

/** The charge-item binding page as its presenter sees it. */
export interface IBindingFreeView extends RefreshView<BindingChargeItemsEntity> {
  /** The bound set of the last load. */
  getBindingChargeItem(list: BindingChargeItemsEntity[]): void;
  bindingFreeSuccessfully(text: string, remove: boolean, entry: BindingChargeItemsEntity): void;
  bindingFreeFailed(text: string): void;
  /** A save whose reply was lost or unreadable: the server may hold the new set. */
  saveOutcomeUnknown(text: string, remove: boolean, entry: BindingChargeItemsEntity): void;
}
