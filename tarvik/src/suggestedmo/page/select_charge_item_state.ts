/*
 * Joins the shared picker behaviour to the charge item request. The mixins supply searching,
 * refreshing, picking, removing and closing; this class adds the search key, the chosen entries
 * and the presenter, and requestList is the hook through which the mixins ask for rows.
 */
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { SelectChargeItemPresenter } from '../presenter/select_charge_item_presenter';
import { SugPickerKeys } from '../suggested_mo_texts';
import { ChosenEntries, ChosenPickerState } from '../widget/chosen_entries';

type Entry = TreatPlanTreatItemChargeItemEntity;

export interface SelectChargeItemPageArgs {
  /** The charge items bound so far; copied, never changed. */
  chargeItemList?: readonly Entry[] | null;
}

/** "选择清单项": the bound charge items above, the hospital's others below; "确定" closes with the bound ones. */
export class _SelectChargeItemState extends ChosenPickerState<Entry>()(PickerListState<Entry>()(RefreshView<Entry>()(BaseState))) {
  readonly search = new PickerSearch(SugPickerKeys.chargeItem);
  presenter!: SelectChargeItemPresenter;
  readonly entries: ChosenEntries<Entry>;

  constructor(ctx: ScreenContext, args: SelectChargeItemPageArgs) {
    super(ctx);
    // A null or absent list starts with nothing chosen.
    this.entries = new ChosenEntries(args.chargeItemList);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectChargeItemPresenter(this);
  }

  protected requestList(): void {
    // The promise is dropped; the presenter holds this state as its view and reports there. The
    // keyword is read anew for each request.
    void this.presenter.getChargeItemList(this.search.keyword);
  }
}
