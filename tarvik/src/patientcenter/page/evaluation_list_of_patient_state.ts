import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { EvaluatePlanItemEntity } from '../../entity/evaluate/evaluate_plan_item_entity';
import { EvaluationListOfPatientPresenter } from '../presenter/evaluation_list_of_patient_presenter';

/** One visit's first-model plans, in the server's order; the plan centre changes nothing here when it closes. */
export class _EvaluationListOfPatientState extends RefreshView<EvaluatePlanItemEntity>({ key: (plan) => plan.PlanId })(BaseState) {
  presenter!: EvaluationListOfPatientPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new EvaluationListOfPatientPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getEvaluatePlansForPatient(this.visitId);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getEvaluatePlansForPatient(this.visitId);
  }
}
