import { toFailureSink } from '@tarvik/basecore';
import { BaseState, dateTimeText, FocusNode, RefreshView, SearchKeys, TextEditingController, wallClockOfFields, wallClockText, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { TreatingListOfPatientPresenter } from '../presenter/treating_list_of_patient_presenter';
import type { ITreatingListView } from '../view/i_treating_list_view';
import { MediaHandOver } from '../../entity/media/media_hand_over';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { FinishExecuteRequestEntity } from '../../entity/treat/finish_execute_request_entity';
import { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import { TreatModelTexts } from '../../entity/treat/treat_model';
import { Money } from '../../utils/money';
import { serverNow } from '../../utils/server_clock';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { TreatingItemEntity } from '../../entity/treat/treating_item_entity';

export const TreatingListTexts = {
  title: '治疗中',
  search: '搜索',
  cancel: '取消',
  all: '全部',
  moTypes: ['全部', '长期', '临时', '处方'],
  selectAll: '全选',
  invert: '反选',
  revoke: '撤销(',
  finish: '结束(',
  close: ')',
  selected: '选中:',
  totalPrice: '总价:',
  noData: '没有数据',
  emptyList: '暂无数据~',
  uploading: '如有文件，正在上传',
  noRefundRight: '没有退费权限',
  noStartDate: '没有开始时间，无法结束',
  of: '的',
  visitNo: '就诊号:',
  regionCount: '部位数:',
  area: '治疗区:',
  therapist: '治疗师:',
  startDate: '开始时间:',
  timeLength: '治疗时长:',
} as const;

export const treatingListSearch = SearchKeys.treatingList;

const todayText = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * The planned end of an execution: its start ("T" or blank between date and time, anything after the seconds
 * ignored) plus `totalMinutes`, as "yyyy-MM-dd HH:mm:ss.000". Undefined when the start cannot be read.
 */
export function finishTimeOf(startDate: string | null | undefined, totalMinutes: number | null | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/.exec(startDate ?? '');
  if (!m) return undefined;
  // on the server's clock: a daylight-saving change of the phone's zone neither adds nor takes an hour
  const start = wallClockOfFields(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  if (start === undefined) return undefined;
  return `${wallClockText(start + (totalMinutes ?? 0) * 60_000).slice(0, 19)}.000`;
}

/**
 * "治疗中": the executions in progress (of all patients, or of the visit given), with the area, period and order
 * filters, keyword and scan, ticks, and "结束"/"撤销" of the ticked ones. `isBusy` holds from the tap on either
 * until its reply and the media hand-over are done, so that nothing is sent twice and two runs never mix.
 */
export class _TreatingListState extends RefreshView<TreatingItemEntity>({ key: (row) => row.GUID })(BaseState) implements ITreatingListView {
  presenter!: TreatingListOfPatientPresenter;
  readonly keywordController = new TextEditingController();
  readonly keywordFocus = new FocusNode();
  readonly dropDownStatus = new DropDownStatus();
  selectedTreatArea: TreatAreaEntity | undefined;
  userTreatAreas: TreatAreaEntity[] | undefined;
  filterStartDate = '';
  filterEndDate = '';
  moType = -1;
  isRefundRecord = false;
  /** The groups of the last finish or revoke, in the order first met. */
  finishingGroupNos = new Set<string>();
  /** The execution ids of the last revoke, by group. */
  private revokedIds = new Map<string, string[]>();
  /** The execution ids of the last finish or revoke sent. */
  private sentIds: string[] = [];
  /** A finish or revoke whose reply was lost: the next tap on either reads back what it did first. */
  readonly unsettledFinish = new UnsettledSave((t) => this.showToast(t));
  readonly unsettledRevocation = new UnsettledSave((t) => this.showToast(t));
  isBusy = false;
  /** Resolves once the start-up chain has run (tests wait for it). */
  started: Promise<void> = Promise.resolve();
  private unlisten: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    readonly visitId: string = '',
  ) {
    super(ctx);
  }

  get forPatient(): boolean {
    return this.visitId !== '';
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatingListOfPatientPresenter(this, this);
    this.filterStartDate = todayText();
    this.filterEndDate = this.filterStartDate;
    this.unlisten.push(this.keywordController.subscribe(() => this.setState()));
    this.unlisten.push(this.keywordFocus.subscribe(() => this.setState()));
    this.started = this.startUp();
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  private async startUp(): Promise<void> {
    const area = await Constants.getInstance()
      .getGlobalTreatArea()
      .catch(() => undefined);
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const parameters = await login.getParameters();
    if (!this.mounted) return;
    this.setState(() => {
      this.selectedTreatArea = area ?? undefined;
      this.userTreatAreas = user?.TreatAreas ?? undefined;
      this.isRefundRecord = parameters?.IsRefundRecord === true;
    });
    // no areas: the page says there is nothing, and asks for nothing
    if (!this.userTreatAreas) return;
    // the list is drawn first; its pull-to-refresh makes the first request
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (this.mounted) this.controller.callRefresh();
  }

  get keyword(): string {
    return this.keywordController.text ?? '';
  }

  // ---- loading ----

  private load(): Promise<void> {
    return this.presenter.getTreatingList(this.selectedTreatArea?.GUID ?? '', this.filterEndDate, this.keyword, this.moType, this.filterStartDate, this.visitId);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.load();
  }

  /** One request from page 0 covering what is loaded, less the `deleteNum` rows that left the list. */
  reloadLoaded(deleteNum: number): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true, deleteNum });
    void this.load();
  }

  // ---- filters ----

  /** Menu 0 areas, 2 order types (menu 1 is the calendar). */
  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === 0) this.selectedTreatArea = itemIndex === 0 ? undefined : this.userTreatAreas?.[itemIndex - 1];
    else if (menuIndex === 2) this.moType = itemIndex === 0 ? -1 : itemIndex;
    else return;
    this.initRequest();
  }

  onPeriodPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.setState(() => {
      this.filterStartDate = dateTimeText(days[0]!).slice(0, 10);
      this.filterEndDate = dateTimeText(days[1]!).slice(0, 10);
      this.dropDownStatus.selectedMenus.set(1, true);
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

  // ---- ticks ----

  get selected(): TreatingItemEntity[] {
    return this.datas.filter((r) => r.isSelected === true);
  }

  get isAllSelected(): boolean {
    return this.datas.length > 0 && this.datas.every((r) => r.isSelected === true);
  }

  /** The sum of the ticked records' amounts, two decimals (an absent amount counts 0). */
  get totalPriceText(): string {
    return Money.fixed(Money.sum(this.selected.map((r) => r.Amount)), 2);
  }

  onRowChecked(record: TreatingItemEntity, value: boolean): void {
    this.setState(() => (record.isSelected = value));
  }

  onSelectAll(value: boolean): void {
    this.setState(() => {
      for (const r of this.datas) r.isSelected = value;
    });
  }

  // ---- opening an execution ----

  async onRecordTap(record: TreatingItemEntity): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    const result = await openPage(this.ctx.navigator, 'TreatCenterPage2', {
      ids: record.GUID ?? '',
      xyDiseaseDisplay: parameters?.XYDiseaseDisplay ?? '',
      date: (record.StartDate ?? '').slice(0, 10),
      visitId: record.Visit_ID ?? '',
      isExecuting: true,
      isFrequencyMode: true,
      groupNo: record.GroupNo,
      executeId: record.GUID,
    });
    if (result === true && this.mounted) this.reloadLoaded(1);
  }

  // ---- finish and revoke ----

  /** "结束(n)": the ticked executions end at start + planned minutes, with the hospital's first effect. */
  async onFinishTap(): Promise<void> {
    const chosen = this.selected;
    if (chosen.length === 0 || this.isBusy) return;
    this.isBusy = true;
    if (await this.settledEarlier()) return;
    const refused = chosen.find((r) => finishTimeOf(r.StartDate, r.TotalMinutes) === undefined);
    if (refused) {
      this.isBusy = false;
      this.showToast(`${String(refused.PatName ?? '')}${TreatingListTexts.of}${refused.TreatItemName ?? ''}${TreatingListTexts.noStartDate}`);
      return;
    }
    this.showLoading();
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const parameters = await login.getParameters();
    const effect = parameters?.Effects?.[0];
    this.finishingGroupNos = new Set(chosen.map((r) => r.GroupNo ?? ''));
    this.sentIds = chosen.map((r) => r.GUID ?? '');
    const list = chosen.map(
      (r) =>
        new FinishExecuteRequestEntity({
          Hos_ID: hosId ?? undefined,
          Trend_ID: r.Trend_ID,
          Operator_ID: r.Operator_ID,
          Execute_ID: r.GUID,
          Remark: '',
          EffectIds: effect?.GUID ?? '',
          Effects: effect?.Name ?? '',
          EndDate: finishTimeOf(r.StartDate, r.TotalMinutes),
        }),
    );
    await this.presenter.finishTreat(list);
  }

  /** "撤销(n)": only with the refund right, and under the department of the user's treatment area. */
  async onRevokeTap(): Promise<void> {
    const chosen = this.selected;
    if (chosen.length === 0 || this.isBusy) return;
    if (!this.isRefundRecord) {
      this.showToast(TreatingListTexts.noRefundRight);
      return;
    }
    this.isBusy = true;
    if (await this.settledEarlier()) return;
    this.showLoading();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const area = await Constants.getInstance()
      .getGlobalTreatArea()
      .catch(() => undefined);
    if (!area) {
      this.isBusy = false;
      this.hideLoading();
      this.showToast(TreatModelTexts.noTreatArea);
      return;
    }
    this.finishingGroupNos = new Set();
    this.revokedIds = new Map();
    this.sentIds = chosen.map((r) => r.GUID ?? '');
    for (const r of chosen) {
      const group = r.GroupNo ?? '';
      this.finishingGroupNos.add(group);
      this.revokedIds.set(group, [...(this.revokedIds.get(group) ?? []), r.GUID ?? '']);
    }
    const list = chosen.map(
      (r) =>
        new RevocationTreatRequestEntity({
          Hos_ID: hosId ?? undefined,
          Visit_ID: r.Visit_ID,
          Trend_ID: r.Trend_ID,
          Operator_ID: r.Operator_ID,
          Execute_ID: r.GUID,
          Dept_ID: area.Dept_ID ?? undefined,
        }),
    );
    await this.presenter.revocationTreat(list);
  }

  /**
   * A finish or revoke whose outcome is still unknown is read back before anything else is sent: true when the
   * tap went to that (the page then goes on as the read tells).
   */
  private async settledEarlier(): Promise<boolean> {
    const earlier = this.unsettledFinish.isUnsettled ? this.unsettledFinish : this.unsettledRevocation.isUnsettled ? this.unsettledRevocation : undefined;
    if (!earlier) return false;
    this.showLoading();
    const check = await earlier.check();
    if (earlier === this.unsettledFinish) this.afterFinishRecheck(check);
    else this.afterRevocationRecheck(check);
    return true;
  }

  /** The page stays busy while it reads back whether the executions are finished. */
  finishTreatOutcomeUnknown(): void {
    const ids = [...this.sentIds];
    void this.unsettledFinish.afterUnknownOutcome(() => this.presenter.recheckFinish(ids)).then((check) => this.afterFinishRecheck(check));
  }

  /** Finished: as after the reply (the media go up); otherwise the list is read again and "结束" offered. */
  private afterFinishRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') this.finishTreatSuccessfully(new FinishTreatResultEntity());
    else this.afterUnsettled();
  }

  /** The page stays busy while it reads back whether the executions are revoked. */
  revocationTreatOutcomeUnknown(): void {
    const ids = [...this.sentIds];
    void this.unsettledRevocation.afterUnknownOutcome(() => this.presenter.recheckRevocation(ids)).then((check) => this.afterRevocationRecheck(check));
  }

  private afterRevocationRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') this.revocationTreatSuccessfully();
    else this.afterUnsettled();
  }

  private afterUnsettled(): void {
    this.isBusy = false;
    this.hideLoading();
    this.setState();
    this.reloadLoaded(1);
  }

  finishTreatSuccessfully(result: FinishTreatResultEntity): void {
    this.hideLoading();
    this.setState();
    if (result.ErrorMsg) this.showToast(result.ErrorMsg);
    this.reloadLoaded(this.selected.length);
    void this.handOverMedia().finally(() => (this.isBusy = false));
  }

  /**
   * Each finished group's parked media go to the upload queue (once per group), with the row's ids and names; the
   * row goes once the queue holds them (a group the queue did not take stays parked for a later hand-over).
   */
  private async handOverMedia(): Promise<void> {
    const failures: string[] = [];
    for (const groupNo of this.finishingGroupNos) {
      if (groupNo === '') continue;
      const row = await TreatingLocalFiles.get(groupNo).catch(() => null);
      if (!row) continue;
      // a parked file that is gone cannot be uploaded; the others still are
      const failure = await MediaHandOver.handOverRow(row);
      if (failure !== undefined) failures.push(failure);
    }
    this.showToast(TreatingListTexts.uploading);
    if (failures.length > 0) this.showLongToast(failures[0]!);
  }

  finishTreatFailed(message: string): void {
    this.isBusy = false;
    if (message) this.showToast(message);
    this.hideLoading();
    this.setState();
    this.reloadLoaded(1);
  }

  revocationTreatSuccessfully(): void {
    this.hideLoading();
    this.setState();
    this.reloadLoaded(this.selected.length);
    void this.deleteRevokedMedia().finally(() => (this.isBusy = false));
  }

  /** A revoked group's media go with it; those of executions of the group still running stay. */
  private async deleteRevokedMedia(): Promise<void> {
    for (const groupNo of this.finishingGroupNos) {
      if (groupNo === '') continue;
      await TreatingLocalFiles.afterRevoke(groupNo, this.revokedIds.get(groupNo) ?? []).catch(toFailureSink('_TreatingListState.deleteRevokedMedia: the media of a revoked group were not tidied'));
    }
  }

  revocationTreatFailed(message: string): void {
    this.isBusy = false;
    if (message) this.showToast(message);
    this.hideLoading();
    this.setState();
    this.reloadLoaded(1);
  }

  // ---- leaving ----

  /** Back: nothing while a finish or revoke is under way; a focused keyword field only loses the focus. */
  onWillPop(): boolean {
    // leaving would abort a finish or revoke the server may still carry out, and strand its media
    if (this.isBusy) return false;
    if (this.keywordFocus.hasFocus) {
      this.keywordFocus.unfocus();
      this.setState();
      return false;
    }
    return true;
  }
}
