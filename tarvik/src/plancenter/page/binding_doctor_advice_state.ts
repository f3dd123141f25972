import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';
import { BindingTexts } from '../plan_center_texts';
import { BindingDoctorAdvicePresenter } from '../presenter/binding_doctor_advice_presenter';
import type { IBindingDoctorAdviceView } from '../view/i_binding_doctor_advice_view';

export interface BindingDoctorAdvicePageArgs {
  visitId: string;
  planId: string;
}

/**
 * "医嘱绑定": the visit's orders, the bound ones ticked; the footer saves the ticked set as the plan's bound orders
 * and closes the page. It closes with nothing.
 */
export class _BindingDoctorAdviceState extends RefreshView<EvaluateMoEntity>()(BaseState) implements IBindingDoctorAdviceView {
  presenter!: BindingDoctorAdvicePresenter;
  /** A save is on its way: a second press sends nothing. */
  private saving = false;

  constructor(
    ctx: ScreenContext,
    readonly args: BindingDoctorAdvicePageArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new BindingDoctorAdvicePresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getEvaluateMos(this.args.planId, this.args.visitId);
  }

  get tickedCount(): number {
    return this.datas.filter((o) => o.isSelected).length;
  }

  get footerText(): string {
    const n = this.tickedCount;
    return n === 0 ? BindingTexts.unbind : BindingTexts.bindOf(n);
  }

  toggle(order: EvaluateMoEntity, value = !order.isSelected): void {
    this.setState(() => (order.isSelected = value));
  }

  save(): void {
    if (this.saving) return;
    const ids = this.datas.filter((o) => o.isSelected).map((o) => o.EvaMoID ?? '');
    this.saving = true;
    this.showLoading();
    void this.presenter.saveEvaluateMo(this.args.planId, ids, ids.length === 0);
  }

  saveEvaluateMoSuccessfully(isUnbind: boolean): void {
    this.saving = false;
    this.hideLoading();
    this.showToast(isUnbind ? BindingTexts.unbound : BindingTexts.bound);
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  saveEvaluateMoFailed(message: string): void {
    this.saving = false;
    this.showToast(message);
    this.hideLoading();
  }
}
