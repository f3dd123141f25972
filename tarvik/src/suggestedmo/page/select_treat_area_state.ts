import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatAreaEntity } from '../../entity/suggestion/treat_area_entity';
import { SelectTreatAreaPresenter } from '../presenter/select_treat_area_presenter';
import { SugPickerKeys, SugPickerTexts } from '../suggested_mo_texts';

/** "选择治疗区" of a suggestion: the areas for the order's item by keyword; a tapped row closes with its area. */
export class _SelectTreatAreaState extends PickerListState<TreatAreaEntity>()(RefreshView<TreatAreaEntity>()(BaseState)) {
  readonly search = new PickerSearch(SugPickerKeys.area);
  presenter!: SelectTreatAreaPresenter;

  constructor(
    ctx: ScreenContext,
    /** The order's item; "" when it has none. */
    readonly treatItemId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectTreatAreaPresenter(this);
  }

  protected requestList(): void {
    void this.presenter.getTreatAreaList(this.search.keyword, this.treatItemId);
  }

  override onSearch(): void {
    consoleTrace(SugPickerTexts.searchLog + this.search.keyword);
    super.onSearch();
  }

  onSelected(row: TreatAreaEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }
}
