import type { INavigator } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import { FeeBindType, bindsChargeItems } from '../../entity/assessment/assessment_codes';
import type { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import type { FeeBindingPageArgs } from './fee_binding_rules';

/** The binding page of the plan's charge type: charge items for "FeeChargeType" 1, medical orders otherwise. */
export function openBindingPage(navigator: INavigator, feeChargeType: number | undefined, args: FeeBindingPageArgs): Promise<unknown> {
  return bindsChargeItems(feeChargeType)
    ? openPage(navigator, 'newevaluate/BindingChargesListPage', args)
    : openPage(navigator, 'newevaluate/BindingMedicalAdvicePage', args);
}

/**
 * What the plan editor's "费用" opens: nothing for bind type 0, the binding page of the whole plan for 1, the scale
 * list for any other. False when nothing was opened.
 */
export function openFeeBinding(navigator: INavigator, plan: AssessmentDetailInfoEntity): boolean {
  const bindType = plan.feeBindType ?? FeeBindType.none;
  if (bindType === FeeBindType.none) return false;
  if (bindType === FeeBindType.wholePlan) {
    void openBindingPage(navigator, plan.feeChargeType, { planId: plan.planId ?? '', visitId: plan.visitId ?? '', scaleId: '', scaleName: '', bindType });
  } else {
    void openPage(navigator, 'newevaluate/ScaleListPage', { plan });
  }
  return true;
}
