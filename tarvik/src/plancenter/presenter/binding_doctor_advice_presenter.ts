import { consoleTrace } from '@tarvik/log';
import { BasePresenter } from '@tarvik/basic_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';
import { SaveEvaluateMoEntity } from '../../entity/evaluate/save_evaluate_mo_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { SaveCheck } from '../../utils/unsettled_save';
import { BindingTexts } from '../plan_center_texts';
import type { IBindingDoctorAdviceView } from '../view/i_binding_doctor_advice_view';
import { checkTold } from '../../utils/read_back';

/** The orders of a visit that can be bound to a plan, and the save of the bound set. */
export class BindingDoctorAdvicePresenter extends BasePresenter<IBindingDoctorAdviceView, EvaluateMoEntity> {
  readonly model = new EvaluateModel();

  constructor(view: IBindingDoctorAdviceView) {
    super(view, view);
  }

  async getEvaluateMos(planId: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      await this.model.getEvaluateMos(visitId, planId, { onFailure: request.onFailure, onSuccess: request.onSuccess, signal: request.signal });
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /** The complete bound set; a refusal reads "没有添加上标记", whatever the server said. */
  async saveEvaluateMo(planId: string, ids: string[], isUnbind: boolean): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string, failure?: CallFailure) => {
      if (isOutcomeUnknown(failure)) return this.view.saveEvaluateMoOutcomeUnknown();
      consoleTrace(`BindingDoctorAdvice: the save was refused: ${text}`);
      this.view.saveEvaluateMoFailed(BindingTexts.refused);
    });
    try {
      await this.model.saveEvaluateMo(new SaveEvaluateMoEntity({ EvaluateMos: ids, PlanId: planId }), {
        onFailure: failed,
        onSuccess: request.guard(() => this.view.saveEvaluateMoSuccessfully(isUnbind)),
        signal: request.signal,
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  /**
   * Reads the visit's orders back after a save whose reply was lost: done when the plan binds exactly the sent
   * set, which the page then takes as the reply.
   */
  async recheckSave(planId: string, visitId: string, ids: readonly string[]): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const check = await request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.model.getEvaluateMos(visitId, planId, {
          signal: request.signal,
          onFailure: () => resolve('unknown'),
          onSuccess: (orders) =>
            resolve(
              checkTold(orders, (told) => {
                const bound = told.filter((o) => o.IsRelated === true).map((o) => o.EvaMoID ?? '');
                return bound.length === ids.length && ids.every((id) => bound.includes(id)) ? 'done' : 'notDone';
              }),
            ),
        });
      }),
    );
    if (check === 'done') this.view.saveEvaluateMoSuccessfully(ids.length === 0);
    return check;
  }
}
