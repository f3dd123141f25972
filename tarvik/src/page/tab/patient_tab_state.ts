import { GlobalKey, type ScreenContext } from '@tarvik/basic_package';
import type { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { PatientTexts } from '../patient_texts';
import type { AreaMap, TeamArea } from '../widget/treat_group_data';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { PatientInfoEntityModel } from '../model/patient_info_entity_model';
import { openPage } from '../../features/page_registry';
import type { DialogueEntity } from '../../entity/patient/patient_page_ports';
import { PatientPresenter } from '../presenter/patient_presenter';
import type { IPatientTabView } from '../view/i_patient_tab_view';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { PatientListBaseState, type PatientListOptions } from './patient_list_base_state';

/** The patient tab of the home page: the list part here, the treatment-team part below it. */
export class _PatientState extends PatientListBaseState<PatientPresenter> implements IPatientTabView {
  /** The model of the team pop-up open last. */
  teamModel?: PatientInfoEntityModel;
  readonly bodyKey = new GlobalKey();
  isTeamChanged = false;

  /**
   * A request of the team panel is on its way (a removal, with the read-back of one whose reply was lost, or the
   * dialogue search), or its editor is open: the panel's taps do nothing until it ends. Every removal saves its
   * category whole from a fresh read, so two at once would put back the member the other took off.
   */
  isTeamBusy = false;

  /** The patient of the open team pop-up. */
  teamPatient?: PatientInfoEntity;
  /** Shows the team pop-up; the page installs it (it needs the pop-up layer), tests a recorder. */
  showTeamPopup?: (patient: PatientInfoEntity, model: PatientInfoEntityModel, onDismiss: () => void) => void;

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
    void openPage(this.ctx.navigator, 'PatientCenterPage', { patient }, { patient, visitId: patient.Visit_ID ?? undefined });
  }

  // ---- treatment team ----

  /** The card's team button: opens the team pop-up, loading the team first when the record has none. */
  onTeamButton(patient: PatientInfoEntity): void {
    if (patient.treatTeam) {
      this._showTreatGroupWidget(patient);
      return;
    }
    this.showLoading();
    void this.presenter.getPatientDetailInfo(patient);
  }

  _showTreatGroupWidget(patient: PatientInfoEntity): void {
    this.isTeamChanged = false;
    this.teamModel?.dispose();
    const model = new PatientInfoEntityModel();
    this.teamModel = model;
    this.teamPatient = patient;
    this.setState();
    if (!this.showTeamPopup) {
      console.warn('_PatientState._showTreatGroupWidget: no pop-up installed');
      return;
    }
    this.showTeamPopup(patient, model, () => this.onTeamPopupClosed(model));
  }

  /** The team pop-up has closed: a change reloads the list from its first page. */
  onTeamPopupClosed(model: PatientInfoEntityModel): void {
    model.dispose();
    if (this.teamModel === model) {
      this.teamModel = undefined;
      this.teamPatient = undefined;
    }
    if (this.isTeamChanged) this.initRequest();
  }

  // IDeleteTreatGroupCallback: what the panel asks of its owner

  deleteNormalTreatGroup(
    patient: PatientInfoEntity,
    enumValue: number | undefined,
    classifyName: string | undefined,
    classifyId: string | undefined,
    users: TreatGroupUserEntity[],
    index: number,
  ): void {
    if (!this.beginTeamRequest()) return;
    this.showLoading();
    void this.presenter.deleteNormalTreatGroup(index, classifyId, patient, users, enumValue, classifyName);
  }

  deleteResponsibilityTreatGroup(patient: PatientInfoEntity, area: TeamArea, _areaMap: AreaMap): void {
    if (!this.beginTeamRequest()) return;
    this.showLoading();
    void this.presenter.deleteResponsibilityTreatGroup(patient, area);
  }

  updateData(): void {
    this.isTeamChanged = true;
  }

  /** The panel's editor or picker, with the panel busy until it closes; undefined when the panel was busy. */
  async whileTeamEditorOpen<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (!this.beginTeamRequest()) return undefined;
    try {
      return await open();
    } finally {
      this.isTeamBusy = false;
    }
  }

  private beginTeamRequest(): boolean {
    if (this.isTeamBusy) return false;
    this.isTeamBusy = true;
    return true;
  }

  getDialogueInfoById(visitId: string): void {
    if (!this.beginTeamRequest()) return;
    this.showLoading();
    void this.presenter.getDialogueInfoById(visitId);
  }

  // IPatientTabView

  getTreatGroupSuccessfully(patient: PatientInfoEntity): void {
    this.hideLoading();
    if (this.mounted) this._showTreatGroupWidget(patient);
  }

  getTreatGroupFailed(message: string): void {
    this.hideLoading();
    if (message) this.showToast(message);
  }

  deleteSuccessfully(): void {
    this.isTeamBusy = false;
    this.hideLoading();
    this.showToast(PatientTexts.deleted);
    this.teamModel?.refresh();
  }

  deleteFailed(message: string): void {
    this.isTeamBusy = false;
    this.hideLoading();
    if (message) this.showToast(message);
  }

  /** Removed on the server: as after the reply; otherwise the panel shows the team read back, to remove again. */
  deleteOutcomeUnknown(reread: () => Promise<SaveCheck>): void {
    void new UnsettledSave((t) => this.showToast(t)).afterUnknownOutcome(reread).then((check) => {
      if (!this.mounted) return;
      if (check === 'done') return this.deleteSuccessfully();
      // unknown still: the next removal reads the team before it saves, so it cannot take anyone off twice
      this.isTeamBusy = false;
      this.hideLoading();
      this.teamModel?.refresh();
    });
  }

  getDialogueInfoByIdSuccessfully(dialogue: DialogueEntity): void {
    this.isTeamBusy = false;
    this.hideLoading();
    void openPage(this.ctx.navigator, 'DialogueDetailPage', { dialogue: dialogue.json });
  }

  getDialogueInfoByIdFailed(message: string): void {
    this.isTeamBusy = false;
    this.hideLoading();
    if (message) this.showToast(message);
  }
}

/** What the team panel asks of the screen that opened it. */
export type IDeleteTreatGroupCallback = Pick<
  _PatientState,
  'deleteNormalTreatGroup' | 'deleteResponsibilityTreatGroup' | 'updateData' | 'getDialogueInfoById' | 'isTeamBusy' | 'whileTeamEditorOpen'
>;
