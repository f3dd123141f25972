import { BaseState, RefreshView, SearchKeys, type ScreenContext } from '@tarvik/basic_package';
import type { UserInfoEntity } from '@tarvik/login_package';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import { SelectTreatTherapistPresenter } from '../presenter/select_treat_therapist_presenter';
import type { ISelectTreatTherapistView } from '../view/i_select_treat_therapist_view';

/** "选择治疗师" of an execution: the users of an area by keyword, page by page; a tapped row closes with its user. */
export class _SelectTreatTherapistState
  extends PickerListState<UserInfoEntity>()(RefreshView<UserInfoEntity>({ key: (user) => user.GUID })(BaseState))
  implements ISelectTreatTherapistView
{
  readonly search = new PickerSearch(SearchKeys.treatTherapistWhenTreat);
  presenter!: SelectTreatTherapistPresenter;
  /** Sent with every request; an absent area as the empty text. */
  readonly areaId: string;

  constructor(ctx: ScreenContext, areaId: string | null | undefined) {
    super(ctx);
    this.areaId = areaId ?? '';
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectTreatTherapistPresenter(this);
  }

  protected requestList(): void {
    void this.presenter.getTreatTherapistList(this.areaId, this.search.keyword);
  }

  onSelected(user: UserInfoEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(user);
  }
}
