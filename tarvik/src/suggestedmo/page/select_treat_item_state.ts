import { BaseState, RefreshView, RequestType, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { SelectTreatItemPresenter } from '../presenter/select_treat_item_presenter';
import { SugPickerKeys, SugPickerTexts } from '../suggested_mo_texts';
import type { ISelectTreatItemView } from '../view/i_select_treat_item_view';

export interface SelectTreatItemPageArgs {
  /** Items the suggestion already orders; never offered. */
  excludedItemIds?: readonly string[] | null;
  /** The patient's visit; sent with a keyword search only. */
  visitId?: string | null;
}

/** What the item picker closes with: the item and its default charge items as bindings. */
export type SelectedTreatItem = [TreatItemEntity, TreatPlanTreatItemChargeItemEntity[]];

/**
 * "治疗项目": the items to order by keyword, less those the suggestion holds. A tap fetches the item's default
 * charge items under the overlay and closes with both; a failed fetch keeps the page open.
 */
export class _SelectTreatItemState
  extends PickerListState<TreatItemEntity>()(RefreshView<TreatItemEntity>()(BaseState))
  implements ISelectTreatItemView
{
  readonly search = new PickerSearch(SugPickerKeys.item);
  presenter!: SelectTreatItemPresenter;

  constructor(
    ctx: ScreenContext,
    readonly args: SelectTreatItemPageArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectTreatItemPresenter(this);
  }

  protected requestList(): void {
    // a pull asks without the visit, a search with it
    const visitId = this.requestType === RequestType.firstLoad ? (this.args.visitId ?? '') : '';
    void this.presenter.getTreatItemList(this.search.keyword, visitId);
  }

  override onSearch(): void {
    consoleTrace(SugPickerTexts.searchLog + this.search.keyword);
    super.onSearch();
  }

  override onGetDataSuccessfully(list: TreatItemEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    const excluded = this.args.excludedItemIds;
    const shown = excluded && excluded.length > 0 && list ? list.filter((item) => !excluded.includes(item.Value ?? '')) : list;
    super.onGetDataSuccessfully(shown, options);
  }

  onSelected(item: TreatItemEntity): void {
    this.showLoading();
    void this.presenter.getTreatItemDefaultChargeItemsList(item);
  }

  getDefaultChargeItemsListSuccessfully(item: TreatItemEntity, list: TreatPlanTreatItemChargeItemEntity[]): void {
    this.hideLoading();
    const result: SelectedTreatItem = [item, list];
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(result);
  }

  getDefaultChargeItemsListFailed(message: string): void {
    this.showToast(message);
    this.hideLoading();
  }
}
