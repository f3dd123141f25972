import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { BindingMedicalAdviceEntity } from '../../../entity/assessment/freebinding/binding_medical_advice_entity';
import { SaveFreeBindingEntity } from '../../../entity/assessment/freebinding/save_free_binding_entity';
import type { FreeRelationEntity } from '../../../entity/assessment/freebinding/save_free_binding_entity';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { boundIdsOf, holdsRelations, relationsAfter } from '../fee_binding_rules';
import type { IBindingMedicalAdviceView } from '../view/i_binding_medical_adivice_view';
import { checkTold } from '../../../utils/read_back';

const idOf = (e: BindingMedicalAdviceEntity) => e.medicalOrderId;

/** The bound medical orders of a plan or a scale and the visit's other orders; each change saves the whole set. */
export class BindingMedicalAdvicePresenter extends BasePresenter<IBindingMedicalAdviceView, BindingMedicalAdviceEntity> {
  readonly model = new AssessmentModel();
  /** The last set sent, read back when its outcome is unknown. */
  private lastSent: { planId: string; scaleId: string; relations: FreeRelationEntity[] } | undefined;

  constructor(view: IBindingMedicalAdviceView) {
    super(view, view);
  }

  /** The bound set, then the candidates that are not bound. */
  async queryMedicalAdvices(planId: string, scaleId: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    await this.model.getBindingMedicalAdvices(planId, scaleId, {
      signal: request.signal,
      onFailure: request.onFailure,
      onSuccess: request.guard((list) => {
        const bound = list ?? [];
        this.view.getBindingMedicalAdvice(bound);
        void (async () => {
          try {
            const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
            await this.model.queryMedicalAdvices(hosId, visitId, scaleId, planId, boundIdsOf(bound, idOf), {
              signal: request.signal,
              onFailure: request.onFailure,
              onSuccess: (candidates) => request.onSuccess((candidates ?? []).map((c) => c.parse(planId, scaleId))),
            });
          } catch (e) {
            request.onFailure(failureText(e));
          }
        })();
      }),
    });
  }

  /** Saves the bound set as it is after the change; the view moves the entry only once the server agreed. */
  async bindingMedicalAdvices(
    entry: BindingMedicalAdviceEntity,
    successText: string,
    remove: boolean,
    planId: string,
    scaleId: string,
    bound: readonly BindingMedicalAdviceEntity[],
    bindType: number,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    const relations = relationsAfter(bound, entry, remove, idOf);
    const body = new SaveFreeBindingEntity({ type: bindType, planId, relations, scaleId });
    this.lastSent = { planId, scaleId, relations };
    await this.model.saveAssessmentRelation(body, {
      signal: request.signal,
      onFailure: request.guard((text: string, why?: CallFailure) =>
        isOutcomeUnknown(why) ? this.view.saveOutcomeUnknown(successText, remove, entry) : this.view.bindingMedicalAdviceFailed(text),
      ),
      onSuccess: request.guard(() => this.view.bindingMedicalAdviceSuccessfully(successText, remove, entry)),
    });
  }

  /** Reads the bound set back after a save whose outcome is unknown: done when it is the set sent. */
  recheck(): Promise<SaveCheck> {
    const sent = this.lastSent;
    if (!sent) return Promise.resolve('notDone');
    const request = this.gate.beginParallel();
    return new Promise<SaveCheck>((resolve) => {
      void this.model.getBindingMedicalAdvices(sent.planId, sent.scaleId, {
        signal: request.signal,
        onFailure: () => resolve('unknown'),
        onSuccess: (list) => resolve(checkTold(list, (told) => (holdsRelations(told, sent.relations, idOf) ? 'done' : 'notDone'))),
      });
    });
  }
}
