/*
 * Sends a scale's results for an existing plan to the server and, when the reply is lost, works
 * out from the stored plan whether they arrived. A save gathers the hospital id and user, builds
 * one record and reports success, failure or an unknown outcome to the view. After an unknown
 * outcome the recheck reads the plan and compares it with the copy the page opened on. Both paths
 * draw their requests from one gate, which dispose closes.
 */
import { RequestGate } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { SaveCheck } from '../../utils/unsettled_save';
import { TomvarPlanStatus } from '../diagnosis_and_treatment_texts';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { patientIdText } from '../diagnosis_and_treatment_rules';
import type { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import type { PlanOfSaveScaleEntity } from '../entity/plan_of_save_scale_entity';
import { SaveScaleEntity } from '../entity/save_scale_entity';
import { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';
import type { IScaleDetailOfDiagnosisAndTreatmentView } from '../view/i_scale_detail_of_diagnosis_and_treatment_view';

/** Saves (and submits) the items the decision-support form returned. Leaving the page aborts the save in flight. */
export class ScaleDetailOfDiagnosisAndTreatmentPresenter {
  private readonly gate = new RequestGate();

  constructor(
    private readonly view: IScaleDetailOfDiagnosisAndTreatmentView,
    readonly model = new DiagnosisAndTreatmentModel(),
  ) {}

  async saveScaleOfDiagnosisAndTreatment(
    plan: DiagnosisAndTreatmentDetailEntity,
    executeId: string,
    submit: boolean,
    patient: PatientInfoEntity | undefined,
    plans: PlanOfSaveScaleEntity[],
  ): Promise<void> {
    const request = this.gate.beginParallel();
    // Shared guard for errors thrown outside the model's callbacks, such as a failed user lookup.
    const failed = request.guard((text: string) => this.view.saveDiagnosisAndTreatmentFailed(text));
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const itemData = new SaveScaleEntity({
        scaleId: plan.ScaleID,
        visitId: patient?.Visit_ID,
        patientId: patientIdText(patient),
        plans,
        executeId,
        hosId,
        Id: plan.GUID,
        visitNo: patient?.VisitNo,
      });
      await this.model.saveScale(user?.GUID ?? '', submit, itemData, {
        onFailure: request.guard((text: string, failure?: CallFailure) => {
          // An unknown outcome must not be shown as a failure: the save may already be stored, and
          // sending it again could repeat it.
          if (isOutcomeUnknown(failure)) this.view.saveDiagnosisAndTreatmentOutcomeUnknown();
          else this.view.saveDiagnosisAndTreatmentFailed(text);
        }),
        onSuccess: request.guard(() => this.view.saveDiagnosisAndTreatmentSuccessfully()),
        signal: request.signal,
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  /**
   * Reads the plan back after a save whose reply was lost: done when it holds the execution id with the state the
   * save gives (sent after a submit, executed otherwise) and has changed since the page opened on it.
   */
  async recheckSave(opened: DiagnosisAndTreatmentDetailEntity, executeId: string, submit: boolean): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const check = await request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.model.getPlanDetail(opened.GUID ?? '', {
          signal: request.signal,
          // A failed read proves nothing about the save, so it gives 'unknown' and not 'notDone'.
          onFailure: () => resolve('unknown'),
          onSuccess: (plan) => {
            if (!plan) return resolve('unknown');
            // Matching id and state are not enough, because the plan may have had both before the
            // save. Opened as executed under E1 and saved again under E1 without submitting, it
            // differs only by OperateDate: a new date gives 'done', the same date 'notDone'.
            const changed = plan.Status !== opened.Status || plan.ExcuteID !== opened.ExcuteID || plan.OperateDate !== opened.OperateDate;
            const expected = submit ? TomvarPlanStatus.sent : TomvarPlanStatus.executed;
            resolve(changed && plan.ExcuteID === executeId && plan.Status === expected ? 'done' : 'notDone');
          },
        });
      }),
    );
    // Only 'done' reaches the view, by the same call as a normal reply; the other results are left
    // to the caller.
    if (check === 'done') this.view.saveDiagnosisAndTreatmentSuccessfully();
    return check;
  }

  dispose(): void {
    this.gate.dispose();
  }
}
