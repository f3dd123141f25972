import { BaseState, dateTimeText, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { openPage } from '../../features/page_registry';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { TreatHistoryOfPatientPresenter } from '../presenter/treat_history_of_patient_presenter';
import { TreatHistoryTexts as T } from '../treat_history_texts';
import type { ITreatHistoryOfPatientView } from '../view/i_treat_history_of_patient_view';

export type TreatHistoryMenuKind = 'area' | 'state' | 'charge' | 'signature' | 'confirm' | 'period' | 'sort';

/** The filter values of the state menu in its item order; "治疗中" only where treatments run in two steps. */
export function stateMenuValues(isShowTreating: boolean): number[] {
  return isShowTreating ? [-1, 2, 3, 4, 5] : [-1, 3, 4, 5];
}

export function stateMenuTexts(isShowTreating: boolean): string[] {
  return isShowTreating ? [...T.stateMenu] : T.stateMenu.filter((t) => t !== '治疗中');
}

/** The menus in order; the fourth (signed / confirmed) only for the hospital's two ways of acknowledgement. */
export function menuKindsOf(signatureType: number): TreatHistoryMenuKind[] {
  const fourth: TreatHistoryMenuKind[] = signatureType === 1 ? ['signature'] : signatureType === 2 ? ['confirm'] : [];
  return ['area', 'state', 'charge', ...fourth, 'period', 'sort'];
}

const today = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * "治疗记录": executed treatment records of one visit (from the patient centre) or of the user (from the function
 * grid, with search and a patient line on every row), with filters; selected records of one visit are signed by
 * the patient or confirmed by the patient's code, and the rows change in place.
 */
export class _TreatHistoryOfPatientState extends RefreshView<ItemTreatedEntity>({ key: (row) => row.GUID })(BaseState) implements ITreatHistoryOfPatientView {
  presenter!: TreatHistoryOfPatientPresenter;
  treatState = -1;
  signatureState = -1;
  confirmState = -1;
  chargeState = -1;
  sortWay = 1;
  startDate = '';
  endDate = '';
  readonly dropDownStatus = new DropDownStatus();
  isShowTreating = false;
  signatureType = 0;
  selectedIds: string[] = [];
  readonly keywordController = new TextEditingController();
  readonly keywordFocus = new FocusNode();
  isMultiSelect = false;
  treatAreas: TreatAreaEntity[] | undefined;
  selectedTreatArea: TreatAreaEntity | undefined;
  /** A signature or a confirmation is under way: the footer and a second scan do nothing. */
  isBusy = false;
  /** Resolves once the parameters and the user were read and the first page asked for (tests wait for it). */
  started: Promise<void> = Promise.resolve();
  private unlisten: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    /** The visit whose records are shown; absent: the user's own records. */
    readonly visitId?: string,
  ) {
    super(ctx);
  }

  /** Opened without a visit: search bar and patient lines. */
  get isShowPatient(): boolean {
    return !this.visitId;
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.keywordController.subscribe(() => this.setState()));
    this.unlisten.push(this.keywordFocus.subscribe(() => this.setState()));
    this.presenter = new TreatHistoryOfPatientPresenter(this, this);
    this.startDate = today();
    this.endDate = this.startDate;
    this.started = this.startUp();
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  private async startUp(): Promise<void> {
    const login = LoginManager.shareInstance;
    const parameters = await login.getParameters();
    const user = await login.getLoginUserInfo();
    this.setState(() => {
      this.isShowTreating = parameters?.TreatmentMode === 1;
      this.signatureType = parameters?.SignatureType ?? 0;
      this.treatAreas = user?.TreatAreas ?? undefined;
    });
    // the list shows (and loads) once the user's areas are known
    if (this.mounted && this.treatAreas) await this.onRefresh();
  }

  // ---- loading ----

  private load(): void {
    void this.presenter.getTreatHistory({
      areaId: this.selectedTreatArea?.GUID ?? '',
      chargeState: this.chargeState,
      end: this.endDate,
      isconfirm: this.confirmState,
      keyword: this.keywordController.text ?? '',
      signature: this.signatureState,
      sortWay: this.sortWay,
      start: this.startDate,
      state: this.treatState,
      visitId: this.visitId,
    });
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.load();
  }

  // ---- filters ----

  get menuKinds(): TreatHistoryMenuKind[] {
    return menuKindsOf(this.signatureType);
  }

  /** The chosen item of an option menu, by the field it sets. */
  chosenItem(kind: TreatHistoryMenuKind): number {
    switch (kind) {
      case 'area': {
        const at = this.selectedTreatArea ? (this.treatAreas ?? []).indexOf(this.selectedTreatArea) : -1;
        return at + 1;
      }
      case 'state':
        return stateMenuValues(this.isShowTreating).indexOf(this.treatState);
      case 'charge':
        return this.chargeState + 1;
      case 'signature':
        return this.signatureState + 1;
      case 'confirm':
        return this.confirmState + 1;
      case 'sort':
        return this.sortWay - 1;
      default:
        return -1;
    }
  }

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    const kind = this.menuKinds[menuIndex];
    switch (kind) {
      case 'area':
        this.selectedTreatArea = itemIndex === 0 ? undefined : this.treatAreas?.[itemIndex - 1];
        break;
      case 'state':
        this.treatState = stateMenuValues(this.isShowTreating)[itemIndex] ?? -1;
        break;
      case 'charge':
        this.chargeState = itemIndex - 1;
        break;
      case 'signature':
        this.signatureState = itemIndex - 1;
        break;
      case 'confirm':
        this.confirmState = itemIndex - 1;
        break;
      case 'sort':
        this.sortWay = itemIndex + 1;
        break;
      default:
        return;
    }
    this.initRequest();
    this.setState();
  }

  /** The calendar's period: taken only when both days came. */
  onPeriodPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.setState(() => {
      this.startDate = dateTimeText(days[0]!).slice(0, 10);
      this.endDate = dateTimeText(days[1]!).slice(0, 10);
      const open = this.dropDownStatus.openIndex;
      if (open !== undefined) this.dropDownStatus.selectedMenus.set(open, true);
      this.dropDownStatus.openIndex = undefined;
    });
    this.initRequest();
  }

  // ---- search ----

  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    this.keywordController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  onSearchSubmitted(): void {
    this.initRequest();
    this.setState();
  }

  // ---- rows ----

  /** The selection action: only where the patient acknowledges treated records. */
  get isShowSelectAction(): boolean {
    return this.signatureType > 0 && this.treatState === 3;
  }

  onSelectActionTap(): void {
    this.setState(() => (this.isMultiSelect = !this.isMultiSelect));
  }

  /** The visit the selection is bound to: that of the selected rows, else the page's (none for the user's own). */
  get lockedVisitId(): string | undefined {
    return this.datas.find((r) => r.isSelected)?.Visit_ID ?? this.visitId;
  }

  /** Not yet signed (hand signatures) or not yet confirmed (any other way). */
  isOpen(row: ItemTreatedEntity): boolean {
    return this.signatureType === 1 ? !row.Signature : row.IsConfirm !== true;
  }

  private isOfLockedVisit(row: ItemTreatedEntity): boolean {
    const locked = this.lockedVisitId;
    return locked === this.visitId || locked === row.Visit_ID;
  }

  isSelectable(row: ItemTreatedEntity): boolean {
    return this.isOfLockedVisit(row) && this.isOpen(row);
  }

  /** Outside selection: the record's detail; a revoked record comes back marked so. */
  async onRowTap(row: ItemTreatedEntity): Promise<void> {
    const result = await openPage(this.ctx.navigator, 'TreatHistoryDetailOfPatientPage', {
      executeId: row.GUID ?? '',
      totalRegionCount: row.TotalRegionCount ?? 0,
    });
    if (result === true) this.setState(() => (row.TreatState = 5));
  }

  /** In selection: a tap on the line flips the row, or says why it cannot be chosen. */
  onSelectRowTap(row: ItemTreatedEntity): void {
    const signs = this.signatureType === 1;
    if (!this.isOfLockedVisit(row)) {
      this.showToast(signs ? T.signDifferentPatient : T.confirmDifferentPatient);
      return;
    }
    if (!this.isOpen(row)) {
      this.showToast(signs ? T.alreadySigned : T.alreadyConfirmed);
      return;
    }
    this.onRowChecked(row, !row.isSelected);
  }

  onRowChecked(row: ItemTreatedEntity, value: boolean): void {
    if (value && !this.isSelectable(row)) return;
    row.isSelected = value;
    this.setState();
  }

  /** The footer: how many rows are chosen, and whether every row that may be is. */
  footer(): { count: number; isAllSelected: boolean } {
    const count = this.datas.filter((r) => r.isSelected).length;
    const selectable = this.datas.filter((r) => this.isSelectable(r)).length;
    return { count, isAllSelected: selectable > 0 && selectable === count };
  }

  onSelectAll(value: boolean): void {
    if (value) {
      if (this.lockedVisitId === undefined) {
        this.showToast(T.chooseOne);
        return;
      }
      for (const r of this.datas) if (this.isSelectable(r)) r.isSelected = true;
    } else {
      for (const r of this.datas) r.isSelected = false;
    }
    this.setState();
  }

  /** "去签名(n)": the chosen records to the signature page or to the scanner. */
  async onGoSignTap(): Promise<void> {
    if (this.isBusy) return;
    const chosen = this.datas.filter((r) => r.isSelected);
    if (chosen.length === 0) {
      this.showToast(T.noneSelected);
      return;
    }
    this.selectedIds = chosen.map((r) => r.GUID ?? '');
    switch (this.signatureType) {
      case 1:
        await this.sign();
        return;
      case 2:
        await this._onScanQr();
        return;
      default:
        this.showToast(T.notConnected);
    }
  }

  private rowsOf(ids: readonly string[]): ItemTreatedEntity[] {
    const wanted = new Set(ids);
    return this.datas.filter((r) => wanted.has(r.GUID ?? ''));
  }

  private async sign(): Promise<void> {
    this.isBusy = true;
    try {
      this.hideSoftKeyboard();
      const ids = [...this.selectedIds];
      const signature = await openPage(this.ctx.navigator, 'PatientAutographPage', { ids });
      if (typeof signature !== 'string' || signature === '') return;
      this.setState(() => {
        for (const r of this.rowsOf(ids)) {
          r.Signature = signature;
          r.isSelected = false;
        }
      });
    } finally {
      this.isBusy = false;
    }
  }

  /** The patient's code confirms the chosen records, all of one patient. */
  async _onScanQr(): Promise<void> {
    if (this.isBusy) return;
    // the patient is the selected records' own; records of two patients are never confirmed under one code
    const patients = new Set(this.rowsOf(this.selectedIds).map((r) => r.Patient_ID ?? ''));
    if (patients.size > 1) {
      this.showToast(T.confirmDifferentPatient);
      return;
    }
    this.isBusy = true;
    const code = await ScanPlugin.scanCode;
    if (!code) {
      this.isBusy = false;
      this.showToast(T.scanCancelled);
      return;
    }
    this.showLoading();
    await this.presenter.confirmExecuteByQr(this.selectedIds, [...patients][0], code);
  }

  confirmSuccessfully(): void {
    this.isBusy = false;
    this.setState(() => {
      for (const r of this.rowsOf(this.selectedIds)) {
        r.IsConfirm = true;
        r.isSelected = false;
      }
    });
    this.hideLoading();
    this.showToast(T.scanConfirmed);
  }

  confirmFailed(message: string): void {
    this.isBusy = false;
    this.hideLoading();
    this.ctx.dialogs.normalHint({
      title: T.errorTitle,
      content: message,
      okText: T.retry,
      cancelText: T.cancel,
      onOk: () => void this._onScanQr(),
      onCancel: () => this.showToast(T.scanCancelled),
    });
  }

  // ---- back ----

  /** Back: the keyword field first, then an open menu; then the page goes. */
  onWillPop(): boolean {
    if (this.keywordFocus.hasFocus) {
      this.keywordFocus.unfocus();
      this.setState();
      return false;
    }
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }
}
