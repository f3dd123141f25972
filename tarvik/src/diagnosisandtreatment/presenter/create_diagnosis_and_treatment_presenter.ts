import { RequestGate } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { patientIdText } from '../diagnosis_and_treatment_rules';
import { SavePlanOfDiagnosisAndTreatmentEntity } from '../entity/save_plan_of_diagnosis_and_treatment_entity';
import type { ScaleEntity } from '../entity/scale_entity';
import { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';
import type { ICreateDiagnosisAndTreatmentView } from '../view/i_create_diagnosis_and_treatment_view';

/** Saves a new plan for a patient's visit. Leaving the page aborts the save in flight. */
export class CreateDiagnosisAndTreatmentPresenter {
  readonly model = new DiagnosisAndTreatmentModel();
  private readonly gate = new RequestGate();

  constructor(private readonly view: ICreateDiagnosisAndTreatmentView) {}

  async createDiagnosisAndTreatment(execute: boolean, patient: PatientInfoEntity | undefined, remarks: string, scale: ScaleEntity): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string) => this.view.createDiagnosisAndTreatmentFailed(text));
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const departId = user?.deptId ?? '';
      const plan = new SavePlanOfDiagnosisAndTreatmentEntity({
        OperatorName: user?.Name,
        VisitNo: patient?.VisitNo,
        VisitID: patient?.Visit_ID,
        HosID: hosId,
        DepartName: departId,
        ScaleName: scale.name,
        Remarks: remarks,
        PatientID: patientIdText(patient),
        ScaleID: scale.id,
      });
      await this.model.savePlan(user?.GUID ?? '', departId, plan, {
        onFailure: failed,
        onSuccess: request.guard((id: unknown) => this.view.createDiagnosisAndTreatmentSuccessfully(execute, typeof id === 'string' ? id : String(id ?? ''))),
        signal: request.signal,
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  dispose(): void {
    this.gate.dispose();
  }
}
