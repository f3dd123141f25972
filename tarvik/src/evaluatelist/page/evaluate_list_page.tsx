import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { EvaluateListFrame } from '../../widget/evaluate_list_frame';
import { EvaluatePlanItem } from '../../widget/evaluate_plan_item';
import { _EvaluateListState, EvaluateListMenus } from './evaluate_list_state';

/** "评估列表": the first model's evaluation plans across patients; a row opens its plan centre. */
export function EvaluateListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluateListState(ctx));
  return <EvaluateListFrame state={s} stateMenu={EvaluateListMenus.state} backgroundColor="#f4f4f4" item={(plan) => <EvaluatePlanItem plan={plan} showPatient />} />;
}

export default EvaluateListPage;
