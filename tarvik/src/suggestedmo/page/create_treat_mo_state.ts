import { BaseState, FocusNode, GlobalKey, TextEditingController, type ScreenContext, type SpinnerState } from '@tarvik/basic_package';
import { dateTimeText } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { serverNowText } from '../../utils/server_clock';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { openRehabilitationBoard } from '../../widget/shared_row_pages';
import { SaveTreatPlanTreatItemEntity } from '../../entity/suggestion/save_treat_plan_treat_item_entity';
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { TreatAreaEntity } from '../../entity/suggestion/treat_area_entity';
import { TreatDeviceEntity } from '../../entity/suggestion/treat_device_entity';
import { TreatFrequencyEntity } from '../../entity/suggestion/treat_frequency_entity';
import { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import { TreatPlanEntity } from '../../entity/suggestion/treat_plan_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { TreatPlanTreatItemEntity } from '../../entity/suggestion/treat_plan_treat_item_entity';
import { TreatTherapistEntity } from '../../entity/suggestion/treat_therapist_entity';
import { CreateTreatMoPresenter } from '../presenter/create_treat_mo_presenter';
import { CreateTreatMoTexts as T } from '../suggested_mo_texts';
import type { ICreateMoView } from '../view/i_create_mo_view';
import type { IUpdateMoStateView } from '../../entity/suggestion/i_update_mo_state_view';
import {
  asksDays,
  chargeCountOf,
  checkAndWrite,
  fullStartDate,
  isOutPatient,
  moTypeIndexOf,
  moTypeNamesOf,
  moTypeOf,
  proposedCount,
  startTimeRefusal,
} from '../widget/create_treat_mo_rules';

export interface CreateTreatMoPageArgs {
  /** The order to edit; the form works on a copy. */
  suggestion: SuggestionMedicalOrderEntity;
  /** Shown in a patient row when not empty. */
  patientName?: string | null;
  patient: PatientInfoEntity;
  /** True for a suggestion kept on the server: the form saves it or changes its state itself. */
  isCreated: boolean;
  /** Items the other orders hold; not offered by the item picker. */
  excludedItemIds?: readonly string[] | null;
}

/** The issue-time panel's two bodies. */
export enum StartTimeTab {
  calendar = 0,
  time = 1,
}

/** The state codes of the created suggestion's footer. */
export const PlanStateCode = { stop: 3, revoke: 5 } as const;

const countMax = 999;

/** Is the value a pair [item, default charge items] as the item picker answers. */
function isItemPick(v: unknown): v is [TreatItemEntity, TreatPlanTreatItemChargeItemEntity[]] {
  return Array.isArray(v) && v.length === 2 && v[0] instanceof TreatItemEntity && Array.isArray(v[1]) && v[1].every((c) => c instanceof TreatPlanTreatItemChargeItemEntity);
}

/** The day of a "yyyy-MM-dd…" text at local midnight. */
function dayOfText(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function isListOf<E>(v: unknown, type: abstract new () => E): v is E[] {
  return Array.isArray(v) && v.every((e) => e instanceof type);
}

/**
 * The treatment order form ("治疗建议") on a copy of one suggestion: order type, item, issue time, frequency,
 * regions, days and total count, the charge quantity, the suggested area, therapist and device, the bound orders
 * and charge items, and the entrust. Closes with the edited copy after OK (or a save of a stored one), with `true`
 * after a state change, with nothing otherwise.
 */
export class _CreateTreatMoState extends BaseState implements ICreateMoView, IUpdateMoStateView {
  readonly copy: SuggestionMedicalOrderEntity;
  readonly head: TreatPlanEntity;
  readonly item: TreatPlanTreatItemEntity;
  readonly outPatient: boolean;
  readonly moTypeNames: string[];
  moTypeIndex = 0;
  readonly moTypeKey = new GlobalKey<SpinnerState>();
  readonly isEditable: boolean;

  readonly regions = new TextEditingController();
  readonly days = new TextEditingController();
  readonly count = new TextEditingController();
  readonly entrust = new TextEditingController();
  readonly regionsFocus = new FocusNode();
  readonly daysFocus = new FocusNode();
  readonly countFocus = new FocusNode();
  readonly entrustFocus = new FocusNode();

  /** The server time the form opened at, "yyyy-MM-dd HH:mm:ss": the earliest issue time. */
  minStartTime = '';
  startDatePart = '';
  startTimePart = '';
  isShowStartTimePanel = false;
  startTimeTab = StartTimeTab.time;
  /** The hospital's "IsShowChargeCount"; off until the parameters are read. */
  showChargeCount = false;
  /** A save or a state change is under way: from the first tap until its outcome is known. */
  isSaving = false;
  /** A save whose reply was lost: OK reads back what it did before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /** A state change whose reply was lost: "撤销" and "停嘱" read the suggestion back before sending again. */
  readonly unsettledState = new UnsettledSave((t) => this.showToast(t));

  presenter!: CreateTreatMoPresenter;
  private readonly countControllers = new WeakMap<object, TextEditingController>();
  private readonly unlisten: Array<() => void> = [];
  private readonly folded = new Set<string>();

  constructor(
    ctx: ScreenContext,
    readonly args: CreateTreatMoPageArgs,
  ) {
    super(ctx);
    this.outPatient = isOutPatient(args.patient.PatCategory);
    this.moTypeNames = moTypeNamesOf(this.outPatient);
    this.isEditable = !args.isCreated || args.suggestion.TreatPlan?.State === 0;
    this.copy = args.suggestion.clone();
    // a suggestion without head or item part gets empty ones, so that every row has a place to write
    this.copy.TreatPlan ??= new TreatPlanEntity();
    this.copy.Treat_Item ??= new SaveTreatPlanTreatItemEntity();
    this.copy.Treat_Item.TreatPlan_Item ??= new TreatPlanTreatItemEntity();
    this.head = this.copy.TreatPlan;
    this.item = this.copy.Treat_Item.TreatPlan_Item;
    this.initFields();
  }

  get isCreated(): boolean {
    return this.args.isCreated;
  }

  get patientName(): string {
    return this.args.patientName ?? '';
  }

  /** Days and total count are asked (a temporary order, or any order of an out-patient). */
  get asksDays(): boolean {
    return asksDays(this.moTypeIndex, this.outPatient);
  }

  get chargeItems(): TreatPlanTreatItemChargeItemEntity[] {
    return this.copy.Treat_Item?.TreatPlan_Item_ChargeItem ?? [];
  }

  get medicalOrders(): TreatPlanMedicalOrderEntity[] {
    return this.copy.TreatPlan_Mo ?? [];
  }

  /** The editing footer ("取消" and OK) for a new order or a saved one, else the created suggestion's. */
  get showsEditFooter(): boolean {
    return !this.isCreated || this.head.State === 0;
  }

  get canRevoke(): boolean {
    return this.head.State === 1;
  }

  get canStop(): boolean {
    return this.head.State === 2;
  }

  override initState(): void {
    super.initState();
    this.presenter = new CreateTreatMoPresenter(this);
    const redraw = () => this.setState();
    const recompute = () => this.recomputeCount();
    this.unlisten.push(this.regions.subscribe(redraw), this.count.subscribe(redraw), this.days.subscribe(recompute));
    void LoginManager.shareInstance.getParameters().then((parameters) => {
      this.setState(() => (this.showChargeCount = parameters?.IsShowChargeCount === true));
    });
  }

  /** The fields from the copy, before the first build: order type, issue time, numbers, entrust. */
  private initFields(): void {
    this.minStartTime = serverNowText().slice(0, 19);
    this.moTypeIndex = moTypeIndexOf(this.item.MoType, this.outPatient);
    this.head.StartDate = fullStartDate(this.head.StartDate, this.minStartTime);
    this.startDatePart = this.head.StartDate.slice(0, 10);
    this.startTimePart = this.head.StartDate.slice(11, 19);
    this.regions.text = String(this.item.RegionCount ?? 1);
    this.days.text = this.item.Day ?? '1';
    this.count.text = String(this.item.Count ?? 1);
    this.recomputeCount();
    this.entrust.text = this.item.MoContent ?? '';
    this.deriveChargeCount();
  }

  override dispose(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.presenter?.dispose();
    super.dispose();
  }

  /** Every redraw carries the charge quantity of the fields as they stand. */
  override setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      this.deriveChargeCount();
    });
  }

  private deriveChargeCount(): void {
    this.item.ChargCount = chargeCountOf(this.showChargeCount, this.asksDays, this.regions.text, this.count.text);
  }

  /** Total count = frequency count × days, for an order that asks days and has a frequency. */
  recomputeCount(): void {
    const proposed = proposedCount(this.item, this.days.text, this.asksDays);
    if (proposed === undefined) return;
    this.count.text = String(proposed);
    this.setState();
  }

  onMoTypeSelected(index: number): void {
    if (index < 0 || index >= this.moTypeNames.length) return;
    this.moTypeIndex = index;
    this.moTypeKey.currentState?.setContent(this.moTypeNames[index]);
    this.item.MoType = moTypeOf(index, this.outPatient);
    this.hideSoftKeyboard();
    this.setState();
  }

  async pickItem(): Promise<void> {
    if (!this.isEditable) return;
    const result = await openPage(this.ctx.navigator, 'suggestedmo/SelectTreatItemPage', {
      excludedItemIds: this.args.excludedItemIds ?? null,
      visitId: this.args.patient.Visit_ID ?? '',
    });
    if (!isItemPick(result)) return;
    const [chosen, charges] = result;
    const item = this.item;
    item.HasRegion = chosen.HasRegion;
    item.RegionCount = chosen.RegionCount ?? 1;
    item.TreatMethod = chosen.TreatMethod == null ? undefined : String(chosen.TreatMethod);
    item.TreatItem_ID = chosen.Value;
    item.Unit = chosen.Unit;
    item.TreatItem_Name = chosen.Name;
    item.SugTreatArea_ID = chosen.DefaultArea?.Value;
    item.SugTreatArea_Name = chosen.DefaultArea?.Name;
    item.ExecDept_ID = chosen.DefaultArea?.Extend;
    item.SugDoc_ID = undefined;
    item.SugDoc_Name = undefined;
    item.Frequency_ID = chosen.Frequency_ID;
    item.Frequency_Name = chosen.Frequency_Name;
    item.Frequency_Count = chosen.Frequency_Count;
    this.copy.Treat_Item!.TreatPlan_Item_ChargeItem = charges;
    this.regions.text = String(item.RegionCount);
    this.hideSoftKeyboard();
    this.recomputeCount();
    this.setState();
  }

  async pickFrequency(): Promise<void> {
    if (!this.isEditable) return;
    const result = await openPage(this.ctx.navigator, 'suggestedmo/SelectTreatFrequencyPage', {});
    if (!(result instanceof TreatFrequencyEntity)) return;
    this.item.Frequency_Name = result.Name;
    this.item.Frequency_ID = result.Value;
    this.item.Frequency_Count = result.Extend;
    this.hideSoftKeyboard();
    this.recomputeCount();
    this.setState();
  }

  async pickArea(): Promise<void> {
    if (!this.isEditable) return;
    if (!this.item.TreatItem_Name) {
      this.showToast(T.noItemForArea);
      return;
    }
    const result = await openPage(this.ctx.navigator, 'suggestedmo/SelectTreatAreaPage', { treatItemId: this.item.TreatItem_ID ?? '' });
    if (!(result instanceof TreatAreaEntity)) return;
    this.item.SugTreatArea_Name = result.Name;
    this.item.SugTreatArea_ID = result.Value;
    this.item.ExecDept_ID = result.Extend;
    this.item.SugDoc_ID = undefined;
    this.item.SugDoc_Name = undefined;
    this.hideSoftKeyboard();
    this.setState();
  }

  async pickTherapist(): Promise<void> {
    if (!this.isEditable) return;
    const result = await openPage(this.ctx.navigator, 'suggestedmo/SelectTreatTherapistPage', { areaId: this.item.SugTreatArea_ID ?? '' });
    if (!(result instanceof TreatTherapistEntity)) return;
    this.item.SugDoc_Name = result.Name;
    this.item.SugDoc_ID = result.Value;
    this.hideSoftKeyboard();
    this.setState();
  }

  async pickDevice(): Promise<void> {
    if (!this.isEditable) return;
    const result = await openPage(this.ctx.navigator, 'suggestedmo/SelectTreatDevicePage', {});
    if (!(result instanceof TreatDeviceEntity)) return;
    this.item.SugEquipment_Name = result.Name;
    this.item.SugEquipmentId = result.Value;
    this.hideSoftKeyboard();
    this.setState();
  }

  async pickMedicalOrders(): Promise<void> {
    if (!this.isEditable) return;
    const result = await openPage(this.ctx.navigator, 'SelectMedicalOrderPage', { moList: this.medicalOrders, isEvaluationPlan: false });
    if (!isListOf(result, TreatPlanMedicalOrderEntity)) return;
    for (const e of result) e.Count ??= 1;
    this.copy.TreatPlan_Mo = result;
    this.hideSoftKeyboard();
    this.setState();
  }

  async pickChargeItems(): Promise<void> {
    if (!this.isEditable) return;
    const result = await openPage(this.ctx.navigator, 'SelectChargeItemPage', { chargeItemList: this.chargeItems });
    if (!isListOf(result, TreatPlanTreatItemChargeItemEntity)) return;
    for (const e of result) e.Count ??= 1;
    this.copy.Treat_Item!.TreatPlan_Item_ChargeItem = result;
    this.hideSoftKeyboard();
    this.setState();
  }

  /** The delete mark of a bound entry; it acts in a read-only form too (which never sends). */
  removeMedicalOrder(entry: TreatPlanMedicalOrderEntity): void {
    this.setState(() => {
      const list = this.copy.TreatPlan_Mo;
      const index = list?.indexOf(entry) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    });
  }

  removeChargeItem(entry: TreatPlanTreatItemChargeItemEntity): void {
    this.setState(() => {
      const list = this.copy.Treat_Item?.TreatPlan_Item_ChargeItem;
      const index = list?.indexOf(entry) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    });
  }

  /** The stepper text of a bound entry, made once per entry; typing sets its count (an emptied text 1). */
  countControllerOf(entry: { Count?: number }): TextEditingController {
    let c = this.countControllers.get(entry);
    if (!c) {
      const controller = new TextEditingController(String(entry.Count ?? 1));
      controller.addListener(() => {
        const digits = controller.text.replaceAll(',', '');
        const n = digits === '' ? 1 : Number.parseInt(digits, 10);
        if (!Number.isNaN(n) && n !== entry.Count) entry.Count = n;
      });
      this.countControllers.set(entry, controller);
      c = controller;
    }
    return c;
  }

  /** The stepper's corrected value (an emptied text back to the count, 0 to 1, above 999 to 999). */
  onEntryCountCorrected(entry: { Count?: number }, value: number): void {
    entry.Count = value;
  }

  readonly entryCountMax = countMax;

  /** Whether a bound section is open (both start open). */
  foldState(key: string): boolean {
    return !this.folded.has(key);
  }

  toggleFold(key: string): void {
    this.setState(() => {
      if (this.folded.has(key)) this.folded.delete(key);
      else this.folded.add(key);
    });
  }

  // ---- issue time ----

  toggleStartTimePanel(): void {
    if (!this.isEditable) return;
    this.setState(() => (this.isShowStartTimePanel = !this.isShowStartTimePanel));
  }

  selectStartTimeTab(tab: StartTimeTab): void {
    this.setState(() => (this.startTimeTab = tab));
  }

  /** The calendar's first selectable day (the earliest time's) and the day it shows chosen (the issue time's). */
  calendarDays(): { min?: Date; start?: Date } {
    return { min: dayOfText(this.minStartTime), start: dayOfText(this.head.StartDate) };
  }

  /** Where the wheels start: the issue time's hours, minutes and seconds. */
  wheelStart(): [number, number, number] {
    const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(this.startTimePart);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  }

  /** The calendar's answer: only a list of exactly one day counts. */
  pickStartDays(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.setState(() => (this.startDatePart = dateTimeText(days[0]!).slice(0, 10)));
  }

  pickStartTime(hours: number, minutes: number, seconds: number): void {
    const two = (n: number) => String(n).padStart(2, '0');
    this.setState(() => (this.startTimePart = `${two(hours)}:${two(minutes)}:${two(seconds)}`));
  }

  /** "确定" of the panel: takes the picked time unless it is before the earliest one. */
  confirmStartTime(): void {
    const picked = `${this.startDatePart} ${this.startTimePart}`;
    const refusal = startTimeRefusal(picked, this.minStartTime);
    if (refusal) {
      this.showToast(refusal);
      return;
    }
    this.setState(() => {
      this.head.StartDate = picked;
      this.isShowStartTimePanel = false;
    });
  }

  /** A tap beside the panel's controls closes it; the picked parts stay for the next opening. */
  dismissStartTimePanel(): void {
    if (!this.isShowStartTimePanel) return;
    this.setState(() => (this.isShowStartTimePanel = false));
  }

  // ---- OK, cancel, back ----

  /** A focused regions, total count or days field loses the focus; true when one had it. */
  private releaseNumberFocus(): boolean {
    for (const f of [this.regionsFocus, this.countFocus, this.daysFocus]) {
      if (f.hasFocus) {
        f.unfocus();
        return true;
      }
    }
    return false;
  }

  get okText(): string {
    return this.isCreated ? T.save : T.ok;
  }

  onOk(): void {
    if (this.isSaving) return;
    if (this.releaseNumberFocus()) return;
    const refusal = checkAndWrite(
      this.item,
      { regions: this.regions.text, count: this.count.text, days: this.days.text, entrust: this.entrust.text },
      { outPatient: this.outPatient, moTypeIndex: this.moTypeIndex, showChargeCount: this.showChargeCount },
    );
    if (refusal) {
      if (refusal.long) this.showLongToast(refusal.text);
      else this.showToast(refusal.text);
      return;
    }
    if (!this.isCreated) {
      if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.copy);
      return;
    }
    this.isSaving = true;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    void this.presenter.saveSuggestedMo(this.copy, this.args.patient.Visit_ID);
  }

  /** Done went on as a reply; otherwise OK is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.isSaving = false;
    this.hideLoading();
  }

  onCancel(): void {
    if (this.releaseNumberFocus()) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  /** A focused field (regions, total count, days, entrust) loses the focus; true when one had it. */
  private releaseAnyFocus(): boolean {
    for (const f of [this.regionsFocus, this.countFocus, this.daysFocus, this.entrustFocus]) {
      if (f.hasFocus) {
        f.unfocus();
        return true;
      }
    }
    return false;
  }

  onBack(): void {
    if (this.releaseAnyFocus()) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  /** The system back: refused while it only took a field's focus. */
  onWillPop(): boolean {
    return !this.releaseAnyFocus();
  }

  revoke(): void {
    if (!this.canRevoke || this.isSaving) return;
    this.changeState(PlanStateCode.revoke);
  }

  stop(): void {
    if (!this.canStop || this.isSaving) return;
    this.changeState(PlanStateCode.stop);
  }

  private changeState(code: number): void {
    this.isSaving = true;
    this.showLoading();
    if (this.unsettledState.isUnsettled) {
      void this.unsettledState.check().then((check) => this.afterRecheck(check));
      return;
    }
    void this.presenter.updatePlanState(code, [this.head.ID ?? '']);
  }

  openPatientInfo(): void {
    void openRehabilitationBoard(this.ctx.navigator, this.args.patient.Visit_ID ?? '', undefined);
  }

  // ---- presenter answers ----

  createMoSuccessfully(): void {
    this.hideLoading();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.copy);
  }

  createMoFailed(message: string): void {
    this.isSaving = false;
    this.hideLoading();
    this.showToast(message);
  }

  createMoOutcomeUnknown(): void {
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSave()).then((check) => this.afterRecheck(check));
  }

  updateMoStateSuccessfully(): void {
    this.hideLoading();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  updateMoStateFailed(message: string): void {
    this.isSaving = false;
    this.hideLoading();
    this.showToast(message);
  }

  updateMoStateOutcomeUnknown(): void {
    const from = this.head.State;
    void this.unsettledState
      .afterUnknownOutcome(() => this.presenter.recheckState(this.head.ID ?? '', this.head.Visit_ID ?? this.args.patient.Visit_ID, from))
      .then((check) => this.afterRecheck(check));
  }
}
