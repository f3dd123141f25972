import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';
import type { PointEntity } from '../../entity/schedule/point_entity';
import { SelectPointPresenter } from '../presenter/select_point_presenter';
import type { ISelectPointView } from '../view/i_select_point_view';

export interface SelectPointPageArgs {
  /** "yyyy-MM-dd". */
  date: string;
  treatArea?: TreatAreaEntity;
  /** The points chosen so far; their rows start ticked. */
  selectedPoints?: PointEntity[];
}

/** "选择点位": the points of the area on the day, ticked by the user; closes with the ticked ones in row order. */
export class _SelectPointState extends RefreshView<PointEntity>()(BaseState) implements ISelectPointView {
  presenter!: SelectPointPresenter;
  isAllSelected = false;

  constructor(
    ctx: ScreenContext,
    readonly args: SelectPointPageArgs,
    private readonly makePresenter: (view: ISelectPointView) => SelectPointPresenter = (view) => new SelectPointPresenter(view),
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = this.makePresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getPointsByDate(this.args.date, this.args.treatArea);
  }

  /** Ticks the points chosen before (by "PointConfig_ID") and orders the rows by `No`, absent counting as 0. */
  override onGetDataSuccessfully(list: PointEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    const chosen = this.args.selectedPoints;
    for (const point of list ?? []) {
      point.isSelected = chosen ? chosen.some((p) => p.equals(point)) : null;
      point.No ??= 0;
    }
    list?.sort((a, b) => a.No! - b.No!);
    super.onGetDataSuccessfully(list, options);
    this._onSelected();
  }

  get selectedCount(): number {
    return this.datas.filter((p) => p.isSelected === true).length;
  }

  /** A tap on a row turns its tick over. */
  toggle(point: PointEntity): void {
    this.setSelected(point, point.isSelected !== true);
  }

  setSelected(point: PointEntity, value: boolean): void {
    point.isSelected = value;
    this._onSelected();
  }

  /** The footer's box: ticks every row, or clears them all when every row is ticked. */
  setAllSelected(value: boolean): void {
    this.isAllSelected = value;
    for (const point of this.datas) point.isSelected = value;
    this._onSelected();
  }

  _onSelected(): void {
    this.setState(() => {
      this.isAllSelected = this.datas.length > 0 && this.selectedCount === this.datas.length;
    });
  }

  /** "确定(n)": the ticked rows, the same objects, in the order shown. */
  confirm(): void {
    if (!this.ctx.navigator.canPop()) return;
    void this.ctx.navigator.pop(this.datas.filter((p) => p.isSelected === true));
  }
}
