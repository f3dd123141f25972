import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { SelectTreatAreaPresenter } from '../presenter/select_treat_area_presenter';
import type { ISelectTreatAreaView } from '../view/i_select_treat_area_view';

export interface SelectTreatAreaPageArgs {
  /** The table's area; its row is ticked. */
  treatArea?: TreatAreaEntity;
  /** The item's "TreatItemIds" when arranging; empty in view mode, which lists the user's own areas. */
  treatItemIds: string;
}

/** "选择治疗区": closes with the tapped area, the current one included. */
export class _SelectTreatAreaState extends RefreshView<TreatAreaEntity>()(BaseState) implements ISelectTreatAreaView {
  presenter!: SelectTreatAreaPresenter;
  /** View mode waits for the user's own areas before it would ask the server. */
  userAreasPending = false;

  constructor(
    ctx: ScreenContext,
    readonly args: SelectTreatAreaPageArgs,
    private readonly makePresenter: (view: ISelectTreatAreaView) => SelectTreatAreaPresenter = (view) => new SelectTreatAreaPresenter(view),
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = this.makePresenter(this);
    if (this.args.treatItemIds === '') {
      this.userAreasPending = true;
      void LoginManager.shareInstance.getLoginUserInfo().then((user) => {
        this.setState(() => {
          this.userAreasPending = false;
          this.datas.push(...(user?.TreatAreas ?? []));
        });
      });
    }
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** Whether the list refreshes by itself and by a pull: only while it has no rows. */
  get canRefresh(): boolean {
    return this.datas.length === 0 && !this.userAreasPending;
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getTreatAreaByWaitingArrangeId(this.args.treatItemIds);
  }

  isCurrent(area: TreatAreaEntity): boolean {
    return this.args.treatArea !== undefined && area.GUID === this.args.treatArea.GUID;
  }

  _onSelected(area: TreatAreaEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(area);
  }
}
