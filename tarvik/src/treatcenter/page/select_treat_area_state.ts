/*
 * Joins a keyword field to a list of areas: requestList passes the field's current keyword to the
 * presenter, which is built in initState with this state as its view, and a tapped area becomes
 * the page's result.
 */
import { BaseState, RefreshView, SearchKeys } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import { SelectTreatAreaPresenter } from '../presenter/select_treat_area_presenter';
import type { ISelectTreatAreaView } from '../view/i_select_treat_area_view';

/** "选择治疗区" of an execution: the hospital's areas by keyword, page by page; a tapped row closes with its area. */
export class _SelectTreatAreaState
  extends PickerListState<TreatAreaEntity>()(RefreshView<TreatAreaEntity>({ key: (area) => area.GUID })(BaseState))
  implements ISelectTreatAreaView
{
  readonly search = new PickerSearch(SearchKeys.treatAreaWhenTreat);
  presenter!: SelectTreatAreaPresenter;

  override initState(): void {
    super.initState();
    this.presenter = new SelectTreatAreaPresenter(this);
  }

  protected requestList(): void {
    void this.presenter.getTreatAreaList(this.search.keyword);
  }

  onSelected(area: TreatAreaEntity): void {
    // Asking canPop first makes the tap do nothing when there is no page to close.
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(area);
  }
}
