/*
 * Holds the filter and the rows of the plan list and turns each accepted filter change into a new
 * load. All loads pass through one method that hands the current dates and state to the presenter.
 * A new request or a refresh first calls the presenter's initDate, while loading more skips it and
 * continues from where the presenter stands. Mounting must come first, since initState makes the
 * presenter and sets both dates.
 */
import { consoleTrace } from '@tarvik/log';
import { format } from 'date-fns';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { allPlanStates, planStateEntries } from '../diagnosis_and_treatment_texts';
import type { DiagnosisAndTreatmentBriefEntity } from '../entity/diagnosis_and_treatment_brief_entity';
import { DiagnosisAndTreatmentPresenter } from '../presenter/diagnosis_and_treatment_presenter';

/** The menus of the filter bar, left to right. */
export const PlanListMenus = { dates: 0, state: 1 } as const;

const dayOf = (d: Date): string => format(d, 'yyyy-MM-dd');

/** "辅助诊疗": a patient visit's plans by creation day and state; rows open a plan, "+" creates one. */
export class _DiagnosisAndTreatmentState extends RefreshView<DiagnosisAndTreatmentBriefEntity>({ key: (plan) => plan.GUID })(BaseState) {
  presenter!: DiagnosisAndTreatmentPresenter;
  /**
   * Both ends are yyyy-MM-dd text and are the same day at first, for example 2024-05-06 twice.
   */
  startDate = '';
  endDate = '';
  /** -1 every state, else one state code. */
  stateFilter: number = allPlanStates;
  readonly dropDownStatus = new DropDownStatus();

  constructor(
    ctx: ScreenContext,
    readonly patient: PatientInfoEntity | undefined,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new DiagnosisAndTreatmentPresenter(this);
    // The day comes from the server's clock, so a device set to another date still opens on the
    // server's day.
    this.startDate = dayOf(serverNow());
    this.endDate = this.startDate;
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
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

  private load(): Promise<void> {
    return this.presenter.getDiagnosisAndTreatmentList(this.patient, this.startDate, this.endDate, this.stateFilter);
  }

  /** The calendar's range; anything but two days changes nothing. */
  onDatesPicked(days: readonly Date[]): void {
    consoleTrace(days.join(','));
    if (days.length !== 2) return;
    // The days are taken in the order given, without sorting.
    this.startDate = dayOf(days[0]!);
    this.endDate = dayOf(days[1]!);
    // A calendar range is not a menu entry, so the date menu is marked as chosen here.
    this.dropDownStatus.selectedMenus.set(PlanListMenus.dates, true);
    this.dropDownStatus.openIndex = undefined;
    this.initRequest();
  }

  onMenuSelected(menu: number, entry: number): void {
    // The date menu reports through onDatesPicked instead.
    if (menu !== PlanListMenus.state) return;
    const chosen = planStateEntries[entry];
    // A position outside the entries keeps the current filter and loads nothing.
    if (!chosen) return;
    this.stateFilter = chosen.value;
    this.initRequest();
  }

  async createPlan(): Promise<void> {
    const saved = await openPage(this.ctx.navigator, 'CreateDiagnosisAndTreatmentPage', { patient: this.patient });
    // The page may have been left while the other one was open, hence the mounted check.
    if (saved === true && this.mounted) this.initRequest();
  }

  async openPlan(row: DiagnosisAndTreatmentBriefEntity): Promise<void> {
    // The detail page compares listStatus with the state it loaded to decide its answer.
    const changed = await openPage(this.ctx.navigator, 'DiagnosisAndTreatmentDetailPage', {
      planId: row.GUID ?? '',
      patient: this.patient,
      listStatus: row.Status,
    });
    if (changed === true && this.mounted) this.initRequest();
  }
}
