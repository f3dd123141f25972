import { BaseState, dateTimeText, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { BaseDataEntity } from '@tarvik/network';
import { CourseWaitingArrangePatient } from '../../entity/courseroom/waiting_arrange_patient_entity';
import { Constants } from '../../entity/constants';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { WaitingArrangePatientListPageArgs } from '../chamber_pages';
import { SeatOfHyperbaricOxygenChamberEntity } from '../../entity/chamber/seat_of_hyperbaric_oxygen_chamber_entity';
import { WaitingArrangePatientBase } from '../../entity/chamber/waiting_arrange_patient_base';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { WaitingArrangePatientListPresenter, type ArrangeTarget } from '../presenter/waiting_arrange_patient_list_presenter';
import type { IWaitingArrangePatientListView } from '../view/i_waiting_arrange_patient_list_view';
import { ArrangeTexts, tickRefusal, type TickContext } from './arrange_rules';

/** The menus of the bar: period, seat type (chambers only), sort. */
const periodMenu = 0;

const longToastMs = 6_000;

function isSeatType(e: unknown): e is SeatOfHyperbaricOxygenChamberEntity {
  return e instanceof SeatOfHyperbaricOxygenChamberEntity;
}

/**
 * "待排班患者": the orders waiting for a place in a chamber or course room, with period, seat type and sort
 * menus and a keyword; ticked patients are placed into the run that opened the page. A chamber first loads its
 * seat types, then lists (through the rows too: they have no key of a waiting order).
 */
export class _WaitingArrangePatientListState
  extends RefreshView<BaseDataEntity>({ key: (row) => (row instanceof WaitingArrangePatientBase ? row.guid : undefined) })(BaseState)
  implements IWaitingArrangePatientListView
{
  presenter!: WaitingArrangePatientListPresenter;
  readonly dropDownStatus = new DropDownStatus();
  seatTypes?: SeatOfHyperbaricOxygenChamberEntity[];
  /** Undefined: all seat types. */
  currentSeatType?: SeatOfHyperbaricOxygenChamberEntity;
  startDate: string;
  endDate: string;
  /** −1: unsorted; see `ArrangeTexts.sorts`. */
  sortIndex = -1;
  readonly keywordController = new TextEditingController();
  readonly keywordFocus = new FocusNode();
  /** The hospital's "ValidMoStartDate": ticks check the order's start. */
  checkOrderTime = false;
  /** A chamber's seat types have not arrived yet. */
  isLoadingSeatTypes = true;
  /** The start-up reads of the parameters and the stored choices; every request waits for them. */
  settingsRead: Promise<void> = Promise.resolve();
  private readonly unlisten: Array<() => void> = [];
  /** A save whose reply was lost: "去排班" reads the run back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  private sent: { target: ArrangeTarget; chosen: WaitingArrangePatientBase[] } | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: WaitingArrangePatientListPageArgs,
  ) {
    super(ctx);
    this.startDate = args.date;
    this.endDate = args.date;
  }

  override initState(): void {
    super.initState();
    this.presenter = new WaitingArrangePatientListPresenter(this, this);
    this.unlisten.push(this.keywordFocus.subscribe(() => this.setState()));
    this.settingsRead = this.readSettings();
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.presenter?.dispose();
    super.dispose();
  }

  private async readSettings(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    this.checkOrderTime = parameters?.ValidMoStartDate === true;
    if (!this.args.isHBO) return;
    const constants = Constants.getInstance();
    const start = await constants.getStartDateOfWaitingArranges();
    if (start) this.startDate = start;
    const end = await constants.getEndDateOfWaitingArranges();
    if (end) this.endDate = end;
    try {
      this.currentSeatType = await constants.getCurrentSeatTypeOfHBO();
      const stored = await constants.getSeatTypeListOfHBO();
      if (this.seatTypes === undefined && stored) this.seatTypes = stored;
    } catch {
      // an unreadable stored seat type is all seat types
      this.currentSeatType = undefined;
    }
    this.sortIndex = await constants.getSortOfHBO();
    if (this.mounted) this.setState();
  }

  get isHBO(): boolean {
    return this.args.isHBO;
  }

  get keyword(): string {
    return this.keywordController.text ?? '';
  }

  /** The waiting records of the page's kind. */
  get rows(): WaitingArrangePatientBase[] {
    return this.datas.filter((d): d is WaitingArrangePatientBase =>
      this.isHBO ? d instanceof ChamberWaitingArrangePatient : d instanceof CourseWaitingArrangePatient,
    );
  }

  get ticked(): WaitingArrangePatientBase[] {
    return this.rows.filter((r) => r.isSelected === true);
  }

  /** The seat-type loader's pull: the chamber's seat types. */
  async onWaitingArrangePatientListRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getSeatsOfHyperbaricOxygenChamberList(this.args.roomId);
  }

  private async request(): Promise<void> {
    // the stored period, seat type and sort go with the very first request
    await this.settingsRead;
    if (!this.mounted) return;
    await this.presenter.getWaitingArrangesPatientList(
      this.args.roomId,
      this.endDate,
      this.isHBO,
      this.keyword,
      this.currentSeatType?.GUID ?? '',
      this.sortIndex,
      this.startDate,
    );
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.request();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.request();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.request();
  }

  override onGetDataSuccessfully(list: BaseDataEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    if (this.isHBO && this.isLoadingSeatTypes && list && list.every(isSeatType)) {
      const seats = list as SeatOfHyperbaricOxygenChamberEntity[];
      this.seatTypes = seats;
      this.isLoadingSeatTypes = false;
      const constants = Constants.getInstance();
      void constants.saveSeatTypeListOfHBO(seats);
      const current = this.currentSeatType;
      if (seats.length > 0 && current && !seats.some((s) => s.GUID === current.GUID)) {
        this.currentSeatType = undefined;
        void constants.saveCurrentSeatTypeOfHBO(undefined);
      }
    }
    super.onGetDataSuccessfully(list, options);
  }

  // ---- menus ----

  get seatItems(): Array<{ text: string; isSelected: boolean }> {
    return [
      { text: ArrangeTexts.all, isSelected: this.currentSeatType === undefined },
      ...(this.seatTypes ?? []).map((s) => ({ text: s.Name ?? '', isSelected: this.currentSeatType?.GUID === s.GUID })),
    ];
  }

  get sortItems(): Array<{ text: string; isSelected: boolean }> {
    return ArrangeTexts.sorts.map((text, i) => ({ text, isSelected: i - 1 === this.sortIndex }));
  }

  /** The calendar's period: both days stored, the list loaded again. */
  onPeriodPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.startDate = dateTimeText(days[0]!).slice(0, 10);
    this.endDate = dateTimeText(days[1]!).slice(0, 10);
    const constants = Constants.getInstance();
    void constants.saveStartDateOfWaitingArranges(this.startDate);
    void constants.saveEndDateOfWaitingArranges(this.endDate);
    this.dropDownStatus.selectedMenus.set(periodMenu, true);
    this.dropDownStatus.openIndex = undefined;
    this.initRequest();
  }

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    const sortMenu = this.isHBO ? 2 : 1;
    if (this.isHBO && menuIndex === 1) {
      const seat = itemIndex === 0 ? undefined : this.seatTypes?.[itemIndex - 1];
      if (seat?.GUID === this.currentSeatType?.GUID) return;
      this.currentSeatType = seat;
      void Constants.getInstance().saveCurrentSeatTypeOfHBO(seat);
      this.initRequest();
      return;
    }
    if (menuIndex === sortMenu) {
      const sort = itemIndex - 1;
      if (sort === this.sortIndex) return;
      this.sortIndex = sort;
      if (this.isHBO) void Constants.getInstance().saveSortOfHBO(sort);
      this.initRequest();
    }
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

  onSearchDismissed(): void {
    this.setState();
  }

  // ---- ticks ----

  private tickContext(): TickContext {
    const a = this.args;
    return {
      isHBO: a.isHBO,
      isControl: a.isControl,
      freePlaceCount: a.freePlaceCount,
      freeSeatCounts: a.freeSeatCounts,
      arrangedPatientIds: a.arrangedPatientIds,
      hasPlace: a.isHBO && a.rowNumber !== undefined && a.columnNumber !== undefined,
      checkOrderTime: this.checkOrderTime,
      arrangeTimes: a.arrangeTimes,
      date: a.date,
    };
  }

  /** A tick or untick of a row; a refused tick leaves everything as it was and says why. */
  private onTick(row: WaitingArrangePatientBase, value: boolean): void {
    if (!value) {
      this.setState(() => (row.isSelected = false));
      return;
    }
    const refusal = tickRefusal(this.tickContext(), this.ticked, row);
    if (refusal) {
      if (refusal.long) this.ctx.toast.show(refusal.text, longToastMs);
      else this.showToast(refusal.text);
      return;
    }
    this.setState(() => (row.isSelected = true));
  }

  onClickItem(row: ChamberWaitingArrangePatient, value: boolean): void {
    this.onTick(row, value);
  }

  onClickItemByCourse(row: CourseWaitingArrangePatient, value: boolean): void {
    this.onTick(row, value);
  }

  // ---- saving ----

  /** "去排班(n)": the ticked patients into the run, checked again against the run as the server has it. */
  onArrangeTap(): void {
    const chosen = this.ticked;
    if (chosen.length === 0) {
      this.showToast(ArrangeTexts.chooseOne);
      return;
    }
    // the overlay covers the page until the answer, so the button cannot be pressed twice
    if (this.loadingDialogStatus?.isShow === true) return;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    const a = this.args;
    const target: ArrangeTarget = { roomId: a.roomId, startTime: a.startTime, date: a.date, arrangeTimes: a.arrangeTimes, groupId: a.arrangeGroupId };
    this.sent = { target, chosen: [...chosen] };
    if (this.isHBO) {
      void this.presenter.savePatientArrangeByHBO(target, chosen as ChamberWaitingArrangePatient[], a.columnNumber, a.isControl, a.rowNumber);
    } else {
      void this.presenter.savePatientArrangeByCourse(target, chosen as CourseWaitingArrangePatient[]);
    }
  }

  savePatientArrangeFailure(message: string): void {
    if (!this.mounted) return;
    this.hideLoading();
    this.showToast(message);
  }

  savePatientArrangeOutcomeUnknown(): void {
    const sent = this.sent;
    if (!sent) return this.hideLoading();
    const isHBO = this.isHBO;
    void this.unsettledSave
      .afterUnknownOutcome(() => this.presenter.recheckArrange(sent.target, sent.chosen, isHBO))
      .then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise "去排班" is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.hideLoading();
  }

  /** The patients already in the run are waiting no more; the others stay chosen for "去排班". */
  savePatientArrangePartly(placed: readonly WaitingArrangePatientBase[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      const left = this.datas.filter((d) => !placed.includes(d as WaitingArrangePatientBase));
      this.datas.length = 0;
      this.datas.push(...left);
    });
  }

  savePatientArrangeSuccessfully(message: string): void {
    if (!this.mounted) return;
    if (!message) {
      void this.ctx.navigator.pop(true);
      return;
    }
    this.ctx.dialogs.normalHint({
      title: ArrangeTexts.hint,
      content: message,
      okText: ArrangeTexts.confirm,
      cancelText: '',
      onOk: () => void this.ctx.navigator.pop(true),
    });
  }

  // ---- back ----

  /** Back: the keyword field, then an open menu, then leaves without a result. */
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

  onBackTap(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
