/*
 * Shows a visit's plans of the first evaluation model as a list that refreshes and loads further
 * pages. One state object serves BasicPage both as its state and as its refresh view, so the plans
 * it fetches are the ones itemWidget draws. Each plan is turned into the shared tile's view, and
 * taps come back through the actions to the state, which opens the web pages.
 */
import { platformPort } from '@tarvik/basecore';
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { firstModelPlanView } from '../board_plan_views';
import { visitClientOf } from '../board_tab_rules';
import { BoardTabTexts as T } from '../board_tab_texts';
import { _EvaluateInfoState } from './evaluate_info_state';
import { EvaluatePlanTile } from './evaluate_plan_tiles';
import './board_tabs.css';

/**
 * Passed as a function, so the platform is read when a scale form is opened and not when the state
 * is built.
 */
const visitClient = () => visitClientOf(platformPort('facts').platform);

/** The board's "评估" tab when the hospital works with the first evaluation model. */
export function EvaluateInfoPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluateInfoState(ctx, visitId, visitClient));
  return (
    <div className="tv-bt-tab" data-page="EvaluateInfoPage">
      <BasicPage
        state={s}
        backgroundColor="#f2f2f2"
        refreshView={s}
        refreshModel={{
          firstRefresh: true,
          enableRefresh: true,
          enableLoad: true,
          emptyWidget: <CustomEmptyWidget text={T.noData} />,
        }}
        itemWidget={(i) => {
          // The raw plan is kept beside its view because openScale takes the patient's id from it.
          // An index past the end of the list draws nothing.
          const plan = s.datas[i];
          if (!plan) return null;
          return (
            <EvaluatePlanTile
              plan={firstModelPlanView(plan)}
              actions={{
                onPlanReport: (url) => void s.openPlanReport(url),
                onAreaReport: (url) => void s.openAreaReport(url),
                onScale: (scale) => void s.openScale(plan, scale),
              }}
            />
          );
        }}
      />
    </div>
  );
}

export default EvaluateInfoPage;
