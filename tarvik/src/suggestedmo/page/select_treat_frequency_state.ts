/*
 * Backs a keyword picker whose rows are frequencies. The keyword lives in search; requestList
 * passes it to the presenter, and a tap pops the row as the page's result.
 */
import { BaseState, RefreshView } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatFrequencyEntity } from '../../entity/suggestion/treat_frequency_entity';
import { SelectTreatFrequencyPresenter } from '../presenter/select_treat_frequency_presenter';
import { SugPickerKeys, SugPickerTexts } from '../suggested_mo_texts';

/** "治疗频次": the frequencies by keyword; a tapped row closes the page with its frequency. */
export class _SelectTreatFrequencyState extends PickerListState<TreatFrequencyEntity>()(RefreshView<TreatFrequencyEntity>()(BaseState)) {
  readonly search = new PickerSearch(SugPickerKeys.frequency);
  presenter!: SelectTreatFrequencyPresenter;

  override initState(): void {
    super.initState();
    // The presenter gets this state as its view; requestList depends on it, so it has to exist
    // before the first request.
    this.presenter = new SelectTreatFrequencyPresenter(this);
  }

  protected requestList(): void {
    void this.presenter.getTreatFrequencyList(this.search.keyword);
  }

  override onSearch(): void {
    consoleTrace(SugPickerTexts.searchLog + this.search.keyword);
    super.onSearch();
  }

  onSelected(row: TreatFrequencyEntity): void {
    // The row object itself is the result, and nothing is popped when the navigator has no route
    // to leave.
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }
}
