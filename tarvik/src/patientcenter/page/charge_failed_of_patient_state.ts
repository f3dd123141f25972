import { BaseState, dateTimeText, RefreshView, SearchFieldMixin, type ScreenContext } from '@tarvik/basic_package';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { ChargeFailedItemEntity } from '../../entity/patient/charge_failed_item_entity';
import { ChargeFailedTexts as T } from '../patient_charges_texts';
import { ChargeFailedOfPatientPresenter, type ChargeFailedFilters } from '../presenter/charge_failed_of_patient_presenter';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { chargeTask, TaskChanges } from '../../utils/task_changes';
import { RowsRead } from '../../utils/rows_read';
import type { IChargeFailedOfPatientView } from '../view/i_charge_failed_of_patient_view';

const today = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * "补费记录": treatment records whose charge failed, of one patient (by visit number) or of all patients (searched);
 * the logged-in therapist's own records are selected and charged again. The list hears the app's record of acts on
 * tasks (`TaskChanges`): a record whose re-charge from another page (the home page's task tab) is on its way is not
 * charged again from here, and once such a re-charge is over the list reads again.
 */
export class _ChargeFailedOfPatientState
  extends SearchFieldMixin(RefreshView<ChargeFailedItemEntity>({ key: (row) => row.GUID })(BaseState))
  implements IChargeFailedOfPatientView
{
  presenter!: ChargeFailedOfPatientPresenter;
  startDate = '';
  endDate = '';
  readonly dropDownStatus = new DropDownStatus();
  /** 1 every therapist's records, 2 the logged-in user's. */
  range = 2;
  /** A re-charge is under way: the button does nothing until it is answered. */
  isReCharging = false;
  /** A re-charge whose reply was lost: the next press reads the list back before anything is charged again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  private sent: { ids: string[]; filters: ChargeFailedFilters } | undefined;
  /** When the latest read of the list began, and the read that brought each row; its own re-charges passed over. */
  private readonly rowsRead: RowsRead<ChargeFailedItemEntity>;
  private unlistenChanges: (() => void) | undefined;

  constructor(
    ctx: ScreenContext,
    /** The patient's visit number; empty: every patient, with the search bar. */
    readonly visitNo?: string,
    readonly changes: TaskChanges = TaskChanges.instance,
  ) {
    super(ctx);
    this.rowsRead = new RowsRead((row) => (row.GUID ? chargeTask(row.GUID) : undefined), changes, this);
  }

  /** Opened without a patient: search bar and patient lines. */
  get isShowPatient(): boolean {
    return !this.visitNo;
  }

  override initState(): void {
    super.initState();
    this.presenter = new ChargeFailedOfPatientPresenter(this, this);
    // its own re-charges it follows itself
    this.presenter.model.taskActor = this;
    this.unlistenChanges = this.changes.subscribe(() => this.onChargesChangedElsewhere());
    this.startDate = today();
    this.endDate = this.startDate;
  }

  override dispose(): void {
    this.unlistenChanges?.();
    this.changes.forget(this);
    this.presenter?.dispose();
    super.dispose();
  }

  // ---- loading ----

  private load(): void {
    this.rowsRead.begin();
    void this.presenter.getChargeFailed(this.endDate, this.visitNo || this.keyword, this.range, this.startDate);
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

  override onGetDataSuccessfully(list: ChargeFailedItemEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    this.rowsRead.arrived(list);
    super.onGetDataSuccessfully(list, options);
  }

  /**
   * A re-charge from another page is over, whatever its outcome: rows read before it may be charged, so the list
   * reads again, unless a read begun since is on its way.
   */
  private onChargesChangedElsewhere(): void {
    if (!this.mounted || this.isReCharging) return;
    const over = this.datas.some((row) => {
      const act = this.rowsRead.actOver(row);
      return act !== undefined && act.state !== 'sending' && act.at > this.rowsRead.readFrom;
    });
    if (over) void this.controller.callRefresh();
  }

  // ---- filters ----

  onTherapistPicked(index: number): void {
    this.range = index + 1;
    this.initRequest();
    this.setState();
  }

  /** The calendar's period: taken only when both days came. */
  onPeriodPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.setState(() => {
      this.startDate = dateTimeText(days[0]!).slice(0, 10);
      this.endDate = dateTimeText(days[1]!).slice(0, 10);
      this.dropDownStatus.selectedMenus.set(1, true);
      this.dropDownStatus.openIndex = undefined;
    });
    this.initRequest();
  }

  // ---- selection ----

  onRowTap(row: ChargeFailedItemEntity): void {
    if (!row.isOwnItem) {
      this.showToast(T.notOwn);
      return;
    }
    this.setState(() => (row.isSelected = !row.isSelected));
  }

  onRowChecked(row: ChargeFailedItemEntity, value: boolean): void {
    if (!row.isOwnItem) return;
    this.setState(() => (row.isSelected = value));
  }

  /** n own rows, k of them selected. */
  footer(): { own: number; selected: number; isAllSelected: boolean } {
    const own = this.datas.filter((r) => r.isOwnItem);
    const selected = own.filter((r) => r.isSelected === true).length;
    return { own: own.length, selected, isAllSelected: own.length > 0 && selected === own.length };
  }

  onSelectAll(value: boolean): void {
    this.setState(() => {
      for (const row of this.datas) if (row.isOwnItem) row.isSelected = value;
    });
  }

  /** The ids of the selected own rows in list order. */
  selectedIds(): string[] {
    return this.datas.filter((r) => r.isOwnItem && r.isSelected === true).map((r) => r.GUID ?? '');
  }

  onReChargeTap(): void {
    const ids = this.selectedIds();
    if (ids.length === 0 || this.isReCharging) return;
    // charged from another page meanwhile: its outcome reads the list again
    if (this.datas.some((row) => row.isSelected === true && this.rowsRead.actOver(row) !== undefined)) {
      this.showToast(T.busy);
      return;
    }
    this.isReCharging = true;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    this.sent = { ids, filters: { startDate: this.startDate, endDate: this.endDate } };
    void this.presenter.reCharges(ids);
  }

  reChargesOutcomeUnknown(): void {
    const sent = this.sent ?? { ids: [], filters: { startDate: '', endDate: '' } };
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckReCharges(sent.ids, sent.filters)).then((check) => this.afterRecheck(check));
  }

  /** Charged: the list is read again, as after an empty message; otherwise the rows and ticks stay for another press. */
  private afterRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') {
      this.reChargesSuccessfully('');
      return;
    }
    this.isReCharging = false;
    this.hideLoading();
  }

  reChargesSuccessfully(message: string): void {
    this.isReCharging = false;
    this.hideLoading();
    if (message === '') {
      // the records were charged: the list must not offer them again
      this.showToast(T.reCharged);
      this.initRequest();
      return;
    }
    this.ctx.dialogs.normalHint({ title: T.hintTitle, content: message, okText: T.confirm, cancelText: '', onOk: () => this.initRequest() });
  }

  reChargesSuccessFailed(message: string): void {
    this.isReCharging = false;
    this.hideLoading();
    if (message) this.showToast(message);
  }

  // ---- back ----

  /** The title bar's back: the field's focus first, then an open menu, then the page. */
  override onBackArrow(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return;
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
