import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { ReadBackCheck } from '../../utils/unsettled_save';
import { TomvarPlanStatus } from '../diagnosis_and_treatment_texts';
import type { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';
import type { IDiagnosisAndTreatmentDetailView } from '../view/i_diagnosis_and_treatment_detail_view';

type View = RefreshView<DiagnosisAndTreatmentDetailEntity> & IDiagnosisAndTreatmentDetailView;

/** One plan: loaded as a list of one, submitted and deleted. Leaving the page aborts what is in flight. */
export class DiagnosisAndTreatmentDetailPresenter extends BasePresenter<View, DiagnosisAndTreatmentDetailEntity> {
  readonly model = new DiagnosisAndTreatmentModel();

  constructor(view: View) {
    super(view, view);
  }

  async getPlanDetail(planId: string): Promise<void> {
    const request = this.beginListRequest();
    await this.model.getPlanDetail(planId, {
      onFailure: request.onFailure,
      onSuccess: (plan) => request.onSuccess(plan ? [plan] : []),
      signal: request.signal,
    });
  }

  async submitPlan(planId: string): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.model.submitPlan(user?.GUID ?? '', planId, {
        onFailure: request.guard((text: string, failure?: CallFailure) => {
          if (isOutcomeUnknown(failure)) this.view.actionOutcomeUnknown('submit');
          else this.view.submitDiagnosisAndTreatmentFailed(text);
        }),
        onSuccess: request.guard(() => this.view.submitDiagnosisAndTreatmentSuccessfully()),
        signal: request.signal,
      });
    } catch (e) {
      if (request.isCurrent) this.view.submitDiagnosisAndTreatmentFailed(failureText(e));
    }
  }

  async deletePlan(planId: string): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      // the server takes the plan id alone; the user is read as for every action of the page
      await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.model.deletePlan(planId, {
        onFailure: request.guard((text: string, failure?: CallFailure) => {
          if (isOutcomeUnknown(failure)) this.view.actionOutcomeUnknown('delete');
          else this.view.deleteDiagnosisAndTreatmentFailed(text);
        }),
        onSuccess: request.guard(() => this.view.deleteDiagnosisAndTreatmentSuccessfully()),
        signal: request.signal,
      });
    } catch (e) {
      if (request.isCurrent) this.view.deleteDiagnosisAndTreatmentFailed(failureText(e));
    }
  }

  /**
   * Reads the plan back after a submit or delete whose reply was lost: a submit is done once the plan is sent, a
   * delete once the server no longer has the plan; the page then goes on as after the reply. A plan the server no
   * longer has after a submit is gone: no later read tells more.
   */
  async recheckAction(action: 'submit' | 'delete', planId: string): Promise<ReadBackCheck> {
    const request = this.gate.beginParallel();
    const check = await request.current(
      new Promise<ReadBackCheck>((resolve) => {
        void this.model.getPlanDetail(planId, {
          signal: request.signal,
          // the server's own answer that there is no such plan
          onFailure: (_text: string, failure?: CallFailure) => resolve(isOutcomeUnknown(failure) ? 'unknown' : action === 'delete' ? 'done' : 'gone'),
          onSuccess: (plan) => {
            if (action === 'delete') resolve(plan ? 'notDone' : 'done');
            else resolve(!plan ? 'unknown' : plan.Status === TomvarPlanStatus.sent ? 'done' : 'notDone');
          },
        });
      }),
    );
    if (check === 'done' && action === 'submit') this.view.submitDiagnosisAndTreatmentSuccessfully();
    if (check === 'done' && action === 'delete') this.view.deleteDiagnosisAndTreatmentSuccessfully();
    return check;
  }
}
