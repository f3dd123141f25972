import type { ScreenContext } from '@tarvik/basic_package';
import { GlobalKey } from '@tarvik/basic_package';
import type { PatientInfoEntity } from '../model/entity/patient_info_entity';
import { PatientInfoEntityModel } from '../model/patient_info_entity_model';
import { patientPages, type DialogueEntity } from '../model/patient_page_ports';
import { PatientPresenter } from '../presenter/patient_presenter';
import type { IPatientTabView } from '../view/i_patient_tab_view';
import { PatientListBaseState, type PatientListOptions } from './patient_list_base_state';

/** The patient tab of the home page: the list part here, the treatment-team part below it. */
export class _PatientState extends PatientListBaseState<PatientPresenter> implements IPatientTabView {
  /** The model of the team pop-up open last. */
  teamModel?: PatientInfoEntityModel;
  readonly bodyKey = new GlobalKey();
  isTeamChanged = false;

  constructor(ctx: ScreenContext, options: PatientListOptions = {}) {
    super(ctx, options);
  }

  protected createPresenter(): PatientPresenter {
    return new PatientPresenter(this, this);
  }

  /** Before a card is built: its team button's anchor. */
  keyOf(patient: PatientInfoEntity): GlobalKey {
    return (patient.teamKey ??= new GlobalKey());
  }

  /** A tap on a card opens the patient's centre. */
  openPatient(patient: PatientInfoEntity): void {
    const page = patientPages.patientCenter;
    if (!page) {
      console.warn('_PatientState.openPatient: no patient centre installed');
      return;
    }
    void this.ctx.navigator.push(page, { patient });
  }

  // ---- treatment team (wired by the team panel) ----

  getTreatGroupSuccessfully(_patient: PatientInfoEntity): void {}
  getTreatGroupFailed(_message: string): void {}
  deleteSuccessfully(): void {}
  deleteFailed(_message: string): void {}
  getDialogueInfoByIdSuccessfully(_dialogue: DialogueEntity): void {}
  getDialogueInfoByIdFailed(_message: string): void {}
}
