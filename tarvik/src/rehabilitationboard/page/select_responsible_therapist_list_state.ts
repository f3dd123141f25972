import { BaseState, RefreshView, SearchFieldMixin, type ScreenContext } from '@tarvik/basic_package';
import type { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { SelectResponsibleTherapistListPresenter } from '../presenter/select_responsible_therapist_list_presenter';

/** "选择责任治疗师": the users of one area, searched and paged; a tap closes the page with the user. */
export class _SelectResponsibleTherapistListPage extends SearchFieldMixin(RefreshView<TreatGroupUserEntity>({ key: (user) => user.GUID })(BaseState)) {
  presenter!: SelectResponsibleTherapistListPresenter;

  constructor(
    ctx: ScreenContext,
    readonly areaId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectResponsibleTherapistListPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getUsersOfTreatGroup(this.areaId, this.keyword);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getUsersOfTreatGroup(this.areaId, this.keyword);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getUsersOfTreatGroup(this.areaId, this.keyword);
  }

  pick(user: TreatGroupUserEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(user);
  }

  /** The system back closes the page without a user. */
  override onWillPop(): boolean {
    return true;
  }

  /** The title bar's back: first only the focus leaves the field. */
  override onBackArrow(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
