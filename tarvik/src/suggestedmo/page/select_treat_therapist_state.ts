/*
 * Backs a keyword picker whose rows are therapists of one area. The area is fixed when the state
 * is built, while the keyword can change between requests; requestList sends both through the
 * presenter, and a tap pops the row as the page's result.
 */
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatTherapistEntity } from '../../entity/suggestion/treat_therapist_entity';
import { SelectTreatTherapistPresenter } from '../presenter/select_treat_therapist_presenter';
import { SugPickerKeys, SugPickerTexts } from '../suggested_mo_texts';

/** "选择治疗师" of a suggestion: the therapists of the order's area by keyword; a tapped row closes with them. */
export class _SelectTreatTherapistState extends PickerListState<TreatTherapistEntity>()(RefreshView<TreatTherapistEntity>()(BaseState)) {
  readonly search = new PickerSearch(SugPickerKeys.therapist);
  presenter!: SelectTreatTherapistPresenter;

  constructor(
    ctx: ScreenContext,
    /** The order's suggested area; "" when it has none. */
    readonly areaId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    // Has to be in place before requestList, which uses the presenter without a check.
    this.presenter = new SelectTreatTherapistPresenter(this);
  }

  protected requestList(): void {
    // An empty areaId is passed on as it is; the request is not held back for it.
    void this.presenter.getTreatTherapistList(this.areaId, this.search.keyword);
  }

  override onSearch(): void {
    consoleTrace(SugPickerTexts.searchLog + this.search.keyword);
    super.onSearch();
  }

  onSelected(row: TreatTherapistEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }
}
