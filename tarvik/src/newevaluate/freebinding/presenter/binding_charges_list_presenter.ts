import { BasePresenter } from '@tarvik/basic_package';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { BindingChargeItemsEntity } from '../../../entity/assessment/freebinding/binding_charge_items_entity';
import { SaveFreeBindingEntity } from '../../../entity/assessment/freebinding/save_free_binding_entity';
import { boundIdsOf, relationsAfter } from '../fee_binding_rules';
import type { IBindingFreeView } from '../view/i_binding_free_view';

const idOf = (e: BindingChargeItemsEntity) => e.chargeItemId;

/** The bound charge items of a plan or a scale and the other charge items; each change saves the whole set. */
export class BindingChargesListPresenter extends BasePresenter<IBindingFreeView, BindingChargeItemsEntity> {
  readonly model = new AssessmentModel();

  constructor(view: IBindingFreeView) {
    super(view, view);
  }

  /** The bound set, then the candidates that are not bound. */
  async queryChargeItems(planId: string, scaleId: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    await this.model.getBindingChargeItems(planId, scaleId, {
      signal: request.signal,
      onFailure: request.onFailure,
      onSuccess: request.guard((list) => {
        const bound = list ?? [];
        this.view.getBindingChargeItem(bound);
        void this.model.queryChargeItems(visitId, scaleId, planId, boundIdsOf(bound, idOf), {
          signal: request.signal,
          onFailure: request.onFailure,
          onSuccess: (candidates) => request.onSuccess((candidates ?? []).map((c) => c.parse(planId, scaleId))),
        });
      }),
    });
  }

  /** Saves the bound set as it is after the change; the view moves the entry only once the server agreed. */
  async bindingChargesList(
    entry: BindingChargeItemsEntity,
    successText: string,
    remove: boolean,
    planId: string,
    scaleId: string,
    bound: readonly BindingChargeItemsEntity[],
    bindType: number,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    const body = new SaveFreeBindingEntity({ type: bindType, planId, relations: relationsAfter(bound, entry, remove, idOf), scaleId });
    await this.model.saveAssessmentRelation(body, {
      signal: request.signal,
      onFailure: request.guard((text: string) => this.view.bindingFreeFailed(text)),
      onSuccess: request.guard(() => this.view.bindingFreeSuccessfully(successText, remove, entry)),
    });
  }
}
