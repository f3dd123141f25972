import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { openBindingPage } from '../fee_binding_routes';

/** "选择量表": copies of the plan's areas with their scales; a scale opens its binding page. No server call. */
export class _ScaleListState extends RefreshView<AssessmentAreasEntity>()(BaseState) {
  readonly plan: AssessmentDetailInfoEntity;

  constructor(ctx: ScreenContext, plan: AssessmentDetailInfoEntity) {
    super(ctx);
    this.plan = plan;
    // copies, taken once: the plan being edited is never changed here
    this.datas = (plan.evaluateAreas ?? []).map((a) => a.clone());
  }

  override async onRefresh(): Promise<void> {}

  override async onLoad(): Promise<void> {}

  openScale(scale: AssessmentScalesEntity): Promise<unknown> {
    const { plan } = this;
    return openBindingPage(this.ctx.navigator, plan.feeChargeType, {
      planId: plan.planId ?? '',
      visitId: plan.visitId ?? '',
      scaleId: scale.scaleId ?? '',
      scaleName: scale.scaleName ?? '',
      bindType: plan.feeBindType ?? 0,
    });
  }
}
