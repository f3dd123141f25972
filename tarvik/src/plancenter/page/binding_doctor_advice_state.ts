import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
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
  /** A save whose reply was lost: the footer reads the bound orders back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  private sentIds: string[] = [];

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
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    this.sentIds = ids;
    void this.presenter.saveEvaluateMo(this.args.planId, ids, ids.length === 0);
  }

  saveEvaluateMoOutcomeUnknown(): void {
    const ids = this.sentIds;
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSave(this.args.planId, this.args.visitId, ids)).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise the footer is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.saving = false;
    this.hideLoading();
  }

  /** A save is on its way (tests). */
  get isSaving(): boolean {
    return this.saving;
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
