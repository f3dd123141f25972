/*
 * Ties the shared two-list state to medical orders. The base class decides when to load or save
 * and calls the two methods here, which add the plan, scale and visit from the page's arguments.
 * Answers come back through the view callbacks and go straight to the base class, so the rules for
 * moving entries stay in one place.
 */
import type { ScreenContext } from '@tarvik/basic_package';
import type { BindingMedicalAdviceEntity } from '../../../entity/assessment/freebinding/binding_medical_advice_entity';
import type { FeeBindingPageArgs } from '../fee_binding_rules';
import { BindingMedicalAdvicePresenter } from '../presenter/binding_medical_advice_presenter';
import type { IBindingMedicalAdviceView } from '../view/i_binding_medical_adivice_view';
import { FeeBindingListState } from './fee_binding_state';

/** The medical orders bound to a plan or one of its scales, above the visit's other orders. */
export class _BindingMedicalAdviceState extends FeeBindingListState<BindingMedicalAdviceEntity>() implements IBindingMedicalAdviceView {
  presenter!: BindingMedicalAdvicePresenter;

  constructor(ctx: ScreenContext, args: FeeBindingPageArgs) {
    super(ctx, args);
  }

  override initState(): void {
    super.initState();
    // The presenter reports to this object, so it is created here, before the first refresh calls
    // its initDate.
    this.presenter = new BindingMedicalAdvicePresenter(this);
  }

  load(): Promise<void> {
    return this.presenter.queryMedicalAdvices(this.args.planId, this.args.scaleId, this.args.visitId);
  }

  save(entry: BindingMedicalAdviceEntity, successText: string, remove: boolean): Promise<void> {
    const { planId, scaleId, bindType } = this.args;
    // Passes the bound set as it stands before the change, together with the entry and the
    // direction of the change.
    return this.presenter.bindingMedicalAdvices(entry, successText, remove, planId, scaleId, this.bound, bindType);
  }

  getBindingMedicalAdvice(list: BindingMedicalAdviceEntity[]): void {
    this.boundLoaded(list);
  }

  bindingMedicalAdviceSuccessfully(text: string, remove: boolean, entry: BindingMedicalAdviceEntity): void {
    this.saved(text, remove, entry);
  }

  bindingMedicalAdviceFailed(text: string): void {
    this.saveFailed(text);
  }
}
