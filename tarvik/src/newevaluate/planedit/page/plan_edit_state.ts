import { consoleTrace } from '@tarvik/log';
import { BaseState, RefreshView, type DialogBuilder, type ScreenContext } from '@tarvik/basic_package';
import { jsonEncode } from '@tarvik/network';
import { format } from 'date-fns';
import { AccountMixin } from '../../../account_mixin';
import { Constants } from '../../../entity/constants';
import { openPage, pageOf } from '../../../features/page_registry';
import type { PatientInfoEntity } from '../../../entity/patient/patient_info_entity';
import { openFeeBinding } from '../../freebinding/fee_binding_routes';
import { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { todayOfServer } from '../../../utils/evaluate_list_dates';
import { UnsettledSave, type SaveCheck } from '../../../utils/unsettled_save';
import { FeeBindType, PlanStatusText } from '../../../entity/assessment/assessment_codes';
import { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { QuotePlanEntity } from '../../../entity/assessment/quote_plan_entity';
import {
  automaticPlanName,
  fillPatient,
  footerActions,
  isAreaEditable,
  isEditableStatus,
  mergeQuotedPlans,
  placeNewArea,
  planTypeName,
  removeArea,
  removeScale,
  restoreArea,
  saveCheckOf,
  startAsInitialPlan,
  type FooterAction,
  type QuotedPlanIds,
} from '../plan_edit_rules';
import { PlanEditTexts as T } from '../plan_edit_texts';
import { PlanEditPresenter } from '../presenter/plan_edit_presenter';
import type { IPlanEditView } from '../view/i_plan_edit_view';

/** How the editor was opened: 1 an existing plan, 2 a new plan without patient, 3 a new plan for a patient. */
export const PlanEditMode = {
  edit: 1,
  newPlan: 2,
  newForPatient: 3,
} as const;

export interface PlanEditPageArgs {
  mode: number;
  /** The opener's plan; the editor works on a copy and reads this one to restore scales after a picker. */
  plan?: AssessmentDetailInfoEntity;
  isSuggestion: boolean;
}

export interface PlanEditOptions {
  /** The question "是否保存?" without title; "确认" and "取消" close it before their action runs. */
  saveDialog(onOk: () => void, onCancel: () => void): DialogBuilder;
}

/** The treatment area the user works in, which decides where a new area goes (tests hand in their own). */
export type CurrentTreatArea = () => Promise<{ GUID?: string | null } | undefined>;

const Base = AccountMixin(RefreshView<AssessmentDetailInfoEntity>()(BaseState));

/**
 * The editor of an assessment plan of the second model, as a plan or as a suggested plan: patient, date, phase,
 * name and purpose above the treatment areas with their scales and devices; areas and scales come from the pickers
 * and from quoted plans. Its one list row is the working copy of the plan.
 */
export class _PlanEditState extends Base implements IPlanEditView {
  presenter!: PlanEditPresenter;
  readonly mode: number;
  readonly givenPlan: AssessmentDetailInfoEntity | undefined;
  readonly isSuggestion: boolean;
  isNew = false;
  /** Whether the date, type, name and purpose rows may change: taken once when the page opens. */
  isEditable = true;
  /** Areas or scales were changed through a picker. */
  changed = false;
  /** The last footer press was "提交" (an edited plan). */
  isSubmit = false;
  calendarShown = false;
  workingDate = '';
  /** A save was sent and its reply has not come: further presses do nothing. */
  isSaving = false;
  /** A suggestion save whose reply was lost: the footer reads the plan back before anything is sent again. */
  readonly unsettledSuggestion = new UnsettledSave((t) => this.showToast(t));
  readonly quotedIds: QuotedPlanIds = { preset: new Set(), suggested: new Set() };
  /** A plan save whose outcome is unknown: the next save reads the plan back instead of sending. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /** The state the last plan save sent, which a read back that finds it done restores. */
  private sentStatus: string | undefined;
  /** The plan as it stood when the page had opened, to tell any later change. */
  private startText = '';
  /** A picker or the quoting page is on its way: a second tap opens nothing. */
  private isOpening = false;
  private readonly options: PlanEditOptions;
  private readonly currentTreatArea: CurrentTreatArea;

  constructor(ctx: ScreenContext, args: PlanEditPageArgs, options: PlanEditOptions, currentTreatArea?: CurrentTreatArea) {
    super(ctx);
    this.mode = args.mode;
    this.givenPlan = args.plan;
    this.isSuggestion = args.isSuggestion;
    this.options = options;
    this.currentTreatArea = currentTreatArea ?? (() => Constants.getInstance().getGlobalTreatArea());
    // the form is drawn before the page has mounted: its plan is there from the start
    this.workingDate = todayOfServer();
    this.datas.push(this.givenPlan ? this.givenPlan.clone() : new AssessmentDetailInfoEntity());
    const plan = this.plan;
    if (this.mode === PlanEditMode.newPlan || this.mode === PlanEditMode.newForPatient) this.isNew = true;
    if (this.mode === PlanEditMode.newForPatient) startAsInitialPlan(plan, this.workingDate);
    plan.planType ??= 0;
    this.isEditable = isEditableStatus(plan.planStatus);
    this.startText = this.planText();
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
  get plan(): AssessmentDetailInfoEntity {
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
    return planTypeName(this.plan.planType);
  }

  get footer(): FooterAction[] {
    return footerActions(this.isSuggestion, this.isNew, this.isEditable);
  }

  get feeEnabled(): boolean {
    return (this.plan.feeBindType ?? FeeBindType.none) !== FeeBindType.none;
  }

  /** The day the calendar opens on. */
  get calendarDate(): string {
    return this.workingDate;
  }

  /** Any change of the plan since the page opened, whether through a picker, a quote or a row of the form. */
  get hasChanges(): boolean {
    return this.changed || this.planText() !== this.startText;
  }

  private planText(): string {
    return jsonEncode(this.plan.toJson());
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
    const patient = await this.opening(() => openPage<'SelectPatientPage', PatientInfoEntity>(this.ctx.navigator, 'SelectPatientPage', { inHospitalOnly: true }));
    if (!patient || typeof patient !== 'object') return;
    this.setState(() => {
      fillPatient(this.plan, patient);
      startAsInitialPlan(this.plan, this.workingDate);
    });
  }

  openCalendar(): void {
    if (!this.isEditable) return;
    this.setState(() => {
      const date = (this.plan.evaluateDate ?? '').slice(0, 10);
      if (date !== '') this.workingDate = date;
      this.calendarShown = true;
    });
  }

  closeCalendar(): void {
    this.setState(() => (this.calendarShown = false));
  }

  onCalendarPicked(dates: readonly Date[]): void {
    consoleTrace(`PlanEdit.onCalendarPicked: ${dates.length} day(s)`);
    if (dates.length !== 1) return;
    this.setState(() => {
      this.calendarShown = false;
      const day = format(dates[0]!, 'yyyy-MM-dd');
      this.plan.evaluateDate = day;
      if (this.isNew) {
        const name = automaticPlanName(this.plan.planType, day);
        if (name !== undefined) this.plan.planName = name;
      }
    });
  }

  setEvaluationType(planType: number): void {
    const plan = this.plan;
    if (!this.isEditable || plan.planType === planType) return;
    this.setState(() => {
      plan.planType = planType;
      if (this.isNew && plan.evaluateDate) {
        const name = automaticPlanName(planType, plan.evaluateDate);
        if (name !== undefined) plan.planName = name;
      }
    });
  }

  async editName(): Promise<void> {
    if (!this.isEditable) return;
    const text = await this.opening(() => openPage<'EditPlanNamePage', string>(this.ctx.navigator, 'EditPlanNamePage', { text: this.plan.planName ?? '' }));
    if (typeof text === 'string') this.setState(() => (this.plan.planName = text));
  }

  async editPurpose(): Promise<void> {
    if (!this.isEditable) return;
    const text = await this.opening(() => openPage<'EditEvaluationGoalPage', string>(this.ctx.navigator, 'EditEvaluationGoalPage', { text: this.plan.purpose ?? '' }));
    if (typeof text === 'string') this.setState(() => (this.plan.purpose = text));
  }

  // ---- areas and scales ----

  isAreaEditable(area: AssessmentAreasEntity): boolean {
    return isAreaEditable(area, this.getConfig()?.OperScaleType, this.getHasPermissionAreaIdSet());
  }

  private async pickArea(): Promise<AssessmentAreasEntity | undefined> {
    const area = await this.opening(() => openPage(this.ctx.navigator, 'newevaluate/CreateTreatAreaPage', { plan: this.plan }));
    return area instanceof AssessmentAreasEntity ? area : undefined;
  }

  private async currentAreaId(): Promise<string | undefined> {
    try {
      return (await this.currentTreatArea())?.GUID ?? undefined;
    } catch (e) {
      consoleTrace(`PlanEdit.currentAreaId: the current treatment area was not read: ${String(e)}`);
      return undefined;
    }
  }

  /** A tap on the "评估内容" row. */
  async addAreaByRow(): Promise<void> {
    const area = await this.pickArea();
    if (!area) return;
    const currentId = await this.currentAreaId();
    this.setState(() => {
      area.haveExecutionPermission = placeNewArea(this.plan, area, currentId);
      this.changed = true;
      restoreArea(area, this.givenPlan);
    });
  }

  /** A tap on "新建". */
  async addAreaByLink(): Promise<void> {
    const area = await this.pickArea();
    if (!area) return;
    const currentId = await this.currentAreaId();
    this.setState(() => placeNewArea(this.plan, area, currentId));
  }

  /** "编辑" of an area: its scales through the scale picker. */
  async editScales(area: AssessmentAreasEntity): Promise<void> {
    const scales = (area.evaluateScales ??= []);
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'newevaluate/ScaleEditPage', { scales, callerFlag: this.isSuggestion, treatAreaId: area.treatAreaId ?? '' }),
    );
    if (result !== true) return;
    this.setState(() => {
      this.changed = true;
      restoreArea(area, this.givenPlan);
    });
  }

  deleteArea(area: AssessmentAreasEntity): void {
    this.setState(() => removeArea(this.plan, area));
  }

  deleteScale(area: AssessmentAreasEntity, scale: AssessmentScalesEntity): void {
    const refused = removeScale(this.plan, area, scale);
    if (refused !== undefined) this.showToast(refused);
    else this.setState();
  }

  /** "推荐": plans quoted into this one. */
  async quote(): Promise<void> {
    const { patientId, visitId } = this.plan;
    if (!patientId || !visitId) {
      this.showToast(T.choosePatient);
      return;
    }
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'newevaluate/QuotePlanPage', { visitId, patientId, isSuggestion: this.isSuggestion }),
    );
    if (!Array.isArray(result) || result.length === 0 || !result.every((p) => p instanceof QuotePlanEntity)) return;
    this.setState(() => mergeQuotedPlans(this.plan, result as QuotePlanEntity[], this.quotedIds));
  }

  // ---- the footer and saving ----

  onFooterAction(action: FooterAction): void {
    if (action === 'fee') {
      openFeeBinding(this.ctx.navigator, this.plan);
      return;
    }
    if (this.isSaving) return;
    const failed = saveCheckOf(this.plan);
    if (failed !== undefined) {
      this.showToast(failed);
      return;
    }
    if (!this.isSuggestion && this.unsettledSave.isUnsettled) return this.recheckSave();
    if (action === 'submit') this.isSubmit = true;
    else if (action === 'save' && !this.isNew && !this.isSuggestion) this.isSubmit = false;
    this.startSave();
    if (this.recheckingSuggestion()) return;
    const plan = this.plan;
    if (this.isSuggestion) {
      const sent = action === 'saveAndSubmit';
      plan.planStatus = sent ? PlanStatusText.sent : PlanStatusText.draft;
      void this.presenter.saveSuggestionEvaluatePlan(plan, sent);
      return;
    }
    if (action === 'save') plan.planStatus = PlanStatusText.draft;
    else if (action === 'saveAndSubmit' || action === 'submit') plan.planStatus = PlanStatusText.evaluating;
    this.sendPlan(plan);
  }

  private sendPlan(plan: AssessmentDetailInfoEntity): void {
    this.sentStatus = plan.planStatus;
    void this.presenter.saveAssessmentPlan(plan);
  }

  /**
   * The plan is read back; it tells whether the save was stored, and the page goes on as after its reply. Until a
   * read tells, the next save reads again instead of sending.
   */
  savePlanOutcomeUnknown(): void {
    const sentStatus = this.sentStatus;
    void this.unsettledSave
      .afterUnknownOutcome(async () => {
        const found = await this.presenter.recheckPlanSave();
        if (found.check === 'done' && this.mounted) {
          this.plan.planStatus = sentStatus;
          this.editPlanSuccessfully(found.planId ?? '', '', found.hasLevelRight ?? false);
        }
        return found.check;
      })
      .then((check) => this.afterRecheck(check));
  }

  private recheckSave(): void {
    this.startSave();
    void this.unsettledSave.check().then((check) => this.afterRecheck(check));
  }

  /** Not stored, or still not known: back to editing as after a failure; the check has said which. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.setState(() => this.backToEditing());
  }

  private startSave(): void {
    this.isSaving = true;
    this.showLoading();
  }

  /** After a suggestion save whose reply was lost the footer reads the plan back instead of sending; true then. */
  private recheckingSuggestion(): boolean {
    if (!this.unsettledSuggestion.isUnsettled) return false;
    void this.unsettledSuggestion.check().then((check) => this.afterSuggestionRecheck(check));
    return true;
  }

  editSuggestionOutcomeUnknown(): void {
    void this.unsettledSuggestion.afterUnknownOutcome(() => this.presenter.recheckSuggestion()).then((check) => this.afterSuggestionRecheck(check));
  }

  /** Done went on as a reply; otherwise the footer is offered again. */
  private afterSuggestionRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.setState(() => {
      this.isSaving = false;
      this.hideLoading();
    });
  }

  editPlanSuccessfully(planId: string, text: string, hasLevelRight: boolean): void {
    this.presenter.dealWithPresPlanQuoteCountAndSuggestPlanQuoteStatus(this.quotedIds.preset, this.quotedIds.suggested);
    if (this.isSuggestion) {
      if (this.isNew) {
        this.ctx.dialogs.normalHint({ title: T.hint, content: text, okText: T.confirm, cancelText: '', onOk: () => this.popOk() });
      } else {
        this.showToast(text);
        this.popOk();
      }
      return;
    }
    this.hideLoading();
    this.changed = false;
    this.startText = this.planText();
    if (!this.isNew) {
      this.popOk();
      return;
    }
    if (this.plan.planStatus !== PlanStatusText.evaluating) {
      this.showToast(T.savedSeeList);
      this.leave();
      return;
    }
    if (!hasLevelRight) {
      this.showToast(T.noLevelRight);
      this.leave();
      return;
    }
    this.ctx.dialogs.normalHint({
      title: T.hint,
      content: T.createdEvaluateNow,
      okText: T.confirm,
      cancelText: T.cancel,
      onOk: () => this.openSavedPlan(planId),
      onCancel: () => this.leave(),
    });
  }

  private openSavedPlan(planId: string): void {
    const { page, props } = pageOf('newevaluate/PlanCenterPage', {
      planInfo: AssessmentBriefInfoEntity.ofIds(planId, this.plan.visitId ?? ''),
      isSuggestion: false,
    });
    void this.ctx.navigator.pushReplacement(page, props);
  }

  editPlanFailed(text: string): void {
    this.setState(() => this.backToEditing());
    this.showToast(text);
  }

  private backToEditing(): void {
    if (this.isNew) this.plan.planStatus = '';
    else if (this.isSubmit) this.plan.planStatus = PlanStatusText.draft;
    this.isSaving = false;
    this.hideLoading();
  }

  /** Leaves without a result; `pop`, since `maybePop` would ask this page's back rule again. */
  private leave(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  private popOk(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.plan);
  }

  // ---- leaving ----

  /** Both back actions; the page is left only through the navigator (false: the system back stays). */
  onWillPop(): boolean {
    if (this.calendarShown) {
      this.closeCalendar();
      return false;
    }
    if (this.isSaving) return false;
    if (this.hasChanges) {
      this.ctx.dialogs.show(this.options.saveDialog(() => this.saveOnLeaving(), () => this.leave()));
      return false;
    }
    this.leave();
    return false;
  }

  /** "确认" of the question on leaving: a suggested plan is kept as a suggestion, a plan keeps its state. */
  private saveOnLeaving(): void {
    if (this.isSaving) return;
    const failed = saveCheckOf(this.plan);
    if (failed !== undefined) {
      this.showToast(failed);
      return;
    }
    if (!this.isSuggestion && this.unsettledSave.isUnsettled) return this.recheckSave();
    this.startSave();
    if (this.recheckingSuggestion()) return;
    const plan = this.plan;
    if (this.isSuggestion) {
      plan.planStatus = PlanStatusText.draft;
      void this.presenter.saveSuggestionEvaluatePlan(plan, false);
      return;
    }
    // a new plan has no state yet: it is kept as a draft, as "保存" keeps it
    if (!plan.planStatus) plan.planStatus = PlanStatusText.draft;
    this.sendPlan(plan);
  }
}
