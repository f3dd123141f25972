import type { RefreshView } from '@tarvik/basic_package';
import type { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';

/** The item picker, told the default charge items of the tapped item. */
export interface ISelectTreatItemView extends RefreshView<TreatItemEntity> {
  getDefaultChargeItemsListSuccessfully(item: TreatItemEntity, list: TreatPlanTreatItemChargeItemEntity[]): void;
  getDefaultChargeItemsListFailed(message: string): void;
}
