/*
 * Shows the assessment plans of one visit as a list that can be refreshed and loaded further, with
 * a no-network notice above it while `isNet` is false. The component keeps no rows itself: the
 * state object holds them, and refresh, load and row taps are passed to it. Rows are drawn without
 * the patient line.
 */
import { BasicPage, CustomEmptyWidget, getNoNetWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { EvaluatePlanItem } from '../widget/evaluate_plan_item';
import { EvaluateListTitleBar } from '../../../widget/evaluate_list_title_bar';
import { EvaluateListTexts } from '../widget/evaluate_plan_item_rules';
import '../widget/evaluate_list.css';
import '../../../widget/plan_list_body.css';
import { _EvaluationListOfPatientState } from './evaluation_list_of_patient_state';

export interface EvaluationListOfPatientPageProps {
  visitId: string;
}

/** "评估列表" of one patient visit: its assessment plans, without filters. */
export function EvaluationListOfPatientPage({ visitId }: EvaluationListOfPatientPageProps) {
  const ctx = useScreenContext();
  // The visit id goes in through the constructor because the refresh and load callbacks below pass
  // no arguments.
  const s = useScreenState(() => new _EvaluationListOfPatientState(ctx, visitId));
  // Back does nothing when the navigator has no page to pop.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={<EvaluateListTitleBar onBack={() => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined)} />}
      body={
        <div className="tv-eval-body">
          {!s.isNet && getNoNetWidget()}
          <div className="tv-eval-list-area">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => <EvaluatePlanItem plan={s.datas[i]!} showPatient={false} onTap={() => s.onPlanTap(s.datas[i]!)} />}
              emptyWidget={<CustomEmptyWidget text={EvaluateListTexts.noData} />}
              backgroundColor="#f2f2f2"
            />
          </div>
        </div>
      }
    />
  );
}

export default EvaluationListOfPatientPage;
