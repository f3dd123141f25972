/*
 * Draws the cross-patient plan list by handing a state object to the shared list frame, which
 * renders the rows; a tapped row goes back to the state, which decides whether the plan centre
 * opens.
 */
import { getNoNetWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { EvaluateListFrame } from '../../../widget/evaluate_list_frame';
import { EvaluatePlanItem } from '../widget/evaluate_plan_item';
import '../widget/evaluate_list.css';
import { _EvaluateListState, EvaluateListMenus } from './evaluate_list_state';

/** "评估列表": the assessment plans of the second model across patients. */
export function EvaluateListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluateListState(ctx));
  // The banner is false while the network is there, and React renders nothing for false.
  return (
    <EvaluateListFrame
      state={s}
      stateMenu={EvaluateListMenus.state}
      backgroundColor="#f2f2f2"
      banner={!s.isNet && getNoNetWidget()}
      item={(plan) => <EvaluatePlanItem plan={plan} showPatient onTap={() => s.onPlanTap(plan)} />}
    />
  );
}

/**
 * Needed by the lazy import that registers this page.
 */
export default EvaluateListPage;
