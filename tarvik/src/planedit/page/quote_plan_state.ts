import { consoleTrace } from '@tarvik/log';
import type { QuotePlanEntity } from '../../entity/evaluate/quote_plan_entity';
import { QuotePlanListState } from '../../widget/quote_plan_list_state';
import { QuotePlanPresenter } from '../presenter/quote_plan_presenter';

export type { QuotePlanPageArgs } from '../../widget/quote_plan_list_state';

/**
 * "推荐方案": preset plans, the patient's earlier plans or suggested plans, narrowed by a keyword, to tick and hand
 * back to the plan editor. Closes with the ticked rows in list order, or nothing.
 */
export class _QuotePlanState extends QuotePlanListState<QuotePlanEntity, QuotePlanPresenter>() {
  protected override createPresenter(): QuotePlanPresenter {
    return new QuotePlanPresenter(this);
  }

  override onSearch(text: string): void {
    consoleTrace(`QuotePlan.onSearch: ${text.length} character(s)`);
    super.onSearch(text);
  }
}
