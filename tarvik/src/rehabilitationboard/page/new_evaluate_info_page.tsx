/*
 * Lists a visit's evaluation plans in a page that refreshes on entry and loads more on demand.
 * BasicPage asks for rows by index, each plan is turned into a view for its tile, and taps on the
 * tile go back to the state.
 */
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { secondModelPlanView } from '../board_plan_views';
import { BoardTabTexts as T } from '../board_tab_texts';
import { _NewEvaluateInfoState } from './evaluate_info_state';
import { EvaluatePlanTile } from './evaluate_plan_tiles';
import './board_tabs.css';

/** The board's "评估" tab when the hospital works with the second evaluation model. */
export function NewEvaluateInfoPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _NewEvaluateInfoState(ctx, visitId));
  return (
    <div className="tv-bt-tab" data-page="NewEvaluateInfoPage">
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
          // An index with no plan behind it draws nothing.
          const plan = s.datas[i];
          if (!plan) return null;
          return (
            <EvaluatePlanTile
              plan={secondModelPlanView(plan)}
              actions={{
                onPlanReport: (url) => void s.openPlanReport(url),
                onAreaReport: (url) => void s.openAreaReport(url),
                // The tile knows only the converted view, so the plan itself is passed along from
                // here.
                onScale: (scale) => void s.openScale(plan, scale),
              }}
            />
          );
        }}
      />
    </div>
  );
}

export default NewEvaluateInfoPage;
