import { BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { EvaluateListTitleBar } from '../../widget/evaluate_list_title_bar';
import { EvaluatePlanItem } from '../../widget/evaluate_plan_item';
import { PlanListBody, planListMenuOf } from '../../widget/plan_list_body';
import { _EvaluateListState, EvaluateListMenus, EvaluateListTexts } from './evaluate_list_state';

/** "评估列表": the first model's evaluation plans across patients; a row opens its plan centre. */
export function EvaluateListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluateListState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<EvaluateListTitleBar onBack={() => void backArrow(s, ctx.navigator)} />}
      body={
        <PlanListBody
          state={s}
          menus={[planListMenuOf(EvaluateListMenus.source, s.sourceOption), planListMenuOf(EvaluateListMenus.type, s.typeOption), planListMenuOf(EvaluateListMenus.state, s.stateOption)]}
          list={
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => <EvaluatePlanItem plan={s.datas[i]!} showPatient />}
              emptyWidget={<CustomEmptyWidget text={EvaluateListTexts.noData} />}
              backgroundColor="#f4f4f4"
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
