/*
 * Holds the rows of one visit and asks the presenter for its pages. `initState` must run before a
 * refresh or load, since it creates the presenter both use.
 */
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { EvaluateListPresenter } from '../presenter/evaluate_list_presenter';
import { openPlanOfRow } from '../widget/evaluate_plan_item_rules';

/** One visit's assessment plans, in the server's order; a row always stays, showing the state it was left in. */
export class _EvaluationListOfPatientState extends RefreshView<AssessmentBriefInfoEntity>({ key: (plan) => plan.planId })(BaseState) {
  presenter!: EvaluateListPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new EvaluateListPresenter(this);
  }

  override dispose(): void {
    // The optional call covers a dispose that comes before `initState` has set the presenter.
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    // Comes before the request, which takes its page index when it begins; `onLoad` leaves this
    // call out to continue the paging.
    this.presenter.initDate();
    void this.presenter.getEvaluatePlansForPatient(this.visitId);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getEvaluatePlansForPatient(this.visitId);
  }

  onPlanTap(row: AssessmentBriefInfoEntity): void {
    void openPlanOfRow(
      this.ctx.navigator,
      row,
      (r, status) => this.setState(() => (r.planStatus = status)),
      (text) => this.showToast(text),
    );
  }
}
