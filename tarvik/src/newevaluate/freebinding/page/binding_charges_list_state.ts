/*
 * Fits the shared two-list state to charge items and adds their total. load and save pass the
 * page's arguments to the presenter, which is given this object as its view. Its callbacks hand
 * over to boundLoaded, saved and saveFailed of the base class, which change the lists and end the
 * save.
 */
import type { ScreenContext } from '@tarvik/basic_package';
import type { BindingChargeItemsEntity } from '../../../entity/assessment/freebinding/binding_charge_items_entity';
import { totalOfBound, type FeeBindingPageArgs } from '../fee_binding_rules';
import { BindingChargesListPresenter } from '../presenter/binding_charges_list_presenter';
import type { IBindingFreeView } from '../view/i_binding_free_view';
import { FeeBindingListState } from './fee_binding_state';

/** The charge items bound to a plan or one of its scales with their total, above the other charge items. */
export class _BindingChargesListState extends FeeBindingListState<BindingChargeItemsEntity>() implements IBindingFreeView {
  /**
   * Undefined until initState has run, so nothing may load or save before that.
   */
  presenter!: BindingChargesListPresenter;

  constructor(ctx: ScreenContext, args: FeeBindingPageArgs) {
    super(ctx, args);
  }

  override initState(): void {
    super.initState();
    this.presenter = new BindingChargesListPresenter(this);
  }

  /** The bound entries' totals summed exactly, worked out at every draw. */
  get totalText(): string {
    // Bound totals of 15 and 45 give "60.0"; with nothing bound the text is "0.0".
    return totalOfBound(this.bound);
  }

  load(): Promise<void> {
    return this.presenter.queryChargeItems(this.args.planId, this.args.scaleId, this.args.visitId);
  }

  save(entry: BindingChargeItemsEntity, successText: string, remove: boolean): Promise<void> {
    const { planId, scaleId, bindType } = this.args;
    // this.bound is still the set before the tap here, because saved changes it only afterwards.
    return this.presenter.bindingChargesList(entry, successText, remove, planId, scaleId, this.bound, bindType);
  }

  getBindingChargeItem(list: BindingChargeItemsEntity[]): void {
    this.boundLoaded(list);
  }

  bindingFreeSuccessfully(text: string, remove: boolean, entry: BindingChargeItemsEntity): void {
    this.saved(text, remove, entry);
  }

  bindingFreeFailed(text: string): void {
    this.saveFailed(text);
  }
}
