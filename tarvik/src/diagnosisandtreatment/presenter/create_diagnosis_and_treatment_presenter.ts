import { RequestGate, type GateRequest } from '@tarvik/basic_package';
import { format } from 'date-fns';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, NetworkTexts, type CallFailure } from '@tarvik/network';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { readFailed, readAllPages, readKnownIds, type KnownIds, type PageReader } from '../../utils/read_back';
import { serverNow } from '../../utils/server_clock';
import type { ReadBackCheck } from '../../utils/unsettled_save';
import { patientIdText } from '../diagnosis_and_treatment_rules';
import type { DiagnosisAndTreatmentBriefEntity } from '../entity/diagnosis_and_treatment_brief_entity';
import { SavePlanOfDiagnosisAndTreatmentEntity } from '../entity/save_plan_of_diagnosis_and_treatment_entity';
import type { ScaleEntity } from '../entity/scale_entity';
import { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';
import type { ICreateDiagnosisAndTreatmentView } from '../view/i_create_diagnosis_and_treatment_view';

/** A plan save as it went out, for reading back what became of it after a lost reply. */
interface SentPlan {
  execute: boolean;
  patient: PatientInfoEntity | undefined;
  scaleId: string;
  remarks: string;
  /** The operator's name the save sent: the user's. */
  operator: string;
  /** The visit's plans before the save. */
  known: KnownIds;
}

/** The days a new plan's creation date falls in, by the server clock: from yesterday to tomorrow. */
function creationDays(): { from: string; to: string } {
  const now = serverNow();
  const day = (offset: number) => format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'yyyy-MM-dd');
  return { from: day(-1), to: day(1) };
}

/** Saves a new plan for a patient's visit. Leaving the page aborts the save in flight. */
export class CreateDiagnosisAndTreatmentPresenter {
  readonly model = new DiagnosisAndTreatmentModel();
  private readonly gate = new RequestGate();
  private sent: SentPlan | undefined;

  constructor(private readonly view: ICreateDiagnosisAndTreatmentView) {}

  /**
   * Reads first which plans the visit has, so that the read-back after a lost reply looks only at new ones; when
   * that read fails nothing is sent.
   */
  async createDiagnosisAndTreatment(execute: boolean, patient: PatientInfoEntity | undefined, remarks: string, scale: ScaleEntity): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string) => this.view.createDiagnosisAndTreatmentFailed(text));
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const departId = user?.deptId ?? '';
      let readFailure = '';
      const known = await request.current(readKnownIds(this.visitPlans(hosId, patient, request, (text) => (readFailure = text)), (p) => p.GUID));
      if (known === undefined) return failed(readFailure || NetworkTexts.otherTransportFailure);
      this.sent = { execute, patient, scaleId: scale.id ?? '', remarks, operator: user?.Name ?? '', known };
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
        onFailure: request.guard((text: string, failure?: CallFailure) => {
          if (isOutcomeUnknown(failure)) this.view.createDiagnosisAndTreatmentOutcomeUnknown();
          else this.view.createDiagnosisAndTreatmentFailed(text);
        }),
        onSuccess: request.guard((id: unknown) => this.view.createDiagnosisAndTreatmentSuccessfully(execute, typeof id === 'string' ? id : String(id ?? ''))),
        signal: request.signal,
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  /**
   * Reads the visit's plans after a save whose reply was lost: done when a plan of the sent scale and remark is
   * there that was not before; the page then goes on with its id as after the reply. Of several such plans
   * (someone else made one meanwhile), the one of the user's name. Plans of the scale and remark when which plans
   * there were is not known, or several that cannot be told apart, leave it undecided.
   */
  async recheckSave(): Promise<ReadBackCheck> {
    const sent = this.sent;
    if (!sent) return 'unknown';
    const request = this.gate.beginParallel();
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const plans = await request.current(readAllPages(this.visitPlans(hosId, sent.patient, request)));
    if (!plans) return 'unknown';
    const made = sent.known.newAmong(plans.filter((p) => p.ScaleID === sent.scaleId && (p.Remarks ?? '') === sent.remarks), (p) => p.GUID);
    if (made === undefined) return 'undecided';
    if (made.length === 0) return 'notDone';
    const own = made.length === 1 ? made : made.filter((p) => (p.OperatorName ?? '') === sent.operator);
    // more than one, or none of the user's: which is the one sent cannot be told
    if (own.length !== 1) return 'undecided';
    if (request.isCurrent) this.view.createDiagnosisAndTreatmentSuccessfully(sent.execute, own[0]!.GUID!);
    return 'done';
  }

  /** Reads the visit's plans of every state created around today, page by page. */
  private visitPlans(
    hosId: string,
    patient: PatientInfoEntity | undefined,
    request: GateRequest,
    onFailure: (text: string) => void = () => undefined,
  ): PageReader<DiagnosisAndTreatmentBriefEntity> {
    const days = creationDays();
    return (page, size) =>
      new Promise((resolve) => {
        void this.model.getPlanList(hosId, days.from, days.to, -1, patient?.Visit_ID ?? '', patientIdText(patient), page, size, {
          signal: request.signal,
          onFailure: (text) => {
            onFailure(text);
            resolve(readFailed);
          },
          onSuccess: (list) => resolve(list),
        });
      });
  }

  dispose(): void {
    this.gate.dispose();
  }
}
