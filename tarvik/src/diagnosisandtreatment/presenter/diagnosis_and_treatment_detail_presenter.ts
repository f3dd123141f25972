import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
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
        onFailure: request.guard((text: string) => this.view.submitDiagnosisAndTreatmentFailed(text)),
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
        onFailure: request.guard((text: string) => this.view.deleteDiagnosisAndTreatmentFailed(text)),
        onSuccess: request.guard(() => this.view.deleteDiagnosisAndTreatmentSuccessfully()),
        signal: request.signal,
      });
    } catch (e) {
      if (request.isCurrent) this.view.deleteDiagnosisAndTreatmentFailed(failureText(e));
    }
  }
}
