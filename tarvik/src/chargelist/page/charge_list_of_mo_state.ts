/*
 * Holds the orders of one visit and reloads them on each refresh, passing the visit id to a
 * presenter that lives as long as the state.
 */
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { MedicalOrderListForDistributionEntity } from '../../entity/treat/medical_order_list_for_distribution_entity';
import { ChargeListOfMoPresenter } from '../presenter/charge_list_of_mo_presenter';

export const ChargeListTexts = {
  title: '医嘱收费清单',
  noData: '暂无数据~',
  used: '已用:',
  frequency: '频次:',
  price: '单价（元）:',
  startDepart: '开单科室:',
  startDoctor: '开单医生:',
  execDepart: '执行科室:',
  startDate: '下达时间:',
  description: '嘱托:',
} as const;

/** "医嘱收费清单": a visit's orders with their charge data, read-only; the server sends the whole list at once. */
export class _ChargeListOfMoState extends RefreshView<MedicalOrderListForDistributionEntity>()(BaseState) {
  presenter!: ChargeListOfMoPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new ChargeListOfMoPresenter(this);
  }

  override dispose(): void {
    // The presenter exists only after initState, hence the optional call.
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    // Not awaited: rows or a failure come back through the view's callbacks, so onRefresh ends
    // before the reply is there.
    void this.presenter.getChargeList(this.visitId);
  }
}
