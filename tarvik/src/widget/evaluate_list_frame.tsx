import type { INavigator } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { evaluateListSourceMenu, evaluateListTypeMenu, type EvaluateListBase } from './evaluate_list_base';
import { EvaluateListTexts } from './evaluate_list_texts';
import { EvaluateListTitleBar } from './evaluate_list_title_bar';
import { PlanListBody, planListMenuOf } from './plan_list_body';

export interface EvaluateListFrameProps<T> {
  state: EvaluateListBase<T>;
  /** The entries of the state menu, the list's own. */
  stateMenu: readonly string[];
  backgroundColor: string;
  /** Shown above the date row (the offline banner). */
  banner?: ReactNode;
  /** The row of one plan. */
  item: (row: T) => ReactNode;
}

/** An evaluation list's page: the title bar, the filters and the refreshable plan rows. */
export function EvaluateListFrame<T>({ state: s, stateMenu, backgroundColor, banner, item }: EvaluateListFrameProps<T>) {
  const ctx = useScreenContext();
  return (
    <BasicPage
      state={s}
      backgroundColor={backgroundColor}
      onWillPop={() => s.onWillPop()}
      appBar={<EvaluateListTitleBar onBack={() => void backArrow(s, ctx.navigator)} />}
      body={
        <PlanListBody
          state={s}
          banner={banner}
          menus={[planListMenuOf(evaluateListSourceMenu, s.sourceOption), planListMenuOf(evaluateListTypeMenu, s.typeOption), planListMenuOf(stateMenu, s.stateOption)]}
          list={
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => item(s.datas[i]!)}
              emptyWidget={<CustomEmptyWidget text={EvaluateListTexts.noData} />}
              backgroundColor={backgroundColor}
            />
          }
        />
      }
    />
  );
}

/** The title bar's back control: the page's own back steps first; it pops only when the stack can. */
async function backArrow(s: EvaluateListBase, navigator: INavigator): Promise<void> {
  if (!s.onWillPop()) return;
  if (navigator.canPop()) await navigator.pop();
}
