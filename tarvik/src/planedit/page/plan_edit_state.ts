import { consoleTrace } from '@tarvik/log';
import { BaseState, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { format } from 'date-fns';
import { Constants } from '../../entity/constants';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import type { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { openPage, pageOf } from '../../features/page_registry';
import { todayOfServer } from '../../utils/evaluate_list_dates';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { typedCount } from '../../entity/evaluate/evaluate_plan_rules';
import type { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { QuotePlanEntity } from '../../entity/evaluate/quote_plan_entity';
import {
  PlanEditMode,
  afterScalesChanged,
  automaticPlanName,
  carryChangedAreas,
  deleteArea,
  deleteItem,
  deleteScale,
  fillPatient,
  isSavedItem,
  mergeQuotedPlans,
  planTypeName,
  saveProblem,
} from '../plan_edit_rules';
import { PlanEditTexts as T } from '../plan_edit_texts';
import { PlanEditPresenter } from '../presenter/plan_edit_presenter';
import type { IPlanEditView } from '../view/i_plan_edit_view';

export interface PlanEditPageArgs {
  mode: number;
  /** The opener's plan; the editor works on a copy. */
  plan?: AppEvaluatePlanEntity;
  isSuggestion: boolean;
  /** The orders bound to a suggested plan: the same records, whose counts the editor changes. */
  orders?: EvaluationPlanMedicalOrderEntity[];
}

/** What lies over the form: nothing, the type list or the calendar. */
export const PlanEditOverlay = {
  none: 0,
  typeList: 1,
  calendar: 2,
} as const;

/** The user's current treatment area, which marks the scales the user may execute (tests hand in their own). */
export type CurrentTreatArea = () => Promise<{ GUID?: string | null } | undefined>;

/**
 * The editor of a first-model evaluation plan: patient, name, type, date and purpose, for a suggested plan its bound
 * orders, then the areas with their items and scales. Its one list row is the working copy of the plan.
 */
export class _PlanEditState extends RefreshView<AppEvaluatePlanEntity>()(BaseState) implements IPlanEditView {
  presenter!: PlanEditPresenter;
  readonly mode: number;
  readonly givenPlan: AppEvaluatePlanEntity | undefined;
  readonly isSuggestion: boolean;
  readonly isNew: boolean;
  readonly boundOrders: EvaluationPlanMedicalOrderEntity[] = [];
  /** Sent with every suggestion save; nothing adds to it here. */
  readonly chargeItems: TreatPlanTreatItemChargeItemEntity[] = [];
  overlay: number = PlanEditOverlay.none;
  isTypeListOpen = false;
  /** The scale editor saved an item's scales on the server. */
  isScalesChanged = false;
  /** The day the calendar opens on ("yyyy-MM-dd"). */
  pickedDate: string;
  /** A save was sent and its reply has not come: further presses do nothing. */
  isSaving = false;
  /** A save whose reply was lost: the footer reads the plan back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /** A page is on its way: a second tap opens nothing. */
  private isOpening = false;
  private readonly countControllers = new Map<EvaluationPlanMedicalOrderEntity, TextEditingController>();
  private readonly currentTreatArea: CurrentTreatArea;

  constructor(ctx: ScreenContext, args: PlanEditPageArgs, currentTreatArea?: CurrentTreatArea) {
    super(ctx);
    this.mode = args.mode;
    this.givenPlan = args.plan;
    this.isSuggestion = args.isSuggestion;
    this.isNew = args.mode === PlanEditMode.newPlan || args.mode === PlanEditMode.newForPatient;
    this.currentTreatArea = currentTreatArea ?? (() => Constants.getInstance().getGlobalTreatArea());
    this.pickedDate = todayOfServer();
    // the form is drawn before the page has mounted: its plan is there from the start
    this.datas.push(args.plan ? args.plan.clone() : new AppEvaluatePlanEntity());
    if (args.orders && args.orders.length > 0) this.boundOrders.push(...args.orders);
  }

  override initState(): void {
    super.initState();
    this.presenter = new PlanEditPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  // the form never asks the server for its row
  override async onRefresh(): Promise<void> {}

  override async onLoad(): Promise<void> {}

  /** The working copy of the plan. */
  get plan(): AppEvaluatePlanEntity {
    return this.datas[0]!;
  }

  get title(): string {
    if (!this.isNew) return T.editTitle;
    return this.isSuggestion ? T.suggestionTitle : T.newTitle;
  }

  get canPickPatient(): boolean {
    return this.mode === PlanEditMode.newPlan;
  }

  get typeName(): string {
    return planTypeName(this.plan.PlanType);
  }

  /** The first footer button; a suggested plan has "发送" beside it. */
  get saveText(): string {
    if (!this.isNew) return T.confirmEdit;
    return this.isSuggestion ? T.save : T.confirmNew;
  }

  /** The count of a bound order may change: always for a new plan, in edit mode only while the plan is unsaved (0). */
  get canChangeCounts(): boolean {
    return this.isNew || this.givenPlan?.PlanStatus === 0;
  }

  /** Runs one page opening at a time. */
  private async opening<R>(open: () => Promise<R>): Promise<R | undefined> {
    if (this.isOpening) return undefined;
    this.isOpening = true;
    try {
      return await open();
    } finally {
      this.isOpening = false;
    }
  }

  // ---- the form rows ----

  async selectPatient(): Promise<void> {
    if (!this.canPickPatient) return;
    const patient = await this.opening(() => openPage(this.ctx.navigator, 'SelectPatientPage', { inHospitalOnly: true }));
    if (!(patient instanceof PatientInfoEntity)) return;
    this.setState(() => fillPatient(this.plan, patient));
  }

  async editName(): Promise<void> {
    const text = await this.opening(() => openPage(this.ctx.navigator, 'EditPlanNamePage', { text: this.plan.PlanName ?? '' }));
    if (typeof text === 'string') this.setState(() => (this.plan.PlanName = text));
  }

  async editPurpose(): Promise<void> {
    const text = await this.opening(() => openPage(this.ctx.navigator, 'EditEvaluationGoalPage', { text: this.plan.Purpose ?? '' }));
    if (typeof text === 'string') this.setState(() => (this.plan.Purpose = text));
  }

  openTypeList(): void {
    this.setState(() => {
      this.overlay = PlanEditOverlay.typeList;
      this.isTypeListOpen = true;
    });
  }

  chooseType(planType: number): void {
    this.setState(() => {
      this.plan.PlanType = planType;
      this.isTypeListOpen = false;
      this.overlay = PlanEditOverlay.none;
      this.nameAutomatically();
    });
  }

  openCalendar(): void {
    this.setState(() => {
      const date = this.plan.EvaluateDate;
      if (date) this.pickedDate = date.slice(0, 10);
      this.overlay = PlanEditOverlay.calendar;
    });
  }

  /** A tap on the shade around the type list or the calendar. */
  closeOverlay(): void {
    this.setState(() => {
      this.overlay = PlanEditOverlay.none;
      this.isTypeListOpen = false;
    });
  }

  onCalendarPicked(dates: readonly Date[]): void {
    if (dates.length !== 1) return;
    this.setState(() => {
      this.overlay = PlanEditOverlay.none;
      this.plan.EvaluateDate = format(dates[0]!, 'yyyy-MM-dd');
      this.nameAutomatically();
    });
  }

  /** A new plan is named after its type and date; an edited plan keeps its name. */
  private nameAutomatically(): void {
    if (!this.isNew) return;
    const name = automaticPlanName(this.plan.PlanType, this.plan.EvaluateDate);
    if (name !== undefined) this.plan.PlanName = name;
  }

  /** "推荐": plans quoted into this one. */
  async quote(): Promise<void> {
    if (!this.isNew) return;
    const { PatientId: patientId, VisitId: visitId } = this.plan;
    if (!patientId || !visitId) {
      this.showToast(this.mode === PlanEditMode.newForPatient ? T.noPatientIds : T.choosePatient);
      return;
    }
    const result = await this.opening(() => openPage(this.ctx.navigator, 'QuotePlanPage', { visitId, patientId, isSuggestion: this.isSuggestion }));
    if (!Array.isArray(result) || result.length === 0 || !result.every((p) => p instanceof QuotePlanEntity)) return;
    this.setState(() => mergeQuotedPlans(this.plan, result));
  }

  // ---- areas, items and scales ----

  /** "去新建" (no area: add mode) or an area's arrow (edit mode of that area). */
  async openItems(area?: EvaluateAreasEntity): Promise<void> {
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'CreateEvaluationItemPage', { plan: this.plan, areaName: area ? (area.TreatAreaName ?? '') : undefined }),
    );
    if (!(result instanceof AppEvaluatePlanEntity)) return;
    this.setState(() => (this.datas[0] = result));
  }

  deleteArea(area: EvaluateAreasEntity): void {
    this.setState(() => deleteArea(this.plan, area));
  }

  deleteItem(area: EvaluateAreasEntity, item: EvaluateItemsEntity): void {
    this.setState(() => deleteItem(this.plan, area, item));
  }

  deleteScale(area: EvaluateAreasEntity, item: EvaluateItemsEntity, scale: EvaluateScalesEntity): void {
    this.setState(() => deleteScale(this.plan, area, item, scale));
  }

  private async currentAreaId(): Promise<string | undefined> {
    try {
      return (await this.currentTreatArea())?.GUID ?? undefined;
    } catch (e) {
      consoleTrace(`PlanEdit.currentAreaId: the current treatment area was not read: ${String(e)}`);
      return undefined;
    }
  }

  /** An item's arrow: its scales in the scale editor, saved there at once when the item is on the server. */
  async editItemScales(area: EvaluateAreasEntity, item: EvaluateItemsEntity): Promise<void> {
    if (this.isOpening) return;
    const currentId = await this.currentAreaId();
    if (!this.mounted) return;
    const scales = (item.EvaluateScales ??= []);
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'scaleedit/ScaleEditPage', {
        scales,
        itemId: item.ItemId,
        planId: this.givenPlan?.PlanId,
        isExecutable: currentId !== undefined && currentId === area.TreatAreaId,
        saveOnConfirm: !this.isNew && isSavedItem(this.givenPlan, area, item),
        isSuggestion: this.isSuggestion,
      }),
    );
    if (result !== true) return;
    this.setState(() => {
      this.isScalesChanged = true;
      afterScalesChanged(area, item);
    });
  }

  // ---- the orders bound to a suggested plan ----

  /** The count field of an order; typing sets the count (an emptied field counts 1). */
  countController(order: EvaluationPlanMedicalOrderEntity): TextEditingController {
    let controller = this.countControllers.get(order);
    if (!controller) {
      const made = new TextEditingController(String(order.Count ?? 1));
      made.addListener(() => {
        const count = typedCount(made.text ?? '', order.Count);
        if (count !== undefined && count !== order.Count) this.setState(() => (order.Count = count));
      });
      this.countControllers.set(order, made);
      controller = made;
    }
    return controller;
  }

  onCountChanged(order: EvaluationPlanMedicalOrderEntity, value: number): void {
    if (value !== order.Count) this.setState(() => (order.Count = value));
  }

  removeOrder(order: EvaluationPlanMedicalOrderEntity): void {
    if (!this.isNew) return;
    const at = this.boundOrders.indexOf(order);
    if (at < 0) return;
    this.setState(() => {
      this.boundOrders.splice(at, 1);
      this.countControllers.delete(order);
    });
  }

  async openOrderPicker(): Promise<void> {
    if (!this.isNew) return;
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'SelectMedicalOrderPage', { moList: this.boundOrders.map((o) => o.parse()), isEvaluationPlan: true }),
    );
    if (!Array.isArray(result) || !result.every((o): o is TreatPlanMedicalOrderEntity => o instanceof TreatPlanMedicalOrderEntity)) return;
    this.setState(() => {
      this.countControllers.clear();
      this.boundOrders.length = 0;
      for (const o of result) {
        const order = o.parse();
        order.Count ??= 1;
        this.boundOrders.push(order);
      }
    });
  }

  // ---- the footer and saving ----

  /** "保存" / "确认新建" / "确认修改" (send false) and "发送" (send true). */
  onFooterTap(isSend: boolean): void {
    if (this.isSaving) return;
    const problem = saveProblem(this.plan, this.isSuggestion);
    if (problem !== undefined) {
      this.showToast(problem);
      return;
    }
    this.isSaving = true;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    if (this.isSuggestion) void this.presenter.saveSuggestionEvaluatePlan(this.plan, this.boundOrders, this.chargeItems, isSend);
    else void this.presenter.saveEvaluatePlan(this.plan);
  }

  editPlanSuccessfully(id: string, message: string): void {
    if (this.isSuggestion) {
      // the overlay stays under the dialog: the page closes from it
      this.ctx.dialogs.normalHint({ title: T.hint, content: message, okText: T.confirm, cancelText: '', onOk: () => this.popOk(true) });
      return;
    }
    this.setState(() => {
      this.isSaving = false;
      this.isScalesChanged = false;
      this.hideLoading();
    });
    if (!this.isNew) {
      this.popOk(this.plan);
      return;
    }
    this.ctx.dialogs.normalHint({
      title: T.hint,
      content: T.createdEvaluateNow,
      okText: T.confirm,
      cancelText: T.cancel,
      onOk: () => this.openSavedPlan(id),
      onCancel: () => this.popOk(undefined),
    });
  }

  private openSavedPlan(planId: string): void {
    if (planId === '') {
      this.popOk(undefined);
      return;
    }
    const { page, props } = pageOf('PlanCenterPage', { plan: { PlanId: planId, VisitId: this.plan.VisitId }, fromSuggestedOrder: false }, { visitId: this.plan.VisitId });
    void this.ctx.navigator.pushReplacement(page, props);
  }

  editPlanOutcomeUnknown(): void {
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSave()).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise the footer is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.setState(() => {
      this.isSaving = false;
      this.hideLoading();
    });
  }

  editPlanFailed(message: string): void {
    this.setState(() => {
      this.isSaving = false;
      this.hideLoading();
    });
    this.showToast(message);
  }

  private popOk(value: unknown): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(value);
  }

  // ---- leaving ----

  /** Both back actions: an open list or calendar closes first; true when the page may close. */
  onWillPop(): boolean {
    if (this.overlay !== PlanEditOverlay.none) {
      this.closeOverlay();
      return false;
    }
    if (this.isScalesChanged && this.givenPlan) {
      this.isScalesChanged = false;
      this.popOk(carryChangedAreas(this.givenPlan, this.plan));
      return false;
    }
    return true;
  }
}
