import {
  BaseState,
  LoadingDialogStatus,
  RefreshView,
  SortEntity,
  type DialogBuilder,
  type ScreenContext,
} from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { BaseDataEntity } from '@tarvik/network';
import { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import { openPage } from '../../features/page_registry';
import { serverNow } from '../../utils/server_clock';
import { notDoneText, UnsettledSaveTexts, type SaveCheck } from '../../utils/unsettled_save';
import type { ChamberDetailPageArgs, WaitingArrangePatientListPageArgs } from '../chamber_pages';
import { ChamberTexts } from '../chamber_texts';
import { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import type { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import { ChamberDetailPresenter } from '../presenter/chamber_detail_presenter';
import type { IChamberDetailView } from '../view/i_chamber_detail_view';
import { dayText } from './chamber_list_state';
import { arrangedPatientIds, freeSeatCounts, voidMapOf, type ArrangedPatient } from './seat_grid';

export type RunDetail = ChamberArrangedDetailEntity | CourseArrangedDetailEntity;

/** The signature mark of a chamber patient's cell: none, to be signed (tappable), or signed. */
export type SignatureMark = 'none' | 'unsigned' | 'signed';

/** How the patient dialog was left. */
export type PatientDialogAction = 'close' | 'deleteThis' | 'deleteThisAndAfter';

export interface SelectedDateDialogOptions {
  startDate: string;
  endDate: string;
  sortEntity: SortEntity;
  /** The date line was tapped: the page shows its period calendar. */
  onDateTap: () => void;
}

/** The dialogs of the page, built by the page (their content is React); the state opens them and reads their result. */
export interface ChamberDetailDialogs {
  /** Closes with the action chosen. */
  patientDialog(
    patient: ArrangedPatient,
    isHBO: boolean,
    iconKeys: readonly string[],
  ): DialogBuilder<PatientDialogAction>;
  /** Closes with true ("确定"), false ("取消"), or nothing when the date line was tapped. */
  selectedDateDialog(options: SelectedDateDialogOptions): DialogBuilder<boolean>;
  /** Edits the list in place; `onChanged` runs after each change. */
  iconDialog(keys: string[], onChanged: () => void): DialogBuilder<void>;
}

/**
 * One run of a chamber or course room: its places and patients, one-key arranging and clearing, removing a
 * patient, the care icons and the way on to the record and the execution. `isBusy` stands from the start of each
 * request of the page until its answer has been handled; the guarded actions refuse meanwhile.
 */
export class _ChamberDetailState
  extends RefreshView<BaseDataEntity>()(BaseState)
  implements IChamberDetailView
{
  presenter!: ChamberDetailPresenter;
  /** Position in the run's "Arrangeds" of the patient whose dialog is open (the highlighted cell). */
  selectedIndex?: number;
  /** "Arrange_ID" of that patient: the dialog follows the patient, not the position, across reloads. */
  selectedArrangeId?: string;
  isChoosingPeriod = false;
  startDate = '';
  endDate = '';
  readonly sortEntity = new SortEntity(0);
  /** Something of the run changed; the page pops with it. */
  isChanged = false;
  isBusy = false;
  /** The hospital's "SignatureType". */
  signatureType?: number;
  /**
   * An act whose reply was lost: what the run read again must show for it to have been done. Until that read
   * answers the page says nothing, so that an act found done reads as after its reply.
   */
  private runCheck: ((patients: readonly ArrangedPatient[]) => SaveCheck) | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: ChamberDetailPageArgs,
    private readonly dialogs: ChamberDetailDialogs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new ChamberDetailPresenter(this, this);
    this.startDate = this.endDate = dayText(serverNow());
    void LoginManager.shareInstance.getParameters().then((parameters) => {
      this.setState(() => (this.signatureType = parameters?.SignatureType));
    });
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The loaded run, if any. */
  get run(): RunDetail | undefined {
    const first = this.datas[0];
    return first instanceof ChamberArrangedDetailEntity || first instanceof CourseArrangedDetailEntity
      ? first
      : undefined;
  }

  get title(): string {
    if (this.isChoosingPeriod) return ChamberTexts.choosePeriodTitle;
    return this.args.isHBO ? ChamberTexts.hboTitle : ChamberTexts.courseTitle;
  }

  /** The patients of the run. */
  private get arrangeds(): readonly ArrangedPatient[] {
    return this.run?.arrangeds ?? [];
  }

  // ---- loading ----

  /** The pull (and the first load): the run again, without the overlay and without the busy flag. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.loadRun();
  }

  /** The reload after an action: the overlay, the busy flag, the run. */
  override initRequest(): void {
    super.initRequest();
    this.isBusy = true;
    this.presenter.initDate();
    void this.loadRun();
  }

  private loadRun(): Promise<void> {
    const { arrangeTimes, roomId, date, isHBO } = this.args;
    return this.presenter.getChamberDetail(arrangeTimes, roomId, date, isHBO);
  }

  override onGetDataSuccessfully(
    list: BaseDataEntity[] | null | undefined,
    options?: { isSetState?: boolean },
  ): void {
    this.isBusy = false;
    super.onGetDataSuccessfully(list, options);
    const patients = this.run?.arrangeds;
    this.tellRunCheck(patients ? (check) => check(patients) : 'unknown');
  }

  override onGetDataFailed(error?: string | null): void {
    this.isBusy = false;
    super.onGetDataFailed(error);
    this.tellRunCheck('unknown');
  }

  /** Reads the run again after an act whose reply was lost; `done` judges the patients read. */
  private readRunBack(done: (patients: readonly ArrangedPatient[]) => SaveCheck): void {
    this.runCheck = done;
    this.initRequest();
    this.isChanged = true;
  }

  /** Found done: nothing more, as after the reply. Otherwise the page says the outcome was lost and what the read showed. */
  private tellRunCheck(result: SaveCheck | ((check: (patients: readonly ArrangedPatient[]) => SaveCheck) => SaveCheck)): void {
    const check = this.runCheck;
    if (!check) return;
    this.runCheck = undefined;
    const verdict = typeof result === 'function' ? result(check) : result;
    if (verdict === 'done' || !this.mounted) return;
    this.showToast(UnsettledSaveTexts.checking);
    this.showToast(notDoneText(verdict));
  }

  onIconSettingsFailed(text: string): void {
    this.showToast(text);
  }

  /** Shows the overlay and marks the page busy; every action that calls the server starts with it. */
  _openLoadingDialog(): void {
    this.setState(() => {
      this.loadingDialogStatus = LoadingDialogStatus.shown(this.loadingText);
      this.isBusy = true;
    });
  }

  private closeLoadingDialog(): void {
    this.setState(() => {
      this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingDialogStatus?.hintText);
      this.isBusy = false;
    });
  }

  /** The guard of every action that must not overlap another request: true when it may go on. */
  private notBusy(): boolean {
    if (this.isBusy) this.showToast(ChamberTexts.busy);
    return !this.isBusy;
  }

  // ---- back ----

  /** Back: hides the period calendar, else leaves with whether the run changed. Never lets the route pop by itself. */
  onWillPop(): boolean {
    if (this.isChoosingPeriod) {
      this.hidePeriodCalendar();
      return false;
    }
    void this.ctx.navigator.pop(this.isChanged);
    return false;
  }

  // ---- one-key arranging ----

  onOneKeyArrangeTap(): void {
    if (this.notBusy()) void this.showArrangesByDateDialog();
  }

  /** The period and order of one-key arranging; "确定" arranges, unless a request runs by then. */
  async showArrangesByDateDialog(): Promise<void> {
    const handle = this.ctx.dialogs.show(
      this.dialogs.selectedDateDialog({
        startDate: this.startDate,
        endDate: this.endDate,
        sortEntity: this.sortEntity,
        onDateTap: () => {
          this.setState(() => (this.isChoosingPeriod = true));
          void handle.close();
        },
      }),
    );
    const ok = await handle.closed;
    if (ok !== true || !this.mounted || !this.notBusy()) return;
    this._openLoadingDialog();
    const { arrangeTimes, roomId, date, isHBO } = this.args;
    void this.presenter.saveArrangesByOneKey(
      arrangeTimes,
      roomId,
      date,
      this.endDate,
      isHBO,
      this.sortEntity.sortType ?? 0,
      this.startDate,
    );
  }

  /** The period calendar reports its days: a whole period takes effect and the dialog comes back. */
  onPeriodPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.setState(() => {
      this.isChoosingPeriod = false;
      this.startDate = dayText(days[0]!);
      this.endDate = dayText(days[1]!);
    });
    void this.showArrangesByDateDialog();
  }

  hidePeriodCalendar(): void {
    this.setState(() => (this.isChoosingPeriod = false));
  }

  saveArrangesByOneKeySuccessfully(): void {
    this.initRequest();
    this.isChanged = true;
  }

  /**
   * The run is read again before "一键排班" is offered again: patients not there before were placed by it. None
   * does not tell (the period's other days may have taken them), and a second send places only those not yet placed.
   */
  saveArrangesByOneKeyOutcomeUnknown(): void {
    const before = new Set(this.arrangeds.map((p) => p.arrangeId ?? ''));
    this.readRunBack((patients) => (patients.some((p) => !before.has(p.arrangeId ?? '')) ? 'done' : 'unknown'));
  }

  saveArrangesByOneKeyFailure(text: string): void {
    this.showToast(text);
    this.closeLoadingDialog();
  }

  // ---- clearing the run ----

  onOneKeyClearTap(): void {
    if (!this.notBusy()) return;
    this.ctx.dialogs.hint(ChamberTexts.clearConfirm, ChamberTexts.ok, () => {
      const run = this.run;
      if (!this.mounted || !run || !this.notBusy()) return;
      this._openLoadingDialog();
      void this.presenter.deleteArrangesByOneKey(run.arrangeGroupId ?? '', this.args.isHBO);
    });
  }

  deleteArrangesByOneKeySuccessfully(): void {
    this.initRequest();
    this.isChanged = true;
  }

  deleteArrangesByOneKeyFailure(text: string): void {
    this.showToast(text);
    this.closeLoadingDialog();
  }

  /**
   * The run read again shows whether it was cleared, before anything is offered: empty, it was; every patient still
   * there, it was not (the server clears all or none); some gone, someone else changed the run meanwhile.
   */
  deleteArrangesByOneKeyOutcomeUnknown(): void {
    const before = this.arrangeds.map((p) => p.arrangeId ?? '');
    this.readRunBack((patients) => {
      if (patients.length === 0) return 'done';
      const now = new Set(patients.map((p) => p.arrangeId ?? ''));
      return before.every((id) => now.has(id)) ? 'notDone' : 'unknown';
    });
  }

  // ---- one patient ----

  /** The "..." of a chamber patient or a tap on a course patient. */
  onPatientTap(index: number): void {
    if (!this.notBusy()) return;
    const patient = this.arrangeds[index];
    if (!patient) return;
    this.setState(() => {
      this.selectedIndex = index;
      this.selectedArrangeId = patient.arrangeId ?? '';
    });
    void this._deleteDialog();
  }

  /** The dialog of the selected patient and what its buttons do. */
  async _deleteDialog(): Promise<void> {
    const index = this.selectedIndex;
    const patient = index === undefined ? undefined : this.arrangeds[index];
    if (!patient) return;
    const handle = this.ctx.dialogs.show(
      this.dialogs.patientDialog(patient, this.args.isHBO, this.presenter.iconSettings),
    );
    const action = await handle.closed;
    if (!this.mounted) return;
    if (action === 'close' || action === undefined) {
      this.clearSelection();
      return;
    }
    // the patient stays highlighted while a refused removal waits
    if (!this.notBusy()) return;
    this._openLoadingDialog();
    if (action === 'deleteThis')
      void this.presenter.deleteThisArranges(patient.arrangeId ?? '', this.args.isHBO);
    else
      void this.presenter.deleteThisAndAfterArranges(
        this.args.date,
        this.args.isHBO,
        patient.waitarrangeId ?? '',
      );
  }

  private clearSelection(): void {
    this.setState(() => {
      this.selectedIndex = undefined;
      this.selectedArrangeId = undefined;
    });
  }

  deleteThisAndAfterArrangesSuccessfully(): void {
    this.selectedIndex = undefined;
    this.selectedArrangeId = undefined;
    this.initRequest();
    this.isChanged = true;
  }

  /**
   * A removal whose reply was lost: the run is read again, and the patient is offered for removal again only if
   * the run read back still holds them (the dialog does not come back by itself).
   */
  deleteThisAndAfterArrangesOutcomeUnknown(): void {
    const id = this.selectedArrangeId ?? '';
    this.selectedIndex = undefined;
    this.selectedArrangeId = undefined;
    this.readRunBack((patients) => (patients.some((p) => (p.arrangeId ?? '') === id) ? 'notDone' : 'done'));
  }

  /** A refused removal: the dialog comes back for the same patient, if that patient is still in the run shown. */
  deleteThisAndAfterArrangesFailure(text: string): void {
    this.showToast(text);
    this.closeLoadingDialog();
    const id = this.selectedArrangeId;
    const index = id === undefined ? -1 : this.arrangeds.findIndex((p) => (p.arrangeId ?? '') === id);
    if (index < 0) {
      this.clearSelection();
      return;
    }
    this.setState(() => (this.selectedIndex = index));
    void this._deleteDialog();
  }

  // ---- places, icons, record and execution ----

  /** A free place: the waiting patients for it; the run is loaded again after they were placed. */
  async onAddCellTap(rowNumber: number, columnNumber: number): Promise<void> {
    // guarded like the other cells: a run being reloaded or changed may no longer have this place free
    if (!this.notBusy()) return;
    const run = this.run;
    const a = this.args;
    const args: WaitingArrangePatientListPageArgs = {
      roomName: a.roomName,
      roomId: a.roomId,
      startTime: a.startTime,
      arrangeTimes: a.arrangeTimes,
      isControl: a.isControl,
      isHBO: a.isHBO,
      date: a.date,
      arrangeGroupId: a.arrangeGroupId ?? '',
      freePlaceCount: 0,
      freeSeatCounts: freeSeatCounts(run instanceof ChamberArrangedDetailEntity ? run.hboSeats : null),
      arrangedPatientIds: arrangedPatientIds(this.arrangeds),
      rowNumber,
      columnNumber,
    };
    const placed = await openPage(this.ctx.navigator, 'WaitingArrangePatientListPage', args, {
      title: ChamberTexts.waitingListTitle,
    });
    if (placed === true && this.mounted) {
      this.initRequest();
      this.isChanged = true;
    }
  }

  /** The help icon of a chamber run: the icon choice; closing it stores the choice and redraws the cells. */
  async openIconSettings(): Promise<void> {
    let changed = false;
    const handle = this.ctx.dialogs.show(
      this.dialogs.iconDialog(this.presenter.iconSettings, () => (changed = true)),
    );
    await handle.closed;
    // a choice that could not be read is not overwritten by merely looking at the dialog
    if (this.presenter.iconSettingsRead || changed) void this.presenter.saveHBOIconSettings();
    this.setState();
  }

  /** The foot buttons that the run's status and day allow. */
  get footButtons(): { operationRecord: boolean; treatExecute: boolean } | undefined {
    const run = this.run;
    const status = run?.arrrangeStatus;
    if (this.isChoosingPeriod || !run || status === null || status === undefined || status === 0)
      return undefined;
    return {
      operationRecord: this.args.isHBO && status > 0,
      // dates "yyyy-MM-dd" compare as text
      treatExecute: status !== 2 && !(dayText(serverNow()) < this.args.date),
    };
  }

  /** "操舱记录": the record of the whole run, unless its only patient is voided. */
  onOperationRecordTap(): void {
    if (!this.notBusy()) return;
    const voidMap = voidMapOf(this.arrangeds);
    if (voidMap.size === 1 && [...voidMap.values()][0] === true) {
      this.showToast(ChamberTexts.removeVoided);
      return;
    }
    void openPage(
      this.ctx.navigator,
      'OperateChamberRecordPage',
      {
        arrangeGroupId: this.run?.arrangeGroupId ?? '',
        roomId: this.args.roomId,
        initialTab: 0,
        date: this.args.date,
        voidMap,
      },
      { title: ChamberTexts.operationRecord },
    );
  }

  /** A tap on a chamber patient's cell: that patient's record. */
  onPatientCellTap(patient: ChamberPatientArrangedEntity): void {
    if (!this.notBusy()) return;
    if (patient.isToVoid === true) {
      this.showToast(ChamberTexts.removeThisVoided);
      return;
    }
    void openPage(
      this.ctx.navigator,
      'OperateChamberRecordPage',
      {
        arrangeGroupId: this.run?.arrangeGroupId ?? '',
        patName: patient.patName ?? '',
        patId: patient.patId ?? '',
        roomId: this.args.roomId,
        initialTab: 1,
        date: this.args.date,
        voidMap: voidMapOf(this.arrangeds),
      },
      { title: ChamberTexts.operationRecord },
    );
  }

  /** Shown for an executed patient when the hospital signs by drawing ("SignatureType" 1). */
  signatureMarkOf(patient: ChamberPatientArrangedEntity): SignatureMark {
    if (this.signatureType !== 1 || patient.isTreated !== 1) return 'none';
    return patient.signature ? 'signed' : 'unsigned';
  }

  /** The signature of an executed patient; the drawing page stores it, the cell shows it at once. */
  async onSignatureTap(patient: ChamberPatientArrangedEntity): Promise<void> {
    if (patient.signature) return;
    if (!this.notBusy()) return;
    if (!patient.excuteId) {
      this.showToast(ChamberTexts.signAfterVoided);
      return;
    }
    const png = await openPage(this.ctx.navigator, 'PatientAutographPage', { ids: [patient.excuteId], isReturnOnly: false, isForm: false });
    if (typeof png !== 'string' || png === '' || !this.mounted) return;
    this.setState(() => (patient.signature = png));
  }

  /** "治疗执行": the server's check of the run's visits, then the batch execution. */
  onTreatExecuteTap(): void {
    if (!this.notBusy()) return;
    const patients = this.arrangeds;
    if (patients.length === 0) {
      this.showToast(ChamberTexts.noPatient);
      return;
    }
    if (patients.some((p) => p.isToVoid === true)) {
      this.showToast(ChamberTexts.removeVoided);
      return;
    }
    this._openLoadingDialog();
    void this.presenter.isTreated(patients.map((p) => p.visitId ?? ''));
  }

  isTreatedSuccessfully(): void {
    this.closeLoadingDialog();
    void this._getNextPage();
  }

  isTreatedFailed(text: string): void {
    this.closeLoadingDialog();
    this.showToast(text);
  }

  /** The batch execution of the run's untreated entries; the run is loaded again when it changed them. */
  async _getNextPage(): Promise<void> {
    // an entry already executed (or undone) is never handed on to be executed again
    const ids = this.arrangeds
      .filter((p) => (p.isTreated ?? 0) === 0 && p.isToVoid !== true)
      .map((p) => p.waittingId ?? '');
    const parameters = await LoginManager.shareInstance.getParameters();
    if (!this.mounted) return;
    const done = await openPage(
      this.ctx.navigator,
      'BatchTreatPage2',
      {
        canRemove: false,
        ids,
        date: this.args.date,
        isFrequencyMode: true,
        diseaseDisplay: parameters?.XYDiseaseDisplay ?? '',
      },
      { title: ChamberTexts.batchTreatTitle },
    );
    if (done === true && this.mounted) {
      this.initRequest();
      this.isChanged = true;
    }
  }
}
