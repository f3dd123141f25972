import { BasicPage, CustomEmptyWidget, getNoNetWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PlanListBody, planListMenuOf } from '../../../widget/plan_list_body';
import { EvaluatePlanItem } from '../widget/evaluate_plan_item';
import { EvaluateListTitleBar } from '../../../widget/evaluate_list_title_bar';
import { EvaluateListTexts } from '../widget/evaluate_plan_item_rules';
import '../widget/evaluate_list.css';
import { _EvaluateListState, EvaluateListMenus } from './evaluate_list_state';

/** "评估列表": the assessment plans of the second model across patients. */
export function EvaluateListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluateListState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<EvaluateListTitleBar onBack={() => void backArrow(s, ctx.navigator)} />}
      body={
        <PlanListBody
          state={s}
          banner={!s.isNet && getNoNetWidget()}
          menus={[planListMenuOf(EvaluateListMenus.source, s.sourceOption), planListMenuOf(EvaluateListMenus.type, s.typeOption), planListMenuOf(EvaluateListMenus.state, s.stateOption)]}
          list={
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => <EvaluatePlanItem plan={s.datas[i]!} showPatient onTap={() => s.onPlanTap(s.datas[i]!)} />}
              emptyWidget={<CustomEmptyWidget text={EvaluateListTexts.noData} />}
              backgroundColor="#f2f2f2"
            />
          }
        />
      }
    />
  );
}

/** The title bar's back control: the page's own back steps first; it pops only when the stack can. */
async function backArrow(s: _EvaluateListState, navigator: ReturnType<typeof useScreenContext>['navigator']): Promise<void> {
  if (!s.onWillPop()) return;
  if (navigator.canPop()) await navigator.pop();
}

export default EvaluateListPage;
