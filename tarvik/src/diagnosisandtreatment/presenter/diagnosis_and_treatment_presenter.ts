/*
 * Loads the plans of one visit into a list view, filtered by start date, end date and status. Each
 * load opens a list request first, then looks up the hospital id, then queries the model; the
 * request's callbacks take rows or failure text back. Page index and size come from that request,
 * so callers pass only the patient and the filter.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { patientIdText } from '../diagnosis_and_treatment_rules';
import type { DiagnosisAndTreatmentBriefEntity } from '../entity/diagnosis_and_treatment_brief_entity';
import { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';

type Rows = RefreshView<DiagnosisAndTreatmentBriefEntity>;

/** Pages of one visit's plans under the page's filter; a newer load supersedes (and aborts) the older one. */
export class DiagnosisAndTreatmentPresenter extends BasePresenter<Rows, DiagnosisAndTreatmentBriefEntity> {
  readonly model = new DiagnosisAndTreatmentModel();

  constructor(view: Rows) {
    super(view, view);
  }

  async getDiagnosisAndTreatmentList(patient: PatientInfoEntity | undefined, startDate: string, endDate: string, status: number): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.model.getPlanList(hosId, startDate, endDate, status, patient?.Visit_ID ?? '', patientIdText(patient), request.pageIndex, request.pageSize, {
        onFailure: request.onFailure,
        onSuccess: request.onSuccess,
        signal: request.signal,
      });
    } catch (e) {
      // A thrown hospital lookup ends the request through the same callback as a failed query.
      request.onFailure(failureText(e));
    }
  }
}
