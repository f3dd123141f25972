import { BasePresenter } from '@tarvik/basic_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { BindingChargeItemsEntity } from '../../../entity/assessment/freebinding/binding_charge_items_entity';
import { SaveFreeBindingEntity } from '../../../entity/assessment/freebinding/save_free_binding_entity';
import type { FreeRelationEntity } from '../../../entity/assessment/freebinding/save_free_binding_entity';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { boundIdsOf, holdsRelations, relationsAfter } from '../fee_binding_rules';
import type { IBindingFreeView } from '../view/i_binding_free_view';
import { checkTold } from '../../../utils/read_back';

const idOf = (e: BindingChargeItemsEntity) => e.chargeItemId;

/** The bound charge items of a plan or a scale and the other charge items; each change saves the whole set. */
export class BindingChargesListPresenter extends BasePresenter<IBindingFreeView, BindingChargeItemsEntity> {
  readonly model = new AssessmentModel();
  /** The last set sent, read back when its outcome is unknown. */
  private lastSent: { planId: string; scaleId: string; relations: FreeRelationEntity[] } | undefined;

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
    const relations = relationsAfter(bound, entry, remove, idOf);
    const body = new SaveFreeBindingEntity({ type: bindType, planId, relations, scaleId });
    this.lastSent = { planId, scaleId, relations };
    await this.model.saveAssessmentRelation(body, {
      signal: request.signal,
      onFailure: request.guard((text: string, why?: CallFailure) =>
        isOutcomeUnknown(why) ? this.view.saveOutcomeUnknown(successText, remove, entry) : this.view.bindingFreeFailed(text),
      ),
      onSuccess: request.guard(() => this.view.bindingFreeSuccessfully(successText, remove, entry)),
    });
  }

  /** Reads the bound set back after a save whose outcome is unknown: done when it is the set sent. */
  recheck(): Promise<SaveCheck> {
    const sent = this.lastSent;
    if (!sent) return Promise.resolve('notDone');
    const request = this.gate.beginParallel();
    return new Promise<SaveCheck>((resolve) => {
      void this.model.getBindingChargeItems(sent.planId, sent.scaleId, {
        signal: request.signal,
        onFailure: () => resolve('unknown'),
        onSuccess: (list) => resolve(checkTold(list, (told) => (holdsRelations(told, sent.relations, idOf) ? 'done' : 'notDone'))),
      });
    });
  }
}
