/*
 * Backs a keyword picker whose rows are devices. The keyword lives in search; requestList hands it
 * to the presenter, and the list mixins hold what is shown. A tap ends the flow by popping the row
 * as the page's result.
 */
import { BaseState, RefreshView } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatDeviceEntity } from '../../entity/suggestion/treat_device_entity';
import { SelectTreatDevicePresenter } from '../presenter/select_treat_device_presenter';
import { SugPickerKeys, SugPickerTexts } from '../suggested_mo_texts';

/** "选择治疗设备": the devices by keyword; a tapped row closes the page with its device. */
export class _SelectTreatDeviceState extends PickerListState<TreatDeviceEntity>()(RefreshView<TreatDeviceEntity>()(BaseState)) {
  readonly search = new PickerSearch(SugPickerKeys.device);
  presenter!: SelectTreatDevicePresenter;

  override initState(): void {
    super.initState();
    // Must be set before requestList runs, because the field has no initial value and requestList
    // uses it unchecked.
    this.presenter = new SelectTreatDevicePresenter(this);
  }

  protected requestList(): void {
    void this.presenter.getTreatDeviceList(this.search.keyword);
  }

  override onSearch(): void {
    consoleTrace(SugPickerTexts.searchLog + this.search.keyword);
    super.onSearch();
  }

  onSelected(row: TreatDeviceEntity): void {
    // With no route to pop, the tap does nothing.
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }
}
